/*
 * Covers the step from a dashboard row to the definition of the next dashboard. The shared
 * definition names the columns cliente and modelo; filtroDetalle turns the matching row values
 * into filter text, and dashboardDetalle puts that text into a new definition. Values that would
 * break the filter format must be refused on both paths.
 */
import { describe, expect, it } from 'vitest';
import { Dashboard } from './dashboard.ts';
import { DashboardFiltroInvalido, dashboardDetalle, filtroDetalle, permiteDetalle } from './dashboard-drill-down.ts';

const actual = Dashboard.fromJson({
  modulo: 'STK',
  nombre: 'stock_cliente',
  titulo: 'Stock',
  dashboard_nombre_siguiente: 'stock_modelo',
  dashboard_filtro_siguiente: 'cliente$modelo',
});

describe('dashboard drill-down', () => {
  it.each([
    [
      'the named columns, in the row order',
      { Cliente: 'NORDA', Modelo: 'Ibiza', Total: 4 },
      'cliente#NORDA,modelo#Ibiza,',
    ],
    ['row order, not name order', { Modelo: 'Ibiza', Cliente: 'NORDA' }, 'modelo#Ibiza,cliente#NORDA,'],
    ['numbers, flags and null as text', { cliente: 40.0, modelo: null }, 'cliente#40,modelo#null,'],
    ['no named column', { Total: 4 }, ''],
  ])('builds the filter from %s', (_what, row, filtro) => {
    // Matching lower-cases the row's column name, so Cliente finds cliente, and the name is
    // written as the definition spells it. Total is not named and is skipped, and 40.0 becomes
    // "40".
    expect(filtroDetalle(actual, row)).toBe(filtro);
  });

  it('matches no column with a name written in upper case', () => {
    // Just the row's column name is lower-cased, never the names in the definition, so "cliente"
    // does not equal "Cliente".
    const upper = new Dashboard({ dashboard_filtro_siguiente: 'Cliente$MODELO', dashboard_nombre_siguiente: 'x' });
    expect(filtroDetalle(upper, { Cliente: 'A', Modelo: 'B' })).toBe('');
  });

  it.each([
    ['a "#"', { Cliente: 'NORDA#1' }],
    ['a ","', { Cliente: 'NORDA,total#5' }],
    ['a "#" in a later column', { Cliente: 'NORDA', Modelo: 'A#B' }],
  ])('refuses a value holding %s instead of sending another filter', (_what, row) => {
    expect(() => filtroDetalle(actual, row)).toThrow(DashboardFiltroInvalido);
    // dashboardDetalle builds its filter through filtroDetalle, so the error reaches its caller
    // and no definition is returned.
    expect(() => dashboardDetalle(actual, row)).toThrow('no se puede usar como filtro');
  });

  it('ignores "#" and "," in columns that are not part of the filter', () => {
    // The separators are checked after the column has matched, so Obs is skipped before its text
    // is looked at.
    expect(filtroDetalle(actual, { Cliente: 'NORDA', Obs: 'a,b#c' })).toBe('cliente#NORDA,');
  });

  it('makes the next definition with the current module and every other text empty', () => {
    const next = dashboardDetalle(actual, { Cliente: 'NORDA', Modelo: 'Ibiza' });
    // The whole JSON is compared so that nothing but modulo carries over unchanged: the title is
    // replaced, and the empty next name means this definition offers no further drill-down.
    expect(next.toJson()).toEqual({
      modulo: 'STK',
      nombre: 'stock_modelo',
      tipo: '',
      filtros: 'cliente#NORDA,modelo#Ibiza,',
      titulo: 'Detalle',
      subtitulo: '',
      totales: '',
      mostrar: '',
      invertir_bar_lin: '',
      explicativo: '',
      colores: '',
      dashboard_nombre_siguiente: '',
      dashboard_filtro_siguiente: '',
      results: null,
    });
  });

  it('offers the drill-down only when a next dashboard is named', () => {
    expect(permiteDetalle(actual)).toBe(true);
    // A definition read without a next name holds an empty text there, which is what
    // permiteDetalle tests for.
    expect(permiteDetalle(Dashboard.fromJson({ nombre: 'x' }))).toBe(false);
  });
});
