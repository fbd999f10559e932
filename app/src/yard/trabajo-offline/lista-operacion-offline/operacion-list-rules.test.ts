/*
 * Checks the offline list rules as plain functions over rows built in memory, without mounting a
 * screen or reading a store. Rows come from `s`, options and keys from `opcion`, and they pass
 * through the real row adapters, so a changed field or value format in an adapter fails here just
 * as a changed rule does. The case tables hold input and expected result, and `it.each` runs one
 * assertion over each table. Rows are shared by the cases of a group, so a rule must leave them as
 * they were; the sort works in place and therefore gets a list of its own.
 */
import { describe, expect, it } from 'vitest';
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import { EOPER_ADAPTER, SOPER_ADAPTER } from './operacion-list-adapters.ts';
import {
  estadoLeido,
  filtrarBastidores,
  filtrarLista,
  listaCount,
  MAX_CHASIS,
  opcionesFiltroOffline,
  ordenarLista,
  textoChasis,
  textoFiltros,
} from './operacion-list-rules.ts';
import { expresionEntrada } from '@app/yard/lista-operacion/lectura-lista.ts';

/**
 * `over` is spread last and so replaces the defaults, which lets a case name only the fields it
 * depends on. By default a row is unread, not urgent and stands in street A/01.
 */
function s(chasis: string, over: Partial<Record<string, unknown>> = {}): BastidorSOper {
  return BastidorSOper.fromJson({
    chasis,
    destino: 'D1',
    zona: 'A',
    calle: '01',
    pos: '001',
    estado: '',
    color_estado: '',
    operario_lectura: '',
    s_urgente_bast: 0,
    gruponombre: 'G',
    tiponombre: 'T',
    disponibilidad: '2024-05-08T10:00:00+02:00',
    ...over,
  });
}

/**
 * `orden` has two uses: the priority text of a filter option ('1', '3') and the direction of a
 * sort key ('ASC', 'DESC').
 */
const opcion = (campo: string, activo = true, orden = '') =>
  new OrdenParam({ campo, descripcion: campo, orden, activo });
/**
 * Flattens an option to value|priority|count|tick, so one string checks all four. 'D3|2|1/1|' is
 * destination D3 with priority 2, one green row out of one, not ticked.
 */
const resumen = (l: OrdenParam[]) => l.map((o) => `${o.campo}|${o.orden}|${o.descripcion}|${o.activo ? 'x' : ''}`);

describe('filter options', () => {
  // V1 and V4 are the green rows. D1 holds V1 and V2, D2 holds V3, V5 and V6, D3 holds V4; only V5
  // and V6 stand in street 02 and have state OK.
  const filas = [
    s('V1', { destino: 'D1', s_urgente_bast: 3, color_estado: 'GREEN' }),
    s('V2', { destino: 'D1', s_urgente_bast: 1 }),
    s('V3', { destino: 'D2', s_urgente_bast: 0 }),
    s('V4', { destino: 'D3', s_urgente_bast: 2, color_estado: 'GREEN' }),
    s('V5', { destino: 'D2', estado: 'OK', s_urgente_bast: 1, calle: '02' }),
    s('V6', { destino: 'D2', estado: 'OK', s_urgente_bast: 3, calle: '02' }),
  ];
  // The expected order matters as much as the texts. In the first case D1 shows 1, the smaller of
  // 3 and 1, yet follows D3 with its 2: the sort takes the first vehicle's priority, 3 for V1
  // against 2 for V4. D2 comes last because its first vehicle, V3, has 0. In the location case the
  // D2 filter leaves V3, V5 and V6, and street A/02 splits into priorities 1 and 3.
  const cases: { name: string; kind: FiltroTipo; prioridad: boolean; filtros?: object; expected: string[] }[] = [
    {
      name: "destination takes the smaller priority text; urgent first, then by the first vehicle's priority",
      kind: FiltroTipo.destino,
      prioridad: true,
      expected: ['D3|2|1/1|', 'D1|1|1/2|', 'D2|0|0/3|'],
    },
    {
      name: 'state takes the larger priority',
      kind: FiltroTipo.estado,
      prioridad: true,
      expected: ['OK|3|0/2|', '|3|2/4|'],
    },
    {
      name: 'without priorities: one option per value, no priority text, sorted by value',
      kind: FiltroTipo.destino,
      prioridad: false,
      expected: ['D1||1/2|', 'D2||0/3|', 'D3||1/1|'],
    },
    {
      name: 'location with priorities: one option per street and priority, counted per pair',
      kind: FiltroTipo.ubicacion,
      prioridad: true,
      filtros: { [FiltroTipo.destino]: [opcion('D2')] },
      expected: ['A/02|1|0/1|', 'A/02|3|0/1|', 'A/01|0|0/1|'],
    },
    {
      name: 'zone/street: one option per street whatever the switch; ticked when exactly it is active',
      kind: FiltroTipo.zonacalle,
      prioridad: true,
      filtros: { [FiltroTipo.ubicacion]: [opcion('A/02')] },
      expected: ['A/01||2/4|', 'A/02||0/2|x'],
    },
    {
      name: 'two destinations ticked: both start ticked when the dialog opens again',
      kind: FiltroTipo.destino,
      prioridad: false,
      filtros: { [FiltroTipo.destino]: [opcion('D1'), opcion('D3')] },
      expected: ['D1||1/2|x', 'D2||0/3|', 'D3||1/1|x'],
    },
  ];
  it.each(cases)('$name', ({ kind, prioridad, filtros, expected }) => {
    const out = opcionesFiltroOffline({
      adapter: SOPER_ADAPTER,
      kind,
      lista: filas,
      filtros: filtros ?? {},
      prioridad,
    });
    expect(resumen(out)).toEqual(expected);
  });

  it('a street ticked with two priorities is not ticked in the zone/street dialog', () => {
    // The choice is stored under `ubicacion` because `listaDe` sends both location dialogs to that
    // list. Here it holds the same street twice, once for each priority, while the zone/street
    // dialog offers a single A/02 option.
    const filtros = { [FiltroTipo.ubicacion]: [opcion('A/02', true, '1'), opcion('A/02', true, '3')] };
    const out = opcionesFiltroOffline({
      adapter: SOPER_ADAPTER,
      kind: FiltroTipo.zonacalle,
      lista: filas,
      filtros,
      prioridad: true,
    });
    expect(out.every((o) => !o.activo)).toBe(true);
  });
});

