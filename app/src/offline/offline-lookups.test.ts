/*
 * Pins down the pure lookups over lists of records: finding a vehicle by the end of its chassis or
 * plate, adding up counts, splitting an unloading into its detail lists, deriving truck unloadings
 * from records, and merging rows by operation. The fixtures are built so that a row usually misses
 * by a single condition, which shows which condition was ignored when a case fails. Results are
 * compared by name, chassis or reference in order, so the order of the output is part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { OperacionesDescargaRecuento } from '@app/models/operaciones-descarga-recuento.ts';
import {
  buscarBastidor,
  descargasCamion,
  detalleDescarga,
  mergePorOperacion,
  sumarRecuentos,
} from './offline-lookups.ts';

/**
 * Starts from the fields of an empty record, so a test names just the values its case depends on.
 */
const vehiculo = (fields: Partial<BastidoresOperaciones>) =>
  new BastidoresOperaciones({ ...BastidoresOperaciones.newEmptyObject(), ...fields });

/**
 * Records a and c have the same chassis in different case, and b is the one with a plate. Record d
 * has operation 0 and shares the ending 1234 with a and c.
 */
const FLOTA = {
  a: vehiculo({ chasis: 'WZM0001234', operacion: 7, campa: '1', tipo_operacion: 'C' }),
  b: vehiculo({ chasis: 'WZM0005678', matricula: '1234567', operacion: 7, campa: '2', tipo_operacion: 'C' }),
  c: vehiculo({ chasis: 'wzm0001234', operacion: 8, campa: '1', tipo_operacion: 'D' }),
  d: vehiculo({ chasis: 'XX991234', operacion: 0, campa: '1', tipo_operacion: 'D' }),
};
/**
 * Keyed by the record object, so a search that returned copies would give undefined here and not a
 * letter.
 */
const nombres = new Map(Object.entries(FLOTA).map(([k, v]) => [v, k]));

describe('buscarBastidor', () => {
  // Which conditions count depends on the arguments. With operation and type, both filter, and the
  // yard does too unless it is empty. Without a type the operation is ignored: 7 with yard 1 also
  // finds c of operation 8 and d of operation 0. There an empty yard is compared as it stands, and
  // finds nothing because all four records have one. With operation 0, yard and type decide.
  it.each([
    { name: 'operation and type, any yard: by chassis', args: [7, '', '1234', 'C'], found: ['a'] },
    { name: 'operation and type: by plate when no chassis ends so', args: [7, '', '4567', 'C'], found: ['b'] },
    { name: 'operation, type and yard: the yard counts too', args: [7, '2', '5678', 'C'], found: ['b'] },
    { name: 'operation, type and another yard: nothing', args: [7, '1', '5678', 'C'], found: [] },
    { name: 'operation without type: only the yard counts', args: [7, '1', '', ''], found: ['a', 'c', 'd'] },
    { name: 'operation without type, no yard: the records without yard', args: [7, '', '', ''], found: [] },
    { name: 'no operation: yard and type', args: [0, '1', '1234', 'D'], found: ['c', 'd'] },
    { name: 'the case of the text is kept', args: [8, '', 'WZM0001234', 'D'], found: [] },
    { name: 'an empty text matches every record that meets the conditions', args: [7, '', '', 'C'], found: ['a', 'b'] },
    { name: 'the whole chassis matches itself', args: [7, '', 'WZM0001234', 'C'], found: ['a'] },
  ] as { name: string; args: [number, string, string, string]; found: string[] }[])('$name', ({ args, found }) => {
    const got = buscarBastidor(Object.values(FLOTA), ...args);
    expect(got.map((r) => nombres.get(r))).toEqual(found);
  });

  // No chassis ends in 1234, so the plates are tried. Both plates end so, but A2 is of type D and
  // the search asks for C, which leaves A1.
  it('falls back to the plate over the whole list, meeting the same conditions', () => {
    const list = [
      vehiculo({ chasis: 'A1', matricula: '0001234', operacion: 7, tipo_operacion: 'C' }),
      vehiculo({ chasis: 'A2', matricula: '991234', operacion: 7, tipo_operacion: 'D' }),
    ];
    expect(buscarBastidor(list, 7, '', '1234', 'C').map((r) => r.chasis)).toEqual(['A1']);
  });
});

