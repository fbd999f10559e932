/*
 * Checks the calculations behind the operation lists on five small rows: filtering, building
 * filter options with counts, text search and the count line. The rows mix repeated destinations,
 * a null priority, an empty street and a single green state, so that each grouping and ordering
 * rule gives a different result. Options are compared as short strings, and rows by their chassis.
 */
import { describe, expect, it } from 'vitest';
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import {
  IndiceBusqueda,
  buscarTexto,
  campoBusquedaActivo,
  cifrasFilas,
  filtrarFilas,
  lineaRecuento,
  opcionesFiltro,
  textoFiltro,
  type CampoTexto,
  type FormaPrioridad,
} from './lista-operacion.ts';

interface Fila {
  chasis: string;
  destino: string;
  calle: string;
  modelo: string;
  s_urgente_bast: number | null;
  color_estado: string;
  operario_lectura: string;
}

/**
 * Overrides are spread last, so they win; a row not told otherwise is orange, priority 0 and bound
 * for Madrid.
 */
const fila = (chasis: string, o: Partial<Fila> = {}): Fila => ({
  chasis,
  destino: 'Madrid',
  calle: 'A/01',
  modelo: 'Alta',
  s_urgente_bast: 0,
  color_estado: 'ORANGE',
  operario_lectura: '',
  ...o,
});

/**
 * Several expectations below depend on this order as well as on the values: V1 precedes V2, so
 * Sevilla's first priority is 3 though its lowest is 1.
 */
const FILAS = [
  fila('V1', { destino: 'Sevilla', s_urgente_bast: 3, color_estado: 'GREEN', calle: 'A/02' }),
  fila('V2', { destino: 'Sevilla', s_urgente_bast: 1, calle: 'A/02' }),
  fila('V3', { destino: 'Madrid', s_urgente_bast: 2 }),
  fila('V4', { destino: 'Bilbao', s_urgente_bast: null, calle: '' }),
  fila('V5', { destino: 'Madrid', s_urgente_bast: 3, calle: 'A/02', modelo: 'Cumbre' }),
];

const op = (campo: string, activo = true, orden = '') => new OrdenParam({ campo, orden, activo });
/**
 * Reads as value, priority, green count over total, and an x when ticked: `A/02|3|1/2|x`.
 */
const resumen = (l: OrdenParam[]) => l.map((o) => `${o.campo}|${o.orden}|${o.descripcion}|${o.activo ? 'x' : ''}`);

describe('the filter lists', () => {
  // Ticks within one list widen the result, while separate lists narrow it: Madrid alone would
  // keep V3 and V5, and Cumbre then leaves V5.
  const cases: { name: string; destino?: OrdenParam[]; modelo?: OrdenParam[]; expected: string[] }[] = [
    {
      name: 'nothing ticked filters nothing',
      destino: [op('Sevilla', false)],
      expected: ['V1', 'V2', 'V3', 'V4', 'V5'],
    },
    {
      name: 'ticked options of one list are alternatives',
      destino: [op('Sevilla'), op('Bilbao')],
      expected: ['V1', 'V2', 'V4'],
    },
    { name: 'the lists all apply', destino: [op('Madrid')], modelo: [op('Cumbre')], expected: ['V5'] },
    { name: 'a ticked value no row has leaves none', destino: [op('Lugo')], expected: [] },
  ];
  it.each(cases)('$name', ({ destino, modelo, expected }) => {
    // Each pair holds a list of options and the reader of the row value they are compared with. An
    // undefined list filters nothing.
    const out = filtrarFilas(FILAS, [
      [destino, (r) => r.destino],
      [modelo, (r) => r.modelo],
    ]);
    expect(out.map((r) => r.chasis)).toEqual(expected);
  });

  it('a row without a value for a ticked list does not pass it', () => {
    expect(filtrarFilas(FILAS, [[[op('A/02')], () => undefined]])).toEqual([]);
  });

  it('the strip text: the ticked values in list order; an empty ticked value adds an empty piece', () => {
    // The unticked X disappears, but the ticked empty value keeps its place between two commas.
    expect(textoFiltro([op('B'), op('X', false), op(''), op('A')])).toBe('B, , A');
    expect(textoFiltro(undefined)).toBe('');
  });
});

