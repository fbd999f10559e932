/*
 * Pins the JSON form of an outbound vehicle, the place texts computed from its fields, and its key
 * lookup. The cases share row, whose defaults describe a complete place, and override only what
 * they test.
 */
import { NOT_FOUND_MESSAGE } from '@wezmo/base/models/core/record.ts';
import { describe, expect, it } from 'vitest';
import { BastidorSOper } from './bastidor-s-oper.ts';

const row = (extra: Record<string, unknown> = {}) =>
  BastidorSOper.fromJson({
    chasis: 'VIN1',
    cliente: 'C1',
    destino: 'Puerto',
    origen: 'Fab',
    campa: '1',
    zona: 'A',
    calle: '03',
    pos: '12',
    s_oper_confirmada: 0,
    s_urgente_bast: 2,
    disponibilidad: '2024-05-01T10:20:30',
    ...extra,
  });

describe('BastidorSOper', () => {
  it('writes its 29 keys in order and reads them back', () => {
    const json = row().toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json)[0]).toBe('chasis');
    expect(BastidorSOper.fromJson(json).toJson()).toEqual(json);
    // Rows of a list must be of the subclass too, or they would lack the computed place texts.
    expect(BastidorSOper.listFromJson([json])[0]).toBeInstanceOf(BastidorSOper);
  });

  // With only the street empty, ubicacion still writes the position (A//12), while the text with
  // the yard drops street and position together (1 / A).
  it.each([
    [{ zona: '', calle: '', pos: '' }, '//', '', '1 / '],
    [{ calle: '' }, 'A//12', 'A', '1 / A'],
    [{}, 'A/03/12', 'A/03', '1 / A / 03 / 12'],
  ])('computes the place texts of %j', (extra, ubicacion, zonaCalle, conCampa) => {
    const r = row(extra);
    expect([r.ubicacion, r.zona_calle, r.ubicacion_con_campa]).toEqual([ubicacion, zonaCalle, conCampa]);
  });

  it.each([
    ['chasis', 'VIN1'],
    ['cliente', 'C1'],
    ['destino', 'Puerto'],
    ['origen', 'Fab'],
    ['ubicacion', 'A/03/12'],
    ['s_oper_confirmada', 0],
    ['s_urgente_bast', 2],
  ])('looks up %s', (key, value) => {
    expect(row().get(key)).toEqual(value);
  });

  // An unset value under a listed key gives undefined; only an unlisted key throws.
  it('gives the same value twice and an unset value without failing', () => {
    const r = row({ s_urgente_bast: null });
    expect(r.get('chasis')).toBe(r.get('chasis'));
    expect(r.get('s_urgente_bast')).toBeUndefined();
  });

  it.each(['e_cliente', 'Destino', 'campa', 'zona_calle', ''])('refuses the key "%s"', (key) => {
    expect(() => row().get(key)).toThrow(NOT_FOUND_MESSAGE);
  });

  // A null date leaves the vehicle readable, but a day-first text is refused with the field's name
  // in the message.
  it('reads a vehicle without its availability date, and refuses a date that is no date', () => {
    expect(row({ disponibilidad: null }).disponibilidad).toBeUndefined();
    expect(() => row({ disponibilidad: '31/12/2024' })).toThrow('"disponibilidad"');
  });
});
