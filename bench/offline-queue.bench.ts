// The pending offline records in IndexedDB (fake-indexeddb):
// (a) appending one record to a queue of 3,000, against one bare IndexedDB put of that record's
//     JSON, and the same append at 300 records (it must not grow with the queue);
// (b) sending and filing the 3,000, against a bare fetch of the same body plus one bare put.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { openDB } from 'idb';
import { startFakeBackoffice } from '@wezmo/fake-backoffice';
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { IdbKvBoxes } from '@wezmo/base/platform/browser/idb-kv-boxes.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import { createTestRoad, signIn } from '@wezmo/base/services/http/road-test-kit.ts';
import { BastidoresOperaciones } from '../app/src/models/bastidores-operaciones.ts';
import { EstadoEnvio } from '../app/src/offline/offline-send.ts';
import { OfflineServerRepository } from '../app/src/offline/offline-server-repository.ts';
import { WezmoOfflineRepository } from '../app/src/offline/wezmo-offline-repository.ts';
import { sincronizados } from '../fake-backoffice/src/routes/offline.ts';
import { gc, measure, report, type Sample } from './harness.ts';

const QUEUE = 3000;
const bo = await startFakeBackoffice();
const t = createTestRoad(bo.url);
const token = await signIn(t);

let run = 0;
function newStore(): WezmoOfflineRepository {
  const storage = {
    boxes: new IdbKvBoxes(`bench_queue_${++run}_`),
    files: createMemoryFileSystem(),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
  };
  return new WezmoOfflineRepository(t.settings.current!, { road: t.road, storage, log: () => undefined });
}

let serial = 0;
/** An unloading into a position, every field filled as the work screens fill them. */
function accion(): BastidoresOperaciones {
  const n = ++serial;
  return BastidoresOperaciones.fromJson({
    ...BastidoresOperaciones.newEmptyObject({ chasis: `WZMBENCH${String(n).padStart(9, '0')}`, grupo: 10 }).toJson(),
    timestamp: writeServerDate(new Date()),
    pantalla_literal: 'DESCARGA OPERACION (Descarga)',
    operacion: 9001,
    operacion_desc: 'Buque Norda 12',
    gruponombre: 'Norda Motor',
    modelo: 'Norda Compact 1.5',
    campa: '1',
    zona: 'A',
    calle: String(n % 40).padStart(2, '0'),
    posicion: String(n % 25).padStart(4, '0'),
    tipo_operacion: 'D',
    username: 'demo',
  });
}

async function fill(store: WezmoOfflineRepository, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await store.guardarPendiente(accion());
}

const bareDb = await openDB('bench_queue_bare', 1, {
  upgrade(db) {
    db.createObjectStore('entries');
  },
});
let bareKey = 0;

// (a) The append: the records are made before the rounds, so only the storing is timed.
const ROUNDS = 200;
const WARMUP = 20;
const made = () => {
  const list = Array.from({ length: ROUNDS + WARMUP }, accion);
  return () => list.shift() ?? accion();
};
const appendAt = async (size: number): Promise<Sample> => {
  const store = newStore();
  await store.initializeBoxes();
  await fill(store, size);
  const next = made();
  gc?.();
  return measure(() => store.guardarPendiente(next()), ROUNDS, WARMUP);
};
const nextBare = made();
const barePut = await measure(
  () => bareDb.put('entries', JSON.stringify(nextBare().toJson()), ++bareKey),
  ROUNDS,
  WARMUP,
);
const small = await appendAt(QUEUE / 10);
const large = await appendAt(QUEUE);
report(`(a) append to a queue of ${QUEUE} vs one bare IndexedDB put`, large, barePut, 3);
console.log(`    p95 ${(large.p95 / barePut.p95).toFixed(2)}× (goal ≤ 5)`);
report(`    growth: append at ${QUEUE} vs at ${QUEUE / 10}`, large, small, 1.5);

// (b) Send and file: each round starts from 3,000 pending records and an empty history.
const store = newStore();
await store.initializeBoxes();
const url = `${bo.url}/api/bastidores_operaciones/SincronizacionDatosOperacionesOffline`;

/** The records the fake back office keeps are dropped before each round, so no round pays for the last. */
const forget = () => {
  sincronizados(bo.state).length = 0;
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

interface Side {
  prepare: () => Promise<void>;
  timed: () => Promise<void>;
  times: number[];
}

/** Both sides in alternate rounds, each after a collection, so that neither pays for drift or garbage. */
async function alternate(sides: Side[], count = 11): Promise<Sample[]> {
  for (let i = 0; i < count + 1; i++) {
    for (const side of sides) {
      forget();
      await side.prepare();
      // Storage work left running in the background (deletes of entries already filed) ends first.
      await settle();
      gc?.();
      const t0 = performance.now();
      await side.timed();
      if (i > 0) side.times.push(performance.now() - t0);
    }
  }
  return sides.map(({ times }) => {
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(times.length / 2)], p95: times[times.length - 1] };
  });
}

// A bare client encodes its records too: the baseline's body is made from the records in its time.
let records: object[] = [];
let body = '';
const bareSide: Side = {
  prepare: async () => {
    records = Array.from({ length: QUEUE }, () => accion().toJson());
  },
  timed: async () => {
    body = JSON.stringify(records);
    const answer = await fetch(url, {
      method: 'POST',
      body,
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json', Accept: 'application/json' },
    });
    if (!((await answer.json()) as { Result?: boolean }).Result) throw new Error('bare send refused');
    await bareDb.put('entries', body, ++bareKey);
  },
  times: [],
};
const storeSide: Side = {
  prepare: async () => {
    // The history trimmed as each login leaves it: nothing older than now.
    await store.limpiarDatosHistorico(0);
    await fill(store, QUEUE);
  },
  timed: async () => {
    const sent = await store.enviarDatosPendientes({ registrarIntento: false });
    if (sent.estado !== EstadoEnvio.Archivado || sent.registros !== QUEUE)
      throw new Error(sent.result.globalMessage?.msg);
  },
  times: [],
};
// Where the time goes: the same request alone, through the road every request takes.
const repository = new OfflineServerRepository(t.settings.current!, t.road);
const roadSide: Side = {
  prepare: bareSide.prepare,
  timed: async () => {
    if (!(await repository.sincronizacionDatosOperacionesOffline(records as JsonObject[])).result)
      throw new Error('road send refused');
  },
  times: [],
};
const [bare, sendAndFile, roadOnly] = await alternate([bareSide, storeSide, roadSide]);
report(`(b) send and file ${QUEUE} vs a bare fetch of the body + one bare put`, sendAndFile, bare, 1.3);
console.log(
  `    one send: ${sendAndFile.median.toFixed(0)} ms; bare: ${bare.median.toFixed(0)} ms; body ${(body.length / 1e6).toFixed(1)} MB`,
);
report('    of which the request alone through the road vs a bare fetch', roadOnly, bare);
await bo.close();
