/*
 * Checks which typed texts leerUnidades reads as a number and when unidadesRechazadas refuses
 * them, one table row per text.
 */
import { describe, expect, it } from 'vitest';
import { leerUnidades, unidadesRechazadas } from './unidades.ts';

describe('typed units', () => {
  it.each([
    { text: '2', value: 2, refused: false, refusedWhenEmptyIsNone: false },
    { text: ' 2.5 ', value: 2.5, refused: false, refusedWhenEmptyIsNone: false },
    { text: '.5', value: 0.5, refused: false, refusedWhenEmptyIsNone: false },
    { text: '2,5', value: null, refused: true, refusedWhenEmptyIsNone: true },
    { text: '1e3', value: null, refused: true, refusedWhenEmptyIsNone: true },
    { text: '', value: null, refused: false, refusedWhenEmptyIsNone: true },
  ])('"$text" reads $value', ({ text, value, refused, refusedWhenEmptyIsNone }) => {
    expect(leerUnidades(text)).toBe(value);
    // With true, empty text counts as valid; with false it is refused. "2,5" and "1e3" fail the
    // pattern, so both calls refuse them.
    expect(unidadesRechazadas(text, true)).toBe(refused);
    expect(unidadesRechazadas(text, false)).toBe(refusedWhenEmptyIsNone);
  });
});
