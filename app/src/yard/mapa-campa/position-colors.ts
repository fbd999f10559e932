// The colours of a position row on the three position screens: the circle, its number, the texts
// and (placement with a plan group) the left stripe.
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { estaVacia, type PantallaPosiciones } from './position-rules.ts';

export const ColoresPosicion = {
  grey: '#9e9e9e',
  green: '#4caf50',
  red: '#f44336',
  amber: '#ffc107',
  deepPurple: '#673ab7',
  orange: '#ff9800',
  darkGreen: '#2e7d32',
  white: '#ffffff',
  black: '#000000',
} as const;
type Color = (typeof ColoresPosicion)[keyof typeof ColoresPosicion];

export interface CirculoColores {
  circle: Color;
  number: Color;
}

const C = ColoresPosicion;
const conMovimiento = (p: Posicion) => (p.movimiento ?? 0) >= 1;

/** What colours a row beyond the position itself: the active unloading's reference (reception). */
export interface ContextoColores {
  refCargaActiva?: string;
}

export function circuloColores(p: Posicion, pantalla: PantallaPosiciones, ctx: ContextoColores = {}): CirculoColores {
  if (estaVacia(p)) return { circle: C.grey, number: C.white };
  if (pantalla === 'recepcion') {
    if (!conMovimiento(p)) return { circle: C.amber, number: C.black };
    const activa = ctx.refCargaActiva !== undefined && p.e_refcarga === ctx.refCargaActiva;
    return { circle: activa ? C.darkGreen : C.green, number: C.white };
  }
  let colores: CirculoColores;
  if (conMovimiento(p)) colores = { circle: C.green, number: C.white };
  else if (p.modelo === '' || p.modelonombre === '') colores = { circle: C.red, number: C.white };
  else colores = { circle: C.amber, number: C.black };
  if (pantalla === 'ubicar' && p.inventariado) colores = { ...colores, circle: C.deepPurple };
  return colores;
}

export function textoColor(
  p: Posicion,
  pantalla: PantallaPosiciones,
  seleccionada: boolean,
  ctx: ContextoColores = {},
): Color {
  if (seleccionada) return C.white;
  if (pantalla === 'recepcion' && ctx.refCargaActiva !== undefined && p.e_refcarga === ctx.refCargaActiva)
    return C.darkGreen;
  return C.black;
}

/** The placement screen's left stripe; white without a plan group. */
export function franjaColor(p: Posicion, planRefCarga: string | null): Color {
  if (planRefCarga === null || estaVacia(p) || !conMovimiento(p)) return C.white;
  if (p.s_refcarga === planRefCarga) return C.green;
  return p.s_refcarga === '' ? C.orange : C.red;
}

/** The second line of a row: shown only when the extra destination has at least 4 characters. */
export function segundaLinea(p: Posicion, pantalla: PantallaPosiciones): string | null {
  if (pantalla === 'inventario' || p.destinonombre_extra.length < 4) return null;
  if (pantalla === 'recepcion' || p.s_refcarga === '') return p.destinonombre_extra;
  return `${p.s_refcarga} - ${p.destinonombre_extra}`;
}
