/*
 * Fixes how a truck record behaves as a dropdown item and how its gate date, counts, texts and
 * states are read, written and initialised. The trucks come from one helper whose extra fields
 * override the defaults.
 */
import { describe, expect, it } from 'vitest';
import { ControlCamiones } from './control-camiones.ts';

const truck = (extra: Record<string, unknown> = {}) =>
  ControlCamiones.fromJson({ contador: 7, matriculacamion: '1234 ABC', fecha: '2024-05-01T10:20:30+02:00', ...extra });

describe('ControlCamiones', () => {
  it('is a dropdown item: counter as id, plate as name, planned zone and street as subtitle', () => {
    const t = truck({ ir_zona: 'A' });
    expect([t.id, t.nombre, t.getSubtitle(), t.subtitle()]).toEqual(['7', '1234 ABC', 'A / ', 'A / ']);
  });

  it('applies the offset of the gate date and writes that instant', () => {
    const t = truck();
    // 10:20:30 at +02:00 is 08:20:30 in UTC; the assertion does not depend on the machine's zone.
    expect(t.fecha.toISOString()).toBe('2024-05-01T08:20:30.000Z');
    expect(t.toJson().fecha).toBe('2024-05-01T08:20:30.000Z');
    expect(ControlCamiones.fromJson(t.toJson()).fecha.getTime()).toBe(t.fecha.getTime());
  });

  it('reads a date without an offset as local time', () => {
    expect(truck({ fecha: '2024-05-01T10:20:30' }).fecha.getHours()).toBe(10);
  });

  it('reads missing counts as 0 and null texts as ""; writes unset integers as null', () => {
    const json = truck({ puerta: null }).toJson();
    expect(json).toMatchObject({ unidades_asignadas: 0, unidades_salida: 0, ir_campa: null, puerta: '', ir_zona: '' });
  });

  it('starts a record built in code with both states at -1', () => {
    // The -1 is an initial value for records built in code; one read from JSON without estado
    // stays undefined, as the last line shows.
    const t = new ControlCamiones({ fecha: new Date() });
    expect([t.estado, t.nuevo_estado]).toEqual([-1, -1]);
    expect([truck().estado, truck({ estado: 3 }).estado]).toEqual([undefined, 3]);
  });

  // The undefined overrides the helper's default date, so this case stands for a missing one; the
  // other two are an unparsable text and a number.
  it.each([{ fecha: undefined }, { fecha: 'ayer' }, { fecha: 12 }])('cannot read a truck with %j', (extra) => {
    expect(() => truck(extra)).toThrow('fecha');
  });
});
