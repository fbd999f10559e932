// The grid and the vehicle input of an online position screen, wired to its chassis field: a zone or
// street chosen empties the field, speech fills it, and a vehicle is read only where one can be.
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import {
  VehicleInput,
  type VehicleInputDeps,
  type VehicleInputHost,
} from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { VehicleInputOptions } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import { estaVacia, esZonaP, type PantallaPosiciones } from '@app/yard/mapa-campa/position-rules.ts';
import { YardGrid, type YardGridDeps } from '@app/yard/mapa-campa/yard-grid.ts';
import type { ZonaCalleRecordada } from './zona-calle-recordada.ts';

/** The screen's chassis field and its rule of when a vehicle can be read. */
export interface PantallaRejilla {
  setBastidor(text: string): void;
  canFindBastidor(): boolean;
}

/** A vehicle can be read now: a position is selected, or the zone numbers its positions as filled. */
export function puedeLeerEn(grid: YardGrid): boolean {
  const g = grid.state;
  return g.posicion !== null || esZonaP(g.zona);
}

/**
 * A street on screen with every position taken: a read has nowhere to go, and that is what the worker
 * is told (not to choose a position). A zone that numbers its positions as filled is never full.
 */
export function calleSinLibres(grid: YardGrid): boolean {
  const g = grid.state;
  if (!g.zona || esZonaP(g.zona) || !g.llegadas) return false;
  const posiciones = g.ocultas ? g.todas : g.posiciones;
  return posiciones.length > 0 && !posiciones.some(estaVacia);
}

export function rejillaYLectura(o: {
  pantalla: PantallaPosiciones;
  entrada: VehicleInputOptions;
  deps: YardGridDeps & VehicleInputDeps;
  screen: PantallaRejilla;
  /** Where the zone and street chosen are kept across a restart; null on a screen that keeps none. */
  recordada: ZonaCalleRecordada | null;
  /** What the screen does with a read. */
  lectura: Pick<VehicleInputHost, 'ocupado' | 'rechaza' | 'leido'>;
  life: ScreenLife;
}): { grid: YardGrid; input: VehicleInput } {
  const { screen, recordada } = o;
  const grid = new YardGrid(
    o.pantalla,
    o.deps,
    {
      vaciarEntrada: () => screen.setBastidor(''),
      recordar: (zona, calle) => recordada?.recordar(zona, calle),
    },
    o.life,
  );
  const input = new VehicleInput(
    o.entrada,
    o.deps,
    {
      puedeLeer: () => screen.canFindBastidor(),
      ...o.lectura,
      dictado: (texto) => screen.setBastidor(texto),
    },
    o.life,
  );
  return { grid, input };
}
