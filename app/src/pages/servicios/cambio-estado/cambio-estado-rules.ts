// The plain rules of a work order's state change: the expected-date window and what is sent.
import { DateTime } from 'luxon';
import type { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';

/** The expected date can be picked from yesterday to 120 days ahead. */
export const FECHA_PREVISION_MIN_DAYS = -1;
export const FECHA_PREVISION_MAX_DAYS = 120;

/** Whether `day` lies in the window around `today` (whole days, local time). */
export function enVentanaPrevision(day: Date, today: Date): boolean {
  const d = DateTime.fromJSDate(day).startOf('day');
  const t = DateTime.fromJSDate(today).startOf('day');
  const diff = Math.round(d.diff(t, 'days').days);
  return diff >= FECHA_PREVISION_MIN_DAYS && diff <= FECHA_PREVISION_MAX_DAYS;
}

/** The picked day at midnight. */
export const diaElegido = (day: Date) => DateTime.fromJSDate(day).startOf('day').toJSDate();

/** The day picked here, else the order's own expected date, else none. */
export function fechaPrevision(elegida: Date | undefined, cab: OrdenTrabajoCab): Date | undefined {
  return elegida ?? cab.fecha_teorica;
}

export const textoDiaOpcional = (d: Date | undefined) => (d ? DateTime.fromJSDate(d).toFormat('dd/MM/yyyy') : '');

/** A date with its time text, empty without a date. */
export const textoDiaHora = (d: Date | undefined, hora: string) => (d ? `${textoDiaOpcional(d)} ${hora}` : '');
