/*
 * Checks the loading screen's filter options, filter-and-sort step, text search and street walk on
 * five rows whose expected results can be worked out by hand. Results of the filter step are
 * compared by chassis, so the order counts as well as the selection. Every suite but the street
 * walk reads the same `ROWS`, so a step that sorted that array in place would upset the later
 * expectations of server order. The last suite runs the step with and without an `IndiceCarga` and
 * demands equal results.
 */
import { describe, expect, it } from 'vitest';
import { OrdenParam, ordenParam } from '@wezmo/base/models/core/orden-param.ts';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import {
  buscarTextoCarga,
  filtrarYOrdenar,
  IndiceCarga,
  opcionesFiltroCarga,
  sinFiltros,
  type FiltrosCarga,
} from './filtros-operacion.ts';
import { campoBusquedaActivo } from '@app/yard/lista-operacion/lista-operacion.ts';
import { pasoCalle } from './carga-operacion-rules.ts';

/**
 * The overrides in `o` are spread last, so a test row states only what differs from a vehicle on
 * street A/01 with priority 0 and not yet done (ORANGE).
 */
const row = (chasis: string, o: Partial<Record<string, unknown>> = {}) =>
  BastidorSOper.fromJson({
    chasis,
    destino: 'Madrid',
    zona: 'A',
    calle: '01',
    pos: '001',
    estado: 'OK / NO CARGADO',
    color_estado: 'ORANGE',
    modelo: 'Alta',
    gruponombre: 'Norda',
    tiponombre: 'Vehículo',
    disponibilidad: '2024-05-01T00:00:00',
    s_urgente_bast: 0,
    ...o,
  });

/**
 * Street A/02 holds V1, V2 and V5 with priorities 5, 2 and 3, and only V1 is done; V4 has no
 * street, so its location is the bare zone `B`.
 */
const ROWS = [
  row('V1', { destino: 'Sevilla', s_urgente_bast: 5, color_estado: 'GREEN', calle: '02' }),
  row('V2', { destino: 'Sevilla', s_urgente_bast: 2, calle: '02' }),
  row('V3', { destino: 'Madrid', s_urgente_bast: 1 }),
  row('V4', { destino: 'Bilbao', s_urgente_bast: 0, zona: 'B', calle: '' }),
  row('V5', { destino: 'Madrid', s_urgente_bast: 3, calle: '02' }),
];

const tick = (campo: string, orden = '') => new OrdenParam({ campo, orden, activo: true });
const opt = (o: OrdenParam) => [o.campo, o.descripcion, o.orden, o.activo, o.urgente, o.prioridad];

describe('the filter options', () => {
  it('destination with priorities: the lowest priority shown, sorted by the first row of each', () => {
    // Sevilla shows 2, the lowest of its 5 and 2, but is placed by the 5 of V1, its first row.
    // Bilbao's 0 is not urgent, so it comes after both instead of ahead of Madrid's 1.
    expect(opcionesFiltroCarga('destino', ROWS, sinFiltros(), true).map(opt)).toEqual([
      ['Madrid', '0/2', '1', false, 1, 1],
      ['Sevilla', '1/2', '2', false, 1, 5],
      ['Bilbao', '0/1', '0', false, 0, 0],
    ]);
  });

  it('state with priorities: the highest priority shown', () => {
    const o = opcionesFiltroCarga('estado', ROWS, sinFiltros(), true);
    expect(o.map((x) => [x.campo, x.orden])).toEqual([['OK / NO CARGADO', '5']]);
  });

  it('without priorities: one option per value by value, no priority', () => {
    expect(opcionesFiltroCarga('destino', ROWS, sinFiltros(), false).map(opt)).toEqual([
      ['Bilbao', '0/1', '', false, 0, 0],
      ['Madrid', '0/2', '', false, 0, 0],
      ['Sevilla', '1/2', '', false, 0, 0],
    ]);
  });

  it('location with priorities: one option per street and priority, counted per priority', () => {
    const o = opcionesFiltroCarga('ubicacion', ROWS, sinFiltros(), true);
    // A/02 splits into three options because its rows have three priorities; V1 alone makes up the
    // one with 5, hence `1/1`.
    expect(o.map((x) => [x.campo, x.orden, x.descripcion])).toEqual([
      ['A/01', '1', '0/1'],
      ['A/02', '2', '0/1'],
      ['A/02', '3', '0/1'],
      ['A/02', '5', '1/1'],
      ['B', '0', '0/1'],
    ]);
  });

  it('zone/street: from the destination-filtered rows, counted over all, ticked as before', () => {
    const f: FiltrosCarga = { ...sinFiltros(), destino: [tick('Sevilla')], ubicacion: [tick('A/02')] };
    // The destination leaves V1 and V2, both on A/02, so A/01 and B are not offered, yet the count
    // is 1 of 3 because V5 still belongs to the street. This kind shows no priority even with
    // priorities on.
    expect(opcionesFiltroCarga('zonacalle', ROWS, f, true).map(opt)).toEqual([['A/02', '1/3', '', true, 0, 0]]);
  });

  it('a value named by two ticked options comes back unticked', () => {
    // Both ticks come from the list split by priority, which shares `ubicacion` with this kind.
    // Without priorities they name A/02 twice, and a value is ticked only when exactly one option
    // names it.
    const f: FiltrosCarga = { ...sinFiltros(), ubicacion: [tick('A/02', '2'), tick('A/02', '3')] };
    const o = opcionesFiltroCarga('zonacalle', ROWS, f, false);
    expect(o.find((x) => x.campo === 'A/02')?.activo).toBe(false);
  });
});

