/*
 * Checks the plain rules behind the offline unloading: its counters, type filter, route arguments,
 * record for a vehicle without forecast and detail lists. The rules are called directly with data
 * built here, with no screen or store. Two small builders make the records, and the expected
 * values rest on the shared operation number and starting counts, so changing either shifts
 * several cases.
 */
import { describe, expect, it } from 'vitest';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { OperacionesDescargaRecuento } from '@app/models/operaciones-descarga-recuento.ts';
import {
  contadores,
  detalleOperacion,
  modoDetalle,
  registroSinPrevision,
} from '@app/yard/descarga-operacion/descarga-operacion-offline-rules.ts';
import { readDescargaOperacionArgs } from '@app/yard/argumentos-ruta/descarga-operacion-offline-args.ts';
import { filtrosTipo, letrasTipo, opcionesTipo } from '@app/yard/descarga-operacion/tipos-vehiculo.ts';

/**
 * The operation under test; records with 1201 stand for another one and must be left out.
 */
const OP = 1203;

/**
 * Gives defaults for the vehicle and group, then lays every given field over the new record.
 * Values are typed as unknown, so one of the wrong type still compiles.
 */
function rec(o: Partial<Record<keyof BastidoresOperaciones, unknown>>): BastidoresOperaciones {
  const r = BastidoresOperaciones.newEmptyObject({ chasis: String(o.chasis ?? 'X'), grupo: Number(o.grupo ?? 10) });
  return Object.assign(r, o);
}

/**
 * An unloading of the tested operation. The overrides come last, so a case can turn it into a move
 * with "U" or give it another operation.
 */
const descarga = (chasis: string, o: Partial<Record<keyof BastidoresOperaciones, unknown>> = {}) =>
  rec({ chasis, operacion: OP, tipo_operacion: 'D', alta: true, ...o });

/**
 * The starting counts for every case below. The object is shared, so the cases hold only while the
 * counting leaves it unchanged.
 */
const RECUENTO = new OperacionesDescargaRecuento({
  recuento_descarga_leidos: 3,
  recuento_descarga_leidos_erroneos: 1,
  recuento_descarga_no_leidos: 10,
});

describe('the counters', () => {
  // Each case adds the device's own records to 3 read, 1 wrong and 10 pending. A vehicle without
  // forecast was never pending, so it gives 4, 2 and 10. A1 twice adds two reads, 3 + 2 = 5, but
  // takes only one vehicle off the pending, 10 - 1 = 9.
  it.each([
    { caso: 'no own records', pendientes: [], esperado: { leidos: 3, erroneos: 1, pendientes: 10 } },
    {
      caso: 'one forecast unloading',
      pendientes: [descarga('A1')],
      esperado: { leidos: 4, erroneos: 1, pendientes: 9 },
    },
    {
      caso: 'one without forecast',
      pendientes: [descarga('S1', { inexistente: true })],
      esperado: { leidos: 4, erroneos: 2, pendientes: 10 },
    },
    {
      caso: 'the same vehicle twice counts once off the pending',
      pendientes: [descarga('A1'), descarga('A1')],
      esperado: { leidos: 5, erroneos: 1, pendientes: 9 },
    },
    {
      caso: 'a move, an emptying and another operation do not count',
      pendientes: [
        descarga('A1', { tipo_operacion: 'U' }),
        rec({ chasis: 'A2', operacion: OP, tipo_operacion: '', vaciar_posicion: true }),
        descarga('A3', { operacion: 1201 }),
      ],
      esperado: { leidos: 3, erroneos: 1, pendientes: 10 },
    },
  ])('$caso', ({ pendientes, esperado }) => {
    expect(contadores(RECUENTO, pendientes, OP)).toEqual(esperado);
  });
});

describe('the type options', () => {
  it('are the four types, none chosen, each with its letter and place', () => {
    const o = opcionesTipo();
    expect(o.map((p) => [p.campo, p.descripcion, p.orden, p.activo])).toEqual([
      ['Autopropulsado', 'A', '1', false],
      ['Plataforma', 'P', '2', false],
      ['Contenedor', 'C', '3', false],
      ['Vehiculo', 'V', '4', false],
    ]);
    expect(filtrosTipo(o)).toBe('');
    expect(letrasTipo(o)).toEqual([]);
  });

  // The third option is switched on before the first, so the result shows that the list's order
  // counts and not the order of choosing.
  it('name the chosen types in the banner and give their letters in option order', () => {
    const o = opcionesTipo();
    o[2].activo = true;
    o[0].activo = true;
    expect(filtrosTipo(o)).toBe('Autopropulsado, Contenedor');
    expect(letrasTipo(o)).toEqual(['A', 'C']);
  });
});

