/*
 * Runs the offline store against in-memory boxes and against IndexedDB, through devices that can
 * seed a raw text into a box and read it back. Tests write through one store object and often read
 * through another of the same device, which shows that data lives in the boxes and not in the
 * object. Seeding comes after `opened()`, and expectations compare plain fields or the stored JSON
 * text. The cases cover key folding, merging by operation, fresh copies on read, and what closed
 * boxes or damaged texts give.
 */
import { describe, expect, it } from 'vitest';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { BAST, BOX_BAST, BOX_MATRIZ, BOX_USERDATA, BOX_ZCP, PENDIENTES, ZCP } from './offline-boxes.ts';
import { newDevice, type BoxesKind } from './offline-test-kit.ts';

/**
 * An empty `chasis` makes a free position. The `id` is joined with hyphens and is not the box key,
 * which uses `#`.
 */
const posicion = (campa: number, zona: string, calle: string, p: string, chasis = '') =>
  Posicion.fromJson({ campa, zona, calle, posicion: p, chasis, id: `${campa}-${zona}-${calle}-${p}` });
const calle = (campa: number, zona: string, c: string) => ({
  id: `${campa}-${zona}-${c}`,
  nombre: c,
  campa,
  zona,
  calle: c,
});
const text = (v: unknown) => JSON.stringify(v);

