/*
 * Checks the record kit end to end with one nested table and one parent table that mixes field
 * kinds and missing-value rules. Records enter through `fromJson` or the constructor and leave
 * through `toJson` or `get`, so reading, writing and lookup are tested against the same
 * declaration. The tables are shared; each case builds its own records.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, f, NOT_FOUND_MESSAGE } from './record.ts';

const Child = defineRecord('Child', { code: f.text() });
const Sample = defineRecord('Sample', {
  vin: f.text(),
  nombreModelo: f.text({ key: 'NombreModelo' }),
  grupo: f.int(),
  total: f.decimal({ missing: 'zero' }),
  activo: f.bool(),
  fechaEntrada: f.date({ key: 'fecha_entrada', missing: 'unset' }),
  hijos: f.list(Child),
  extra: f.json(),
  req: f.int({ missing: 'required' }),
});

describe('a record declared once', () => {
  it('reads missing texts as empty, leaves numbers unset and reads nested lists', () => {
    const r = Sample.fromJson({ req: 1, hijos: [{ code: 'A' }], fecha_entrada: '2024-05-01T10:20:30+02:00' });
    expect(r.vin).toBe('');
    expect(r.grupo).toBeUndefined();
    expect(r.total).toBe(0);
    expect(r.hijos[0].code).toBe('A');
    // The +02:00 offset is ignored and the written clock time kept, so the hour is 10 whatever
    // zone the test runs in.
    expect(r.fechaEntrada?.getHours()).toBe(10);
  });

  it('writes keys in declaration order, unset values as null, dates as local time', () => {
    const r = Sample.fromJson({ vin: 'X', req: 2, fecha_entrada: '2024-05-01T10:20:30+02:00', total: 40.0 });
    expect(Object.keys(r.toJson())).toEqual([
      'vin',
      'NombreModelo',
      'grupo',
      'total',
      'activo',
      'fecha_entrada',
      'hijos',
      'extra',
      'req',
    ]);
    expect(r.toJson()).toMatchObject({ vin: 'X', grupo: null, total: 40, fecha_entrada: '2024-05-01T10:20:30.000' });
    // Nulls written for unset fields must read back as unset, or the second output would differ.
    expect(Sample.fromJson(r.toJson()).toJson()).toEqual(r.toJson());
  });

  it.each([
    [{ req: 1, grupo: 'x' }, 'grupo'],
    [{ req: 1, vin: 3 }, 'vin'],
    [{}, 'req'],
    [{ req: 1, hijos: {} }, 'hijos'],
  ])('refuses a malformed record %j', (json, key) => {
    // `toThrow` with a string matches part of the message, so the error has to name the offending
    // key.
    expect(() => Sample.fromJson(json)).toThrow(key);
  });

  it('fails a whole list when one element is unreadable', () => {
    expect(() => Sample.listFromJson([{ req: 1 }, { req: 'no' }])).toThrow();
  });

  it('looks fields up by server key and refuses unknown ones', () => {
    const r = new Sample({ nombreModelo: 'Ibiza', req: 1 });
    expect(r.get('NombreModelo')).toBe('Ibiza');
    // The instance does have a `nombreModelo` property, but `get` accepts only the declared key
    // `NombreModelo`.
    expect(() => r.get('nombreModelo')).toThrow(NOT_FOUND_MESSAGE);
  });
});
