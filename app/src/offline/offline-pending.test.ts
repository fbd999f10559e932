// The pending records and the histories of the offline store, over memory and IndexedDB boxes.
import { describe, expect, it } from 'vitest';
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { KvBoxStore } from '@wezmo/base/platform/kv-boxes.ts';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import {
  BAST,
  BOX_BAST,
  BOX_HISTORICO,
  BOX_MATRIZ,
  BOX_USERDATA,
  HISTORICO,
  OFFLINE_GROUP,
  PENDIENTES,
} from './offline-boxes.ts';
import { newDevice, type BoxesKind, type Device } from './offline-test-kit.ts';
import {
  DESCARGA_OPERACION,
  reemplazoFila,
  reemplazoPosicion,
  type ListaMarcada,
  type Reemplazo,
} from './offline-undo.ts';
import type { WezmoOfflineRepository } from './wezmo-offline-repository.ts';

/**
 * The month argument counts from zero, so 4 is May: this is 20 May 2024 at noon local time. A
 * fixed instant lets two calls with the same arguments build records with equal JSON, which the
 * comparisons below rely on.
 */
const HOY = new Date(2024, 4, 20, 12, 0, 0);
/**
 * Negative values would go before noon; minutos(5) is 12:05, since 60_000 is one minute in
 * milliseconds.
 */
const minutos = (n: number) => new Date(HOY.getTime() + n * 60_000);

/** An action recorded `min` minutes after noon, on yard 1, zone A, street 01. */
function accion(chasis: string, min: number, extra: Record<string, unknown> = {}): BastidoresOperaciones {
  // The JSON of an empty record is spread first, so the record carries whatever that writer emits,
  // then the fixed values, and `extra` last so that it wins. That order is what lets a case
  // replace the yard with 'Norte' or the timestamp with null.
  return BastidoresOperaciones.fromJson({
    ...BastidoresOperaciones.newEmptyObject({ chasis, grupo: 10 }).toJson(),
    timestamp: writeServerDate(minutos(min)),
    pantalla_literal: 'UBICAR Y INVENTARIAR',
    campa: '1',
    zona: 'A',
    calle: '01',
    posicion: '0012',
    username: 'demo',
    ...extra,
  });
}

/**
 * A position with an empty chassis is a free one. `extra` comes last and can override even the id
 * or the yard; otherwise the id follows the position, so '0012' gives '1-A-01-0012'.
 */
const posicion = (p: string, chasis = '', extra: Record<string, unknown> = {}) =>
  Posicion.fromJson({ campa: 1, zona: 'A', calle: '01', posicion: p, id: `1-A-01-${p}`, chasis, ...extra });

const chasisDe = (list: readonly { chasis: string }[]) => list.map((r) => r.chasis);

/** Every stored key and value of the user-data and history boxes, to see that nothing was written. */
async function snapshot(device: Device): Promise<Record<string, unknown>> {
  // The boxes are opened directly and not through the repository, so the picture holds the raw
  // stored values, whatever the store under test keeps in memory.
  const group = await (device.services.storage.boxes as KvBoxStore).openGroup(OFFLINE_GROUP);
  const out: Record<string, unknown> = {};
  for (const box of [BOX_USERDATA, BOX_HISTORICO, BOX_MATRIZ, BOX_BAST]) {
    // The box name goes into the key of the result, so equal keys in two boxes cannot overwrite
    // each other.
    for (const key of await group.box(box).keys()) out[`${box} ${key}`] = await group.box(box).get(key);
  }
  return out;
}

/** The pending chassis as a new process over the same boxes reads them. */
async function pendingAfterRestart(device: Device): Promise<string[]> {
  // Going through `device.process()` means the answer has to come from what was stored, not from
  // state held by the store that wrote it.
  return chasisDe(await (await device.process().opened()).getUserData());
}

/**
 * Each record is awaited before the next one starts, so the recording order is the argument order.
 * Tests use this to give records timestamps that disagree with the order they were recorded in.
 */
async function pendientes(store: WezmoOfflineRepository, ...registros: BastidoresOperaciones[]) {
  for (const r of registros) await store.guardarPendiente(r);
}

