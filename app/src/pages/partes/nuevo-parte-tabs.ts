// The tabs of the report screen by kind: five for damage inspections and end of circuit, three for
// checks; which one shows first, and where the inventory profile moves the screen.

export type TabId = 'bastidor' | 'danos' | 'galeria' | 'historico' | 'chequeos';

const CON_DANOS: readonly TabId[] = ['bastidor', 'danos', 'galeria', 'historico', 'chequeos'];
const SIN_DANOS: readonly TabId[] = ['bastidor', 'galeria', 'chequeos'];

/** Damages, new and earlier, belong to the kinds "R" and "FC" only. */
export const conDanos = (tipo: string): boolean => tipo === 'R' || tipo === 'FC';

export function tabsDe(tipo: string): readonly TabId[] {
  return conDanos(tipo) ? CON_DANOS : SIN_DANOS;
}

/** A restored tab from 1 on comes back; otherwise new damages for "R" and the vehicle for the rest. */
export function tabInicial(tipo: string, restaurada: number): number {
  if (restaurada >= 1 && restaurada < tabsDe(tipo).length) return restaurada;
  return tipo === 'R' ? 1 : 0;
}

/** Where an inventory profile moves the screen. */
export function tabPerfil(tipo: string): number {
  if (tipo === 'C') return 2;
  return tipo === 'R' ? 1 : 0;
}