describe('sumarRecuentos', () => {
  const counts = (l: number, e: number, n: number) =>
    new OperacionesDescargaRecuento({
      recuento_descarga_leidos: l,
      recuento_descarga_leidos_erroneos: e,
      recuento_descarga_no_leidos: n,
    });
  const P = counts(2, 1, 5);
  const C = counts(3, 0, 4);

  // The first entry decides whether there is a result: undefined followed by P gives undefined,
  // while P followed by undefined gives P's counts. For P and C the sums are 2 + 3, 1 + 0 and 5 +
  // 4.
  it.each([
    { name: 'P and C add up', list: [P, C], sum: [5, 1, 9] },
    { name: 'a further letter without counts adds nothing', list: [P, undefined], sum: [2, 1, 5] },
    { name: 'a first letter without counts gives none', list: [undefined, P], sum: undefined },
    { name: 'one letter gives its counts', list: [C], sum: [3, 0, 4] },
  ])('$name', ({ list, sum }) => {
    const got = sumarRecuentos(list);
    // The guard passes undefined through, so the case without a result can share the same
    // comparison.
    expect(
      got && [got.recuento_descarga_leidos, got.recuento_descarga_leidos_erroneos, got.recuento_descarga_no_leidos],
    ).toEqual(sum);
  });

  // Adding into the first entry would turn P's 2 into 5, and a later sum over the same stored
  // counts would then be too high.
  it('leaves the stored counts as they were', () => {
    sumarRecuentos([P, C]);
    expect(P.toJson()).toEqual(counts(2, 1, 5).toJson());
  });
});

describe('detalleDescarga', () => {
  // The first three rows differ just in their flags: alta marks a read vehicle, inexistente a
  // wrongly read one, and neither a pending one. The last two fall out by type C and by unloading
  // 6, although the loaded one also has alta set.
  const list = [
    vehiculo({ chasis: 'leido', e_oper: 5, tipo_operacion: 'D', alta: true }),
    vehiculo({ chasis: 'erroneo', e_oper: 5, tipo_operacion: 'D', inexistente: true }),
    vehiculo({ chasis: 'pendiente', e_oper: 5, tipo_operacion: 'D' }),
    vehiculo({ chasis: 'cargado', e_oper: 5, tipo_operacion: 'C', alta: true }),
    vehiculo({ chasis: 'otra', e_oper: 6, tipo_operacion: 'D' }),
  ];
  // When both flags are asked for, the read rows win and the wrongly read ones are not added to
  // them.
  it.each([
    { name: '"Detalle Descarga - Pendientes"', leidos: false, erroneos: false, found: ['pendiente'] },
    { name: '"Detalle Descarga - Leídos"', leidos: true, erroneos: false, found: ['leido'] },
    { name: '"Detalle Descarga - Leídos Erróneos"', leidos: false, erroneos: true, found: ['erroneo'] },
    { name: 'read wins over wrongly read', leidos: true, erroneos: true, found: ['leido'] },
  ])('$name', ({ leidos, erroneos, found }) => {
    expect(detalleDescarga(list, 5, leidos, erroneos).map((r) => r.chasis)).toEqual(found);
  });
});

