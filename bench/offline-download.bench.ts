// The offline store on a large terminal (about 30,000 positions in 1,500 streets over 3 yards, and
// 5,000 vehicles of one operation), in IndexedDB (fake-indexeddb):
// (a) the placement download, against bare requests of the same answers (decoded as JSON, as any
//     client must) plus one bare IndexedDB transaction writing the same texts under the same keys;
// (b) one getBastidor over the 5,000 vehicles, against a plain filter over the decoded list.
import 'fake-indexeddb/auto';
import axios from 'axios';
import { openDB } from 'idb';
import { startFakeBackoffice } from '@wezmo/fake-backoffice';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { IdbKvBoxes } from '@wezmo/base/platform/browser/idb-kv-boxes.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import { settingsFor } from '@wezmo/base/services/http/road-test-kit.ts';
import { createServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidoresOperaciones } from '../app/src/models/bastidores-operaciones.ts';
import { SelectOperacion } from '../app/src/models/select-operacion.ts';
import { BAST, BOX_BAST, BOX_MATRIZ, BOX_ZCP, OFFLINE_GROUP } from '../app/src/offline/offline-boxes.ts';
import { WezmoOfflineRepository } from '../app/src/offline/wezmo-offline-repository.ts';
import { largeYard, largeYardRoutes, largeYardVin, LARGE_YARD_OPERACION } from '../fake-backoffice/src/large-yard.ts';
import { heavyAlternate, measure, report } from './harness.ts';

/**
 * Serves the generated yard from a fake back office, signs in, and opens an offline store on
 * IndexedDB. The store downloads first, and the texts it wrote are read back so that the bare side
 * can write the same ones. Only after that comparison is one operation loaded into the store for
 * the lookups, and its vehicles are decoded from the box for the plain filter. The sign-in must
 * come first, because the bare client reuses its token.
 */
const yard = largeYard();
const bo = await startFakeBackoffice();
bo.addRoutes(...largeYardRoutes(yard));
const settings = settingsFor(bo.url);
const road = createServerRoad({
  secureStore: new MemorySecureStore(),
  readConfiguration: async () => settings,
  readConfigs: async () => [],
  appVersion: async () => '1.0.0',
});
const login = await road.auth().fetchLogin('demo', 'demo', false);
const storage = {
  boxes: new IdbKvBoxes('bench_offline_'),
  files: createMemoryFileSystem(),
  secureStore: new MemorySecureStore(),
  preferences: new MemoryPreferences(),
};
const store = new WezmoOfflineRepository(settings, { road, storage, log: () => undefined });
await store.initializeBoxes();

const campas = yard.campas.map((c) => Orides.fromJson(c));
const grupos = [Grupos.fromJson({ id: '10', nombre: 'Norda Motor', grupo: 10 })];
const positions = [...yard.posiciones.values()].reduce((n, l) => n + l.length, 0);
const streets = [...yard.calles.values()].reduce((n, l) => n + l.length, 0);
console.log(`large yard: ${positions} positions in ${streets} streets over ${campas.length} yards`);

// (a) The download: the zones come from the master-data cache after the first round, as on a device.
const download = async () => {
  const result = await store.cargarDatosUbicar(grupos, campas, undefined);
  if (!result.result) throw new Error(result.globalMessage?.msg);
};
await download();
// Empties the request log in place, so that the count below covers the second download alone and
// not the one that filled the cache.
bo.requests.length = 0;
await download();
const asked = bo.requests.map((r) => r.rawPath).sort();
// The number counts each request, while the list in brackets names each distinct path once.
console.log(`    requests of one download: ${asked.length} (${[...new Set(asked)].join(', ')})`);

// The same texts under the same keys, as the bare write will put them.
const group = await storage.boxes.openGroup(OFFLINE_GROUP);
/**
 * Each entry is box, key and value. They are collected here, while the boxes still hold the
 * placement download and before the operation load further down.
 */
const written: [string, string, unknown][] = [];
// The keys of this box are listed from the box itself, whereas the other two boxes are read by
// fixed names.
for (const key of await group.box(BOX_MATRIZ).keys())
  written.push([BOX_MATRIZ, key, await group.box(BOX_MATRIZ).get(key)]);
for (const [box, key] of [
  [BOX_ZCP, 'zonas'],
  [BOX_ZCP, 'calles'],
  [BOX_BAST, BAST.bastidores],
  [BOX_BAST, BAST.bastidores_stock],
]) {
  written.push([box, key, await group.box(box).get(key)]);
}
/**
 * This counts UTF-16 units, not stored bytes, so the printed megabytes are a measure of text
 * length.
 */
