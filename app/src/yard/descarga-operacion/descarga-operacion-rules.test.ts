/*
 * Tests the unloading rules that the online and offline screens share: the operation check, its
 * messages and the detail lists. Check results are flattened to short strings so that one table
 * can cover all outcomes. The search and row line cases run on a server row and a device row
 * holding the same values under partly different field names, so a mistake in either field list
 * shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { resolveMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { OperacionesDescargaDetalle } from '@app/models/operaciones-descarga-detalle.ts';
import {
  CAMPOS_DETALLE_DISPOSITIVO,
  CAMPOS_DETALLE_SERVIDOR,
  filtrarDetalle,
  lineaDetalle,
  PREGUNTA_SIN_OPERACION,
  subtituloDetalle,
  verificarOperacion,
  type VerificacionOperacion,
} from './descarga-operacion-rules.ts';

/**
 * The identity translator leaves message keys readable. A question becomes "? " and the operation
 * that would be assigned, as in "? 1201".
 */
const texto = (r: VerificacionOperacion) =>
  r.paso === 'error' ? resolveMessage(r.mensaje, (k) => k) : r.paso === 'sinOperacion' ? `? ${r.operacion}` : 'pasa';

/**
 * The two differ only in how a 0 on the vehicle is taken: online it is another operation and is
 * refused, offline it means none and leads to the question.
 */
const ONLINE = { sinPrev: false, ceroEsSinOperacion: false };
const OFFLINE = { sinPrev: false, ceroEsSinOperacion: true };

describe('the operation check', () => {
  // The order of the checks shows here. Membership comes first, so 1201 passes among [3301, 1201];
  // only then does having several operations refuse the vehicle, whether it carries another
  // operation or none.
  it.each([
    { caso: 'its operation among several', a: ONLINE, ops: [3301, 1201], ent: 1201, want: 'pasa' },
    { caso: 'one operation, none on the vehicle', a: ONLINE, ops: [1201], ent: undefined, want: '? 1201' },
    {
      caso: 'one operation, another on the vehicle',
      a: ONLINE,
      ops: [1201],
      ent: 1202,
      want: 'Bastidor asignado a otra operación: 1202',
    },
    {
      caso: 'several operations, another on the vehicle',
      a: ONLINE,
      ops: [1201, 3301],
      ent: 1202,
      want: 'Seleccione solo una operación para descargar el bastidor.',
    },
    {
      caso: 'several operations, none on the vehicle',
      a: ONLINE,
      ops: [1201, 3301],
      ent: undefined,
      want: 'Seleccione solo una operación para descargar el bastidor.',
    },
    {
      caso: 'a 0 online is an operation of its own',
      a: ONLINE,
      ops: [1201],
      ent: 0,
      want: 'Bastidor asignado a otra operación: 0',
    },
    { caso: "a 0 in the store's record is none", a: OFFLINE, ops: [1203], ent: 0, want: '? 1203' },
    { caso: "no operation in the store's record", a: OFFLINE, ops: [1203], ent: null, want: '? 1203' },
    { caso: "the store's record of the operation", a: OFFLINE, ops: [1203], ent: 1203, want: 'pasa' },
    {
      caso: "the store's record of another operation",
      a: OFFLINE,
      ops: [1203],
      ent: 1201,
      want: 'Bastidor asignado a otra operación: 1201',
    },
    {
      caso: 'a vehicle without forecast is not checked',
      a: { ...ONLINE, sinPrev: true },
      ops: [1, 2],
      ent: 7,
      want: 'pasa',
    },
  ])('$caso: $want', ({ a, ops, ent, want }) => {
    expect(texto(verificarOperacion(ent, ops, a))).toBe(want);
  });

  it('the other operation is translated as one composed key, online and offline alike', () => {
    for (const a of [ONLINE, OFFLINE]) {
      const r = verificarOperacion(7, [1], a);
      const keys: string[] = [];
      // The comma expression records each key before returning it. A single recorded key with the
      // 7 inside proves that the number is composed before translation.
      if (r.paso === 'error') resolveMessage(r.mensaje, (k) => (keys.push(k), k));
      expect(keys).toEqual(['Bastidor asignado a otra operación: 7']);
    }
  });

  it('asks about a vehicle without operation in two translated parts', () => {
    // The brackets mark what went through the translator; the full stop and blank between the two
    // parts stay outside it.
    expect(resolveMessage(PREGUNTA_SIN_OPERACION, (k) => `[${k}]`)).toBe(
      '[Bastidor sin operación asignada]. [¿Desea continuar?]',
    );
  });
});

