// The pending offline records after a send whose answer was lost (IndexedDB by fake-indexeddb, the
// fake back office over HTTP): the next send first looks on the server for what it took (the
// streets of 300 placements, ten streets) and files what it finds, against sending the 300 once.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { retenerRespuestaOffline, startFakeBackoffice, type Posicion } from '@wezmo/fake-backoffice';
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import { IdbKvBoxes } from '@wezmo/base/platform/browser/idb-kv-boxes.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import { createTestRoad, signIn } from '@wezmo/base/services/http/road-test-kit.ts';
import { BastidoresOperaciones } from '../app/src/models/bastidores-operaciones.ts';
import { EstadoEnvio } from '../app/src/offline/offline-send.ts';
import { WezmoOfflineRepository } from '../app/src/offline/wezmo-offline-repository.ts';
import { sincronizados } from '../fake-backoffice/src/routes/offline.ts';
import { gc, report, type Sample } from './harness.ts';

const RECORDS = 300;
const STREETS = 10;
const bo = await startFakeBackoffice();
const t = createTestRoad(bo.url);
await signIn(t);

// Ten streets of thirty positions in yard 1, zone A, for the placements to land on.
const PER_STREET = RECORDS / STREETS;
for (let s = 0; s < STREETS; s++) {
  for (let p = 0; p < PER_STREET; p++) {
    const [calle, posicion] = [`R${String(s).padStart(2, '0')}`, String(p + 1).padStart(3, '0')];
    bo.state.posiciones.push({
      id: `bench-${calle}-${posicion}`,
      nombre: posicion,
      campa: 1,
      zona: 'A',
      tipo: 'N',
      tiponombre: 'Normal',
      calle,
      posicion,
      posicion_mostrar: posicion,
      posicion_orden: posicion,
      latitude: 0,
      longitude: 0,
      bloqueada: 0,
    } satisfies Posicion);
  }
}
const seedVehicles = bo.state.bastidores.length;

let run = 0;
async function newStore(): Promise<WezmoOfflineRepository> {
  const storage = {
    boxes: new IdbKvBoxes(`bench_resend_${++run}_`),
    files: createMemoryFileSystem(),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
  };
  const store = new WezmoOfflineRepository(t.settings.current!, { road: t.road, storage, log: () => undefined });
  await store.initializeBoxes();
  return store;
}

let serial = 0;
/** 300 placements, thirty per street, each of a vehicle of its own. */
async function fill(store: WezmoOfflineRepository): Promise<void> {
  for (let i = 0; i < RECORDS; i++) {
    const n = ++serial;
    await store.guardarPendiente(
      BastidoresOperaciones.fromJson({
        ...BastidoresOperaciones.newEmptyObject({
          chasis: `WZMRSND${String(n).padStart(10, '0')}`,
          grupo: 10,
        }).toJson(),
        timestamp: writeServerDate(new Date()),
        pantalla_literal: 'UBICAR',
        gruponombre: 'Norda Motor',
        campa: '1',
        zona: 'A',
        calle: `R${String(Math.floor(i / PER_STREET)).padStart(2, '0')}`,
        posicion: String((i % PER_STREET) + 1).padStart(3, '0'),
        username: 'demo',
      }),
    );
  }
}

/** The yard back as seeded: no round pays for the vehicles the last one placed. */
const forget = () => {
  sincronizados(bo.state).length = 0;
  bo.state.bastidores.length = seedVehicles;
};

interface Side {
  prepare: () => Promise<WezmoOfflineRepository>;
  timed: (store: WezmoOfflineRepository) => Promise<void>;
  times: number[];
}

const expect = (ok: boolean, what: string) => {
  if (!ok) throw new Error(what);
};

const once: Side = {
  prepare: async () => {
    const store = await newStore();
    await fill(store);
    return store;
  },
  timed: async (store) => {
    const sent = await store.enviarDatosPendientes({ registrarIntento: true });
    expect(sent.estado === EstadoEnvio.Archivado && sent.registros === RECORDS, 'send refused');
  },
  times: [],
};
const check: Side = {
  prepare: async () => {
    const store = await newStore();
    await fill(store);
    retenerRespuestaOffline(bo, { trasGuardar: true });
    const lost = await store.enviarDatosPendientes({ registrarIntento: true });
    expect(lost.estado === EstadoEnvio.SinRespuesta, 'the answer was not lost');
    return store;
  },
  timed: async (store) => {
    const sent = await store.enviarDatosPendientes({ registrarIntento: true });
    expect(sent.confirmadosEnServidor === RECORDS, `found ${sent.confirmadosEnServidor ?? 0} of ${RECORDS}`);
  },
  times: [],
};

// One round of each in turn, from a collected heap, so that drift in the machine's load falls on both.
const ROUNDS = 11;
for (let i = 0; i < ROUNDS + 1; i++) {
  for (const side of [once, check]) {
    forget();
    const store = await side.prepare();
    await new Promise((resolve) => setTimeout(resolve, 200));
    gc?.();
    const t0 = performance.now();
    await side.timed(store);
    if (i > 0) side.times.push(performance.now() - t0);
  }
}
const [sendOnce, checkFirst] = [once, check].map(({ times }): Sample => {
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], p95: times[times.length - 1] };
});
report(`look on the server before a re-send of ${RECORDS} vs sending them once`, checkFirst, sendOnce, 1.5);
console.log(`    send once: ${sendOnce.median.toFixed(0)} ms; look and file: ${checkFirst.median.toFixed(0)} ms`);
await bo.close();