describe('the filter options', () => {
  // Worked out from the same rows that supply `valores` below.
  const { urgencias, verdes } = cifrasFilas(FILAS);
  // Builds the options for one way of reading a row and returns their summaries; unless given,
  // `menor` is false.
  const de = (
    valor: (r: Fila) => string,
    forma: FormaPrioridad,
    o: { menor?: boolean; actual?: OrdenParam[]; ofrece?: (i: number) => boolean } = {},
  ) =>
    resumen(
      opcionesFiltro({
        valores: FILAS.map(valor),
        urgencias,
        verdes,
        actual: o.actual,
        forma,
        menor: o.menor ?? false,
        ofrece: o.ofrece,
      }),
    );

  const cases: { name: string; got: () => string[]; expected: string[] }[] = [
    {
      name: 'destinations show their lowest priority; urgent first, then by the first row priority',
      // Madrid shows 2 and Sevilla 1, yet Madrid comes first: the order follows each destination's
      // first row, 2 for V3 and 3 for V1. Bilbao's null priority shows as 0 and goes last.
      got: () => de((r) => r.destino, 'prioridad', { menor: true }),
      expected: ['Madrid|2|0/2|', 'Sevilla|1|1/2|', 'Bilbao|0|0/1|'],
    },
    {
      name: 'other kinds show their highest priority; equal priorities by value',
      // Alta covers V1 to V4, with highest priority 3 and one green row. Cumbre also has 3, so the
      // value decides the order.
      got: () => de((r) => r.modelo, 'prioridad'),
      expected: ['Alta|3|1/4|', 'Cumbre|3|0/1|'],
    },
    {
      name: 'without priorities: by value, no priority text',
      got: () => de((r) => r.destino, 'sin', { menor: true }),
      expected: ['Bilbao||0/1|', 'Madrid||0/2|', 'Sevilla||1/2|'],
    },
    {
      name: 'one option per street and priority, counted per pair',
      // A/02 splits in two: V2 alone under priority 1, and V1 with V5 under 3. V4 has neither
      // street nor priority and still gives an option.
      got: () => de((r) => r.calle, 'por_prioridad'),
      expected: ['A/02|1|0/1|', 'A/01|2|0/1|', 'A/02|3|1/2|', '|0|0/1|'],
    },
    {
      name: 'only the rows that may offer give options, counted over all rows',
      // Only V3 and V5 may offer, which drops the empty street, but A/02 still counts V1, V2 and
      // V5.
      got: () => de((r) => r.calle, 'sin', { ofrece: (i) => FILAS[i].destino === 'Madrid' }),
      expected: ['A/01||0/1|', 'A/02||1/3|'],
    },
    {
      name: 'every value ticked alone in the current list starts ticked (two destinations: both)',
      got: () => de((r) => r.destino, 'sin', { actual: [op('Sevilla'), op('Bilbao'), op('Madrid', false)] }),
      expected: ['Bilbao||0/1|x', 'Madrid||0/2|', 'Sevilla||1/2|x'],
    },
    {
      name: 'a street ticked with two priorities is not ticked as a street',
      // Two ticked entries for A/02 differ only in priority, so neither stands for the whole
      // street.
      got: () => de((r) => r.calle, 'sin', { actual: [op('A/02', true, '1'), op('A/02', true, '3')] }),
      expected: ['||0/1|', 'A/01||0/1|', 'A/02||1/3|'],
    },
    {
      name: 'a street and priority is ticked by its own pair only',
      // The tick for priority 3 leaves A/02 with priority 1 unticked.
      got: () => de((r) => r.calle, 'por_prioridad', { actual: [op('A/02', true, '3')] }),
      expected: ['A/02|1|0/1|', 'A/01|2|0/1|', 'A/02|3|1/2|x', '|0|0/1|'],
    },
  ];
  it.each(cases)('$name', ({ got, expected }) => {
    expect(got()).toEqual(expected);
  });
});

