/*
 * Pins the day arithmetic behind the date picker and the locale-dependent writing of clock times.
 */
import { describe, expect, it } from 'vitest';
import { datePickerRange, formatTimeOfDay, parseIsoDay, uses12Hours } from './date-range.ts';

describe('date picker range', () => {
  // Months count from 0, so this is 31 January 2024. Adding 90 days crosses the leap day: 29 in
  // February, 31 in March and 30 in April end on 2024-04-30.
  const today = new Date(2024, 0, 31, 17, 45);
  it.each([
    [-5, 0, '2024-01-26', '2024-01-31'],
    [-90, 90, '2023-11-02', '2024-04-30'],
    [-1, 120, '2024-01-30', '2024-05-30'],
    [0, 0, '2024-01-31', '2024-01-31'],
  ])('minDays %i and maxDays %i allow %s to %s', (minDays, maxDays, min, max) => {
    expect(datePickerRange(today, minDays, maxDays)).toEqual({ min, max });
  });

  it('reads the picked day as a local date', () => {
    expect(parseIsoDay('2024-02-29T10:00:00')).toEqual(new Date(2024, 1, 29));
    expect(parseIsoDay('hoy')).toBeUndefined();
  });
});

describe('time of day', () => {
  it.each([
    ['es-ES', 14, 5, '14:05'],
    ['es-ES', 9, 0, '09:00'],
  ])('%s writes %i:%i as %s', (locale, h, m, text) => {
    expect(formatTimeOfDay(h, m, locale)).toBe(text);
  });

  it('a 12-hour locale writes the period', () => {
    expect(uses12Hours('en-US')).toBe(true);
    // `\s?` accepts a plain, a narrow no-break or no space before PM, since locale data differs
    // between runtimes.
    expect(formatTimeOfDay(14, 5, 'en-US')).toMatch(/^2:05\s?PM$/);
  });
});
