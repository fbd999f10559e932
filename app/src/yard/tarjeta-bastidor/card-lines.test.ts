/*
 * Checks the texts, the order and the conditions of the card's lines, the model line and the
 * marks. Each case lays a few fields over one stock vehicle, builds a SelectBastidor from that
 * JSON and compares the lines flattened to "label: value" texts. The base vehicle yields exactly
 * five lines, so the cases cut those off and look only at what their own fields add.
 */
import { describe, expect, it } from 'vitest';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { cardLines, cardMarks, modeloLinea } from './card-lines.ts';

/**
 * Type 'V' keeps the RoRo lines out, and there is no exit date or destination, so a case gets an
 * extra line only through the fields it overrides.
 */
const base = {
  vin: 'WZMVCUL20R3000301',
  estado_tk: 'STK',
  estado_personalizado: 'En stock',
  tipo: 'V',
  gruponombre: 'Vela Automoción',
  grupo: 20,
  modelo: 'Cumbre',
  version: 'Furgón L2',
  color: 'Blanco',
  cliente: 'Vela Automoción',
  cuenta: 'Vela Flotas',
  campa: 'Campa Norte',
  zona: 'B',
  calle: '01',
  posicion: '001',
  hora_ent: '10:20',
  fecha_ent: '2024-05-07T10:20:30+02:00',
  temp: 0,
  peso: 0,
  mlineales: 0,
  volumen: 0,
  largo: 0,
  alto: 0,
  ancho: 0,
};
const bastidor = (over: Record<string, unknown> = {}) => SelectBastidor.fromJson({ ...base, ...over });
const all = () => true;
/**
 * Every optional RoRo field counts as visible unless a case passes its own test.
 */
const labels = (b: SelectBastidor, visible: (n: string) => boolean = all) =>
  cardLines(b, visible).map((l) => `${l.label}: ${l.value}`);

describe('the card lines', () => {
  it('a vehicle in stock', () => {
    expect(modeloLinea(bastidor())).toBe('Cumbre - Furgón L2 - Blanco');
    // The entry time comes from hora_ent; only the day is taken from fecha_ent.
    expect(labels(bastidor())).toEqual([
      'Grupo: Vela Automoción',
      'Estado: En stock',
      'Cliente: Vela Automoción / Vela Flotas',
      'Ubicación: Campa Norte / B / 01 / 001',
      'Entrada: 07/05/2024 10:20',
    ]);
  });

  it.each([
    [
      'a departed vehicle shows its exit',
      { estado_tk: 'SAL', fecha_sal: '2024-05-20T16:45:00+02:00' },
      'Salida: 20/05/2024',
    ],
    [
      'destinations by their ids',
      { destinoid: 103, destino: 'Centro', destino2id: 5, destino2: 'Puerto' },
      'Destino: Centro|Destino 2: Puerto',
    ],
    ['a literal destination', { destinoliteral: 'Muelle 3' }, 'Destino Literal: Muelle 3'],
  ])('%s', (_name, over, extra) => {
    expect(labels(bastidor(over)).slice(5).join('|')).toBe(extra);
  });

  it.each([
    ['a stock vehicle with an exit date', { fecha_sal: '2024-05-20T16:45:00+02:00' }],
    ['a destination without its id', { destino: 'Centro' }],
    ['no entry date', { fecha_ent: null }],
  ])('%s adds nothing', (_name, over) => {
    // At most five, not exactly five: without an entry date the "Entrada" line goes too and four
    // remain.
    expect(labels(bastidor(over)).length).toBeLessThanOrEqual(5);
    expect(labels(bastidor(over)).join('|')).not.toMatch(/Salida|Destino/);
  });

  it('RoRo lines only for units that are not vehicles, each when listed and given', () => {
    const roro = {
      tipo: 'P',
      cargado_vacio: 'c',
      mercancia: 'Acero',
      imo: '3',
      peso: 1500,
      operacion_sal_desc2: 'Buque Ría',
    };
    expect(labels(bastidor(roro)).slice(5)).toEqual([
      'Estado C/V: CARGADO',
      'Mercancía: Acero',
      'IMO: 3',
      'Peso: 1500.0',
      'Operación Salida: Buque Ría',
    ]);
    // Names are matched exactly, so ' peso' with its leading space does not make 'peso' visible
    // and the weight line stays out.
    const visible = new Set(['estado', ' peso']);
    expect(labels(bastidor({ ...roro, cargado_vacio: 'v' }), (n) => visible.has(n)).slice(5)).toEqual([
      'Estado C/V: VACÍO',
    ]);
    // A lower-case 'v' is still a vehicle.
    expect(labels(bastidor({ ...roro, tipo: 'v' })).slice(5)).toEqual([]);
    // A zero weight counts as not given, even when the field is listed.
    expect(labels(bastidor({ ...roro, peso: 0 }), (n) => n === 'peso').slice(5)).toEqual([]);
  });

  it('marks', () => {
    // num_trab is not given at all, and the services mark must then be false.
    expect(cardMarks(bastidor({ num_bloqueos: 1, num_danos: 0, estado_tk: 'SAL' }))).toEqual({
      bloqueado: true,
      danos: false,
      servicios: false,
      conSalida: true,
    });
  });
});
