/*
 * Checks the form's rules as plain functions, with no server and no screen. Most cases write raw
 * server values, turn them into a configuration with leerConfigNuevoDano and pass that to the rule
 * under test, so parsing and rule are exercised together. The reserved codes and the catalogue
 * requests are tested directly on their inputs.
 */
import { describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Cliente } from '@wezmo/base/models/master/cliente.ts';
import { DanosPos } from '@wezmo/base/models/master/danos-catalogos.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  camposDanoQueFaltan,
  codigosReservados,
  esObligatorio,
  esVisible,
  leerConfigNuevoDano,
  nuevoPartesDan,
  peticionDanos,
  sinReservados,
  type NuevoDanoValores,
} from './nuevo-dano-rules.ts';

/**
 * Takes raw key and value pairs. A key left out here is missing from the records too, which is how
 * a test reaches the defaults.
 */
const config = (entries: Record<string, string>) =>
  leerConfigNuevoDano(Object.entries(entries).map(([etiqueta, valor]) => new ConfiguracionesAPI({ etiqueta, valor })));

/**
 * Bare objects are enough because sinReservados needs nothing but an id.
 */
const entries = (...ids: string[]) => ids.map((id) => ({ id }));

describe('reserved codes', () => {
  // Position decides the catalogue. ";T0;" splits into "", "T0" and "", so only tipo gains a code,
  // while "L9" has a single part and leaves tipo and grav untouched.
  it.each([
    { ok: 'L0;T0;G0', heredados: 'L9;T9;G9', loc: ['L0', 'L9'], tipo: ['T0', 'T9'], grav: ['G0', 'G9'] },
    { ok: 'L0;T0', heredados: '', loc: ['L0'], tipo: ['T0'], grav: [] },
    { ok: '', heredados: '', loc: [], tipo: [], grav: [] },
    { ok: ';T0;', heredados: 'L9', loc: ['L9'], tipo: ['T0'], grav: [] },
  ])('"$ok" and "$heredados"', ({ ok, heredados, loc, tipo, grav }) => {
    // toEqual also fixes the order: codes of the first argument come before those of the second.
    expect(codigosReservados(ok, heredados)).toEqual({ loc, tipo, grav });
  });

  it('leaves each code out of its own list only', () => {
    // r.loc is ["L0", "L9"], so "T0" survives in the location list although it is reserved for
    // tipo.
    const r = codigosReservados('L0;T0;G0', 'L9;T9;G9');
    expect(sinReservados(entries('L0', 'T0', 'L1', 'L9'), r.loc).map((e) => e.id)).toEqual(['T0', 'L1']);
    expect(sinReservados(entries('T9', 'T1'), r.tipo).map((e) => e.id)).toEqual(['T1']);
    expect(sinReservados(entries('G0', 'L0'), r.grav).map((e) => e.id)).toEqual(['L0']);
  });
});

describe('the server keys', () => {
  it('keeps the defaults for missing keys', () => {
    const c = config({});
    expect(c).toMatchObject({ blackList: false, porMarca: false, busquedaEmpieza: false, noVisibles: [] });
    expect(c.carpetas).toEqual({ loc: false, tipo: false, grav: false });
  });

  // Only the exact text "1" switches on; " 1" stays off because the value is not trimmed.
  it.each([
    { valor: '1', on: true },
    { valor: '0', on: false },
    { valor: 'S', on: false },
    { valor: ' 1', on: false },
  ])('a switch "$valor" is on: $on', ({ valor, on }) => {
    expect(config({ tkmobile_check_danos_black_list: valor }).blackList).toBe(on);
  });

  // The comparison with "D" is case-sensitive, so "d" leaves the search matching anywhere.
  it.each([
    { valor: 'D', empieza: true },
    { valor: 'd', empieza: false },
    { valor: 'C', empieza: false },
  ])('location search "$valor" starts-with: $empieza', ({ valor, empieza }) => {
    expect(config({ tkmobile_busqueda_danos_loc: valor }).busquedaEmpieza).toBe(empieza);
  });
});

