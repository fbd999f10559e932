// The pin of a planning list's row as its badge shows it, and the list's settings. Pure rules: the
// service-plan detail and the load-plan lists draw the same badge from the same three settings.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import { minutosVidaPinchado } from '@app/models/bastidores-pinchados.ts';

/** The configuration keys a planning list reads once, in one request. */
export const PLANNING_CONFIG_KEYS = [
  'tkmobile_plan_cargas_ubicar_multiple',
  // Spelt so on the server.
  'tkmobile_plan_cargas_mostar_campa',
  'tkmobile_bastidores_pinchados_minutos',
] as const;

export interface PlanningSettings {
  /** Rows can be selected and moved together ("Mover"). */
  ubicarMultiple: boolean;
  /** A row's place line starts with its yard. */
  mostrarCampa: boolean;
  /** Minutes a pin stays live. */
  minutosPinchado: number;
}

export const DEFAULT_PLANNING_SETTINGS: PlanningSettings = {
  ubicarMultiple: false,
  mostrarCampa: false,
  minutosPinchado: 30,
};

/** The settings from the configuration entries; a missing key keeps its default. */
export function readPlanningSettings(entries: readonly ConfiguracionesAPI[]): PlanningSettings {
  return {
    ubicarMultiple: configSwitch(entries, 'tkmobile_plan_cargas_ubicar_multiple'),
    mostrarCampa: configSwitch(entries, 'tkmobile_plan_cargas_mostar_campa'),
    minutosPinchado: minutosVidaPinchado(configValue(entries, 'tkmobile_bastidores_pinchados_minutos')),
  };
}

/** Whose pin a row carries, as its badge tells it. */
export enum PinColor {
  /** Nobody's, or expired. */
  libre = 'verde',
  /** The current user's live pin (also one just made, at 0 minutes). */
  mio = 'amarillo',
  /** Another user's pin within its lifetime. */
  deOtro = 'rojo',
}

/** What the pin fields of a row hold. */
export interface PinFields {
  minutos_pinchado?: number;
  usuario_pinchado: string;
}

/** The badge's colour for a row's pin, given the lifetime and the current user. */
export function pinColor(row: PinFields, minutosVida: number, usuario: string): PinColor {
  const minutos = row.minutos_pinchado ?? 0;
  const quien = row.usuario_pinchado ?? '';
  if (minutos >= minutosVida) return PinColor.libre;
  if (quien !== '' && quien === usuario) return PinColor.mio;
  if (quien !== '') return PinColor.deOtro;
  return PinColor.libre;
}

/** Five blanks keep the badge's size when it shows no age. */
export const PIN_BADGE_BLANK = '     ';

/** The badge's text: the age of a live pin ("12m"), or blanks. */
export function pinBadgeText(row: PinFields, minutosVida: number): string {
  const minutos = row.minutos_pinchado ?? 0;
  return minutos > 0 && minutos < minutosVida ? `${minutos}m` : PIN_BADGE_BLANK;
}
