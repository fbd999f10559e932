// The 24 configuration keys of the workshop-order screen. A user-level key ("_us") wins over the
// plain one when it is set; a key the server did not send leaves its default.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';

const INT_KEYS = {
  otEstadoDefecto: 'ot_estado_defecto',
  tallerDefaultTipo: 'taller_default_tipo',
  tallerDefaultTaller: 'taller_default_taller',
  tallerDefaultAlmacen: 'taller_default_almacen',
  tallerDefaultConceptoPpal: 'taller_default_concepto_ppal',
  tallerDefaultProveedor: 'taller_default_proveedor',
  otEstadoDefectoUs: 'ot_estado_defecto_us',
  tallerDefaultTipoUs: 'taller_default_tipo_us',
  tallerDefaultTallerUs: 'taller_default_taller_us',
  tallerDefaultAlmacenUs: 'taller_default_almacen_us',
  tallerDefaultConceptoPpalUs: 'taller_default_concepto_ppal_us',
  tallerDefaultProveedorUs: 'taller_default_proveedor_us',
  autocliente: 'autocliente',
} as const;

const TEXT_KEYS = {
  tallerDefaultArea: 'taller_default_area',
  tallerDefaultResponsable: 'taller_default_responsable',
  tallerDefaultAreaUs: 'taller_default_area_us',
  tallerDefaultResponsableUs: 'taller_default_responsable_us',
} as const;

const SWITCH_KEYS = {
  fechaPrevistaRequired: 'ot_fecha_prevista_required',
  permiteOtSinDanos: 'tkmobile_permite_ot_sin_danos',
  poderAsignarAutocliente: 'ot_poder_asignar_a_autocliente',
  valoracionOts: 'tkmobile_valoracion_ots',
  cambioArticuloImportes: 'ot_cambio_articulo_importes',
  filtrarArticulosPorCliente: 'tkmobile_filtrar_articulos_ot_por_cliente',
} as const;

const CAMPOS_VISIBLES = 'tkmobile_orden_taller_campos_visibles';

export type OrdenConfig = { [K in keyof typeof INT_KEYS]: number | null } & {
  [K in keyof typeof TEXT_KEYS]: string;
} & { [K in keyof typeof SWITCH_KEYS]: boolean } & { camposVisibles: string[] };

/** Every key the screen asks for, in one request. */
export const ORDEN_CONFIG_KEYS: readonly string[] = [
  ...Object.values(INT_KEYS),
  ...Object.values(TEXT_KEYS),
  ...Object.values(SWITCH_KEYS),
  CAMPOS_VISIBLES,
];

const ENTERO = /^[+-]?\d+$/;

/** An integer key: none when absent or not an integer. */
export function configEntero(entries: readonly ConfiguracionesAPI[], key: string): number | null {
  const v = configValue(entries, key);
  if (v === undefined || !ENTERO.test(v.trim())) return null;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : null;
}

export function leerOrdenConfig(entries: readonly ConfiguracionesAPI[]): OrdenConfig {
  const out: Record<string, unknown> = {};
  for (const [m, k] of Object.entries(INT_KEYS)) out[m] = configEntero(entries, k);
  for (const [m, k] of Object.entries(TEXT_KEYS)) out[m] = configValue(entries, k) ?? '';
  for (const [m, k] of Object.entries(SWITCH_KEYS)) out[m] = configSwitch(entries, k);
  const campos = configValue(entries, CAMPOS_VISIBLES);
  // Cut at every ","; entries are compared as they stand (no trimming, no change of case).
  out.camposVisibles = campos ? campos.split(',') : [];
  return out as OrdenConfig;
}

/** The user-level default when it is set, else the plain one, else none. */
export function porDefecto<T extends number | string>(us: T | null, plain: T | null): T | null {
  const set = (v: T | null) => v !== null && v !== '';
  if (set(us)) return us;
  if (set(plain)) return plain;
  return null;
}

export function isVisible(campos: readonly string[], key: string): boolean {
  return campos.includes(key);
}
