// The server keys the vessel and train unloading reads once, at start, and what they read as; the
// online and the offline screens read the same keys with the same defaults.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { configInt, configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import { expresionChasis } from '@app/yard/lectura-bastidor/bastidor-filtrado.ts';

export const DESCARGA_CONFIG_KEYS = [
  'tkmobile_minimo_digitos_buscar_chasis',
  'tkmobile_permiso_limpiar_calle',
  'tkmobile_recepcion_sin_prev',
  'tkmobile_recepcion_sin_prev_us',
  'tkmobile_permite_duplicar_posicion',
  'tkmobile_regex_chasis_matricula',
  'tkmobile_num_ultimas_zonas_calles_seleccionadas',
] as const;

export interface DescargaConfig {
  minDigitos: number;
  permisoLimpiarCalle: boolean;
  /**
   * Either key: a vehicle without forecast (offline: neither downloaded nor in stock) may be unloaded,
   * with a group chosen.
   */
  sinPrevision: boolean;
  permiteDuplicarPosicion: boolean;
  /** The typed characters the field "Bastidor" keeps; null keeps all. */
  regexChasis: RegExp | null;
  numUltimas: number;
}

export const DESCARGA_CONFIG_DEFECTO: DescargaConfig = {
  minDigitos: 6,
  permisoLimpiarCalle: false,
  sinPrevision: false,
  permiteDuplicarPosicion: false,
  regexChasis: null,
  numUltimas: 0,
};

export function readDescargaConfig(entries: readonly ConfiguracionesAPI[]): DescargaConfig {
  const d = DESCARGA_CONFIG_DEFECTO;
  const on = (key: string) => configSwitch(entries, key);
  return {
    minDigitos: configInt(entries, 'tkmobile_minimo_digitos_buscar_chasis', d.minDigitos),
    permisoLimpiarCalle: on('tkmobile_permiso_limpiar_calle'),
    sinPrevision: on('tkmobile_recepcion_sin_prev') || on('tkmobile_recepcion_sin_prev_us'),
    permiteDuplicarPosicion: on('tkmobile_permite_duplicar_posicion'),
    regexChasis: expresionChasis(configValue(entries, 'tkmobile_regex_chasis_matricula')),
    numUltimas: configInt(entries, 'tkmobile_num_ultimas_zonas_calles_seleccionadas', d.numUltimas),
  };
}