describe('descargasCamion', () => {
  const yard = Orides.fromJson({ id: '1', nombre: 'Campa Norte', orides: 1 });
  // The defaults meet all the conditions for group 10 and yard 1, so an override can break exactly
  // one of them.
  const pendiente = (fields: Partial<BastidoresOperaciones>) =>
    vehiculo({ grupo: 10, campa: '1', tipo_operacion: 'D', matriculacamion: '1234BCD', ...fields });

  it('gives one unloading per load reference, in first-seen order, from its first record', () => {
    // A fixed time is passed in, so the dates of the result can be compared exactly.
    const now = new Date(2024, 4, 3, 15, 30);
    const list = [
      pendiente({
        e_refcarga: 'R1',
        matriculacamion: 'T-1',
        e_transportistaid: 601,
        e_transportista: 'Trans',
        e_conductor: 'Ana',
        e_dni: '1X',
        e_numvehiculos: 8,
        plataforma: 'PL',
      }),
      pendiente({ e_refcarga: 'R2', matriculacamion: 'T-2', e_conductor: 'Luis' }),
      pendiente({ e_refcarga: 'R1', matriculacamion: 'T-9', e_conductor: 'Otro' }),
      pendiente({ e_refcarga: 'R3', grupo: 20 }),
      pendiente({ e_refcarga: 'R4', campa: '2' }),
      pendiente({ e_refcarga: 'R5', tipo_operacion: 'U' }),
      pendiente({ e_refcarga: 'R6', matriculacamion: '' }),
    ];
    const got = descargasCamion(list, 10, [yard], now);
    // R1 appears once with the truck and driver of its first record; the later T-9 and Otro are
    // ignored. R3 to R6 drop out by group, yard, type and empty truck plate, in that order.
    expect(got.map((d) => [d.ref_carga, d.matricula_camion, d.conductor])).toEqual([
      ['R1', 'T-1', 'Ana'],
      ['R2', 'T-2', 'Luis'],
    ]);
    expect(got[0].toJson()).toMatchObject({
      plataforma: 'PL',
      ref_carga_tr: '',
      hora: '',
      transportista: 601,
      transportistanombre: 'Trans',
      dni: '1X',
      num_vehiculos: 8,
    });
    // The first date is cut to midnight of the given day and the second keeps 15:30.
    expect([got[0].fecha.getTime(), got[0].fecha_hora.getTime()]).toEqual([
      new Date(2024, 4, 3).getTime(),
      now.getTime(),
    ]);
  });
});

describe('descargasCamion by yard code', () => {
  it('takes a yard by its code, not by the key its id holds', () => {
    // In the block above the id and the code are both 1 and could be confused. Here they differ,
    // so the record with campa 'CN' must not match.
    const yard = Orides.fromJson({ id: 'CN', nombre: 'Campa Norte', orides: 1 });
    const list = [
      vehiculo({ grupo: 10, campa: '1', tipo_operacion: 'D', matriculacamion: 'T-1', e_refcarga: 'R1' }),
      vehiculo({ grupo: 10, campa: 'CN', tipo_operacion: 'D', matriculacamion: 'T-2', e_refcarga: 'R2' }),
    ];
    expect(descargasCamion(list, 10, [yard]).map((d) => d.ref_carga)).toEqual(['R1']);
  });
});

describe('mergePorOperacion', () => {
  const row = (op: number, name: string) => ({ op, name });
  // Operation 1 stands at indexes 0 and 2 with another one between. Its replacement x takes the
  // first place and c disappears, giving x, b, d.
  const stored = [row(1, 'a'), row(2, 'b'), row(1, 'c'), row(3, 'd')];
  it.each([
    { name: "the operation's rows replaced where they stood", given: [row(1, 'x')], out: ['x', 'b', 'd'] },
    { name: 'a new operation goes at the end', given: [row(4, 'y'), row(4, 'z')], out: ['a', 'b', 'c', 'd', 'y', 'z'] },
    { name: 'an empty list changes nothing', given: [], out: ['a', 'b', 'c', 'd'] },
  ])('$name', ({ given, out }) => {
    // The callback tells which operation a row belongs to, so the merge needs no knowledge of the
    // row's own fields.
    expect(mergePorOperacion(stored, given, (r) => r.op).map((r) => r.name)).toEqual(out);
  });
});
