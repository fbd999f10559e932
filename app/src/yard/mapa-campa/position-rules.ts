// The rules of the position list that do not draw: the next empty position, hiding the empty ones,
// emptying a position on screen, the update after a save and the numbering of a zone of type "P".
// Positions are found by their place in the list and by record identity, never by what was drawn.
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/** The zone type whose positions are numbered as they are filled. */
export const TPO_ZONA_P = 'P';

export const esZonaP = (zona: Zona | null | undefined): boolean => zona?.tpo_zona === TPO_ZONA_P;
export const estaVacia = (p: Posicion): boolean => p.chasis === '';

/**
 * The next empty position from the place `desde` of `list`: ascending, the first empty one at or after
 * it; descending, among the empty ones at or before it, the one with the greatest sort key.
 */
export function siguienteVacia(list: readonly Posicion[], desde: number, descendente: boolean): Posicion | null {
  if (!descendente) {
    for (let i = Math.max(0, desde); i < list.length; i++) if (estaVacia(list[i])) return list[i];
    return null;
  }
  let best: Posicion | null = null;
  for (let i = Math.min(desde, list.length - 1); i >= 0; i--) {
    const p = list[i];
    if (estaVacia(p) && (best === null || p.posicion_orden > best.posicion_orden)) best = p;
  }
  return best;
}

/** Where the search starts after a fresh load: the start of the street, or its end when descending. */
export const inicioBusqueda = (list: readonly Posicion[], descendente: boolean): number =>
  descendente ? list.length - 1 : 0;

/** Which screen's rules apply where the three position screens differ. */
export type PantallaPosiciones = 'ubicar' | 'inventario' | 'recepcion';

/** Shows a position as empty; nothing is sent to the server. */
export function vaciarPosicionOnScreen(p: Posicion, pantalla: PantallaPosiciones): void {
  p.chasis = '';
  p.grupo = undefined;
  p.movimiento = undefined;
  p.matricula = '';
  p.gruponombre = '';
  p.modelonombre = '';
  p.destinonombre = '';
  p.destinonombre_extra = '';
  if (pantalla !== 'recepcion') {
    p.latitude = 0;
    p.longitude = 0;
  }
}

/** Copies the saved vehicle into its position (the fields the screen shows). */
export function llenarPosicion(p: Posicion, b: SelectBastidor, pantalla: PantallaPosiciones): void {
  p.chasis = b.vin;
  p.grupo = b.grupo;
  p.movimiento = b.movimiento;
  p.matricula = b.matricula;
  p.modelonombre = b.modelo;
  p.destinonombre = b.destino;
  p.gruponombre = b.gruponombre;
  if (pantalla !== 'inventario') p.destinonombre_extra = b.destinopuerto;
  if (pantalla === 'recepcion') {
    p.latitude = b.latitude;
    p.longitude = b.longitude;
    p.e_refcarga = b.e_refcarga;
  }
}

/** The other position of the list that holds the same vehicle; a "." marker of a vehicle without movement does not count on the placement screen. */
export function mismoVehiculoEnOtra(
  list: readonly Posicion[],
  filled: Posicion,
  b: SelectBastidor,
  pantalla: PantallaPosiciones,
): Posicion | undefined {
  const skipMarkers = pantalla === 'ubicar' && (b.movimiento ?? 0) <= 0;
  return list.find(
    (p) =>
      p !== filled &&
      p.chasis === filled.chasis &&
      p.grupo === filled.grupo &&
      !(skipMarkers && p.chasis.startsWith('.')),
  );
}

/** The number of the next position of a zone of type "P": 1 for an empty zone, else one after the last. */
export function siguienteNumeroP(list: readonly Posicion[]): number {
  if (list.length === 0) return 1;
  const last = list[list.length - 1].posicion.trim();
  if (/^\d+$/.test(last)) return Number(last) + 1;
  // A last position that is not a number: one after the greatest number in the zone.
  const numbers = list.map((p) => p.posicion.trim()).filter((t) => /^\d+$/.test(t));
  return numbers.length === 0 ? list.length + 1 : Math.max(...numbers.map(Number)) + 1;
}

/** The position a save appends to a zone of type "P". */
export function nuevaPosicionP(
  list: readonly Posicion[],
  zona: Zona,
  b: SelectBastidor,
  pantalla: PantallaPosiciones,
): Posicion {
  const n = String(siguienteNumeroP(list));
  return new Posicion({
    id: n,
    nombre: n,
    posicion: n,
    posicion_mostrar: n,
    posicion_orden: n.padStart(4, '0'),
    campa: zona.campa,
    zona: zona.zona,
    tipo: TPO_ZONA_P,
    calle: '',
    bloqueada: 0,
    index: 0,
    chasis: b.vin,
    matricula: b.matricula,
    gruponombre: b.gruponombre,
    modelo: b.modeloid,
    modelonombre: b.modelo,
    destino: b.destinoid,
    destinonombre: b.destino,
    grupo: b.grupo,
    latitude: b.latitude,
    longitude: b.longitude,
    movimiento: b.movimiento,
    destinonombre_extra: pantalla === 'inventario' ? '' : b.destinopuerto,
  });
}

/** The list as it shows after hiding or showing its empty positions. */
export interface Ocultacion {
  posiciones: Posicion[];
  todas: Posicion[];
  ocultas: boolean;
  /** The selection after the change (unchanged unless said). */
  seleccion: Posicion | null;
  /** The position to scroll to, if any. */
  scrollTo: Posicion | null;
}

/** Hides the empty positions, or (with `toggle` while they are hidden) shows them all again. */
export function ocultarPosicionesVacias(
  posiciones: readonly Posicion[],
  todas: readonly Posicion[],
  ocultas: boolean,
  seleccion: Posicion | null,
  toggle: boolean,
): Ocultacion {
  if (ocultas && toggle) {
    return { posiciones: [...todas], todas: [...todas], ocultas: false, seleccion, scrollTo: seleccion };
  }
  const full = [...posiciones];
  const shown = full.filter((p) => !estaVacia(p));
  if (seleccion && !estaVacia(seleccion))
    return { posiciones: shown, todas: full, ocultas: true, seleccion, scrollTo: null };
  const first = shown[0] ?? null;
  return { posiciones: shown, todas: full, ocultas: true, seleccion: first ?? seleccion, scrollTo: first };
}
