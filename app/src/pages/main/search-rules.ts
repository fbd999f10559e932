// What the main screen does with a search answer: pick the vehicle itself, ask, or let the user choose.
import { PosicionesInventarioCab } from '@wezmo/base/models/master/posiciones-inventario-cab.ts';

export const ESTADO_INEXISTENTE = 'VEHICULO INEXISTENTE';
export const ESTADO_INVENTARIO = 'INVENTARIO';

export type SearchOutcome<T> =
  /** One vehicle is the obvious one: it is selected and the bar closes. */
  | { kind: 'select'; results: T[]; selected: T }
  /** The first vehicle is missing from the active inventory: ask before selecting it. */
  | { kind: 'confirm'; results: T[]; candidate: T }
  /** The user chooses from the list. */
  | { kind: 'list'; results: T[] };

export interface SearchRuleOptions {
  /** Id of the active position inventory; 0 when none. */
  inventarioActivo: number;
  /** `tkmobile_confirmacion_iventario_no_encontrado`. */
  confirmarInventario: boolean;
}

/**
 * A single vehicle in stock or forecast wins over the rest; otherwise a lone answer is taken, except a
 * chassis the server does not know, which only a tap selects.
 */
export function aplicarBusqueda<T extends { estado_tk: string }>(
  answer: readonly T[],
  o: SearchRuleOptions,
): SearchOutcome<T> {
  const vivos = answer.filter((b) => b.estado_tk === 'STK' || b.estado_tk === 'PREV');
  if (vivos.length === 1) return { kind: 'select', results: vivos, selected: vivos[0] };
  const results = [...answer];
  if (
    o.confirmarInventario &&
    o.inventarioActivo > 0 &&
    results.length > 0 &&
    results[0].estado_tk === ESTADO_INVENTARIO
  ) {
    return { kind: 'confirm', results, candidate: results[0] };
  }
  if (results.length === 1 && results[0].estado_tk !== ESTADO_INEXISTENTE) {
    return { kind: 'select', results, selected: results[0] };
  }
  return { kind: 'list', results };
}

/**
 * The active inventory's id from its preference: 0 when none is chosen or its id is not a number.
 * A text that is not an inventory record throws, for the screen to show.
 */
export function inventarioActivoId(text: string | null | undefined): number {
  if (!text) return 0;
  const id = PosicionesInventarioCab.fromJson(JSON.parse(text)).id.trim();
  if (!/^[+-]?\d+$/.test(id)) return 0;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The vehicles of the answer that are the refreshed one: same chassis and same owner group. */
export function mismoVinYGrupo<T extends { vin: string; grupo?: number | null }>(
  answer: readonly T[],
  b: T,
): T | undefined {
  const same = answer.filter((x) => x.vin === b.vin && x.grupo === b.grupo);
  return same.length === 1 ? same[0] : undefined;
}
