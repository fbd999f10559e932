// The rules of one read against the outbound list: the row the check's answer updates, what the
// read comes to, and the state colours and count.
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { lineaRecuento as recuento } from '@app/yard/lista-operacion/lista-operacion.ts';
import type { ModosCarga } from '@app/yard/argumentos-ruta/carga-operacion-modos.ts';

/** Fewer characters than this are not searched. */
export const MIN_DIGITOS_CARGA = 6;

/**
 * The row the answer updates: the one row of the shown list with that chassis, else the first of
 * the full list, else none (the vehicle is not planned).
 */
export function filaDeRespuesta(
  mostradas: readonly BastidorSOper[],
  todas: readonly BastidorSOper[],
  chasis: string,
): BastidorSOper | null {
  const c = chasis.toUpperCase();
  const en = mostradas.filter((r) => r.chasis.toUpperCase() === c);
  if (en.length === 1) return en[0];
  return todas.find((r) => r.chasis.toUpperCase() === c) ?? null;
}

export type ResultadoFila = 'ya_leido' | 'bloqueado' | 'bien';

/** A matched row: same state read twice, a blocked vehicle outside verify, or a good read. */
export function resultadoFila(fila: BastidorSOper, respuesta: BastidorSOper, chequeo: boolean): ResultadoFila {
  if (fila.estado === respuesta.estado) return 'ya_leido';
  if (respuesta.estado.startsWith('BLOQUEADO') && !chequeo) return 'bloqueado';
  return 'bien';
}

export type ColorEstado = 'green' | 'orange' | 'red' | 'none';

export function colorEstadoCarga(color: string): ColorEstado {
  if (color === 'GREEN') return 'green';
  if (color === 'ORANGE') return 'orange';
  if (color === 'RED') return 'red';
  return 'none';
}

/**
 * "done / shown", and " (done/hits)" while a search is on: rows read by this user; in the search
 * part only green rows count, whatever the mode. `hechas` is the shown list's done count when the
 * caller keeps it between keystrokes.
 */
export function lineaRecuentoCarga(
  mostradas: readonly BastidorSOper[],
  hits: readonly BastidorSOper[] | null,
  m: ModosCarga,
  usuario: string,
  hechas?: number,
): string {
  return recuento(mostradas, hits, usuario, m.nocargar, hechas);
}

/** A street or position number as the list shows it: left-padded with "0" to 4 characters. */
export const rellenar4 = (v: string | number | null | undefined): string => String(v ?? '').padStart(4, '0');