describe('filter and sort', () => {
  it('kinds combine, options within one are alternatives, unticked filter nothing', () => {
    const f: FiltrosCarga = {
      ...sinFiltros(),
      destino: [tick('Madrid'), tick('Sevilla')],
      ubicacion: [tick('A/02'), new OrdenParam({ campo: 'A/01', activo: false })],
    };
    expect(filtrarYOrdenar(ROWS, f, null).map((r) => r.chasis)).toEqual(['V1', 'V2', 'V5']);
  });

  it.each<[string, OrdenParam[] | null, string[]]>([
    ['no stored order keeps the server order', null, ['V1', 'V2', 'V3', 'V4', 'V5']],
    ['a descending key', [ordenParam('s_urgente_bast', 'DESC')], ['V1', 'V5', 'V2', 'V3', 'V4']],
    [
      'only ticked keys, later keys break ties',
      [ordenParam('chasis', 'DESC', '', false), ordenParam('destino'), ordenParam('chasis', 'DESC')],
      ['V4', 'V5', 'V3', 'V2', 'V1'],
    ],
  ])('%s', (_n, orden, chasis) => {
    // In the last case destination gives Bilbao, Madrid, Sevilla, and the descending chassis puts
    // V5 before V3 and V2 before V1. Had the unticked first key counted, the result would run from
    // V5 down to V1.
    expect(filtrarYOrdenar(ROWS, sinFiltros(), orden).map((r) => r.chasis)).toEqual(chasis);
  });
});

describe('the text search', () => {
  it.each<[string, OrdenParam[], boolean]>([
    ['no ticked field: all take part', [], true],
    ['the one ticked field', [ordenParam('destino')], true],
    ['another ticked field', [ordenParam('chasis')], false],
    ['named twice', [ordenParam('destino'), ordenParam('destino')], false],
  ])('%s', (_n, campos, activo) => {
    expect(campoBusquedaActivo('destino', campos)).toBe(activo);
  });

  it('ignores case over the ticked fields', () => {
    expect(buscarTextoCarga(ROWS, 'sevi', [ordenParam('destino')]).map((r) => r.chasis)).toEqual(['V1', 'V2']);
    expect(buscarTextoCarga(ROWS, 'sevi', [ordenParam('chasis')])).toEqual([]);
  });
});

describe('street walking', () => {
  const calles = (ticked: number[]) =>
    ['A/01', 'A/02', 'B'].map((c, i) => new OrdenParam({ campo: c, activo: ticked.includes(i) }));

  it.each<[string, number[], 1 | -1, number | null]>([
    ['next', [0], 1, 1],
    ['previous', [1], -1, 0],
    ['no wrap at the end', [2], 1, null],
    ['no wrap at the start', [0], -1, null],
    ['two streets ticked', [0, 1], 1, null],
    ['none ticked', [], 1, null],
  ])('%s', (_n, ticked, paso, n) => {
    expect(pasoCalle(calles(ticked), paso)).toBe(n);
  });
});

describe('the filter-and-sort step over the list read beforehand', () => {
  const filtros = (o: Partial<FiltrosCarga>): FiltrosCarga => ({ ...sinFiltros(), ...o });
  it.each<{ name: string; f: FiltrosCarga; orden: OrdenParam[] | null }>([
    { name: 'no filter, no order', f: sinFiltros(), orden: null },
    {
      name: 'one kind, priority descending',
      f: filtros({ destino: [tick('Madrid'), tick('Sevilla')] }),
      orden: [ordenParam('s_urgente_bast', 'DESC')],
    },
    {
      name: 'two kinds, two keys with ties',
      f: filtros({ destino: [tick('Madrid')], ubicacion: [tick('A/01'), tick('A/02')] }),
      orden: [ordenParam('destino'), ordenParam('chasis', 'DESC')],
    },
    {
      name: 'an unticked key is left out',
      f: sinFiltros(),
      orden: [new OrdenParam({ campo: 'chasis', orden: 'DESC', activo: false }), ordenParam('estado')],
    },
  ])('$name: the same rows in the same order as the plain step', ({ f, orden }) => {
    // The index must be built on the very array passed as the list; an equal copy would send the
    // call down the plain path and the comparison would prove nothing.
    const indice = new IndiceCarga(ROWS);
    const plain = filtrarYOrdenar(ROWS, f, orden).map((r) => r.chasis);
    expect(filtrarYOrdenar(ROWS, f, orden, indice).map((r) => r.chasis)).toEqual(plain);
    // Asked again, from the keys kept.
    expect(filtrarYOrdenar(ROWS, f, orden, indice).map((r) => r.chasis)).toEqual(plain);
  });

  it('an unknown key fails as in the plain step', () => {
    const orden = [ordenParam('no_existe')];
    expect(() => filtrarYOrdenar(ROWS, sinFiltros(), orden)).toThrow();
    // The index path asks for the getters before it sorts, so the error does not depend on how
    // many rows are left.
    expect(() => filtrarYOrdenar(ROWS, sinFiltros(), orden, new IndiceCarga(ROWS))).toThrow();
  });

  it('an index of another list is not used', () => {
    // The index is matched by array identity; if it were used here, the result would be X1 alone.
    const otra = new IndiceCarga([row('X1')]);
    expect(filtrarYOrdenar(ROWS, sinFiltros(), null, otra).map((r) => r.chasis)).toEqual([
      'V1',
      'V2',
      'V3',
      'V4',
      'V5',
    ]);
  });
});
