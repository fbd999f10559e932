// The placement screen's settings as the screens that place vehicles read them.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { PosicionesInventarioCab } from '@wezmo/base/models/master/posiciones-inventario-cab.ts';
import { configInt, configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import { expresionChasis } from '@app/yard/lectura-bastidor/bastidor-filtrado.ts';
import { UBICAR_CONFIG_DEFECTO, type UbicarConfig } from './posicion-page-deps.ts';

/** The server's configuration; missing or unreadable values take their defaults. */
export function readUbicarConfig(entries: readonly ConfiguracionesAPI[]): UbicarConfig {
  // Supplies the fallback for the numeric settings, so `minDigitos` is 6 when the server sends
  // none. The switches and the chassis expression are read without a fallback argument.
  const d = UBICAR_CONFIG_DEFECTO;
  return {
    minDigitos: configInt(entries, 'tkmobile_minimo_digitos_buscar_chasis', d.minDigitos),
    permisoLimpiarCalle: configSwitch(entries, 'tkmobile_permiso_limpiar_calle'),
    ubicarInexistentes: configSwitch(entries, 'tkmobile_ubicar_inexistentes'),
    permiteLimpiarZona: configSwitch(entries, 'tkmobile_permite_limpiar_zona'),
    permiteDuplicarPosicion: configSwitch(entries, 'tkmobile_permite_duplicar_posicion'),
    controlStockOtroGrupo: configInt(entries, 'tkmobile_control_stock_otro_grupo', d.controlStockOtroGrupo),
    regexChasis: expresionChasis(configValue(entries, 'tkmobile_regex_chasis_matricula')),
    numUltimas: configInt(entries, 'tkmobile_num_ultimas_zonas_calles_seleccionadas', d.numUltimas),
    avisoSalidaDias: configInt(entries, 'tkmobile_ubicar_aviso_salida_dias', d.avisoSalidaDias),
    permiteCompactarZona: configSwitch(entries, 'tkmobile_permite_compactar_zona'),
  };
}

/** The active inventory's number from its stored header; 0 when there is none. */
export function inventarioActivo(text: string | null | undefined): number {
  // Null, undefined and the empty string all count as no stored header and are never parsed.
  if (!text) return 0;
  try {
    // `parseInt` reads leading decimal digits, so an id of "12" gives 12, while one that does not
    // start with a number gives NaN.
    const id = Number.parseInt(PosicionesInventarioCab.fromJson(JSON.parse(text)).id, 10);
    // Turns NaN into 0, so callers can compare the result as a plain number.
    return Number.isFinite(id) ? id : 0;
  } catch {
    // Text that is not valid JSON, or a header that cannot be built from it, gives the same 0 as
    // no inventory instead of an error.
    return 0;
  }
}