describe('the shown list', () => {
  // Only V2 has both destination D2 and state X, so the last case tells "both kinds" from "either
  // kind".
  const filas = [
    s('V1', { destino: 'D1', estado: 'X' }),
    s('V2', { destino: 'D2', estado: 'X' }),
    s('V3', { destino: 'D2' }),
  ];
  // The first case stores an option that is present but not ticked: a kind restricts the list by
  // its active options, not by having a list.
  const cases = [
    {
      name: 'nothing ticked filters nothing',
      filtros: { [FiltroTipo.destino]: [opcion('D1', false)] },
      expected: ['V1', 'V2', 'V3'],
    },
    {
      name: 'two options of one kind: either',
      filtros: { [FiltroTipo.destino]: [opcion('D1'), opcion('D2')] },
      expected: ['V1', 'V2', 'V3'],
    },
    {
      name: 'two kinds: both',
      filtros: { [FiltroTipo.destino]: [opcion('D2')], [FiltroTipo.estado]: [opcion('X')] },
      expected: ['V2'],
    },
  ];
  it.each(cases)('$name', ({ filtros, expected }) => {
    // Without a `kinds` argument the adapter's own kinds apply. The comparison also fixes the
    // order, since filtering must keep that of the input.
    expect(filtrarLista(SOPER_ADAPTER, filas, filtros).map((r) => r.chasis)).toEqual(expected);
  });

  it('follows the active stored keys in their order; a key the rows do not know sorts nothing', () => {
    // The unknown key leaves all rows equal, so the next one decides: `destino` descending puts A
    // (D2) first, and `chasis` ascending then orders B before C within D1. The inactive `cliente`
    // key is dropped before the sort.
    const l = [s('B', { destino: 'D1' }), s('A', { destino: 'D2' }), s('C', { destino: 'D1' })];
    ordenarLista(SOPER_ADAPTER, l, [
      opcion('desconocido', true, 'ASC'),
      opcion('destino', true, 'DESC'),
      opcion('chasis', true, 'ASC'),
      opcion('cliente', false, 'ASC'),
    ]);
    // The sort returns nothing, so the input array itself is checked.
    expect(l.map((r) => r.chasis)).toEqual(['A', 'B', 'C']);
  });

  it('strips: the ticked values; an empty ticked value gives no strip text', () => {
    expect(textoFiltros([opcion('D1'), opcion('D2', false), opcion('D3')])).toBe('D1, D3');
    // `tiras()` leaves out a kind whose text is empty, so this result means no strip is drawn.
    expect(textoFiltros([opcion('')])).toBe('');
  });
});

