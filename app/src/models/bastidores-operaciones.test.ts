/*
 * Pins down the JSON form of an offline yard action: which value each blank field is written with,
 * in what key order, and how it is read back. The blank action comes from newEmptyObject, the
 * others from fromJson, and toJson is the common point of comparison. Malformed values must fail
 * with the field's name in the message.
 */
import { describe, expect, it } from 'vitest';
import { BastidoresOperaciones } from './bastidores-operaciones.ts';

describe('BastidoresOperaciones', () => {
  it('writes a blank action with empty texts, zero counters, flags off and the rest null', () => {
    const json = BastidoresOperaciones.newEmptyObject({ chasis: 'VIN1', grupo: 10 }).toJson();
    const keys = Object.keys(json);
    // The groups checked below add up to this total: 6 zeros, 9 false, 10 null, 34 empty texts,
    // plus the given chasis and grupo.
    expect(keys).toHaveLength(61);
    expect(keys.indexOf('longitude')).toBeLessThan(keys.indexOf('latitude'));
    expect(keys[0]).toBe('grupo');
    expect(keys[60]).toBe('envio_correcto');
    const by = (v: unknown) => keys.filter((k) => json[k] === v);
    expect(json.chasis).toBe('VIN1');
    expect(json.grupo).toBe(10);
    expect(by(0).sort()).toEqual(
      ['movimiento', 'operacion', 'contador_carga', 'origenid', 'destinoid', 'e_numvehiculos'].sort(),
    );
    // Eight plain flags and inventario_guardar, which could also hold a text but starts as false
    // here.
    expect(by(false)).toHaveLength(9);
    expect(by(null).sort()).toEqual(
      [
        'timestamp',
        'fecha_ent',
        'envio_ini',
        'envio_fin',
        'longitude',
        'latitude',
        'inventario_contador',
        'e_transportistaid',
        'e_oper',
        's_oper',
      ].sort(),
    );
    // The 35 texts are empty but for "chasis".
    expect(by('')).toHaveLength(34);
  });

  it('defaults the blank action to no chassis and group 0', () => {
    const blank = BastidoresOperaciones.newEmptyObject();
    expect([blank.chasis, blank.grupo]).toEqual(['', 0]);
  });

  it('reads an empty object with empty texts, 0 declared vehicles and the rest unset', () => {
    const r = BastidoresOperaciones.fromJson({});
    expect(r.e_numvehiculos).toBe(0);
    expect(r.toJson()).toMatchObject({ e_numvehiculos: 0, e_oper: null, chasis: '', alta: null });
  });

  it('keeps the clock time of an action through writing and reading', () => {
    const r = BastidoresOperaciones.newEmptyObject();
    // Month 2 is March. The parts are local time and the text carries no offset, so the test holds
    // in whatever zone it runs.
    r.timestamp = new Date(2024, 2, 5, 7, 8, 9, 10);
    r.latitude = 43.5;
    const json = r.toJson();
    expect(json.timestamp).toBe('2024-03-05T07:08:09.010');
    // The trip through JSON text makes sure that reading depends on nothing but plain JSON values.
    const back = BastidoresOperaciones.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toBeInstanceOf(BastidoresOperaciones);
    expect(back.timestamp?.getHours()).toBe(7);
    expect(back.toJson()).toEqual(json);
  });

  it.each([
    [{ movimiento: 1.5 }, 'movimiento'],
    [{ alta: 'true' }, 'alta'],
    [{ chasis: 12 }, 'chasis'],
    [{ latitude: '43' }, 'latitude'],
  ])('refuses %j', (json, key) => {
    expect(() => BastidoresOperaciones.fromJson(json)).toThrow(key);
  });
});
