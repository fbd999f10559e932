// The loading job's rules that its online and offline screens share: the fields a read vehicle
// brings into its list row (the row keeps its yard ids and its own data), and the walk from street
// to street over the location filter. The colour a finished street has is each screen's own.
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { copiarCampos } from '@app/yard/lista-operacion/lectura-lista.ts';
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';

export const CAMPOS_LEIDOS_CARGA = [
  'chasis',
  'destino',
  'color',
  'modelo',
  'estado',
  'cliente',
  'pos',
  'color_estado',
  'gruponombre',
  'grupo',
  'zona',
  'calle',
  'destino2',
  'movimiento',
  'cuenta',
  'disponibilidad',
  's_auxiliar',
  's_oper_confirmada',
  's_urgente',
  's_urgente_bast',
] as const satisfies readonly (keyof BastidorSOper)[];

/** The read vehicle's fields onto the list row (the server's answer online, the stored row offline). */
export function copiarLeidaCarga(fila: BastidorSOper, leida: BastidorSOper): void {
  copiarCampos(fila, leida, CAMPOS_LEIDOS_CARGA);
}

/**
 * Where a street move goes in the location list: the next or previous option, or null when not
 * exactly one street is ticked or the move would leave the list (no wrap-around).
 */
export function pasoCalle(ubicacion: readonly OrdenParam[], paso: 1 | -1): number | null {
  let i = -1;
  for (let j = 0; j < ubicacion.length; j++) {
    if (!ubicacion[j].activo) continue;
    if (i !== -1) return null;
    i = j;
  }
  if (i === -1) return null;
  const n = i + paso;
  return n >= 0 && n < ubicacion.length ? n : null;
}

/** The location list with the street at `n` the only one ticked (copies: the dialog's list stays). */
export const conCalle = (ubicacion: readonly OrdenParam[], n: number): OrdenParam[] =>
  ubicacion.map((o, i) => {
    const c = OrdenParam.fromJson(o.toJson());
    c.activo = i === n;
    return c;
  });

/** Rows of the street still without the colour a finished street has: the move asks first. */
export const callePendiente = (filas: readonly { color_estado: string }[], colorHecha: string): boolean =>
  filas.some((r) => r.color_estado !== colorHecha);