describe('the arguments', () => {
  // Each argument travels as its own JSON text. No groups are passed, and the result is an empty
  // list, not an error.
  it('read the operation, the yards and the scope', () => {
    const a = readDescargaOperacionArgs({
      operacion: JSON.stringify({ id: '1203', nombre: 'B-1203', operacion: 1203 }),
      campa: JSON.stringify([{ id: '1', nombre: 'Campa Norte', orides: 1 }]),
      campas: JSON.stringify([{ id: '1', nombre: 'Campa Norte', orides: 1 }]),
      operaciones: JSON.stringify([{ id: '1203', nombre: 'B-1203', operacion: 1203 }]),
    });
    expect([a.operacion.operacion, a.campa.map((c) => c.orides), a.grupos]).toEqual([1203, [1], []]);
  });

  // The last case has an operation that parses, so broken yards are refused too and not read as an
  // empty list.
  it.each([
    { caso: 'no operation', args: {} },
    { caso: 'a garbled operation', args: { operacion: '{nope' } },
    { caso: 'garbled yards', args: { operacion: JSON.stringify({ operacion: 1 }), campa: '[{' } },
  ])('refuse $caso with a clear message', ({ args }) => {
    expect(() => readDescargaOperacionArgs(args as Record<string, string>)).toThrow(/Argumentos no válidos/);
  });
});

describe('the vehicle without forecast', () => {
  const grupo = new Grupos({ grupo: 10, nombre: 'Norda Motor' });
  // Plays the vehicle saved by the latest edit. It has a plate so that a copied plate would show
  // up below.
  const anterior = rec({
    chasis: 'PREV',
    operacion: OP,
    modeloid: 'NRD-ALTA',
    modelo: 'Alta',
    origenid: 102,
    origen: 'Puerto Levante',
    destinoid: 103,
    destino: 'Concesionario Centro',
    matricula: '1234ABC',
  });

  // With null there is nothing to recover, as when the user answers "No" or no vehicle was edited
  // before.
  it('has only the text, the group and the operation', () => {
    const r = registroSinPrevision('WZM1', grupo, OP, null);
    expect(r).toMatchObject({ chasis: 'WZM1', grupo: 10, gruponombre: 'Norda Motor', movimiento: 0, operacion: OP });
    expect([r.tipo_operacion, r.modeloid, r.matricula]).toEqual(['D', '', '']);
  });

  it("takes the previous vehicle's model, origin and destination, but not its plate", () => {
    const r = registroSinPrevision('WZM2', grupo, OP, anterior);
    expect(r).toMatchObject({ chasis: 'WZM2', modeloid: 'NRD-ALTA', origenid: 102, destinoid: 103, matricula: '' });
  });
});

describe('the detail lists', () => {
  const guardados = [
    rec({ chasis: 'G1', zona: 'A' }),
    rec({ chasis: 'G2', zona: 'C' }),
    rec({ chasis: 'G3', zona: 'B' }),
  ];
  // One record for each way of joining: a plain read, one without forecast, a move of a stored
  // vehicle, an unloading of a stored vehicle, and one of another operation.
  const pendientes = [
    descarga('P1', { zona: 'D' }),
    descarga('S1', { inexistente: true, zona: 'BB' }),
    descarga('G3', { tipo_operacion: 'U' }),
    descarga('G1', { zona: 'E' }),
    descarga('O1', { operacion: 1201 }),
  ];

  // With both flags false the list is the pending one: G1 leaves it because it was unloaded here,
  // while G3 stays because its own record is only a move. The read list keeps G1 twice, from zone
  // E and from zone A, and BB sorts ahead of B.
  it.each([
    { leidos: true, erroneos: false, filas: ['G1', 'P1', 'G2', 'S1', 'G3', 'G1'] },
    { leidos: false, erroneos: true, filas: ['G2', 'S1', 'G3', 'G1'] },
    { leidos: false, erroneos: false, filas: ['G2', 'G3'] },
  ])('read $leidos, wrongly $erroneos: joined and ordered by zone, greatest first', ({ leidos, erroneos, filas }) => {
    const modo = modoDetalle(leidos, erroneos);
    const lista = detalleOperacion(modo, OP, pendientes, guardados);
    expect(lista.map((r) => r.chasis)).toEqual(filas);
  });
});
