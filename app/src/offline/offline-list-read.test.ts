// A read of the offline operation list screens: its record and its list row, stored together.
import { describe, expect, it } from 'vitest';
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import type { KvBoxGroup, KvBoxStore, KvWrite } from '@wezmo/base/platform/kv-boxes.ts';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { BAST, BOX_BAST, recordsText } from './offline-boxes.ts';
import { newDevice, type BoxesKind, type Device } from './offline-test-kit.ts';
import { copyRecord } from './record-copy.ts';
import { WezmoOfflineRepository } from './wezmo-offline-repository.ts';

/**
 * The fixture rows share these two operations, and chassis WZM0002 stands in both of them. A match
 * on the chassis alone would mark the row of 2201, which comes first, so the tests notice when the
 * operation is left out.
 */
const OP = 2301;
const OTRA = 2201;

/**
 * The extra fields are spread last, so they add to the defaults or override them, as zona 'B' does
 * for one row of the list.
 */
const salida = (s_oper: number, chasis: string, extra: Record<string, unknown> = {}) =>
  BastidorSOper.fromJson({ s_oper, chasis, disponibilidad: '2024-05-08T10:00:00', estado: '', ...extra });
const entrada = (e_oper: number, chasis: string) =>
  BastidorEOper.fromJson({ e_oper, chasis, disponibilidad: '2024-05-03T06:00:00' });

/** The loading list of two operations, as a download leaves it. */
const LISTA = [
  salida(OP, 'WZM0001'),
  salida(OTRA, 'WZM0002'),
  salida(OP, 'WZM0002', { zona: 'B' }),
  salida(OP, 'WZM0003'),
];

const LEIDA = { estado: 'OK / SI CARGADO', color_estado: 'GREEN', operario_lectura: 'lprado' };

/** The screen's row as a read leaves it: a copy of the stored one with the read's change. */
const leida = <R extends object>(fila: R, cambio: Partial<R> | typeof LEIDA = LEIDA): R =>
  Object.assign(copyRecord(fila), cambio);

/**
 * An empty record's JSON supplies the fields a test does not care about, and the literals after it
 * win. The minute tells apart records saved in one test: 0 gives 12:00 and 1 gives 12:01 on 20
 * May, since month 4 counts from zero.
 */
function registro(chasis: string, min = 0): BastidoresOperaciones {
  return BastidoresOperaciones.fromJson({
    ...BastidoresOperaciones.newEmptyObject({ chasis }).toJson(),
    operacion: OP,
    tipo_operacion: 'C',
    timestamp: writeServerDate(new Date(2024, 4, 20, 12, min)),
    pantalla_literal: 'CARGA OPERACION (Cargar unidades a operativa)',
  });
}

/**
 * Puts the rows into the box as text before the store is opened, so the store starts from stored
 * data as it would after a download. Another key seeds another list, with rows of its own type.
 */
async function sembrada(
  device: Device,
  key: string = BAST.bastidores_soper,
  filas: readonly { toJson(): object }[] = LISTA,
) {
  await device.seed(BOX_BAST, key, recordsText(filas));
  return device.opened();
}

/** The records and the loading list as a new process over the same boxes finds them. */
async function trasReinicio(device: Device, key: string = BAST.bastidores_soper) {
  // The records are read through a store of a new process, so nothing held in memory by the tested
  // store can answer for it. The list is compared as raw stored text, which also shows a change in
  // row order or in a field.
  const store = await device.process().opened();
  return {
    registros: (await store.getUserData()).map((r) => r.chasis),
    texto: await device.stored(BOX_BAST, key),
  };
}

/** Boxes whose group fails every write of the loading list inside its transaction. */
function fallanLasListas(boxes: KvBoxStore): KvBoxStore {
  // One wrapper is kept per real group, so opening the same group twice gives the same object, as
  // the map is keyed by the group itself.
  const envueltos = new WeakMap<KvBoxGroup, KvBoxGroup>();
  const envolver = (group: KvBoxGroup): KvBoxGroup => {
    let w = envueltos.get(group);
    if (!w) {
      // The wrapper inherits from the real group. The box method and the name are forwarded
      // explicitly so that they run on the real group and not with the wrapper as their receiver.
      w = Object.create(group, {
        write: {
          // Writes that do not touch the list box pass through unchanged, so the store can still
          // open and save other data. A function is a value that IndexedDB cannot clone, which
          // makes the added write throw.
          value: (writes: readonly KvWrite[]) =>
            // A value that cannot be stored, after the real ones: the transaction fails midway.
            group.write(
              writes.some((x) => x.box === BOX_BAST)
                ? [...writes, { box: BOX_BAST, key: 'sin_guardar', value: () => 0 }]
                : writes,
            ),
        },
        box: { value: (name: string) => group.box(name) },
        name: { get: () => group.name },
      }) as KvBoxGroup;
      envueltos.set(group, w);
    }
    return w;
  };
  return Object.create(boxes, {
    openGroup: { value: async (spec: Parameters<KvBoxStore['openGroup']>[0]) => envolver(await boxes.openGroup(spec)) },
  }) as KvBoxStore;
}

