/*
 * Checks the pure rules behind the two plate lookups, without network, screen or controller. Units
 * are built from an empty SelectBastidor plus the few fields a case needs, and configuration
 * entries from plain label and value pairs. Most cases are tables in which a row gives the input
 * and the expected outcome, so a new rule variant is usually one more row. The groups follow the
 * use of the rules: the loading filter, the unloading filter with its order and buttons, then the
 * card, the search field and the tractor plate.
 */
import { describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  armadores,
  botonesDescarga,
  cargadoVacio,
  filtroCarga,
  filtroDescarga,
  patronMatricula,
  textoBusqueda,
  tituloUnidad,
  tractoraAceptada,
} from './consulta-matricula-rules.ts';

/**
 * Fields not named in a case keep the value of the empty object, which is how "drivers missing"
 * and "no shipowner" are expressed. The plate is "U" unless vin is given.
 */
function unit(fields: Record<string, unknown>): SelectBastidor {
  const u = SelectBastidor.newEmptyObject(10, 1, 'U');
  // Taken out of the copied fields because the cases write it as text while the unloading order
  // calls getTime on it, which needs a Date.
  const { fecha_sal, ...rest } = fields;
  Object.assign(u, rest);
  if (typeof fecha_sal === 'string') u.fecha_sal = new Date(fecha_sal);
  return u;
}
/**
 * Turns { key: value } into the entry list that armadores and patronMatricula search by key.
 */
const entries = (valores: Record<string, string>) =>
  Object.entries(valores).map(([etiqueta, valor]) => ConfiguracionesAPI.fromJson({ etiqueta, valor }));

describe('the loading filter', () => {
  // Ids are strings here but numbers on the units; the filter converts, so 12 matches "12".
  const listed = ['12', '15'];
  const rows: { name: string; u: Record<string, unknown>; shown: boolean }[] = [
    {
      name: 'an "A" unit without drivers, mode "B", listed shipowner',
      u: { modelo_tipo: 'A', nconductores: 0, s_modo: 'B', operacion_sal_armador: 12 },
      shown: true,
    },
    {
      name: 'a "P" unit without drivers',
      u: { modelo_tipo: 'P', nconductores: 0, s_modo: 'B', operacion_sal_armador: 12 },
      shown: false,
    },
    {
      name: 'a "P" unit with drivers',
      u: { modelo_tipo: 'P', nconductores: 1, s_modo: 'B', operacion_sal_armador: 15 },
      shown: true,
    },
    { name: 'a lower-case mode b', u: { modelo_tipo: 'A', s_modo: 'b', operacion_sal_armador: 12 }, shown: false },
    { name: 'another shipowner', u: { modelo_tipo: 'A', s_modo: 'B', operacion_sal_armador: 99 }, shown: false },
    { name: 'no shipowner', u: { modelo_tipo: 'A', s_modo: 'B' }, shown: false },
    {
      name: 'drivers missing counts as none',
      u: { modelo_tipo: 'P', s_modo: 'B', operacion_sal_armador: 12 },
      shown: false,
    },
  ];
  // Each unit is filtered alone, so a length of 1 or 0 says directly whether it was kept.
  it.each(rows)('$name', ({ u, shown }) => {
    expect(filtroCarga([unit(u)], listed)).toHaveLength(shown ? 1 : 0);
  });

  // Splitting "12, 15" at the comma gives "12" and " 15"; the second keeps its space and so
  // differs from "15".
  it('compares the shipowner pieces as they stand: "12, 15" does not list 15', () => {
    const list = armadores(entries({ tkmobile_armadores_consulta_matricula_carga: '12, 15' }));
    expect(filtroCarga([unit({ modelo_tipo: 'A', s_modo: 'B', operacion_sal_armador: 15 })], list)).toHaveLength(0);
  });

  it('without the shipowner key no unit is shown', () => {
    expect(armadores([])).toEqual([]);
  });
});