// The whole block runs once per kind of box, so an expectation here must hold for both. Each test
// makes its own device and shares no stored data with the others.
describe.each(['memory', 'IndexedDB'] as BoxesKind[])('the pending records over %s boxes', (kind) => {
  it('keeps each appended record as one entry and reads them back in recording order', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    // This record is kept in a variable so that it can be changed after it was stored. The later
    // 'CHANGED' must not reach the entry, which holds text made when the record was added.
    const a = accion('VIN1', 5);
    // The minutes are 5, 1 and 3, so sorting by timestamp would give VIN2, VIN3, VIN1. The
    // expected VIN1, VIN2, VIN3 can only come from the recording order.
    await pendientes(store, a, accion('VIN2', 1), accion('VIN3', 3));
    a.chasis = 'CHANGED';
    expect(chasisDe(await (await device.opened()).getUserData())).toEqual(['VIN1', 'VIN2', 'VIN3']);
    const group = await (device.services.storage.boxes as KvBoxStore).openGroup(OFFLINE_GROUP);
    const keys = await group.box(BOX_USERDATA).keys();
    // Entry numbers start at 1 and are padded to twelve digits by `clavePendiente`, so number 2
    // ends in 000000000002. With equal widths the text order of the keys is also their numeric
    // order. Devices already hold keys of this form, so a change here would orphan their records.
    expect(keys).toEqual(['bastidores#000000000001', 'bastidores#000000000002', 'bastidores#000000000003']);
    // The record's JSON is kept as its writer gives it, with its identity beside it.
    const entry = JSON.parse(String(await device.stored(BOX_USERDATA, keys[1]))) as { bastidor: unknown };
    // A second record built with the same arguments has the same JSON, because the timestamp
    // derives from the fixed noon. Only `bastidor` is compared; the replaced entries sit beside it
    // under `reemplazos`.
    expect(entry.bastidor).toEqual(accion('VIN2', 1).toJson());
  });

  // The screens hand back the whole list they read, grown by their own pushes, so the store has to
  // tell the new records from those it already holds.
  it('appends from the work screens only the records pushed onto the list they read', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    const lista = await store.getUserData();
    lista.push(accion('VIN1', 1));
    await store.sincronizarBastidor(lista);
    lista.push(accion('VIN2', 2));
    // The list now holds VIN1 and VIN2, and VIN1 was stored by the previous call. Appending the
    // whole list again would leave VIN1 twice.
    await store.sincronizarBastidor(lista);
    const leida = await store.getUserData();
    leida.push(accion('VIN3', 3));
    // Both calls receive the same list with the same new record and run at once. VIN3 must still
    // be stored a single time, so the second call has to see what the first one appended.
    await Promise.all([store.sincronizarBastidor(leida), store.sincronizarBastidor(leida)]);
    expect(chasisDe(await store.getUserData())).toEqual(['VIN1', 'VIN2', 'VIN3']);
  });

  // Two stores over the same boxes must not give out the same entry number: the second write would
  // replace the first record under that key.
  it('loses no append when two store objects append at once', async () => {
    const device = newDevice(kind);
    const [a, b] = await Promise.all([device.opened(), device.opened()]);
    const vins = Array.from({ length: 20 }, (_, i) => `VIN${String(i).padStart(2, '0')}`);
    // Even indexes go through `a` and odd ones through `b`, all started without waiting. The
    // expected result is VIN00 to VIN19 in the order the calls were started, so turns are taken
    // across both stores and not only within each one.
    await Promise.all(vins.map((v, i) => (i % 2 === 0 ? a : b).guardarPendiente(accion(v, i))));
    expect(await pendingAfterRestart(device)).toEqual(vins);
  });

  it('reads the whole list of an earlier build in its order and keeps it as entries', async () => {
    const device = newDevice(kind);
    await device.seed(
      BOX_USERDATA,
      PENDIENTES,
      JSON.stringify([accion('OLD1', 2).toJson(), accion('OLD2', 1).toJson()]),
    );
    const store = await device.opened();
    await store.guardarPendiente(accion('NEW', 3));
    // OLD1 has the later timestamp (2 against 1) and still comes first, so the order is that of
    // the old list. The new record is numbered after them.
    expect(chasisDe(await store.getUserData())).toEqual(['OLD1', 'OLD2', 'NEW']);
    // The old list has to go once its records are entries. `leerGuardado` looks for it at each
    // reading, and a list left there would offer the same records for conversion a second time.
    expect(await device.stored(BOX_USERDATA, PENDIENTES)).toBeUndefined();
    expect(await pendingAfterRestart(device)).toEqual(['OLD1', 'OLD2', 'NEW']);
  });

  it('retires exactly the listed records; with history they are filed as given, without it dropped', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    await pendientes(store, accion('VIN1', 1), accion('VIN2', 2), accion('VIN3', 3));
    // The list is read before LATER is stored, as a screen would hold it while work goes on.
    // Retiring must go by the records in this list and not by whatever is pending at that moment.
    const cargados = await store.getUserData();
    await store.guardarPendiente(accion('LATER', 4));
    // Numbers 1 to 3 are retired while 4 stays. They are every pending record up to 3, the case in
    // which `escriturasDeRetiro` gives a single write that moves the mark to 3 in place of three
    // deletes.
    expect((await store.eliminarDatos(cargados)).result).toBe(true);
    // The same records are no longer pending, yet the call still succeeds: retiring a record
    // already gone is not an error.
    expect((await store.eliminarDatos(cargados)).result).toBe(true);
    expect(chasisDe(await store.getUserData())).toEqual(['LATER']);
    // Filing twice what the caller hands in files it twice, as the caller asked.
    expect(chasisDe(await store.getUserDataHistorico())).toEqual(['VIN1', 'VIN2', 'VIN3', 'VIN1', 'VIN2', 'VIN3']);
    const [later] = await store.getUserData();
    // The second argument turns the filing off, so the record leaves the pending ones while the
    // history stays at the six entries filed before.
    expect((await store.eliminarDatos([later], false)).result).toBe(true);
    expect(await store.getUserData()).toEqual([]);
    expect(await store.getUserDataHistorico()).toHaveLength(6);
    expect(await pendingAfterRestart(device)).toEqual([]);
  });

  it('retires a record from the middle and keeps the others in their order across a restart', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    await pendientes(store, accion('VIN1', 1), accion('VIN2', 2), accion('VIN3', 3));
    // Retiring number 2 while 1 is still pending cannot use the mark, since a mark of 2 would
    // retire VIN1 as well. In `escriturasDeRetiro` the loop meets 1, which is not in the set, and
    // falls back to deleting the entry by its key.
    const [, medio] = await store.getUserData();
    await store.eliminarDatos([medio], false);
    // An append after the gap goes to the end and does not fill the freed place, so the order
    // stays VIN1, VIN3, VIN4.
    await store.guardarPendiente(accion('VIN4', 4));
    expect(await pendingAfterRestart(device)).toEqual(['VIN1', 'VIN3', 'VIN4']);
  });

  describe('undo', () => {
    // The street before any action: 0011 holds a vehicle the actions never touch, 0012 is free to
    // receive one and 0013 holds one that can leave. The cases refer to these by index 0, 1 and 2.
    const calle = [posicion('0011', 'OTHER'), posicion('0012'), posicion('0013', 'GONE')];
    // Position 0012 once a vehicle was unloaded into it. The model, group, movement and
    // coordinates are filled so that freeing the position can be seen to clear more than the
    // chassis.
    const ocupada = posicion('0012', 'VIN9', {
      modelo: 'M1',
      grupo: 10,
      movimiento: 7,
      latitude: 43.1,
      longitude: -3.2,
    });
    const liberada = posicion('0013');
    // A row builder for the inbound list; only the state changes between before and after, so a
    // wrong undo shows up in that one field.
    const fila = (estado: string) =>
      BastidorEOper.fromJson({ e_oper: 7, chasis: 'VIN9', estado, disponibilidad: '2024-05-20T08:00:00' });
    const salida = (estado: string) =>
      BastidorSOper.fromJson({ s_oper: 8, chasis: 'VIN9', estado, disponibilidad: '2024-05-20T08:00:00' });
    const vehiculo = (alta: boolean) => BastidoresOperaciones.fromJson({ chasis: 'VIN9', operacion: 7, alta });

    // Each case is data only: triples of box, key and stored text for before and after, and the
    // replacements the action would have kept. The test body below is the same for all of them.
    interface UndoCase {
      name: string;
      pantalla: string;
      /** The stored street and lists before the action. */
      antes: [string, string, string][];
      /** What the action changed, as its screen writes it... */
      escribir: [string, string, string][];
      /** ...and keeps beside its record. */
      reemplazos: Reemplazo[];
    }
    const texto = (v: readonly { toJson(): object }[]) => JSON.stringify(v.map((x) => x.toJson()));
    // The key joins yard, zone and street with '#', and the value is the street before the action.
    // Being a triple, it can be spread straight into `device.seed`.
    const CALLE: [string, string, string] = [BOX_MATRIZ, '1#A#01', texto(calle)];
    /** A row of a downloaded list that the action marked. */
    const marcada = (lista: ListaMarcada, antes: { toJson(): JsonObject }, despues: { toJson(): JsonObject }) => ({
      antes: [[BOX_BAST, lista, texto([antes])]] as [string, string, string][],
      escribir: [[BOX_BAST, lista, texto([despues])]] as [string, string, string][],
      reemplazos: [reemplazoFila(lista, antes, despues)],
    });
    /** The street 1/A/01 as the action left it, with the positions it replaced. */
    const enCalle = (despues: Posicion[], reemplazos: Reemplazo[]) => ({
      antes: [CALLE],
      escribir: [[BOX_MATRIZ, '1#A#01', texto(despues)]] as [string, string, string][],
      reemplazos,
    });
    // The cases cover one position, two positions of one street, a row in each of the three marked
    // lists, and a row together with a position, where a single undo has to restore two boxes.
    const cases: UndoCase[] = [
      {
        name: 'an unloading into a position',
        pantalla: DESCARGA_OPERACION,
        ...enCalle([calle[0], ocupada, calle[2]], [reemplazoPosicion(1, 'A', '01', calle[1], ocupada)]),
      },
      {
        name: 'a loading that freed a position',
        pantalla: 'CARGA OPERACION (Carga)',
        ...enCalle([calle[0], calle[1], liberada], [reemplazoPosicion(1, 'A', '01', calle[2], liberada)]),
      },
      {
        name: 'a placement that moved a vehicle between two positions',
        pantalla: 'UBICAR Y INVENTARIAR',
        ...enCalle(
          [calle[0], posicion('0012', 'GONE'), liberada],
          [
            reemplazoPosicion(1, 'A', '01', calle[1], posicion('0012', 'GONE')),
            reemplazoPosicion(1, 'A', '01', calle[2], liberada),
          ],
        ),
      },
      {
        name: 'a check unloading that marked its row',
        pantalla: 'DESCARGA CHEQUEO OPERACION (Descarga)',
        ...marcada(BAST.bastidores_eoper, fila('PENDIENTE'), fila('LEIDO')),
      },
      {
        name: 'a loading that marked its outbound row',
        pantalla: 'CARGA OPERACION (Carga)',
        ...marcada(BAST.bastidores_soper, salida('PENDIENTE'), salida('CARGADO')),
      },
      {
        name: 'an unloading that marked its vehicle read and filled a position',
        pantalla: DESCARGA_OPERACION,
        antes: [CALLE, ...marcada(BAST.bastidores, vehiculo(false), vehiculo(true)).antes],
        escribir: [
          ...enCalle([calle[0], ocupada, calle[2]], []).escribir,
          ...marcada(BAST.bastidores, vehiculo(false), vehiculo(true)).escribir,
        ],
        reemplazos: [
          reemplazoPosicion(1, 'A', '01', calle[1], ocupada),
          reemplazoFila(BAST.bastidores, vehiculo(false), vehiculo(true)),
        ],
      },
    ];

    it.each(cases)('of $name puts back what it changed and only drops the newest record', async (c) => {
      const device = newDevice(kind);
      const store = await device.opened();
      for (const [box, key, value] of c.antes) await device.seed(box, key, value);
      // The timestamps matter here: 1 and 3 now, 9 for the action and 2 for the record added after
      // it. The undo picks the newest by timestamp, so it must take VIN9 although VIN2 was
      // recorded last.
      await pendientes(store, accion('VIN1', 1), accion('VIN3', 3));
      // The action: the record first, with what it replaces, then the device's data.
      await store.guardarPendiente(accion('VIN9', 9, { pantalla_literal: c.pantalla }), c.reemplazos);
      for (const [box, key, value] of c.escribir) await device.seed(box, key, value);
      // Each entry must differ from its earlier text before the undo runs; otherwise the
      // comparison at the end would pass even if nothing had been put back.
      for (const [box, key, value] of c.antes) expect(await device.stored(box, key)).not.toBe(value);
      await store.guardarPendiente(accion('VIN2', 2));

      const lista = await store.getUserData();
      const result = await store.eliminarUltimoRegistro(lista);
      expect([result.result, result.globalMessage?.msg]).toEqual([true, undefined]);
      // The undo also removes the record from the list the caller passed in, so a screen holding
      // that list agrees with the store without reading again.
      expect(chasisDe(lista)).toEqual(['VIN1', 'VIN3', 'VIN2']);
      expect(chasisDe(await store.getUserData())).toEqual(['VIN1', 'VIN3', 'VIN2']);
      // Both sides are parsed before comparing, so a different order of the JSON keys does not
      // count as a difference.
      for (const [box, key, value] of c.antes)
        expect(JSON.parse(String(await device.stored(box, key)))).toEqual(JSON.parse(value));
    });

    // An undo writes: the record's removal with the note of what to put back, the street, the note's end.
    it.each([
      { k: 1, pending: ['VIN9'], repuesta: false },
      { k: 2, pending: [], repuesta: true },
      { k: 3, pending: [], repuesta: true },
    ])(
      'killed at write $k leaves the record, or its entries put back at the next opening',
      async ({ k, pending, repuesta }) => {
        // The street is seeded as the action left it, with VIN9 in 0012. Killed at write 1,
        // nothing of the undo is stored and record and street both stay. At write 2 the removal
        // and the note are stored but not the street, so the next opening has to finish it. At
        // write 3 the street is already back and only the note remains, so carrying it out again
        // must change nothing.
        const device = newDevice(kind);
        await device.seed(BOX_MATRIZ, '1#A#01', texto([calle[0], ocupada, calle[2]]));
        await (
          await device.opened()
        ).guardarPendiente(accion('VIN9', 9), [reemplazoPosicion(1, 'A', '01', calle[1], ocupada)]);
        const dying = device.process(k);
        const store = await dying.opened();
        const lista = await store.getUserData();
        // The race ends with whichever comes first, the undo or the end of the process, so the
        // test does not depend on an interrupted undo ever settling.
        await Promise.race([store.eliminarUltimoRegistro(lista), dying.died]);
        const reopened = await device.process().opened();
        expect(chasisDe(await reopened.getUserData())).toEqual(pending);
        // Index 1 is position 0012: an empty chassis means it was put back, VIN9 that the action
        // still stands.
        expect(chasisDe(await reopened.getMatrizPosiciones(1, 'A', '01'))[1]).toBe(repuesta ? '' : 'VIN9');
      },
    );

    it('leaves alone an entry that changed after the action, and says so', async () => {
      const device = newDevice(kind);
      const store = await device.opened();
      await device.seed(...CALLE);
      await store.guardarPendiente(accion('VIN9', 9), [
        reemplazoPosicion(1, 'A', '01', calle[1], ocupada),
        reemplazoPosicion(1, 'A', '01', calle[2], liberada),
      ]);
      // Position 0012 now holds another vehicle than the action wrote, while 0013 is just as the
      // action left it. Putting 0012 back would wipe the newer vehicle, so each replacement is
      // judged separately.
      const despues = [calle[0], posicion('0012', 'NEWER'), liberada];
      await device.seed(BOX_MATRIZ, '1#A#01', texto(despues));
      const result = await store.eliminarUltimoRegistro(await store.getUserData());
      // A partial restoration still counts as success: the record is dropped, and the message
      // names the position that was left alone.
      expect(result.result).toBe(true);
      expect(result.globalMessage?.msg).toBe('No se repuso lo que cambió después: posición 0012 de 1#A#01');
      expect(chasisDe(await store.getMatrizPosiciones(1, 'A', '01'))).toEqual(['OTHER', 'NEWER', 'GONE']);
      expect(await store.getUserData()).toEqual([]);
    });

    it('puts a position back when a later write of its street only gave it another place', async () => {
      const device = newDevice(kind);
      const store = await device.opened();
      await device.seed(...CALLE);
      await store.guardarPendiente(accion('VIN9', 9), [reemplazoPosicion(1, 'A', '01', calle[1], ocupada)]);
      // Only `index` changes, to 10, 11 and 12. The comparison with what the action wrote must
      // ignore it, or this position would be taken for one changed later.
      const renumerada = [calle[0], ocupada, calle[2]].map((p, i) => ({ ...p.toJson(), index: i + 10 }));
      await device.seed(BOX_MATRIZ, '1#A#01', JSON.stringify(renumerada));
      const result = await store.eliminarUltimoRegistro(await store.getUserData());
      expect([result.result, result.globalMessage?.msg]).toEqual([true, undefined]);
      // The restored position keeps the place of the latest write, 11, and does not bring back the
      // one it had before the action.
      expect((await store.getMatrizPosiciones(1, 'A', '01')).map((p) => [p.chasis, p.index])).toEqual([
        ['OTHER', 10],
        ['', 11],
        ['GONE', 12],
      ]);
    });

    it('of an unloading kept without its entries frees its position by chassis and position', async () => {
      const device = newDevice(kind);
      const store = await device.opened();
      // The street is stored as occupied, but the record comes from the old whole list, whose
      // entries are made with no replacements. The undo has to find the position from the record's
      // own yard, zone, street, position and chassis.
      await device.seed(BOX_MATRIZ, '1#A#01', texto([calle[0], ocupada, calle[2]]));
      await device.seed(
        BOX_USERDATA,
        PENDIENTES,
        JSON.stringify([accion('VIN9', 9, { pantalla_literal: DESCARGA_OPERACION }).toJson()]),
      );
      expect((await store.eliminarUltimoRegistro(await store.getUserData())).result).toBe(true);
      const [, libre] = await store.getMatrizPosiciones(1, 'A', '01');
      // Without a kept copy there is no earlier state to restore, so the vehicle's fields are
      // emptied: texts become '' and numbers undefined. The position's own code stays.
      expect([libre.chasis, libre.modelo, libre.grupo, libre.movimiento, libre.latitude, libre.posicion]).toEqual([
        '',
        '',
        undefined,
        undefined,
        undefined,
        '0012',
      ]);
    });

    it.each([
      { name: 'an empty list', lista: () => [], msg: 'No hay registros pendientes' },
      {
        name: 'a yard code that is not a number',
        // `extra` overrides the yard '1' of the helper. The record has no replacements, so its
        // street must be found through the yard number, and a text that is not a number has to
        // stop the undo.
        lista: () => [accion('VIN9', 9, { pantalla_literal: DESCARGA_OPERACION, campa: 'Norte' })],
        msg: 'La campa del registro no es un número: "Norte"',
      },
      {
        name: 'a record without timestamp',
        // One record is dated and the other is not. The newest cannot be told with a date absent,
        // so the undo refuses as a whole and does not pick the dated one.
        lista: () => [accion('VIN1', 1), accion('VIN9', 9, { timestamp: null })],
        msg: 'Hay un registro pendiente sin fecha (timestamp)',
      },
    ])('of $name fails clearly and writes nothing', async ({ lista, msg }) => {
      const device = newDevice(kind);
      const store = await device.opened();
      await device.seed(...CALLE);
      for (const r of lista()) await store.guardarPendiente(r);
      // Taken after the records were stored, so that any difference found later comes from the
      // undo alone.
      const antes = await snapshot(device);
      const result = await store.eliminarUltimoRegistro(await store.getUserData());
      expect([result.result, result.globalMessage?.msg]).toEqual([false, msg]);
      expect(await snapshot(device)).toEqual(antes);
    });
  });
});

