/*
 * Checks how a vehicle record is read, written and created, using the first vehicle of the seed
 * data as the server's answer. Each reading test takes a fresh copy, changes one key where needed,
 * and compares what comes back or expects a throw. Together the tables fix which fields tolerate a
 * missing or null value and which make the whole record unreadable.
 */
import { describe, expect, it } from 'vitest';
import { loadSeed } from '@wezmo/fake-backoffice';
import { SelectBastidor } from './select-bastidor.ts';

const seed = loadSeed();
/**
 * The deep copy lets a test delete or overwrite keys without changing the seed that the other
 * tests read.
 */
const stored = () => structuredClone(seed.bastidores[0]) as Record<string, unknown>;

describe('SelectBastidor', () => {
  it('reads a server vehicle and writes all 129 keys back in the server order', () => {
    const json = stored();
    const b = SelectBastidor.fromJson(json);
    expect(b).toBeInstanceOf(SelectBastidor);
    expect([b.vin, b.grupo, b.estado_tk, b.peso, b.campaid]).toEqual(['WZMNA15C0R1000101', 10, 'STK', 1280, 1]);
    // JavaScript months count from 0, so 4 is May; the date is built in local clock time.
    expect(b.fecha_ent).toEqual(new Date(2024, 4, 1, 10, 20, 30));
    const written = b.toJson();
    // Comparing the key arrays also compares their order, so a field added to the record must
    // stand at the same place in bastidor_defaults.
    expect(Object.keys(written)).toEqual(Object.keys(seed.bastidor_defaults));
    expect(Object.keys(written)).toHaveLength(129);
    expect(written.fecha_ent).toBe('2024-05-01T10:20:30.000');
  });

  it.each([
    ['mercancia', undefined, ''],
    ['mercancia', null, ''],
    ['clienteid', undefined, 0],
    ['e_numvehiculos', null, 0],
    ['destinoid', undefined, null],
    ['colorid', undefined, null],
    ['color', undefined, ''],
    ['carga_planificada', null, null],
    ['latitude', undefined, null],
  ])('a missing or null %s is written back as %j', (key, value, expected) => {
    const json = stored();
    // An undefined in the table stands for a key that is absent, not for a key holding undefined.
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(SelectBastidor.fromJson(json).toJson()[key]).toEqual(expected);
  });

  it.each([
    ['temp', undefined],
    ['temp', null],
    ['ancho', 'ancho'],
    ['grupo', 1.5],
    ['vin', 12],
    ['carga_planificada', 1],
    ['fecha_ent', 'no es fecha'],
  ])('%s = %j makes the record unreadable', (key, value) => {
    const json = stored();
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => SelectBastidor.fromJson(json)).toThrow();
  });

  // Zero must pass because the reader tests type and finiteness, not truthiness.
  it('reads a required measure of 0 as 0.0', () => {
    expect(SelectBastidor.fromJson({ ...stored(), temp: 0 }).temp).toBe(0);
  });

  it('one unreadable element fails the whole list', () => {
    const bad = { ...stored(), peso: null };
    expect(() => SelectBastidor.listFromJson([stored(), bad])).toThrow();
  });

  it('newEmptyObject is a vehicle the server does not hold', () => {
    const json = SelectBastidor.newEmptyObject(5, 0, 'ABC').toJson();
    expect(json).toMatchObject({
      grupo: 5,
      movimiento: 0,
      vin: 'ABC',
      campaid: 0,
      clienteid: 0,
      peso: 0,
      temp: 0,
      carga_planificada: false,
      inventario_inexistente: false,
      zona: '',
      estado_tk: '',
      fecha_ent: null,
      fecha_asi: null,
      colorid: null,
      inventario_contador: null,
      operacion_sal_armador: null,
    });
    expect(Object.keys(json)).toHaveLength(129);
  });

  it('travels between screens as JSON text and back', () => {
    const b = SelectBastidor.fromJson(stored());
    const again = SelectBastidor.fromJson(JSON.parse(JSON.stringify(b.toJson())));
    expect(again.toJson()).toEqual(b.toJson());
    // Lookup by key name must still work on a record whose prototype was switched after reading.
    expect(again.get('vin')).toBe(b.vin);
  });
});
