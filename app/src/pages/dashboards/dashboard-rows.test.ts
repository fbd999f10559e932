/*
 * Pins down how a dashboard row is read: column titles, value texts, card lines, the vehicle it
 * offers, the search and the sort. Most cases are tables of input and expected result, and the
 * filter, sort and column cases share one small set of rows whose totals identify them.
 */
import { describe, expect, it } from 'vitest';
import {
  dashboardCardLines,
  columnTitle,
  compareCells,
  counterText,
  filterRows,
  offersVehicleCard,
  sortRows,
  tableColumns,
  valueText,
  vehicleOfRow,
} from './dashboard-rows.ts';

describe('dashboard rows', () => {
  it.each([
    ['fecha_entrada', 'Fecha Entrada'],
    ['total', 'Total'],
    ['num_vehículos_stk', 'Num Vehículos Stk'],
    ['CAMPA zona', 'CAMPA Zona'],
    ['a__b', 'A  B'],
  ])('titles the column %s as %s', (name, title) => {
    expect(columnTitle(name)).toBe(title);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [4, '4'],
    [2.5, '2.5'],
    [true, 'true'],
    ['x', 'x'],
    [{ a: 1 }, '{"a":1}'],
  ])('writes the value %j as %j', (value, shown) => {
    expect(valueText(value)).toBe(shown);
  });

  // `LinkVovovu_ficha` holds text and is dropped, while `linkvovovu_2` is empty and stays. The
  // match ignores letter case.
  it('hides a link column unless it is empty', () => {
    const row = { Chasis: 'X1', LinkVovovu_ficha: 'X1', linkvovovu_2: '', Total: null };
    expect(dashboardCardLines(row).map((l) => `${l.title}: ${l.text}`)).toEqual([
      'Chasis: X1',
      'Linkvovovu 2: ',
      'Total: ',
    ]);
  });

  // Without a link column all four name parts must occur, each anywhere in a column name:
  // `CHASIS_VEH` counts for the chassis.
  it.each([
    ['chassis and group only', { chasis: 'X', grupo: 10 }, false],
    ['all four columns', { CHASIS_VEH: 'X', grupo: 10, Movimiento: 1, modulo: 'STK' }, true],
    ['a link column', { LINKVOVOVU: 'X' }, true],
    ['none', { Cliente: 'A', Total: 3 }, false],
  ])('offers the vehicle card for %s: %s', (_what, row, offers) => {
    expect(offersVehicleCard(row)).toBe(offers);
  });

  it('counts the third of five shown rows as "3 de 5" and two blanks', () => {
    expect(counterText(2, 5)).toBe('3 de 5  ');
  });

  const rows = [
    { Cliente: 'Norda', Modelo: 'Alta', Total: 4 },
    { Cliente: 'Vela', Modelo: 'cumbre', Total: 12 },
    { Cliente: 'Rentaflota', Modelo: null, Total: 2 },
  ];

  // "ta" is found inside "Alta" and "Rentaflota", hence 2. A missing model is searched as empty
  // text, so "null" finds nothing.
  it.each([
    ['', 3],
    ['cumbre', 1],
    ['CUMBRE', 1],
    ['ta', 2],
    ['12', 1],
    ['null', 0],
  ])('keeps the rows holding %j in any column, any case', (searched, count) => {
    expect(filterRows(rows, searched)).toHaveLength(count);
  });

  // The row with total 2 has no model and stays last in both directions, because missing values
  // are placed before the sign of the direction is applied.
  it.each([
    ['Total', true, [2, 4, 12]],
    ['Total', false, [12, 4, 2]],
    ['Cliente', true, [4, 2, 12]],
    ['Modelo', true, [4, 12, 2]],
    ['Modelo', false, [12, 4, 2]],
  ])('sorts by %s (ascending %s)', (column, ascending, totals) => {
    expect(sortRows(rows, column, ascending).map((r) => r.Total)).toEqual(totals);
  });

  it('orders numbers by value, texts by character codes, numbers before texts', () => {
    expect([10, 9, 'b', 'B', 'a'].sort(compareCells)).toEqual([9, 10, 'B', 'a', 'b']);
  });

  it('takes the columns of the table from the first row', () => {
    expect(tableColumns(rows)).toEqual(['Cliente', 'Modelo', 'Total']);
    expect(tableColumns([])).toEqual([]);
  });

  // A later matching column replaces an earlier one, so `grupo_nombre` gives 30 over the 20 of
  // `Grupo`. Text that is not a whole number, such as "veinte", gives group 0.
  it.each([
    ['the last chassis and group columns', { chasis: 'A', CHASIS_2: 'B', Grupo: ' 20 ', grupo_nombre: '30' }, 'B', 30],
    ['an unreadable group', { chasis: 'A', grupo: 'veinte' }, 'A', 0],
    ['a number group', { chasis: 'A', grupo: 10 }, 'A', 10],
    ['no such columns', { Cliente: 'x' }, '', 0],
  ])('reads the vehicle of a row with %s', (_what, row, chasis, grupo) => {
    expect(vehicleOfRow(row)).toEqual({ chasis, grupo });
  });
});