describe('count text', () => {
  // Random chassis numbers are enough here because the count looks at colour and user only.
  const mias = (color: string, user = 'demo') =>
    s(`V${Math.random()}`, { color_estado: color, operario_lectura: user });
  // `res` holds positions in `mostrados`. `sin` is needed beside it because an empty result list
  // alone can't tell "no search" from "a search that found nothing".
  const cases = [
    { name: 'green rows of the user over the shown list', naranja: false, res: [], sin: false, expected: '1 / 4' },
    { name: 'the do-not-load mode counts orange too', naranja: true, res: [], sin: false, expected: '2 / 4' },
    { name: 'a search adds the bracket, green only', naranja: true, res: [0, 1], sin: false, expected: '2 / 4 (1/2)' },
    { name: 'a search that found nothing shows 0 of 0', naranja: false, res: [], sin: true, expected: '1 / 4 (0/0)' },
  ];
  // For user demo only the first row counts as green, and the second joins it when orange counts.
  // The third was read by someone else and the fourth has no colour. With results 0 and 1 the main
  // count is 2 / 4, but the bracket stays at 1/2 because orange is left out there.
  const mostrados = [mias('GREEN'), mias('ORANGE'), mias('GREEN', 'otro'), mias('')];
  it.each(cases)('$name', ({ naranja, res, sin, expected }) => {
    expect(
      listaCount({
        mostrados,
        resultados: res.map((i) => mostrados[i]),
        sinResultados: sin,
        username: 'demo',
        naranjaCuenta: naranja,
      }),
    ).toBe(expected);
  });
});

describe('search', () => {
  // The text 'abc' occurs in the chassis of the first row and in the model of the second, each in
  // a different case from the other.
  const filas = [s('WZMABC0001', { modelo: 'Alta' }), s('WZMXYZ0002', { modelo: 'abc' })];
  const campos = (...names: string[]) => names.map((n) => opcion(n));
  const cases = [
    {
      name: 'a substring of the chassis in any case',
      texto: 'abc',
      campos: campos('chasis'),
      expected: ['WZMABC0001'],
    },
    { name: 'no active field searches every field', texto: 'abc', campos: [], expected: ['WZMABC0001', 'WZMXYZ0002'] },
    { name: 'nothing found', texto: 'zzz', campos: campos('chasis'), expected: [] },
  ];
  it.each(cases)('$name', ({ texto, campos: c, expected }) => {
    const r = filtrarBastidores(SOPER_ADAPTER, filas, texto, c);
    expect(r.resultados.map((x) => x.chasis)).toEqual(expected);
    // The flag must agree with the list, because the count text and the rows view both rely on it
    // to show an empty search.
    expect(r.sinResultados).toBe(expected.length === 0);
  });

  it('the check screen does not search fields it lacks', () => {
    // The text 'wzm' would match this chassis, but the one active field is unknown to the check
    // adapter. The result stays empty: an unknown field doesn't fall back to searching every
    // field.
    const e = [BastidorEOper.fromJson({ chasis: 'WZM1', Destino: 'X', disponibilidad: '2024-05-08T10:00:00+02:00' })];
    expect(filtrarBastidores(EOPER_ADAPTER, e, 'wzm', campos('destino2')).sinResultados).toBe(true);
  });

  it('an empty text clears the search', () => {
    // The flag is false although there are no results, so the full list comes back instead of an
    // empty one.
    expect(filtrarBastidores(SOPER_ADAPTER, filas, '', [])).toEqual({ resultados: [], sinResultados: false });
  });
});

describe('row states and the chassis field', () => {
  // The blocked prefix is tested before the movement, and the rest of the stored state ('X') is
  // dropped. Movement 0 and null both give PREVISION, even over a stored 'OK'.
  const cases = [
    { estado: 'BLOQUEADO X', movimiento: 5, sufijo: ' / SI CARGADO', expected: 'BLOQUEADO / SI CARGADO' },
    { estado: '', movimiento: 5, sufijo: ' / NO CARGADO', expected: 'OK / NO CARGADO' },
    { estado: '', movimiento: 0, sufijo: ' / SI CARGADO', expected: 'PREVISION / SI CARGADO' },
    { estado: 'OK', movimiento: null, sufijo: ' / SI DESCARGADO', expected: 'PREVISION / SI DESCARGADO' },
  ];
  it.each(cases)('$estado, movement $movimiento → $expected', ({ estado, movimiento, sufijo, expected }) => {
    expect(estadoLeido(estado, movimiento, sufijo)).toBe(expected);
  });

  it('an invalid expression means no input filter; the text is upper case and bounded', () => {
    // The class '[a-' is never closed, so it can't compile; null then lets `textoChasis` keep all
    // characters.
    expect(expresionEntrada('[a-')).toBeNull();
    // Upper-casing comes before the filter: 'abc-1' becomes 'ABC-1' and loses only the dash. In
    // the other order the class would reject the letters.
    expect(textoChasis('abc-1', expresionEntrada('[A-Z0-9]'))).toBe('ABC1');
    expect(textoChasis('x'.repeat(100), null)).toHaveLength(MAX_CHASIS);
  });
});