describe('the text search', () => {
  // Pairs of field name and reader; the name is what a ticked search entry is matched against.
  const CAMPOS: readonly CampoTexto<Fila>[] = [
    ['chasis', (r) => r.chasis],
    ['destino', (r) => r.destino],
    ['modelo', (r) => r.modelo],
  ];

  // With ticks present, a field takes part only when ticked exactly once, so the duplicate entry
  // switches `chasis` off.
  it.each([
    { name: 'nothing ticked: every field', campos: [], campo: 'modelo', expected: true },
    { name: 'ticked once: that field', campos: [op('chasis')], campo: 'chasis', expected: true },
    { name: 'ticked once: not another', campos: [op('chasis')], campo: 'modelo', expected: false },
    { name: 'ticked twice: neither', campos: [op('chasis'), op('chasis')], campo: 'chasis', expected: false },
    { name: 'unticked entries count for nothing', campos: [op('chasis', false)], campo: 'modelo', expected: true },
  ])('a field takes part: $name', ({ campos, campo, expected }) => {
    expect(campoBusquedaActivo(campo, campos)).toBe(expected);
  });

  it('finds the text in any ticked field, ignoring case, in list order', () => {
    // "se" matches Sevilla in V1 and V2. The ticks name destination before chassis, but the hits
    // keep the order of the rows.
    const out = buscarTexto(FILAS, 'se', [op('destino'), op('chasis')], CAMPOS);
    expect(out.map((r) => r.chasis)).toEqual(['V1', 'V2']);
    // V1 exists as a chassis, but only the destination is searched.
    expect(buscarTexto(FILAS, 'v1', [op('destino')], CAMPOS)).toEqual([]);
  });

  it('a kept index reads only the fields searched, and answers as a fresh one', () => {
    let leidos = 0;
    // Wraps each reader so that every value read is counted.
    const contados: CampoTexto<Fila>[] = CAMPOS.map(([n, v]) => [n, (r: Fila) => (leidos++, v(r))]);
    const indice = new IndiceBusqueda(FILAS, contados);
    expect(buscarTexto(FILAS, 'CUM', [op('modelo')], contados, indice).map((r) => r.chasis)).toEqual(['V5']);
    buscarTexto(FILAS, 'AL', [op('modelo')], contados, indice);
    // Five reads for two searches: the first reads the model of each row, the second reuses them,
    // and chassis and destination are not read.
    expect(leidos).toBe(FILAS.length);
  });
});

describe('the count line', () => {
  // Two rows were read by `ana`, one green and one orange; the third is green but belongs to
  // someone else.
  const filas = [
    fila('V1', { color_estado: 'GREEN', operario_lectura: 'ana' }),
    fila('V2', { color_estado: 'ORANGE', operario_lectura: 'ana' }),
    fila('V3', { color_estado: 'GREEN', operario_lectura: 'luis' }),
  ];
  // Null hits mean no search and add nothing, while an empty result still adds (0/0). In the third
  // case orange raises the main count to 2, but the part in brackets counts only V1, the green one
  // of two hits.
  it.each([
    { name: 'green rows of the user', hits: null, naranja: false, expected: '1 / 3' },
    { name: 'orange counts where it does', hits: null, naranja: true, expected: '2 / 3' },
    { name: 'a search adds its green rows only', hits: filas.slice(0, 2), naranja: true, expected: '2 / 3 (1/2)' },
    { name: 'a search that found nothing', hits: [], naranja: false, expected: '1 / 3 (0/0)' },
  ])('$name', ({ hits, naranja, expected }) => {
    expect(lineaRecuento(filas, hits, 'ana', naranja)).toBe(expected);
  });
});
