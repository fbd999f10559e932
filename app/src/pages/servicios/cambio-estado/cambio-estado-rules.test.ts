/*
 * Checks the pure date rules of the state change: which days may be picked, which date is sent and
 * how a date with its time is written. Each table feeds fixed dates to one rule, so no case
 * depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import { diaElegido, enVentanaPrevision, fechaPrevision, textoDiaHora } from './cambio-estado-rules.ts';

/**
 * Months count from 0, so this is 27 December 2026. The mid-morning time shows that only whole
 * days count: yesterday at 23:59 is under eleven hours earlier, yet one day back.
 */
const HOY = new Date(2026, 11, 27, 10, 30);

describe('the expected-date window', () => {
  it.each([
    { caso: 'two days ago', dia: new Date(2026, 11, 25), dentro: false },
    { caso: 'yesterday', dia: new Date(2026, 11, 26, 23, 59), dentro: true },
    { caso: 'today', dia: new Date(2026, 11, 27), dentro: true },
    { caso: '120 days ahead', dia: new Date(2027, 3, 26), dentro: true },
    { caso: '121 days ahead', dia: new Date(2027, 3, 27), dentro: false },
  ])('$caso is inside: $dentro', ({ dia, dentro }) => expect(enVentanaPrevision(dia, HOY)).toBe(dentro));
});

describe('the date sent', () => {
  const cab = (fecha_teorica?: string) => OrdenTrabajoCab.fromJson({ fecha_teorica });

  // Only a picked day is cut to midnight; the order's own date keeps its 08:00.
  it.each([
    {
      caso: 'the picked day at midnight',
      elegida: diaElegido(HOY),
      c: cab('2024-05-09T08:00:00'),
      dia: new Date(2026, 11, 27),
    },
    { caso: "the order's own date", elegida: undefined, c: cab('2024-05-09T08:00:00'), dia: new Date(2024, 4, 9, 8) },
    { caso: 'none', elegida: undefined, c: cab(), dia: undefined },
  ])('is $caso', ({ elegida, c, dia }) => expect(fechaPrevision(elegida, c)).toEqual(dia));

  it.each([
    { fecha: new Date(2024, 4, 2), hora: '13:00', texto: '02/05/2024 13:00' },
    { fecha: undefined, hora: '13:00', texto: '' },
  ])('shows "$texto"', ({ fecha, hora, texto }) => expect(textoDiaHora(fecha, hora)).toBe(texto));
});