describe('a device with no room left', () => {
  it('refuses a new record and a filing in the system’s words, and the records already stored stay', async () => {
    const device = newDevice('IndexedDB');
    const store = await device.opened();
    await pendientes(store, accion('VIN1', 1), accion('VIN2', 2));
    // The original method is kept because the replacement sits on the shared prototype and affects
    // every object store, including those of later tests. That is also why this test runs on
    // IndexedDB alone.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    let refused: unknown;
    let filed;
    try {
      // Adding a record rejects, while `eliminarDatos` answers with a failed result; the catch
      // turns the rejection into a value so that both can be checked after the method is restored.
      refused = await store.guardarPendiente(accion('VIN3', 3)).catch((e: unknown) => e);
      filed = await store.eliminarDatos(await store.getUserData());
    } finally {
      // Restored in `finally`, so a failing call cannot leave later tests with a `put` that
      // throws.
      IDBObjectStore.prototype.put = put;
    }
    const text = 'El dispositivo no tiene espacio libre: no se ha guardado y los datos anteriores se conservan';
    expect((refused as Error).message).toBe(text);
    expect([filed.result, filed.globalMessage?.msg]).toEqual([false, text]);
    // The failed filing must not have retired anything: the records are still pending, in this
    // store and after a restart, and the history is empty. Retiring them without their history
    // copy would lose them.
    expect(chasisDe(await store.getUserData())).toEqual(['VIN1', 'VIN2']);
    expect(await pendingAfterRestart(device)).toEqual(['VIN1', 'VIN2']);
    expect(await store.getUserDataHistorico()).toEqual([]);
  });
});

