/*
 * Runs the pure rules of the report list against tables of inputs, with no screen or store behind
 * them. The control point's type decides the route, the report kind decides accepted types and
 * titles, and the edit check combines a creation date, an operator code and a user name against a
 * fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { SelectParte } from '@app/models/select-parte.ts';
import { puedeEditar, puntoControlId, reportKind, rutaDeParte, tiposAceptados } from './partes-rules.ts';

/**
 * Local time, 6 May, as months count from 0. The afternoon hour matters: the rule must cut it back
 * to 00:00 before comparing.
 */
const TODAY = new Date(2024, 4, 6, 15, 30);

describe('report list rules', () => {
  // Matching is exact, so "c" and "fl" fall to the default route just as "R" does.
  it.each([
    { tipo: 'C', route: 'ChequeoMain' },
    { tipo: 'FC', route: 'FinalCircuitoMain' },
    { tipo: 'CT', route: 'ChequeoTractoraMain' },
    { tipo: 'R', route: 'ParteMain' },
    { tipo: 'FL', route: 'ParteMain' },
    { tipo: 'FT', route: 'ParteMain' },
    { tipo: 'fl', route: 'ParteMain' },
    { tipo: 'c', route: 'ParteMain' },
    { tipo: '', route: 'ParteMain' },
  ])('a control point of type "$tipo" opens $route', ({ tipo, route }) => {
    expect(rutaDeParte(tipo)).toBe(route);
  });

  it.each([
    { tipo: 'R', tipos: ['R', 'FL', 'FT'], title: 'Revisiones', row: 'Revisión', danos: true },
    { tipo: 'C', tipos: ['C'], title: 'Chequeos', row: 'Chequeo', danos: false },
    { tipo: 'FC', tipos: ['FC'], title: 'Final de Circuito', row: 'Revisión', danos: true },
    { tipo: 'CT', tipos: ['CT'], title: 'Chequeo Tractora', row: 'Chequeo', danos: false },
    { tipo: 'X', tipos: ['X'], title: 'Sin Definir', row: 'Sin Definir', danos: false },
  ])('the "$tipo" list: $title', ({ tipo, tipos, title, row, danos }) => {
    expect(tiposAceptados(tipo)).toEqual(tipos);
    expect(reportKind(tipo)).toEqual({ title, rowTitle: row, showsDamages: danos });
  });

  const parte = (fecha_cre: Date, pda_operario: number | undefined) =>
    new SelectParte({ parte: 1, fecha_cre, pda_operario });

  // Equality is on the full timestamp, so 09:15 on the same day fails. The user named "undefined"
  // would match the text of a missing code if the rule did not reject that code first.
  it.each([
    { what: 'today, own', fecha: new Date(2024, 4, 6), op: 7, user: '7', edit: true },
    { what: 'today, another operator', fecha: new Date(2024, 4, 6), op: 8, user: '7', edit: false },
    { what: 'yesterday, own', fecha: new Date(2024, 4, 5), op: 7, user: '7', edit: false },
    { what: 'today but not at midnight', fecha: new Date(2024, 4, 6, 9, 15), op: 7, user: '7', edit: false },
    { what: 'a user name that is not the code', fecha: new Date(2024, 4, 6), op: 7, user: 'lprado', edit: false },
    { what: 'no operator code', fecha: new Date(2024, 4, 6), op: undefined, user: 'undefined', edit: false },
    { what: 'no user', fecha: new Date(2024, 4, 6), op: 7, user: '', edit: false },
  ])('edit icon: $what → $edit', ({ fecha, op, user, edit }) => {
    expect(puedeEditar(parte(fecha, op), user, TODAY)).toBe(edit);
  });

  // The text must be a whole number after trimming; parseInt alone would turn "1.5" into 1.
  it.each([
    { id: ' 12 ', n: 12 },
    { id: 'A1', n: 0 },
    { id: '', n: 0 },
    { id: '1.5', n: 0 },
  ])('control point id "$id" is sent as $n', ({ id, n }) => {
    expect(puntoControlId({ id })).toBe(n);
  });

  it('no control point is sent as 0', () => {
    expect(puntoControlId(null)).toBe(0);
  });
});
