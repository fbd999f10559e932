/*
 * Pins down how server values become local ones and back. Date texts go through the reader and are
 * compared as instants, then through the writer and back again. The converter objects are tested
 * mainly for null and for values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomDateTimeConverter,
  CustomDateTimeConverterNullable,
  CustomIntConverter,
  CustomStringConverter,
  readServerDate,
  writeServerDate,
} from './converters.ts';

/**
 * Takes the month as 1 to 12 and builds local time, so the expectations hold in whatever zone the
 * tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('server dates', () => {
  // The first two rows share one result although their offsets are seven hours apart. With a blank
  // instead of "T" the offset counts: 10:20:30+02:00 is 08:20:30 UTC.
  it.each([
    ['2023-05-01T10:20:30+02:00', local(2023, 5, 1, 10, 20, 30)],
    ['2023-05-01T10:20:30-05:00', local(2023, 5, 1, 10, 20, 30)],
    ['2023-05-01T10:20:30.123+01:00', local(2023, 5, 1, 10, 20, 30, 123)],
    ['2023-05-01T10:20:30', local(2023, 5, 1, 10, 20, 30)],
    ['2023-05-01', local(2023, 5, 1)],
    ['2023-05-01T10:20:30Z', new Date(Date.UTC(2023, 4, 1, 10, 20, 30))],
    ['2023-05-01 10:20:30+02:00', new Date(Date.UTC(2023, 4, 1, 8, 20, 30))],
  ])('reads %s', (text, expected) => {
    expect(readServerDate(text).getTime()).toBe(expected.getTime());
  });

  // "2023-02-30" passes the range check on days and is caught because the built date rolls over to
  // 2 March.
  it.each(['', 'hoy', '2023-13-01', '2023-02-30T10:00:00', '2023-05-01T25:00:00'])('refuses %j', (text) => {
    expect(() => readServerDate(text)).toThrow();
  });

  // The offset is gone after reading, so the text written carries the same clock time and no zone.
  it('writes local time without an offset and reads it back equal', () => {
    const d = readServerDate('2023-05-01T10:20:30+02:00');
    expect(writeServerDate(d)).toBe('2023-05-01T10:20:30.000');
    expect(readServerDate(writeServerDate(d)).getTime()).toBe(d.getTime());
  });

  it('fails on null where a date is required; the nullable one maps null both ways', () => {
    expect(() => CustomDateTimeConverter.fromJson(null)).toThrow();
    expect(CustomDateTimeConverterNullable.fromJson(null)).toBeUndefined();
    expect(CustomDateTimeConverterNullable.toJson(undefined)).toBeNull();
  });
});

// Null has a default here, but "3" is not converted to a number and 1.5 is not rounded.
describe('number and text converters', () => {
  it('reads null as 0 and "" and refuses other kinds', () => {
    expect(CustomIntConverter.fromJson(null)).toBe(0);
    expect(CustomStringConverter.fromJson(undefined)).toBe('');
    expect(() => CustomIntConverter.fromJson('3')).toThrow();
    expect(() => CustomIntConverter.fromJson(1.5)).toThrow();
    expect(() => CustomStringConverter.fromJson(3)).toThrow();
  });
});
