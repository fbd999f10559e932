/*
 * Checks the digits of the local time stamp and the file name built on it. Dates are made from
 * local parts, months counted from 0, so month 4 must come out as "05".
 */
import { describe, expect, it } from 'vitest';
import { nombreConSello, selloHora } from './photo-stamp.ts';

describe('the photo stamp', () => {
  it.each([
    { at: new Date(2024, 4, 3, 9, 5, 7), sello: '20240503090507' },
    { at: new Date(2024, 11, 31, 23, 59, 59), sello: '20241231235959' },
    { at: new Date(2025, 0, 1, 0, 0, 0), sello: '20250101000000' },
    // Local time, also on the night the clocks go back (tests run in Europe/Madrid).
    { at: new Date(2024, 9, 27, 2, 30, 0), sello: '20241027023000' },
  ])('$sello', ({ at, sello }) => {
    expect(selloHora(at)).toBe(sello);
    expect(selloHora(at)).toHaveLength(14);
    expect(nombreConSello('GENERAL', at)).toBe(`GENERAL_${sello}`);
  });

  it('a year below 1000 keeps four digits', () => {
    const at = new Date(2000, 0, 2, 3, 4, 5);
    at.setFullYear(987);
    // 987 is padded to "0987"; unpadded, the stamp would have 13 characters and sort after later
    // years.
    expect(selloHora(at)).toBe('09870102030405');
  });
});
