/*
 * Checks that typed chassis text is upper-cased before it is filtered, and that an unusable
 * expression restricts nothing.
 */
import { describe, expect, it } from 'vitest';
import { bastidorFiltrado, expresionChasis } from './bastidor-filtrado.ts';

describe('bastidorFiltrado', () => {
  it.each([
    { caso: 'no expression: upper case only', texto: 'wzm-12 a', re: null, campo: 'WZM-12 A' },
    { caso: 'refused characters dropped', texto: 'wzm-12 a', re: /[A-Z0-9]/, campo: 'WZM12A' },
    { caso: 'empty text', texto: '', re: /[A-Z]/, campo: '' },
  ])('$caso', ({ texto, re, campo }) => {
    // In the second case 'WZM-12 A' loses its hyphen and blank; filtering before upper-casing
    // would leave just '12'.
    expect(bastidorFiltrado(texto, re)).toBe(campo);
  });
});

describe('expresionChasis', () => {
  it.each([
    { caso: 'missing', valor: undefined },
    { caso: 'empty', valor: '' },
    { caso: 'does not compile', valor: '[A-Z' },
  ])('$caso: restricts nothing', ({ valor }) => {
    // '[A-Z' makes the RegExp constructor throw, which must end as null too.
    expect(expresionChasis(valor)).toBeNull();
  });

  it('compiles the configured expression', () => {
    expect(expresionChasis('[A-Z0-9]')?.test('7')).toBe(true);
  });
});