const bytes = written.reduce((n, [, , v]) => n + String(v).length, 0);
console.log(`    written: ${written.length} keys, ${(bytes / 1e6).toFixed(1)} MB of JSON text`);

const bare = axios.create({ headers: { Authorization: `Bearer ${login.access_token}`, Accept: 'application/json' } });
/**
 * The upgrade callback creates one store per box of the group, with no key path, which is what
 * lets the write below pass each key separately to put.
 */
const bareDb = await openDB('bench_offline_bare', 1, {
  upgrade(db) {
    for (const b of OFFLINE_GROUP.boxes) db.createObjectStore(b.name);
  },
});
const bareDownload = async () => {
  // Yards are requested in parallel, but within a yard the positions are asked for only after its
  // streets have arrived.
  await Promise.all(
    campas.map(async (c) => {
      await bare.get(`${bo.url}/api/calles/GetCalles?campa=${c.orides}&zona=`);
      await bare.get(`${bo.url}/api/posiciones/GetPosicionesOffline?campa=${c.orides}&inventario_activo=0`);
    }),
  );
  await bare.get(
    `${bo.url}/api/bastidores_operaciones/GetBastidoresOperaciones?operaciones=&grupos=10&campas=1%2C2%2C3&tipo=U`,
  );
  // Opened only once all the answers are in: an IndexedDB transaction commits itself when it has
  // no pending request, so it would not survive a wait on the network.
  const tx = bareDb.transaction(
    OFFLINE_GROUP.boxes.map((b) => b.name),
    'readwrite',
  );
  // The puts are queued without waiting for each one. A failed put aborts the transaction, and the
  // wait on tx.done then rejects.
  for (const [box, key, value] of written) void tx.objectStore(box).put(value, key);
  await tx.done;
};

// In alternate rounds, so that the machine's changing load falls on both alike.
const [baseline, candidate] = await heavyAlternate([bareDownload, download], 15);
report('(a) large-yard download vs bare requests + bare IndexedDB write', candidate, baseline, 1.3);
console.log(`    one download: ${candidate.median.toFixed(0)} ms; bare: ${baseline.median.toFixed(0)} ms`);

// (b) getBastidor over the operation's 5,000 vehicles.
const operacion = SelectOperacion.fromJson({ id: '9001', nombre: '9001', operacion: LARGE_YARD_OPERACION });
/**
 * Only the first yard is loaded, and both sides of the lookup below ask for yard 1.
 */
const loaded = await store.cargarDatosOperacion(grupos, campas.slice(0, 1), [operacion], undefined);
if (!loaded.result) throw new Error(loaded.globalMessage?.msg);
const decoded = BastidoresOperaciones.listFromJson(
  JSON.parse((await group.box(BOX_BAST).get(BAST.bastidores)) as string),
);
console.log(`    operation vehicles: ${decoded.length}`);
/**
 * Steps of 47 spread the searches over the list. With 5,000 vehicles the indexes run 0, 47, 94 up
 * to 4,653, so none repeats. Each search text is the last six characters of a VIN.
 */
const texts = Array.from({ length: 100 }, (_, i) =>
  largeYardVin(1_000_000 + 1 + ((i * 47) % decoded.length)).slice(-6),
);
// Checks one lookup before timing, since searches that found nothing would give a meaningless
// figure.
if ((await store.getBastidor(LARGE_YARD_OPERACION, '1', texts[0], 'D')).length !== 1)
  throw new Error('no vehicle found');
/**
 * Goes through the whole decoded list for each text, so one call tests 100 × 5,000 = 500,000 rows.
 */
const plain = () => {
  let found = 0;
  for (const t of texts) {
    found += decoded.filter(
      (r) =>
        r.operacion === LARGE_YARD_OPERACION && r.campa === '1' && r.tipo_operacion === 'D' && r.chasis.endsWith(t),
    ).length;
  }
  return found;
};
/**
 * Lookups run one after another, as in the plain side, so the time divided by the number of texts
 * is the cost of one.
 */
const lookups = async () => {
  let found = 0;
  for (const t of texts) found += (await store.getBastidor(LARGE_YARD_OPERACION, '1', t, 'D')).length;
  return found;
};
const filterOnly = await measure(plain, 30, 5);
const getBastidor = await measure(lookups, 30, 5);
report('(b) getBastidor, 5,000 vehicles, vs a plain filter over the decoded list', getBastidor, filterOnly, 1.5);
// The median is in milliseconds for all 100 texts: 20 ms would print as 200 µs for one lookup.
console.log(`    one getBastidor: ${((getBastidor.median / texts.length) * 1000).toFixed(1)} µs`);
await bo.close();
