/*
 * Times operations on an IndexedDB-backed box, run in Node over fake-indexeddb, and prints the
 * milliseconds of each step. Single writes, a key listing, parallel reads, a bulk delete and one
 * large write run in order on the same box, so the later steps work on what the earlier ones
 * stored. The large body is then posted three times to a local fake back office, which is closed
 * at the end.
 */
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { IdbKvBoxes } from '@wezmo/base/platform/browser/idb-kv-boxes.ts';
import { OFFLINE_GROUP, BOX_USERDATA } from '../app/src/offline/offline-boxes.ts';
import { BastidoresOperaciones } from '../app/src/models/bastidores-operaciones.ts';
import { startFakeBackoffice } from '@wezmo/fake-backoffice';

const boxes = new IdbKvBoxes('probe_');
const g = await boxes.openGroup(OFFLINE_GROUP);
const b = g.box(BOX_USERDATA);
const rec = BastidoresOperaciones.newEmptyObject({ chasis: 'VF1AAAAAAAA000001', grupo: 10 });
rec.timestamp = new Date();
const text = JSON.stringify(rec.toJson());
console.log('record bytes', text.length);
const t = (l: string, t0: number) => console.log(l, (performance.now() - t0).toFixed(1), 'ms');
let t0 = performance.now();
for (let i = 0; i < 3000; i++) await b.put(`p#${String(i).padStart(12, '0')}`, text);
t('3000 sequential puts', t0);
t0 = performance.now();
await b.put('x', text); t('one put', t0);
t0 = performance.now();
const keys = await b.keys(); t('keys', t0);
t0 = performance.now();
await Promise.all(keys.map((k) => b.get(k))); t('3000 parallel gets', t0);
t0 = performance.now();
await g.write(keys.map((k) => ({ box: BOX_USERDATA, key: k, delete: true as const }))); t('3000 deletes one tx', t0);
/**
 * Joins texts that are already serialised into one JSON array, so no second stringify is needed.
 */
const big = '[' + Array(3000).fill(text).join(',') + ']';
console.log('body MB', big.length / 1e6);
t0 = performance.now();
await b.put('big', big); t('big put', t0);
const bo = await startFakeBackoffice();
for (let i = 0; i < 3; i++) {
t0 = performance.now();
await fetch(bo.url + 'nothing', { method: 'POST', body: big, headers: { 'content-type': 'application/json' } });
t('fetch big', t0);
}
await bo.close();