describe('the unloading filter and order', () => {
  // SIN has no exit date and sorts before both dated units. Between the others the later time
  // wins, so June precedes May although May came first in the input.
  it('keeps "A" and "P" units of mode "C": no exit date first, then the newest exit', () => {
    const mayo = unit({ vin: 'MAYO', modelo_tipo: 'A', s_modo: 'C', fecha_sal: '2024-05-01T10:00:00' });
    const sin = unit({ vin: 'SIN', modelo_tipo: 'P', s_modo: 'C' });
    const junio = unit({ vin: 'JUNIO', modelo_tipo: 'A', s_modo: 'C', fecha_sal: '2024-06-01T10:00:00' });
    // One unit fails on the mode "B", the other on the type "C", so each condition of the filter
    // is tested on its own.
    const fuera = [
      unit({ vin: 'B', modelo_tipo: 'A', s_modo: 'B' }),
      unit({ vin: 'X', modelo_tipo: 'C', s_modo: 'C' }),
    ];
    expect(filtroDescarga([mayo, sin, ...fuera, junio]).map((u) => u.vin)).toEqual(['SIN', 'JUNIO', 'MAYO']);
  });

  // The expected type is taken from botonesDescarga itself, so a button added to its result makes
  // these rows fail to compile until they name it.
  const buttons: { name: string; u: Record<string, unknown>; want: ReturnType<typeof botonesDescarga> }[] = [
    {
      name: 'stock "A" without drivers',
      u: { estado_tk: 'STK', modelo_tipo: 'A', nconductores: 0 },
      want: { modificarTractora: false, darSalida: true },
    },
    {
      name: 'stock "P" without drivers',
      u: { estado_tk: 'STK', modelo_tipo: 'P', nconductores: 0 },
      want: { modificarTractora: false, darSalida: false },
    },
    {
      name: 'stock "P" with two drivers',
      u: { estado_tk: 'STK', modelo_tipo: 'P', nconductores: 2 },
      want: { modificarTractora: true, darSalida: true },
    },
    {
      name: 'exited',
      u: { estado_tk: 'SAL', modelo_tipo: 'A', nconductores: 2 },
      want: { modificarTractora: false, darSalida: false },
    },
    {
      name: 'forecast',
      u: { estado_tk: 'PREV', modelo_tipo: 'A' },
      want: { modificarTractora: false, darSalida: false },
    },
  ];
  it.each(buttons)('buttons: $name', ({ u, want }) => {
    expect(botonesDescarga(unit(u))).toEqual(want);
  });

  // The text is upper-cased before the comparison, so "vacio" counts as empty whatever its case.
  it.each([
    { v: 'vacio', texto: 'VACIO', vacio: true },
    { v: 'Cargado', texto: 'CARGADO', vacio: false },
  ])('loaded or empty: $v', ({ v, texto, vacio }) => {
    expect(cargadoVacio(unit({ cargado_vacio: v }))).toEqual({ texto, vacio });
  });
});

describe('the card and the field', () => {
  // The title upper-cases the type first, so "p" is handled as "P"; the two filters compare the
  // type exactly.
  it.each([
    { tipo: 'A', title: 'U / PL' },
    { tipo: 'p', title: 'U / TR' },
    { tipo: '', title: 'U' },
  ])('title of a "$tipo" unit', ({ tipo, title }) => {
    expect(tituloUnidad(unit({ modelo_tipo: tipo, plataforma: 'PL', matriculacamion: 'TR' }))).toBe(title);
  });

  // Upper-casing comes into play before the pattern: "12-ab c" becomes "12-AB C", and [A-Z0-9]
  // then keeps "12ABC". The unclosed "[A-Z" makes the RegExp constructor throw, which the rule
  // turns into no filter, so only the case changes.
  it.each([
    { name: 'a valid pattern filters', valor: '[A-Z0-9]', typed: '12-ab c', kept: '12ABC' },
    { name: 'a pattern that does not compile gives no filter', valor: '[A-Z', typed: '12-ab', kept: '12-AB' },
    { name: 'no pattern gives no filter', valor: '', typed: 'a b', kept: 'A B' },
  ])('$name', ({ valor, typed, kept }) => {
    const patron = patronMatricula(entries({ tkmobile_regex_chasis_matricula: valor }));
    expect(textoBusqueda(typed, patron)).toBe(kept);
  });

  it('bounds the field', () => {
    expect(textoBusqueda('A'.repeat(100), null)).toHaveLength(30);
  });
});

// Blank input gives undefined rather than an empty string, so a caller can tell "no plate" with
// one check.
describe('the tractor plate of "Modificar Tractora"', () => {
  it.each([
    { typed: ' T7777 ', want: 'T7777' },
    { typed: '   ', want: undefined },
    { typed: '', want: undefined },
  ])('"$typed"', ({ typed, want }) => {
    expect(tractoraAceptada(typed)).toBe(want);
  });
});
