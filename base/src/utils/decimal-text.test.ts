/*
 * Pins the number text: whole numbers gain ".0", negative zero loses its sign, and fractions, 1e21
 * and non-finite values read as JavaScript writes them.
 */
import { describe, expect, it } from 'vitest';
import { conUnDecimal } from './decimal-text.ts';

describe('conUnDecimal', () => {
  it.each([
    [7, '7.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [1500, '1500.0'],
    [12.25, '12.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-41.3851, '-41.3851'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%s → %s', (n, text) => {
    expect(conUnDecimal(n)).toBe(text);
  });
});
