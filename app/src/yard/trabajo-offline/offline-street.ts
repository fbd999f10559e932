// The yard grid over the offline store, and the street as an action reads it: the key it was read
// under and copies of its positions. An action changes the copies, stores them, and only then shows
// them, so a swipe during the write cannot put one street's list under another street's key.
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { GridMasterData, YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import type { OfflineYardReader } from '@app/offline/offline-box-readers.ts';

/** What the grid reads of the offline store. */
export type OfflineGridStore = Pick<OfflineYardReader, 'getZonas' | 'getCalles' | 'getMatrizPosiciones'>;

/** The grid's reads, answered by the device's copy of the yard. */
export function offlineGridData(store: OfflineGridStore): GridMasterData {
  return {
    getZonas: (campa) => store.getZonas(campa),
    getCalles: (campa, zona) => store.getCalles(campa, zona),
    getPosiciones: (campa, zona, calle) => store.getMatrizPosiciones(campa, zona, calle),
  };
}

/** One street as a write stores it. */
export interface CalleGuardada {
  campa: number;
  zona: string;
  calle: string;
  posiciones: readonly Posicion[];
}

/** The street shown when an action began. */
export interface CalleLeida {
  campa: number;
  zona: string;
  calle: string;
  /** Copies of every position of the street, hidden empty ones included, in stored order. */
  todas: Posicion[];
  /** The copies of the positions shown, in shown order. */
  mostradas: Posicion[];
  ocultas: boolean;
  /** The copy of a position shown at the start (the live record), if it is in the street. */
  copiaDe(p: Posicion | null): Posicion | null;
}

export const copiarPosicion = (p: Posicion): Posicion => Posicion.fromJson(p.toJson());

/** The street on screen now, copied; none without a zone. */
export function leerCalle(grid: YardGrid): CalleLeida | null {
  const g = grid.state;
  const campa = grid.campa?.orides;
  if (!g.zona || campa === undefined || campa === null) return null;
  const vivas = g.ocultas ? g.todas : g.posiciones;
  const todas = vivas.map(copiarPosicion);
  const porViva = new Map<Posicion, Posicion>(vivas.map((p, i) => [p, todas[i]]));
  const mostradas = g.posiciones.map((p) => porViva.get(p) ?? copiarPosicion(p));
  for (const [i, p] of g.posiciones.entries()) if (!porViva.has(p)) porViva.set(p, mostradas[i]);
  return {
    campa,
    zona: g.zona.zona,
    calle: g.calle?.calle ?? '',
    todas,
    mostradas,
    ocultas: g.ocultas,
    copiaDe: (p) => (p ? (porViva.get(p) ?? null) : null),
  };
}

const clave = (zona: string, calle: string) => `${zona.toUpperCase()}#${calle.toUpperCase()}`;

/** What a write of the street stores: every position, each with its place in the whole street. */
export function calleGuardada(leida: CalleLeida): CalleGuardada {
  for (const [i, p] of leida.todas.entries()) p.index = i;
  return { campa: leida.campa, zona: leida.zona, calle: leida.calle, posiciones: leida.todas };
}

/** Whether the grid still shows the street the action read. */
export function mismaCalle(grid: YardGrid, leida: CalleLeida): boolean {
  const g = grid.state;
  return (
    grid.campa?.orides === leida.campa &&
    g.zona !== null &&
    clave(g.zona.zona, g.calle?.calle ?? '') === clave(leida.zona, leida.calle)
  );
}

/** Shows the stored copies, when the grid still shows that street; answers whether it did. */
export function mostrarCalle(grid: YardGrid, leida: CalleLeida): boolean {
  if (!mismaCalle(grid, leida)) return false;
  grid.reemplazarPosiciones(leida.mostradas, leida.ocultas ? leida.todas : []);
  return true;
}
