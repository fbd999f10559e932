// The rules of the stock entry that need no screen: the default customer and carrier by group, the
// forecast to start from and the record sent.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { configList, configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { leerEntero, transportistaDefecto } from '@app/yard/descarga-camion/cabecera-rules.ts';

export const KEY_GRUPO_DISTINTO = 'tkmobile_permite_cd_camion_grupo_distinto';
export const KEY_MULTI_TRANSPORTISTA = 'tkmobile_camion_multi_transportista';
export const KEY_OBLIGATORIOS = 'tkmobile_recepcion_camion_obligatorios';
export const KEY_CLIENTE_DEFECTO = 'tkmobile_recepcion_camion_cliente_defecto';
export const ALTA_STOCK_KEYS = [KEY_GRUPO_DISTINTO, KEY_MULTI_TRANSPORTISTA, KEY_OBLIGATORIOS, KEY_CLIENTE_DEFECTO];

export const MSG_SIN_RECORD = 'Error: Desconocido. Record is empty';
export const MSG_OK = 'Datos procesados correctamente';
/** After a stored entry whose record was lost, when the vehicle is not found in stock either. */
export const MSG_ALTA_POSIBLE = 'La entrada puede estar ya registrada';

export interface Defectos {
  cliente: number | null;
  transportista: number | null;
}

/**
 * The default customer and carrier of a group: "cliente*cuenta*transportista*grupo" entries joined
 * by "#" (the last applying entry wins), or one such entry, or "cliente*x" for every group.
 */
export function defectosDeGrupo(texto: string | null | undefined, grupo: number): Defectos {
  const none: Defectos = { cliente: null, transportista: null };
  if (!texto) return none;
  if (texto.includes('#') || texto.split('*').length === 4) {
    let cliente: number | null = null;
    for (const entrada of texto.split('#')) {
      const partes = entrada.split('*');
      if (partes.length === 4 && leerEntero(partes[3]) === grupo) cliente = leerEntero(partes[0]);
    }
    return { cliente, transportista: transportistaDefecto(texto, grupo) };
  }
  const partes = texto.split('*');
  if (partes.length === 2) return { cliente: leerEntero(partes[0]), transportista: null };
  return none;
}

export interface AltaStockSettings {
  grupoDistinto: boolean;
  multiTransportista: boolean;
  obligatorios: readonly string[];
  defectos: Defectos;
}

export function altaStockSettings(entries: readonly ConfiguracionesAPI[], grupo: number): AltaStockSettings {
  return {
    grupoDistinto: configSwitch(entries, KEY_GRUPO_DISTINTO),
    multiTransportista: configSwitch(entries, KEY_MULTI_TRANSPORTISTA),
    obligatorios: configList(entries, KEY_OBLIGATORIOS),
    defectos: defectosDeGrupo(configValue(entries, KEY_CLIENTE_DEFECTO), grupo),
  };
}

/** The forecast to start from: the position's group first, another group only when allowed. */
export function previsionElegida(
  found: readonly SelectBastidor[],
  grupo: number,
  grupoDistinto: boolean,
): SelectBastidor | undefined {
  return found.find((b) => b.grupo === grupo) ?? (grupoDistinto ? found.find((b) => b.grupo !== grupo) : undefined);
}

/** The "KM" text as a whole number; 0 when empty or not a number. */
export const kilometros = (text: string): number => leerEntero(text) ?? 0;