describe.each(['memory', 'IndexedDB'] as BoxesKind[])('the histories over %s boxes', (kind) => {
  // Ages are counted from the real clock and not from the fixed noon, because the trimming takes
  // only a number of days and measures back from now.
  const hace = (ms: number) => writeServerDate(new Date(Date.now() - ms));
  const DIA = 24 * 3600_000;

  it('trims each history by its own date, strictly after the cut-off, keeping the order', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    // The name of the date field is a parameter because each history is trimmed by another one.
    // With a limit of 10 days, OLD is one second past it, KEEP1 one hour inside it and KEEP2 one
    // second old.
    const entradas = (campo: string) =>
      JSON.stringify([
        { chasis: 'OLD', [campo]: hace(10 * DIA + 1000) },
        { chasis: 'KEEP1', [campo]: hace(9 * DIA + 23 * 3600_000) },
        { chasis: 'KEEP2', [campo]: hace(1000) },
      ]);
    await device.seed(BOX_HISTORICO, HISTORICO.bastidores_historico, entradas('timestamp'));
    await device.seed(BOX_HISTORICO, HISTORICO.bastidores_historico_envios, entradas('envio_ini'));
    await device.seed(BOX_HISTORICO, HISTORICO.datos_historico_cargas, entradas('carga_ini'));
    await store.limpiarDatosHistorico(10);
    await store.limpiarDatosHistoricoEnvios(10);
    await store.limpiarDatosHistoricoCargas(10);
    // Every key in `HISTORICO` must have been seeded above: for an absent one the stored value
    // would become the text 'undefined' and the parse would throw.
    for (const key of Object.values(HISTORICO)) {
      const kept = JSON.parse(String(await device.stored(BOX_HISTORICO, key))) as { chasis: string }[];
      expect(chasisDe(kept), key).toEqual(['KEEP1', 'KEEP2']);
    }
  });

  it('leaves an empty history untouched, deletes one whose entries all go, and fails whole on an undated entry', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    await device.seed(BOX_HISTORICO, HISTORICO.bastidores_historico, '[]');
    await device.seed(BOX_HISTORICO, HISTORICO.datos_historico_cargas, JSON.stringify([{ carga_ini: hace(11 * DIA) }]));
    // The first entry is old enough to be trimmed and the second has no date. The call must reject
    // and leave even the old one in place, which the comparison with this same text shows.
    const undated = JSON.stringify([{ envio_ini: hace(11 * DIA) }, { chasis: 'X' }]);
    await device.seed(BOX_HISTORICO, HISTORICO.bastidores_historico_envios, undated);
    await store.limpiarDatosHistorico(10);
    await store.limpiarDatosHistoricoCargas(10);
    await expect(store.limpiarDatosHistoricoEnvios(10)).rejects.toThrow('sin envio_ini');
    // An empty list is left as '[]', while a history that loses its last entry has its key
    // deleted, so the two end in different stored states.
    expect(await device.stored(BOX_HISTORICO, HISTORICO.bastidores_historico)).toBe('[]');
    expect(await device.stored(BOX_HISTORICO, HISTORICO.datos_historico_cargas)).toBeUndefined();
    expect(await device.stored(BOX_HISTORICO, HISTORICO.bastidores_historico_envios)).toBe(undated);
  });

  it('loses no download entry when a purge and appends of the same history run together', async () => {
    const device = newDevice(kind);
    const [a, b] = await Promise.all([device.opened(), device.opened()]);
    await a.actualizarDatosCarga('OLD', new Date(Date.now() - 20 * DIA), undefined, true);
    // The purge and the two appends each read the list and write it back. If they overlapped, the
    // last writer would restore OLD or drop A or B, so the calls of both stores have to take
    // turns.
    await Promise.all([
      a.actualizarDatosCarga('A', new Date(), new Date(), true),
      b.limpiarDatosHistoricoCargas(10),
      b.actualizarDatosCarga('B', new Date(), undefined, false),
    ]);
    expect((await a.getUserDataHistoricoCargas()).map((c) => c.pantalla)).toEqual(['A', 'B']);
  });

  it('gives the download that started last, whatever its outcome; none on an empty log', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    expect(await store.getLastUserDataHistoricoCarga()).toBeUndefined();
    // The starts are 7, 8 and 6 o'clock. The last one recorded also ended last, at 9, but started
    // first; the one that started at 8 has no end and failed. Neither recording order, end time
    // nor success may decide.
    const at = (h: number) => new Date(2024, 4, 20, h, 0, 0);
    await store.actualizarDatosCarga('UBICAR', at(7), at(7), true);
    await store.actualizarDatosCarga('CAMION (Descarga)', at(8), undefined, false);
    await store.actualizarDatosCarga('OPERACION', at(6), at(9), true);
    const last = await store.getLastUserDataHistoricoCarga();
    expect([last?.pantalla, last?.carga_ini, last?.carga_correcta]).toEqual(['CAMION (Descarga)', at(8), false]);
  });

  it('records one send attempt as one entry per record, all with the same stamps', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    const lista = [1, 2, 3, 4, 5].map((n) => accion(`VIN${n}`, n));
    const [ini, fin] = [minutos(10), minutos(11)];
    expect((await store.actualizarDatosEnvio(lista, ini, fin, false)).result).toBe(true);
    const envios = await store.getUserDataHistoricoEnvios();
    expect(envios.map((e) => [e.chasis, e.envio_ini, e.envio_fin, e.envio_correcto])).toEqual(
      lista.map((r) => [r.chasis, ini, fin, false]),
    );
    // The stamps are also set on the caller's own records, not only on the stored copies.
    expect(lista[0].envio_ini).toEqual(ini);
  });

  it('answers empty histories and a failure for writes while its box is not open', async () => {
    const device = newDevice(kind);
    // The store is made without opening its boxes. Reads then give empty lists, so a screen can
    // still be shown, while writes must report that nothing was kept: one by a failed result, the
    // other by rejecting.
    const store = device.store();
    expect([
      await store.getUserData(),
      await store.getUserDataHistorico(),
      await store.getUserDataHistoricoCargas(),
    ]).toEqual([[], [], []]);
    const result = await store.actualizarDatosCarga('X', new Date(), undefined, true);
    expect([result.result, result.globalMessage?.msg]).toEqual([
      false,
      'Las cajas offline no están abiertas (wz_offline_historico)',
    ]);
    await expect(store.sincronizarBastidor([accion('X', 1)])).rejects.toThrow(
      'no están abiertas (wz_offline_userdata)',
    );
    const historico = device.store();
    // This call is enough for the history to accept writes, while the pending records still read
    // as empty.
    await historico.initializeBoxes(true);
    expect((await historico.actualizarDatosCarga('X', new Date(), undefined, true)).result).toBe(true);
    expect(await historico.getUserData()).toEqual([]);
  });
});
