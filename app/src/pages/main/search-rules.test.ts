/*
 * Checks the pure rules that turn a search answer into a selection, a question or a list, read the
 * active inventory's id from its stored text, and find a refreshed vehicle again. The tables call
 * the rules directly with minimal vehicles, with no screen or server. Rows that differ in a single
 * option or state show which condition decides and which one is tested first.
 */
import { describe, expect, it } from 'vitest';
import { aplicarBusqueda, inventarioActivoId, mismoVinYGrupo } from './search-rules.ts';

/**
 * Holds just the fields the rules read. The group defaults to 10, so only the refresh cases need
 * to name one.
 */
const v = (vin: string, estado_tk: string, grupo = 10) => ({ vin, estado_tk, grupo });
/**
 * Both conditions for a confirmation are off here, which leaves the state and the number of
 * vehicles to decide.
 */
const NO_INV = { inventarioActivo: 0, confirmarInventario: false };

describe('the automatic selection', () => {
  it.each([
    [
      'one STK and one SAL: the STK one',
      [v('A', 'STK'), v('B', 'SAL')],
      NO_INV,
      { kind: 'select', selected: 'A', results: ['A'] },
    ],
    [
      'one PREV among departed ones',
      [v('A', 'SAL'), v('B', 'PREV'), v('C', 'SAL')],
      NO_INV,
      { kind: 'select', selected: 'B', results: ['B'] },
    ],
    ['two PREV: both listed', [v('A', 'PREV'), v('B', 'PREV')], NO_INV, { kind: 'list', results: ['A', 'B'] }],
    ['one SAL: selected', [v('A', 'SAL')], NO_INV, { kind: 'select', selected: 'A', results: ['A'] }],
    ['one unknown chassis: listed only', [v('A', 'VEHICULO INEXISTENTE')], NO_INV, { kind: 'list', results: ['A'] }],
    ['nothing found', [], NO_INV, { kind: 'list', results: [] }],
    [
      'first vehicle outside the inventory with the confirmation on',
      [v('A', 'INVENTARIO'), v('B', 'SAL')],
      { inventarioActivo: 41, confirmarInventario: true },
      { kind: 'confirm', candidate: 'A', results: ['A', 'B'] },
    ],
    [
      'the same without an active inventory',
      [v('A', 'INVENTARIO')],
      { inventarioActivo: 0, confirmarInventario: true },
      { kind: 'select', selected: 'A', results: ['A'] },
    ],
    [
      'the same with the confirmation off',
      [v('A', 'INVENTARIO'), v('B', 'SAL')],
      { inventarioActivo: 41, confirmarInventario: false },
      { kind: 'list', results: ['A', 'B'] },
    ],
    [
      'a stock vehicle wins before any confirmation',
      [v('A', 'INVENTARIO'), v('B', 'STK')],
      { inventarioActivo: 41, confirmarInventario: true },
      { kind: 'select', selected: 'B', results: ['B'] },
    ],
  ])('%s', (_name, answer, options, expected) => {
    const out = aplicarBusqueda(answer, options);
    // Vehicles are reduced to their `vin`, so the expected values stay short. `results` still
    // checks order and filtering: STK beside SAL leaves only A, while two PREV keep both.
    const plain: Record<string, unknown> = { kind: out.kind, results: out.results.map((r) => r.vin) };
    if (out.kind === 'select') plain.selected = out.selected.vin;
    if (out.kind === 'confirm') plain.candidate = out.candidate.vin;
    expect(plain).toEqual(expected);
  });
});

describe('the active inventory id', () => {
  // No text and a non-numeric id both mean "no inventory", as 0. " 42 " counts as 42 because the
  // id is trimmed before the digit check.
  it.each([
    [null, 0],
    ['', 0],
    ['{"id":"41","nombre":"Inventario mayo"}', 41],
    ['{"id":" 42 ","nombre":"x"}', 42],
    ['{"id":"abc","nombre":"x"}', 0],
  ])('%j gives %d', (text, id) => {
    expect(inventarioActivoId(text)).toBe(id);
  });

  // The last two are valid JSON, so `JSON.parse` accepts them and the throw has to come from
  // reading them as a record.
  it.each(['{not json', '[1,2]', '"texto"'])('an unreadable preference %j throws for the screen to show', (text) => {
    expect(() => inventarioActivoId(text)).toThrow();
  });
});

describe('the refreshed vehicle', () => {
  it.each([
    ['one of the same chassis and group', [v('A', 'STK', 10), v('A', 'SAL', 20)], 'STK'],
    ['two of the same chassis and group: none', [v('A', 'STK', 10), v('A', 'SAL', 10)], undefined],
    ['another chassis only: none', [v('AB', 'STK', 10)], undefined],
  ])('%s', (_name, answer, estado) => {
    // The vehicle sought is in PREV, a state no answer has, so a returned STK proves that the
    // fresh record came back and that state plays no part in the match. Two equal matches give
    // undefined, not the first.
    expect(mismoVinYGrupo(answer, v('A', 'PREV', 10))?.estado_tk).toBe(estado);
  });
});
