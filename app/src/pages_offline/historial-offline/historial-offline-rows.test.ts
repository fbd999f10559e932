/*
 * Checks the pure row functions: the colour of the bar, which lines appear and in what order, the
 * date format and the chassis search. Records are built from plain fields through `fromJson`, so
 * each case states just what differs from an empty record.
 */
import { describe, expect, it } from 'vitest';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { ColorFila, colorDe, lineasDe, porChasis } from './historial-offline-rows.ts';

/**
 * The given fields are spread last, so they win over the empty record's, and the date text passes
 * through the model's own parsing.
 */
const registro = (fields: Record<string, unknown>) =>
  BastidoresOperaciones.fromJson({ ...BastidoresOperaciones.newEmptyObject({ chasis: 'VIN1' }).toJson(), ...fields });

const FULL = {
  gruponombre: 'Norda',
  modelo: 'M1',
  timestamp: '2024-05-20T08:05:09.000',
  pantalla_literal: 'CARGA OPERACION (Carga)',
  operacion_desc: 'Barco 7',
  zona: 'A',
  calle: '01',
  posicion: '0012',
};

describe('a row of the pending-data and history screen', () => {
  // A movement above 0 decides first: 7 gives green although `inexistente` is true. A null
  // movement counts as 0.
  it.each([
    { movimiento: 7, inexistente: true, color: ColorFila.Verde },
    { movimiento: 0, inexistente: true, color: ColorFila.Rojo },
    { movimiento: 0, inexistente: false, color: ColorFila.Ambar },
    { movimiento: null, inexistente: null, color: ColorFila.Ambar },
  ])('with movimiento $movimiento and inexistente $inexistente is $color', ({ color, ...fields }) => {
    expect(colorDe(registro(fields))).toBe(color);
  });

  // An emptied position drops the three place lines, 8 to 5; type `U` drops only the operation, 8
  // to 7.
  it.each([
    {
      name: 'every value',
      fields: FULL,
      labels: ['Grupo', 'Modelo', 'Fecha', 'Pantalla', 'Operación', 'Zona', 'Calle', 'Posicion'],
    },
    {
      name: 'an emptied position',
      fields: { ...FULL, vaciar_posicion: true },
      labels: ['Grupo', 'Modelo', 'Fecha', 'Pantalla', 'Operación'],
    },
    {
      name: 'a placement',
      fields: { ...FULL, tipo_operacion: 'U' },
      labels: ['Grupo', 'Modelo', 'Fecha', 'Pantalla', 'Zona', 'Calle', 'Posicion'],
    },
    { name: 'nothing but the chassis', fields: {}, labels: [] },
  ])('shows the lines of $name', ({ fields, labels }) => {
    expect(lineasDe(registro(fields)).map((l) => l.label)).toEqual(labels);
  });

  it('writes the date as dd/MM/yyyy HH:mm:ss', () => {
    expect(lineasDe(registro(FULL)).find((l) => l.label === 'Fecha')?.valor).toBe('20/05/2024 08:05:09');
  });

  it('finds a chassis typed in lower case, keeping the order', () => {
    const list = ['WZA1', 'XB2', 'wza3'].map((chasis) => ({ chasis }));
    expect(porChasis(list, 'za').map((r) => r.chasis)).toEqual(['WZA1', 'wza3']);
  });
});