describe('the detail lists', () => {
  // `cliente` is filled although no search field list names it, so "noshow" must find nothing.
  const servidor = OperacionesDescargaDetalle.fromJson({
    chasis: 'WZM1',
    matricula: '1234ABC',
    marca: 'Norda',
    modelo: 'Alta',
    transportista: 'Naviera',
    origen: 'Fábrica',
    destino: 'Centro',
    destino_puerto: 'Puerto',
    destino_literal: 'Literal',
    operario: 'demo',
    cliente: 'NOSHOW',
  });
  // Carrier, port and literal have other names here than in the server row: `e_transportista`,
  // `destinopuerto` and `destinoliteral`.
  const dispositivo = Object.assign(BastidoresOperaciones.newEmptyObject({ chasis: 'WZM1', grupo: 10 }), {
    matricula: '1234ABC',
    marca: 'Norda',
    modelo: 'Alta',
    e_transportista: 'Naviera',
    origen: 'Fábrica',
    destino: 'Centro',
    destinopuerto: 'Puerto',
    destinoliteral: 'Literal',
    operario: 'demo',
    cliente: 'NOSHOW',
  });

  // Case is ignored but accents are not: "fábrica" finds the row and "fabrica" does not. An empty
  // text keeps the row.
  it.each([
    ['wzm1', 1],
    ['1234abc', 1],
    ['NORDA', 1],
    ['alta', 1],
    ['naviera', 1],
    ['fábrica', 1],
    ['centro', 1],
    ['puerto', 1],
    ['literal', 1],
    ['DEMO', 1],
    ['noshow', 0],
    ['fabrica', 0],
    ['', 1],
  ])('"%s" keeps %i row of either record', (q, n) => {
    expect(filtrarDetalle([servidor], q, CAMPOS_DETALLE_SERVIDOR)).toHaveLength(n);
    expect(filtrarDetalle([dispositivo], q, CAMPOS_DETALLE_DISPOSITIVO)).toHaveLength(n);
  });

  it('the search keeps the order of the rows it finds', () => {
    const lista = ['WZM1', 'X', 'WZM3'].map((chasis) => BastidoresOperaciones.newEmptyObject({ chasis, grupo: 10 }));
    expect(filtrarDetalle(lista, 'wzm', CAMPOS_DETALLE_DISPOSITIVO).map((r) => r.chasis)).toEqual(['WZM1', 'WZM3']);
  });

  it('the row line keeps every separator, with empty values between them', () => {
    expect(lineaDetalle(servidor, CAMPOS_DETALLE_SERVIDOR)).toBe('Alta / Naviera / demo / Centro / Puerto / Literal');
    expect(lineaDetalle(dispositivo, CAMPOS_DETALLE_DISPOSITIVO)).toBe(
      'Alta / Naviera / demo / Centro / Puerto / Literal',
    );
    const soloModelo = OperacionesDescargaDetalle.fromJson({ modelo: 'Alta', destino: 'Centro' });
    // Missing values become empty texts, so all five separators remain and each value keeps its
    // position.
    expect(lineaDetalle(soloModelo, CAMPOS_DETALLE_SERVIDOR)).toBe('Alta /  /  / Centro /  / ');
  });

  // With both flags true the read list wins, because `leidos` is tested first.
  it.each([
    { leidos: true, erroneos: true, want: 'Leídos' },
    { leidos: true, erroneos: false, want: 'Leídos' },
    { leidos: false, erroneos: true, want: 'Leídos Erróneos' },
    { leidos: false, erroneos: false, want: 'Pendientes' },
  ])('read $leidos, wrongly $erroneos: "$want"', ({ leidos, erroneos, want }) => {
    expect(subtituloDetalle(leidos, erroneos)).toBe(want);
  });
});