// The whole group runs once per kind of boxes, and each test makes its own device, so nothing
// carries over between cases.
describe.each(['memory', 'IndexedDB'] as BoxesKind[])('the store over %s boxes', (kind) => {
  it('reads the zones of a yard with their type upper-cased, leaving the stored text as it is', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    const zonas = [
      { id: '5-a', nombre: 'A', campa: 5, zona: 'a', tpo_zona: 'p' },
      { id: '6-b', nombre: 'B', campa: 6, zona: 'b', tpo_zona: 'T' },
    ];
    await device.seed(BOX_ZCP, ZCP.zonas, text(zonas));
    // Yard 6 is filtered out. Only `tpo_zona` is folded, from `p` to `P`; the zone name stays `a`.
    expect((await store.getZonas(5)).map((z) => [z.zona, z.tpo_zona])).toEqual([['a', 'P']]);
    expect(await device.stored(BOX_ZCP, ZCP.zonas)).toBe(text(zonas));
  });

  it('counts each street from the matrix, comparing the zone exactly', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    await device.seed(
      BOX_ZCP,
      ZCP.calles,
      text([calle(5, 'b', '01'), calle(5, 'b', '02'), calle(5, 'b', '03'), calle(5, 'B', '04')]),
    );
    // Three positions on street 01, of which just the one with an empty chassis counts as free,
    // hence 3 and 1 below.
    await store.guardarMatrizPosiciones([
      posicion(5, 'b', '01', '1', 'VIN1'),
      posicion(5, 'b', '01', '2'),
      posicion(5, 'b', '01', '3', ' '),
    ]);
    // The key holds the zone in capitals although the street list says `b`. The JSON is cut short
    // on purpose: one bad street must not make the whole count fail.
    await device.seed(BOX_MATRIZ, '5#B#02', '[{"campa": "cinco"}');
    const counted = (await store.getCalles(5, 'b')).map((c) => [c.calle, c.num_posiciones, c.num_posiciones_vacias]);
    // A blank chassis is occupied; a street missing from the matrix, or unreadable there, has none.
    expect(counted).toEqual([
      ['01', 3, 1],
      ['02', 0, 0],
      ['03', 0, 0],
    ]);
    // Zone `B` gives street 04 alone. The street list tells `b` from `B`, while the matrix key
    // folds both to the same text.
    expect(await store.getCalles(5, 'B')).toHaveLength(1);
  });

  it('writes the matrix street by street and keeps the streets it does not bring', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    await store.guardarMatrizPosiciones([posicion(2, 'C', '01', '1', 'OLD')]);
    // `A` and `a` fold to the key `1#A#01`, so both positions land in one street, in the order
    // they were given: 2, then 1.
    await store.guardarMatrizPosiciones([posicion(1, 'A', '01', '2'), posicion(1, 'a', '01', '1', 'X')]);
    expect((await store.getMatrizPosiciones(1, 'A', '01')).map((p) => p.posicion)).toEqual(['2', '1']);
    expect((await store.getMatrizPosiciones(2, 'c', '01')).map((p) => p.chasis)).toEqual(['OLD']);
    // Synchronising replaces the whole street: positions 2 and 1 go and 9 remains, also for a
    // store object opened afterwards.
    await store.sincronizarMatrizPosiciones(1, 'a', '01', [posicion(1, 'A', '01', '9')]);
    expect((await (await device.opened()).getMatrizPosiciones(1, 'A', '01')).map((p) => p.posicion)).toEqual(['9']);
    // Zone `A#1` with street `2` and zone `A` with street `1#2` both spell `1#A#1#2`. Writing them
    // would mix two streets under one key, so the call is refused before anything is stored, as
    // the next read shows.
    await expect(
      store.guardarMatrizPosiciones([posicion(1, 'A#1', '2', '1'), posicion(1, 'A', '1#2', '1')]),
    ).rejects.toThrow('dan la misma clave 1#A#1#2');
    expect((await store.getMatrizPosiciones(1, 'A', '1#2')).length).toBe(0);
  });

  it('opened only for the histories, finds nothing of what other stores wrote', async () => {
    const device = newDevice(kind);
    const full = await device.opened();
    await device.seed(BOX_ZCP, ZCP.zonas, text([{ campa: 1, zona: 'A', tpo_zona: 'P' }]));
    await full.guardarMatrizPosiciones([posicion(1, 'A', '01', '1')]);
    const historico = device.store();
    // With `true` just the history box is opened. Reads of the other boxes then answer empty
    // lists, while writes reject and name the closed box, so no work is lost silently.
    await historico.initializeBoxes(true);
    expect(await historico.getZonas(1)).toEqual([]);
    expect(await historico.getMatrizPosiciones(1, 'A', '01')).toEqual([]);
    await expect(historico.sincronizarMatrizPosiciones(1, 'A', '01', [])).rejects.toThrow(
      'Las cajas offline no están abiertas (wz_offline__matriz_posiciones)',
    );
    await expect(historico.sincronizarBastidorEOper([])).rejects.toThrow('no están abiertas (wz_offline_bast)');
    expect(await full.getZonas(1)).toHaveLength(1);
  });

  it('gives the E/S-oper rows of one operation and merges the writes by operation', async () => {
    const device = newDevice(kind);
    const [a, b] = [await device.opened(), await device.opened()];
    const eoper = (e_oper: number, chasis: string) =>
      BastidorEOper.fromJson({ e_oper, chasis, disponibilidad: '2024-05-03T06:00:00' });
    await device.seed(
      BOX_BAST,
      BAST.bastidores_eoper,
      text([eoper(5, 'X123').toJson(), eoper(6, 'Y123').toJson(), eoper(5, 'Z999').toJson()]),
    );
    // `Y123` also matches the text but belongs to operation 6, and `Z999` belongs to operation 5
    // but does not match.
    expect((await a.getBastidorEOper(5, '123')).map((r) => r.chasis)).toEqual(['X123']);
    expect((await a.getBastidoresEOper(6)).map((r) => r.chasis)).toEqual(['Y123']);

    // Two screens write their operations at the same time: neither write is lost.
    await Promise.all([a.sincronizarBastidorEOper([eoper(5, 'X123N')]), b.sincronizarBastidorEOper([eoper(7, 'W1')])]);
    // The rows of an operation are replaced as a set: writing `X123N` for operation 5 also drops
    // its `Z999`, while operation 6, absent from both writes, is kept.
    expect((await b.getBastidoresEOper(5)).map((r) => r.chasis)).toEqual(['X123N']);
    expect((await a.getBastidoresEOper(6)).map((r) => r.chasis)).toEqual(['Y123']);
    expect((await a.getBastidoresEOper(7)).map((r) => r.chasis)).toEqual(['W1']);

    const soper = (s_oper: number, chasis: string) =>
      BastidorSOper.fromJson({ s_oper, chasis, disponibilidad: '2024-05-03T06:00:00' });
    // The flag selects one of two separate lists, so the second write for operation 2 does not
    // replace the first.
    await a.sincronizarBastidorSOper([soper(2, 'C1')], true);
    await a.sincronizarBastidorSOper([soper(2, 'L1')], false);
    expect((await b.getBastidorSOper(2, 'C1', true)).map((r) => r.chasis)).toEqual(['C1']);
    expect((await b.getBastidoresSOper(2, false)).map((r) => r.chasis)).toEqual(['L1']);
  });

  it('reads back the list it wrote, and a text another writer left in its place', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    const soper = (s_oper: number, chasis: string) =>
      BastidorSOper.fromJson({ s_oper, chasis, disponibilidad: '2024-05-03T06:00:00' });
    await device.seed(BOX_BAST, BAST.bastidores_soper, text([soper(3, 'K1').toJson(), soper(4, 'M1').toJson()]));
    const lista = [soper(3, 'K1N'), soper(3, 'K2')];
    await store.sincronizarBastidorSOper(lista, false);
    // The screen's rows change after the write: neither the stored text nor a read sees it.
    lista[0].chasis = 'LATER';
    expect((await store.getBastidoresSOper(3, false)).map((r) => r.chasis)).toEqual(['K1N', 'K2']);
    const [leida] = await store.getBastidorSOper(3, 'K2', false);
    leida.chasis = 'CHANGED';
    expect((await store.getBastidorSOper(3, 'K2', false)).map((r) => r.chasis)).toEqual(['K2']);
    // The rows just written come first and the kept rows of other operations follow, so `M1` of
    // operation 4 ends up last.
    expect(
      (JSON.parse(String(await device.stored(BOX_BAST, BAST.bastidores_soper))) as { chasis: string }[]).map(
        (r) => r.chasis,
      ),
    ).toEqual(['K1N', 'K2', 'M1']);
    // A download writes the key anew: that text is what is read and merged.
    await device.seed(BOX_BAST, BAST.bastidores_soper, text([soper(3, 'D1').toJson(), soper(5, 'P1').toJson()]));
    const otro = await device.opened();
    expect((await otro.getBastidoresSOper(3, false)).map((r) => r.chasis)).toEqual(['D1']);
    // The merge starts from the downloaded text, not from the rows written earlier: `P2` replaces
    // `P1`, and `D1` of operation 3 stays.
    await otro.sincronizarBastidorSOper([soper(5, 'P2')], false);
    expect((await otro.getBastidoresSOper(3, false)).map((r) => r.chasis)).toEqual(['D1']);
    expect((await otro.getBastidoresSOper(5, false)).map((r) => r.chasis)).toEqual(['P2']);
  });

  it('hands out fresh records: what a caller changes is not stored', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    const vehicle = BastidoresOperaciones.newEmptyObject({ chasis: 'VIN1' });
    // Months count from zero in `Date`, so 4 is May.
    Object.assign(vehicle, { operacion: 7, tipo_operacion: 'D', fecha_ent: new Date(2024, 4, 1), e_oper: 7 });
    await device.seed(BOX_BAST, BAST.bastidores, text([vehicle.toJson()]));
    const [first] = await store.getBastidor(7, '', 'VIN1', 'D');
    first.chasis = 'changed';
    // A `Date` can be changed in place, so a shallow copy of the record would let this reach the
    // next reader.
    first.fecha_ent?.setFullYear(1999);
    const [again] = await store.getBastidor(7, '', 'VIN1', 'D');
    expect([again.chasis, again.fecha_ent?.getFullYear()]).toEqual(['VIN1', 2024]);
    expect(again).not.toBe(first);
    expect((await store.getOperacionDescargaDetalle(7, false, false)).map((r) => r.chasis)).toEqual(['VIN1']);
  });

  it('sums the unloading counts of the letters asked for', async () => {
    const device = newDevice(kind);
    const store = await device.opened();
    const counts = (l: number, e: number, n: number) =>
      text({ recuento_descarga_leidos: l, recuento_descarga_leidos_erroneos: e, recuento_descarga_no_leidos: n });
    await device.seed(BOX_BAST, BAST.bastidores_recuento, counts(9, 9, 9));
    await device.seed(BOX_BAST, 'bastidores_recuento_P', counts(2, 1, 5));
    await device.seed(BOX_BAST, 'bastidores_recuento_C', counts(3, 0, 4));
    const sum = async (tipos: string[]) => (await store.getOperacionDescargaRecuento(tipos))?.toJson();
    // No letters means the key without a suffix, which is a count of its own and not a sum of the
    // others.
    expect(await sum([])).toEqual(JSON.parse(counts(9, 9, 9)));
    // 2+3 read, 1+0 erroneous and 5+4 unread give 5, 1 and 9.
    expect(await sum(['P', 'C'])).toEqual(JSON.parse(counts(5, 1, 9)));
    // `V` has no stored count. After a letter that has one it adds nothing, but in first place, as
    // below, the whole answer is undefined.
    expect(await sum(['P', 'V'])).toEqual(JSON.parse(counts(2, 1, 5)));
    expect(await sum(['V', 'P'])).toBeUndefined();
  });

  it('reads nothing before the boxes are opened, and a damaged text as a failure that names it', async () => {
    const device = newDevice(kind);
    const closed = device.store();
    expect([await closed.getBastidor(0, '', '', ''), await closed.getTransportistas()]).toEqual([[], []]);
    expect(await closed.getOperacionDescargaRecuento([])).toBeUndefined();
    const store = await device.opened();
    await device.seed(BOX_BAST, BAST.bastidores, '<html>no</html>');
    // Valid JSON with a wrong type: the error has to name the field `grupo`, not just the box and
    // key.
    await device.seed(BOX_USERDATA, PENDIENTES, text([{ grupo: 'diez' }]));
    await expect(store.getBastidor(7, '', '1', 'D')).rejects.toThrow(
      /^Datos offline no válidos \(wz_offline_bast bastidores\): /,
    );
    await expect(store.getDescargasCamion(10, [])).rejects.toThrow(/wz_offline_userdata bastidores.*"grupo"/);
    // A second read fails the same way; the first failure must not leave an empty list behind as
    // if it were data.
    expect(String(await store.getBastidor(7, '', '1', 'D').catch((e: unknown) => e))).toMatch(/^Datos offline/);
  });
});

it('keeps the boxes shared by every store object of the process, and kept for the next one', async () => {
  const device = newDevice('IndexedDB');
  const writer = await device.opened();
  await writer.guardarMatrizPosiciones([posicion(3, 'Z', '01', '1', 'V1')]);
  const reader = await device.opened();
  expect((await reader.getMatrizPosiciones(3, 'Z', '01')).map((p) => p.chasis)).toEqual(['V1']);
  // `restart()` stands for a new process on the same device, so this read can succeed only from
  // what IndexedDB kept.
  const restarted = await device.restart().opened();
  expect((await restarted.getMatrizPosiciones(3, 'Z', '01')).map((p) => p.chasis)).toEqual(['V1']);
  // The device does not grant persistent storage here; the store just logs that and goes on
  // working.
  expect(device.log.some((l) => l.includes('no garantiza conservar'))).toBe(true);
});