describe.each(['memory', 'IndexedDB'] as BoxesKind[])('a list read over %s boxes', (kind) => {
  it('stores the record and the row together; readers and the next process see both', async () => {
    const device = newDevice(kind);
    const store = await sembrada(device);
    await store.guardarLecturaSOper(registro('WZM0002'), leida(LISTA[2]), false);

    // Index 2 is the row of 2301 with WZM0002. Index 1 has the same chassis under 2201 and has to
    // stay as it was.
    const esperada = [LISTA[0], LISTA[1], leida(LISTA[2]), LISTA[3]];
    expect(await device.stored(BOX_BAST, BAST.bastidores_soper)).toBe(recordsText(esperada));
    const otra = await device.opened();
    // The zone comes from the seeded row and the other three fields from the read, so the saved
    // row is the whole copy and not just the change.
    expect((await otra.getBastidorSOper(OP, 'WZM0002', false))[0]).toMatchObject({ ...LEIDA, zona: 'B' });
    expect((await otra.getBastidoresSOper(OTRA, false))[0].toJson()).toEqual(LISTA[1].toJson());
    expect(await trasReinicio(device)).toEqual({ registros: ['WZM0002'], texto: recordsText(esperada) });
  });

  it('keeps beside the record the row as it was stored, so that the undo puts it back', async () => {
    const device = newDevice(kind);
    const store = await sembrada(device);
    // The screen's row shows a place the store never had: the mark is undone to the stored row.
    await store.guardarLecturaSOper(registro('WZM0003'), leida(LISTA[3], { ...LEIDA, zona: 'Z' }), false);
    // The undo gets the records as the store lists them. Its result must bring back a row without
    // zona 'Z', which the screen's copy had and the stored row did not.
    const result = await store.eliminarUltimoRegistro(await store.getUserData());
    expect([result.result, result.globalMessage?.msg]).toEqual([true, undefined]);
    expect(await trasReinicio(device)).toEqual({ registros: [], texto: recordsText(LISTA) });
  });

  it.each([
    { name: 'the check list', key: BAST.bastidores_soper_chequeo, chequeo: true },
    { name: 'the loading list', key: BAST.bastidores_soper, chequeo: false },
  ])('writes in $name only', async ({ key, chequeo }) => {
    const device = newDevice(kind);
    // Both lists hold the same rows before the read, so the flag is the one thing that can decide
    // which of them changes.
    await device.seed(BOX_BAST, BAST.bastidores_soper_chequeo, recordsText(LISTA));
    const store = await sembrada(device);
    await store.guardarLecturaSOper(registro('WZM0001'), leida(LISTA[0]), chequeo);
    const otra = chequeo ? BAST.bastidores_soper : BAST.bastidores_soper_chequeo;
    expect(await device.stored(BOX_BAST, key)).toBe(recordsText([leida(LISTA[0]), ...LISTA.slice(1)]));
    expect(await device.stored(BOX_BAST, otra)).toBe(recordsText(LISTA));
  });

  it('marks the check-unloading row in the inbound list', async () => {
    const device = newDevice(kind);
    // The second row shares the chassis and the third shares the operation of the row being read.
    // Neither may change, because a match needs both.
    const filas = [entrada(1301, 'E1'), entrada(1302, 'E1'), entrada(1301, 'E2')];
    const store = await sembrada(device, BAST.bastidores_eoper, filas);
    const cambio = { estado: 'CHEQUEADO', color_estado: 'GREEN' };
    await store.guardarLecturaEOper(registro('E1'), leida(filas[0], cambio));
    expect(await trasReinicio(device, BAST.bastidores_eoper)).toEqual({
      registros: ['E1'],
      texto: recordsText([leida(filas[0], cambio), filas[1], filas[2]]),
    });
  });

  it('stores the record alone when the list has no row of the vehicle', async () => {
    const device = newDevice(kind);
    const store = await sembrada(device);
    // The first row has a chassis the list lacks; the second has a listed chassis under an
    // operation the list lacks. Both records are kept, and the list text must stay the same to the
    // byte.
    await store.guardarLecturaSOper(registro('WZM0002'), leida(salida(OP, 'WZM0404')), false);
    await store.guardarLecturaSOper(registro('WZM0002', 1), leida(salida(9999, 'WZM0002')), false);
    expect(await trasReinicio(device)).toEqual({ registros: ['WZM0002', 'WZM0002'], texto: recordsText(LISTA) });
  });

  it('marks the row in what another writer stored since, not in the rows read before', async () => {
    const device = newDevice(kind);
    const store = await sembrada(device);
    // This first read makes the store work with the seeded rows before the text under it is
    // replaced. If the next read reused those rows, WZM0001 would come back and WZM0009 would be
    // lost.
    await store.guardarLecturaSOper(registro('WZM0001'), leida(LISTA[0]), false);
    const descargada = [salida(OP, 'WZM0003', { zona: 'N' }), salida(OP, 'WZM0009')];
    await device.seed(BOX_BAST, BAST.bastidores_soper, recordsText(descargada));
    await store.guardarLecturaSOper(registro('WZM0003', 1), leida(LISTA[3]), false);
    // The screen's row replaces the stored one whole, so zona 'N' of the newer download is gone
    // from the marked row.
    expect(await device.stored(BOX_BAST, BAST.bastidores_soper)).toBe(recordsText([leida(LISTA[3]), descargada[1]]));
  });

  it('leaves neither the record nor the row when the transaction fails', async () => {
    const device = newDevice(kind);
    // Seeding goes through the working boxes. The second repository below uses the same storage
    // through the failing wrapper.
    await sembrada(device);
    const services = {
      ...device.services,
      storage: { ...device.services.storage, boxes: fallanLasListas(device.services.storage.boxes as KvBoxStore) },
    };
    const store = new WezmoOfflineRepository(device.store().configuration, services);
    await store.initializeBoxes();
    await expect(store.guardarLecturaSOper(registro('WZM0002'), leida(LISTA[2]), false)).rejects.toThrow();
    // The store's own view is checked before the stored one: a failed save must not leave the
    // record or the marked row visible in memory either.
    expect(await store.getUserData()).toEqual([]);
    expect((await store.getBastidorSOper(OP, 'WZM0002', false))[0].toJson()).toEqual(LISTA[2].toJson());
    expect(await trasReinicio(device)).toEqual({ registros: [], texto: recordsText(LISTA) });
  });

  // Dying at write 1 leaves nothing, and dying at write 2 leaves everything, so record and row
  // have to travel in the same write. Two separate writes would leave the record without its row
  // at k = 2.
  it.each([
    { k: 1, registros: [], marcada: false },
    { k: 2, registros: ['WZM0002'], marcada: true },
  ])('killed at its write number $k, the device holds both or neither', async ({ k, registros, marcada }) => {
    const device = newDevice(kind);
    await sembrada(device);
    const dying = device.process(k);
    const store = await dying.opened();
    // The save may never settle once its process has died, so the wait also ends with the death
    // itself.
    await Promise.race([store.guardarLecturaSOper(registro('WZM0002'), leida(LISTA[2]), false), dying.died]);
    const lista = marcada ? [LISTA[0], LISTA[1], leida(LISTA[2]), LISTA[3]] : LISTA;
    expect(await trasReinicio(device)).toEqual({ registros, texto: recordsText(lista) });
  });

  it('lets no other writer of the list come between its read of the rows and its write', async () => {
    const device = newDevice(kind);
    // Two stores are opened over one device, and the list is seeded once, before either of them
    // opens.
    const [a, b] = [await sembrada(device), await device.opened()];
    await a.guardarLecturaSOper(registro('WZM0003'), leida(LISTA[3]), false);
    // Taken before the concurrent calls, so the undo is given the WZM0003 record alone.
    const deshacer = await a.getUserData();
    const otra = [salida(OTRA, 'WZM0002', { zona: 'C' }), salida(OTRA, 'WZM0008')];
    // Two reads on two screens, another operation's write-back and an undo, all asked at once.
    const results = await Promise.all([
      a.guardarLecturaSOper(registro('WZM0001', 1), leida(LISTA[0]), false),
      b.sincronizarBastidorSOper(otra, false),
      b.eliminarUltimoRegistro(deshacer),
      b.guardarLecturaSOper(registro('WZM0002', 2), leida(LISTA[2]), false),
    ]);
    expect(results[2]).toMatchObject({ result: true });
    // All four changes must survive together. Row 0 is marked, the single row of 2201 gives way to
    // its two new ones in the same place, WZM0002 of 2301 is marked, and WZM0003 returns to its
    // unread state and loses its record. A writer starting from stale rows would wipe out one of
    // these.
    expect(await trasReinicio(device)).toEqual({
      registros: ['WZM0001', 'WZM0002'],
      texto: recordsText([leida(LISTA[0]), ...otra, leida(LISTA[2]), LISTA[3]]),
    });
  });
});