describe('hidden and required fields', () => {
  const norda = new Cliente({ id: '1001', nombre: 'Norda', nif: 'A1', cliente: 1001, terminal_danos: true });
  const otro = new Cliente({ id: '1002', nombre: 'Otro', nif: 'B2', cliente: 1002, terminal_danos: true });

  // Hidden wins over required, as the first row shows for causa. Lists are split on commas without
  // trimming: "posicion, causa" gives "posicion" and " causa", and the latter matches no field, so
  // causa stays visible.
  it.each([
    { no: 'posicion,causa', obl: 'causa', campo: 'causa', visible: false, obligatorio: false },
    { no: 'posicion,causa', obl: 'causa', campo: 'posicion', visible: false, obligatorio: false },
    { no: 'posicion, causa', obl: '', campo: 'causa', visible: true, obligatorio: false },
    { no: '', obl: 'area,observaciones', campo: 'observaciones', visible: true, obligatorio: true },
    { no: '', obl: 'area, causa', campo: 'causa', visible: true, obligatorio: false },
    { no: '', obl: 'Area', campo: 'area', visible: true, obligatorio: false },
  ] as const)('hidden "$no", required "$obl": $campo', ({ no, obl, campo, visible, obligatorio }) => {
    const c = config({ tkmobile_nuevo_dano_no_visibles: no, tkmobile_nuevo_dano_obligatorios: obl });
    expect(esVisible(c, campo)).toBe(visible);
    expect(esObligatorio(c, campo)).toBe(obligatorio);
  });

  // Two independent routes make the operator required: the customer's id is in the list
  // "1001,1005", or the field itself is in the required list. The last row takes the second route,
  // since 1002 is not a listed customer.
  it.each([
    { cliente: norda, obl: '', obligatorio: true },
    { cliente: otro, obl: '', obligatorio: false },
    { cliente: null, obl: '', obligatorio: false },
    { cliente: otro, obl: 'operario_responsable', obligatorio: true },
  ])('the operator with customer $cliente.id: $obligatorio', ({ cliente, obl, obligatorio }) => {
    const c = config({
      tkmobile_cli_responsable_dan_obliga_operario: '1001,1005',
      tkmobile_nuevo_dano_obligatorios: obl,
    });
    expect(esObligatorio(c, 'operario_responsable', cliente)).toBe(obligatorio);
  });

  // A form with the three main choices and the position filled and the rest empty. The overrides
  // are spread last, so they replace these values.
  const valores = (over: Partial<NuevoDanoValores> = {}): NuevoDanoValores => ({
    loc: { id: '10', nombre: 'Capó' },
    tipo: { id: 'R', nombre: 'Rayado' },
    grav: { id: '1', nombre: 'Leve' },
    posicion: new DanosPos({ id: 'I', nombre: 'Izquierda' }),
    area: null,
    observaciones: '',
    punto: null,
    cliente: null,
    causa: null,
    operario: null,
    ...over,
  });

  it('names the required fields left empty', () => {
    // Of the three required fields, posicion is filled and causa is empty but hidden, which leaves
    // area as the only one reported.
    const c = config({
      tkmobile_nuevo_dano_obligatorios: 'area,causa,posicion',
      tkmobile_nuevo_dano_no_visibles: 'causa',
    });
    expect(camposDanoQueFaltan(c, valores())).toEqual(['area']);
  });

  it('saves a hidden field as empty', () => {
    const c = config({ tkmobile_nuevo_dano_no_visibles: 'posicion' });
    // The base values carry the position "Izquierda", so the empty strings expected below prove
    // that hiding discards a value that was really set.
    const d = nuevoPartesDan(c, valores({ punto: { x: 120, y: 33 } }));
    expect(d.toJson()).toMatchObject({
      localizacion: '10',
      localizacionnombre: 'Capó',
      tipo: 'R',
      gravedad: '1',
      posicion: '',
      posicionnombre: '',
      trabajo_agr: '',
      observaciones: '',
      x: 120,
      y: 33,
      fact_clientenombre: '',
    });
    // Without a customer the numeric code is left unassigned, unlike the name, which becomes an
    // empty string.
    expect(d.fact_cliente).toBeUndefined();
    expect(d.liberado).toBeUndefined();
  });
});

describe('the catalogue requests', () => {
  const b = new SelectBastidor({ clienteid: 1001, cuentaid: 'N01', marcaid: 'NRD', modeloid: 'NRD-ALTA' });
  const elegidos = { loc: '10', tipo: 'R', grav: '2' };
  // Each request blanks its own catalogue's code and keeps the other two: for tipo, "R" becomes ""
  // while "10" and "2" remain. The rest parameter gathers the three expected codes of the row.
  it.each([
    { para: 'loc', localizacion: '', tipo: 'R', gravedad: '2' },
    { para: 'tipo', localizacion: '10', tipo: '', gravedad: '2' },
    { para: 'grav', localizacion: '10', tipo: 'R', gravedad: '' },
  ] as const)('for $para', ({ para, ...codes }) => {
    expect(peticionDanos(b, elegidos, para).toJson()).toEqual({
      cliente: 1001,
      cuenta: 'N01',
      marca: 'NRD',
      modelo: 'NRD-ALTA',
      ...codes,
    });
  });
});
