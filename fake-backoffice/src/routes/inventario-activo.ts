// The active position inventory of the seed (fixtures/inventario-posiciones.json): the search answers
// its vehicles with the inventory's counter, name and date, as the server does for an open inventory.
import type { Bastidor, TerminalState } from '../state.ts';

interface InventarioActivo {
  inventario_contador: number;
  inventario_nombre: string;
  inventario_fecha: string;
  bastidores: { vin: string; grupo: number }[];
}

/** The vehicle as the search answers it: with the inventory's keys when it belongs to the active one. */
export function conInventario(state: TerminalState, b: Bastidor): Bastidor {
  const inv = state.inventario_activo as InventarioActivo | undefined;
  if (!inv?.bastidores.some((x) => x.vin === b.vin && x.grupo === b.grupo)) return b;
  const { inventario_contador, inventario_nombre, inventario_fecha } = inv;
  return { ...b, inventario_contador, inventario_nombre, inventario_fecha };
}
