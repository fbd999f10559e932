/*
 * Checks the settings record's two-way JSON mapping, its defaults and its identity rule, with
 * plain objects and no database. One sample record is written to JSON and read back, then single
 * keys are removed, nulled or mistyped to see which readings fall back and which throw. The last
 * cases change one or two fields at a time and expect the equality function and the text key to
 * give the same verdict.
 */
import { describe, expect, it } from 'vitest';
import {
  configurationEquals,
  configurationFromJson,
  configurationKey,
  configurationToJson,
  newConfiguration,
  type Configuration,
} from './configuration.ts';

/**
 * Apart from the id, each value differs from the defaults of a new record, so a field lost on the
 * way shows up in the round trip.
 */
const record: Configuration = {
  id: 1,
  url: 'https://yard.test/',
  compressPhoto: 1,
  password: 'salt$hash',
  serverLocation: 'Atlantic/Canary',
  scanner: 2,
  guardarLogin: false,
  printerMac: 'AC:3F:A4:00:11:22',
};

describe('Configuration', () => {
  it('starts a new record with the settings screen defaults', () => {
    expect(newConfiguration()).toEqual({
      id: 1,
      url: '',
      compressPhoto: 2,
      password: '',
      serverLocation: 'Europe/Madrid',
      scanner: 0,
      guardarLogin: true,
      printerMac: '',
    });
  });

  // Here `scanner` stands before `password`, unlike in the record itself. The pass through JSON
  // text makes the reader see what a stored file would hold.
  it('writes the JSON keys in their order and reads them back', () => {
    const json = configurationToJson(record);
    expect(Object.keys(json)).toEqual([
      'id',
      'url',
      'compressPhoto',
      'scanner',
      'password',
      'serverLocation',
      'guardarLogin',
      'printerMac',
    ]);
    expect(configurationFromJson(JSON.parse(JSON.stringify(json)))).toEqual(record);
  });

  // Only a literal `false` turns the flag off; null, 0 and the text "false" all read as true.
  it.each([
    ['missing', undefined, true],
    ['false', false, false],
    ['true', true, true],
    ['null', null, true],
    ['the number 0', 0, true],
    ['the text "false"', 'false', true],
  ])('reads "guardarLogin" %s as %s', (_label, value, expected) => {
    const json: Record<string, unknown> = { ...configurationToJson(record) };
    // Deleting the key tests absence itself, which the null case does not cover.
    if (value === undefined) delete json.guardarLogin;
    else json.guardarLogin = value;
    expect(configurationFromJson(json).guardarLogin).toBe(expected);
  });

  it('keeps a missing scanner and printer absent, and writes them as null', () => {
    const read = configurationFromJson({ id: 1, url: 'u/', compressPhoto: 2, password: '', serverLocation: 'X' });
    expect(read).toEqual({ id: 1, url: 'u/', compressPhoto: 2, password: '', serverLocation: 'X', guardarLogin: true });
    // `toEqual` treats an undefined property like a missing one, so absence needs this separate
    // check.
    expect('scanner' in read).toBe(false);
    expect(configurationToJson(read)).toMatchObject({ scanner: null, printerMac: null });
  });

  it('reads missing texts as empty text', () => {
    expect(configurationFromJson({ id: 1, compressPhoto: 2 })).toMatchObject({
      url: '',
      password: '',
      serverLocation: '',
    });
  });

  // Each case breaks one key and leaves the required rest valid, so the error can come from that
  // key alone.
  it.each([
    ['id missing', { compressPhoto: 2 }],
    ['id as text', { id: '1', compressPhoto: 2 }],
    ['compressPhoto not an integer', { id: 1, compressPhoto: 1.5 }],
    ['url not a text', { id: 1, compressPhoto: 2, url: 5 }],
  ])('refuses a JSON form with %s', (_label, json) => {
    expect(() => configurationFromJson(json)).toThrow(/Configuration JSON: invalid/);
  });

  it.each([
    ['different printers', { printerMac: '' }, true],
    ['different scanners and locks', { scanner: 0, password: '' }, true],
    ['a different url', { url: 'https://other.test/' }, false],
    ['a different id', { id: 2 }, false],
  ])('compares records with %s', (_label, change, equal) => {
    // The changes are laid over the sample, so fields outside id and url may differ while the
    // records still count as equal.
    const other = { ...record, ...change };
    expect(configurationEquals(record, other)).toBe(equal);
    expect(configurationKey(record) === configurationKey(other)).toBe(equal);
  });
});
