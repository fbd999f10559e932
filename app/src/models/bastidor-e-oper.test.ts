/*
 * Pins the JSON form of an inbound vehicle, its key lookup and the input it refuses. Most cases
 * build a vehicle with row, which passes a small answer through fromJson, so reading is exercised
 * together with what is checked afterwards.
 */
import { NOT_FOUND_MESSAGE } from '@wezmo/base/models/core/record.ts';
import { describe, expect, it } from 'vitest';
import { BastidorEOper } from './bastidor-e-oper.ts';

/**
 * The extra values are spread last, so a null or undefined there blanks a default.
 */
const row = (extra: Record<string, unknown> = {}) =>
  BastidorEOper.fromJson({
    chasis: 'VIN1',
    e_cliente: 'C1',
    Destino: 'Puerto',
    e_origen: 'Fab',
    zona: 'A',
    calle: '01',
    pos: '003',
    e_oper_confirmada: 1,
    disponibilidad: '2024-05-01T10:20:30+02:00',
    ...extra,
  });

describe('BastidorEOper', () => {
  it('writes the 45 keys with the position before the street id, and reads them back unchanged', () => {
    const r = row({ grupo: 10, NombreModelo: 'Alta' });
    const json = r.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(45);
    expect(keys.slice(30, 36)).toEqual(['campa', 'zona', 'calle', 'pos', 'calleid', 'posid']);
    // The offset +02:00 is not written back; the clock time stays 10:20:30 and gains milliseconds.
    expect(json.disponibilidad).toBe('2024-05-01T10:20:30.000');
    expect(BastidorEOper.fromJson(json).toJson()).toEqual(json);
  });

  it('writes unset texts as "", unset integers as null', () => {
    // Months count from 0, so this is 2 January at local midnight.
    const json = new BastidorEOper({ disponibilidad: new Date(2024, 0, 2) }).toJson();
    expect(json).toMatchObject({ chasis: '', NombreModelo: '', grupo: null, s_urgente_bast: null });
    expect(json.disponibilidad).toBe('2024-01-02T00:00:00.000');
  });

  // The confirmation is stored as e_oper_confirmada but found under s_oper_confirmada. Unset texts
  // give '', an unset integer undefined.
  it.each([
    ['chasis', 'VIN1'],
    ['e_cliente', 'C1'],
    ['Destino', 'Puerto'],
    ['e_origen', 'Fab'],
    ['ubicacion', 'A/01/003'],
    ['s_oper_confirmada', 1],
    ['s_urgente', ''],
    ['estado', ''],
    ['s_auxiliar', ''],
    ['s_urgente_bast', undefined],
  ])('looks up %s', (key, value) => {
    expect(row().get(key)).toEqual(value);
    expect(BastidorEOper.getter(key)(row())).toEqual(value);
  });

  it('gives the date itself for "disponibilidad"', () => {
    expect(row().get('disponibilidad')).toBeInstanceOf(Date);
  });

  // Being a field is not enough: grupo exists, yet the lookup does not list it. getter throws
  // while resolving the key, before it sees a row.
  it.each(['e_oper_confirmada', 'cliente', 'destino', 'NombreModelo', 'grupo'])('refuses the key %s', (key) => {
    expect(() => row().get(key)).toThrow(NOT_FOUND_MESSAGE);
    expect(() => BastidorEOper.getter(key)).toThrow(NOT_FOUND_MESSAGE);
  });

  it('gives "//" for an empty place', () => {
    expect(row({ zona: null, calle: '', pos: undefined }).ubicacion).toBe('//');
  });

  it.each([{ disponibilidad: null }, { disponibilidad: undefined }])(
    'reads %j as a vehicle without a date',
    (extra) => {
      const r = row(extra);
      expect(r.disponibilidad).toBeUndefined();
      expect(r.toJson().disponibilidad).toBeNull();
    },
  );

  // Wrong types are refused, not converted: the text '10' does not pass for the integer 10.
  it.each([
    [{ disponibilidad: 'mañana' }, 'disponibilidad'],
    [{ grupo: '10' }, 'grupo'],
    [{ chasis: 12 }, 'chasis'],
  ])('refuses %j, naming the key', (extra, key) => {
    expect(() => row(extra)).toThrow(`"${key}"`);
  });
});
