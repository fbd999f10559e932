// The server keys the truck screen reads once, at start, and what they read as.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { configInt, configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import { expresionChasis } from '@app/yard/lectura-bastidor/bastidor-filtrado.ts';

/**
 * Seventeen keys feed the sixteen fields of `RecepcionConfig`, because two of them share
 * `sinPrevision`. `readRecepcionConfig` spells the keys again as plain strings, so the compiler
 * does not tie the two lists together: a key that is added or renamed must be changed in both
 * places.
 */
export const RECEPCION_CONFIG_KEYS = [
  'tkmobile_minimo_digitos_buscar_chasis',
  'tkmobile_permiso_limpiar_calle',
  'tkmobile_recepcion_sin_prev',
  'tkmobile_recepcion_sin_prev_us',
  'tkmobile_recepcion_ultimo_movimiento',
  'tkmobile_camion_multi_transportista',
  'tkmobile_impreso_alb_ent_copia',
  'tkmobile_permite_duplicar_posicion',
  'tkmobile_recepcion_camion_no_imprimir_etiquetas',
  'tkmobile_recepcion_camion_cab_obligatorios',
  'tkmobile_regex_chasis_matricula',
  'tkmobile_permite_cd_camion_grupo_distinto',
  'tkmobile_descarga_camion_default_mode',
  'tkmobile_recepcion_camion_cliente_defecto',
  'tkmobile_recepcion_camion_num_vehiculos_defecto',
  'tkmobile_carga_camion_busqueda_camion',
  'tkmobile_num_ultimas_zonas_calles_seleccionadas',
] as const;

export interface RecepcionConfig {
  minDigitos: number;
  permisoLimpiarCalle: boolean;
  /** Either of the two keys: a vehicle without pre-advice may be registered. */
  sinPrevision: boolean;
  ultimoMovimiento: boolean;
  multiTransportista: boolean;
  copiaAlbaran: boolean;
  permiteDuplicarPosicion: boolean;
  noImprimirEtiquetas: boolean;
  /**
   * Names cut at the commas and not trimmed, so "a, b" gives "a" and " b" with its leading blank.
   * Empty when the key is missing or blank.
   */
  obligatorios: readonly string[];
  regexChasis: RegExp | null;
  grupoDistinto: boolean;
  /** 0 the stored switch, 1 the counter starts disabled, 2 it starts enabled and asks a number to disable. */
  modo: number;
  clienteDefecto: string;
  /**
   * Kept as text, not as a number: an empty string means that no default was given, which a 0
   * could not express.
   */
  numVehiculosDefecto: string;
  busquedaCamion: number;
  numUltimas: number;
}

/**
 * Only `minDigitos`, `modo`, `busquedaCamion` and `numUltimas` are taken from here by
 * `readRecepcionConfig`. The switches, texts, list and expression get their value for a missing
 * key from the reading code itself, so changing one of those here does not change what is read.
 */
export const RECEPCION_CONFIG_DEFECTO: RecepcionConfig = {
  minDigitos: 6,
  permisoLimpiarCalle: false,
  sinPrevision: false,
  ultimoMovimiento: false,
  multiTransportista: false,
  copiaAlbaran: false,
  permiteDuplicarPosicion: false,
  noImprimirEtiquetas: false,
  obligatorios: [],
  regexChasis: null,
  grupoDistinto: false,
  modo: 0,
  clienteDefecto: '',
  numVehiculosDefecto: '',
  busquedaCamion: 0,
  numUltimas: 0,
};

/**
 * Builds a new object on each call and keeps nothing between calls, so entries that change later
 * have no effect on a configuration already read.
 */
export function readRecepcionConfig(entries: readonly ConfiguracionesAPI[]): RecepcionConfig {
  const d = RECEPCION_CONFIG_DEFECTO;
  const on = (key: string) => configSwitch(entries, key);
  const num = (key: string, fallback: number) => configInt(entries, key, fallback);
  // A missing key becomes an empty text here, and the empty text is tested before the split below:
  // splitting it directly would give a list with one empty name instead of an empty list.
  const obligatorios = configValue(entries, 'tkmobile_recepcion_camion_cab_obligatorios') ?? '';
  return {
    minDigitos: num('tkmobile_minimo_digitos_buscar_chasis', d.minDigitos),
    permisoLimpiarCalle: on('tkmobile_permiso_limpiar_calle'),
    sinPrevision: on('tkmobile_recepcion_sin_prev') || on('tkmobile_recepcion_sin_prev_us'),
    ultimoMovimiento: on('tkmobile_recepcion_ultimo_movimiento'),
    multiTransportista: on('tkmobile_camion_multi_transportista'),
    copiaAlbaran: on('tkmobile_impreso_alb_ent_copia'),
    permiteDuplicarPosicion: on('tkmobile_permite_duplicar_posicion'),
    noImprimirEtiquetas: on('tkmobile_recepcion_camion_no_imprimir_etiquetas'),
    obligatorios: obligatorios === '' ? [] : obligatorios.split(','),
    regexChasis: expresionChasis(configValue(entries, 'tkmobile_regex_chasis_matricula')),
    grupoDistinto: on('tkmobile_permite_cd_camion_grupo_distinto'),
    modo: num('tkmobile_descarga_camion_default_mode', d.modo),
    clienteDefecto: configValue(entries, 'tkmobile_recepcion_camion_cliente_defecto') ?? '',
    numVehiculosDefecto: configValue(entries, 'tkmobile_recepcion_camion_num_vehiculos_defecto') ?? '',
    busquedaCamion: num('tkmobile_carga_camion_busqueda_camion', d.busquedaCamion),
    numUltimas: num('tkmobile_num_ultimas_zonas_calles_seleccionadas', d.numUltimas),
  };
}
