// What the pending-data and day-history screen is opened with, and where "CONTINUAR" goes.
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';

export interface HistorialOfflineArgs {
  /** Pending mode; otherwise the history of sent records. */
  pendientes: boolean;
  /** History mode: the day shown (year-month-day); empty: the last ten days. */
  fecha: string;
  /** Pending mode: the screen may continue the offline work itself; false when it was opened from it. */
  mostrarBotones: boolean;
}

/** A switch travels as the text "true" or "false" (or as a boolean from an older caller). */
function flag(value: unknown, absent: boolean): boolean {
  if (value === undefined || value === null) return absent;
  return value === true || value === 'true';
}

export function readHistorialOfflineArgs(args: RouteArgs): HistorialOfflineArgs {
  const map: Readonly<Record<string, unknown>> = args !== undefined && typeof args === 'object' ? args : {};
  const fecha = map.fecha;
  return {
    pendientes: flag(map.pendientes, false),
    fecha: typeof fecha === 'string' ? fecha : '',
    mostrarBotones: flag(map.mostrarBotones, true),
  };
}

export interface Continuacion {
  /** What the oldest record's `pantalla_literal` must contain (case as written). */
  contiene: string;
  route: string;
  /** The id the opened screen is kept under for a restart, with this screen below it. */
  restorationId: string;
}

/** Tested in this order; a record that matches none continues nowhere. */
export const CONTINUACIONES: readonly Continuacion[] = [
  { contiene: 'OPERACION', route: 'OperacionOffline', restorationId: 'operacion_offline_page' },
  {
    contiene: 'DESCARGA CAMION',
    route: 'DescargaCamionMainOffline',
    restorationId: 'descarga_camion_main_offline_page',
  },
  { contiene: 'UBICAR', route: 'UbicarMainOffline', restorationId: 'ubicar_offline_page' },
];

export function continuacionDe(pantalla_literal: string): Continuacion | undefined {
  return CONTINUACIONES.find((c) => pantalla_literal.includes(c.contiene));
}
