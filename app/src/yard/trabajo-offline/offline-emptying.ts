// Emptying on the offline position grid: one emptying record per vehicle taken off a position,
// stored with its street in one write before the screen shows it; freeing a vehicle's previous place
// when it is placed again; the actions of an occupied position; "Limpiar calle" and "Limpiar zona".
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { OfflinePendingRecords, OfflineYardReader } from '@app/offline/offline-box-readers.ts';
import { reemplazoPosicion, type Reemplazo } from '@app/offline/offline-undo.ts';
import { getKeyMatrizPosiciones } from '@app/offline/street-key.ts';
import { esZonaP, vaciarPosicionOnScreen, type PantallaPosiciones } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { copiarChasis, duplicarEnPantalla } from '@app/yard/menus-posicion/position-actions.ts';
import { AccionPosicion, menuPosicion, type EntradaPosicion } from '@app/yard/menus-posicion/position-menus.ts';
import type { OfflineProgress } from './offline-data-actions.ts';
import {
  calleGuardada,
  copiarPosicion,
  leerCalle,
  mostrarCalle,
  type CalleGuardada,
  type CalleLeida,
} from './offline-street.ts';
import type { OfflineWorkFrame } from './offline-work-frame.ts';

/** One offline action as the store appends it. */
export interface AccionPendiente {
  bastidor: BastidoresOperaciones;
  reemplazos: Reemplazo[];
}

/** What an action writes: its records and its streets, in one transaction. */
export interface OfflineActionStore
  extends Pick<OfflinePendingRecords, 'guardarAccion'>, Pick<OfflineYardReader, 'getMatrizPosiciones'> {}

export interface OfflineEmptyingDeps {
  feedback: WzFeedback;
  progress(message: string, dismissible?: boolean): OfflineProgress;
  playSound(kind: VibrateSoundFeedbackType): void;
  t(key: string): string;
  clipboard: { writeText(text: string): Promise<void> };
  elegirAccion<A>(entradas: readonly EntradaPosicion<A>[]): Promise<A | undefined>;
  elegirCopias(): Promise<number | undefined>;
  now?(): Date;
}

export interface OfflineEmptyingHost {
  grid: YardGrid;
  frame: OfflineWorkFrame;
  store(): OfflineActionStore | null;
  /** The records stored: the screen's pending list in memory takes them. */
  anadidos(registros: readonly BastidoresOperaciones[]): void;
  /** "UBICAR (Vaciar posicion)", by screen. */
  literal: string;
  /** Placement clears the coordinates of an emptied position; the unloading screens keep them. */
  pantalla: PantallaPosiciones;
  username(): string;
  /** The operation being unloaded, where there is one. */
  operacionDesc(): string;
  permiteDuplicar(): boolean;
}

/** The emptying record of the vehicle that stood at the position. */
export function registroVaciado(
  p: Posicion,
  literal: string,
  username: string,
  timestamp: Date,
  operacion_desc = '',
): BastidoresOperaciones {
  const r = BastidoresOperaciones.newEmptyObject({ chasis: p.chasis, grupo: p.grupo });
  Object.assign(r, {
    gruponombre: p.gruponombre,
    movimiento: p.movimiento,
    modeloid: p.modelo,
    modelo: p.modelonombre,
    campa: String(p.campa ?? ''),
    zona: p.zona,
    calle: p.calle,
    posicion: p.posicion,
    vaciar_posicion: true,
    alta: false,
    inexistente: false,
    tipo_operacion: '',
    timestamp,
    pantalla_literal: literal,
    operacion_desc,
    username,
  });
  return r;
}

/** The yard number of a record's text; -1 when it is not a whole number. */
export function campaDelTexto(texto: string): number {
  return /^\s*\d+\s*$/.test(texto) ? Number(texto) : -1;
}

const clave = (campa: number, zona: string, calle: string) => getKeyMatrizPosiciones(campa, zona, calle).toUpperCase();

/** A previous place freed: the change to keep beside the record, and the other street to store with it. */
export interface PlazaLiberada {
  reemplazo: Reemplazo;
  /** The other street, when the previous place was not in the one read. */
  calle: CalleGuardada | null;
}

/**
 * Frees the position where `previo` put the vehicle. In the street read, the chassis, group and
 * position code must match exactly one position; in another street (read from the store) the chassis
 * and group. No match, or several: nothing changes.
 */
export async function liberarPlazaPrevia(
  previo: BastidoresOperaciones,
  leida: CalleLeida,
  store: OfflineActionStore,
  pantalla: PantallaPosiciones,
): Promise<PlazaLiberada | null> {
  const campa = campaDelTexto(previo.campa);
  const mismo = (p: Posicion) => p.chasis === previo.chasis && p.grupo === previo.grupo;
  if (clave(campa, previo.zona, previo.calle) === clave(leida.campa, leida.zona, leida.calle)) {
    const hits = leida.todas.filter((p) => mismo(p) && p.posicion === previo.posicion);
    if (hits.length !== 1) return null;
    const antes = copiarPosicion(hits[0]);
    vaciarPosicionOnScreen(hits[0], pantalla);
    return { reemplazo: reemplazoPosicion(leida.campa, leida.zona, leida.calle, antes, hits[0]), calle: null };
  }
  if (campa < 0) return null;
  const otra = await store.getMatrizPosiciones(campa, previo.zona, previo.calle);
  const hits = otra.filter(mismo);
  if (hits.length !== 1) return null;
  const antes = copiarPosicion(hits[0]);
  vaciarPosicionOnScreen(hits[0], pantalla);
  return {
    reemplazo: reemplazoPosicion(campa, previo.zona, previo.calle, antes, hits[0]),
    calle: { campa, zona: previo.zona, calle: previo.calle, posiciones: otra },
  };
}

export class OfflineEmptying {
  readonly #deps: OfflineEmptyingDeps;
  readonly #host: OfflineEmptyingHost;
  readonly #life: ScreenLife;

  constructor(deps: OfflineEmptyingDeps, host: OfflineEmptyingHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /**
   * Empties the positions of the shown street: one record per vehicle with a group, the street and
   * the records stored in one write; only then the screen shows it and says so. A failed write shows
   * the error and leaves the screen as it was.
   */
  vaciarPosicionesBast(posiciones: readonly Posicion[]): Promise<void> {
    return this.#life.run(async () => {
      const { grid, frame } = this.#host;
      const store = this.#host.store();
      const leida = leerCalle(grid);
      if (!store || !leida || !frame.ocupar()) return;
      const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
      await progress.show();
      const now = this.#deps.now?.() ?? new Date();
      const registros: AccionPendiente[] = [];
      const copias: Posicion[] = [];
      for (const viva of posiciones) {
        const p = leida.copiaDe(viva);
        if (!p) continue;
        copias.push(p);
        const antes = copiarPosicion(p);
        const conVehiculo = p.chasis !== '' && p.grupo !== undefined && p.grupo !== null;
        const bastidor = conVehiculo
          ? registroVaciado(p, this.#host.literal, this.#host.username(), now, this.#host.operacionDesc())
          : null;
        vaciarPosicionOnScreen(p, this.#host.pantalla);
        if (bastidor)
          registros.push({ bastidor, reemplazos: [reemplazoPosicion(leida.campa, leida.zona, leida.calle, antes, p)] });
      }
      try {
        await store.guardarAccion(registros, [calleGuardada(leida)]);
      } catch (error) {
        await progress.hide();
        await frame.errorDialog(errorText(error));
        return;
      }
      await progress.hide();
      this.#host.anadidos(registros.map((r) => r.bastidor));
      if (mostrarCalle(grid, leida)) {
        const desde = copias.length === 1 ? Math.max(0, grid.state.posiciones.indexOf(copias[0])) : 0;
        grid.moveNextEmptyPosition(desde);
      }
      frame.liberar();
      this.#deps.feedback.showSnackBar(successSnackBar());
      grid.getCalles('').catch(() => undefined);
    });
  }

  /** The actions of an occupied position: empty it, duplicate it, copy its chassis. */
  openAccionesPosicion(p: Posicion): Promise<void> {
    return this.#life.run(async () => {
      const grid = this.#host.grid;
      const entradas = menuPosicion('recepcion', p, {
        menus: [],
        zonaP: esZonaP(grid.state.zona),
        permiteDuplicar: this.#host.permiteDuplicar(),
        impresora: false,
      });
      if (entradas.length === 0) return;
      const accion = await this.#life.open(this.#deps.elegirAccion(entradas));
      switch (accion) {
        case AccionPosicion.vaciar_posicion:
          return this.vaciarPosicionesBast([p]);
        case AccionPosicion.duplicar_posicion:
          return this.openDialogDuplicarPosicion(p);
        case AccionPosicion.copiar_chasis:
          return copiarChasis(this.#deps, p);
      }
    });
  }

  /** N empty copies right after the position, on screen until the street is next stored. */
  openDialogDuplicarPosicion(p: Posicion): Promise<void> {
    return this.#life.run(async () => {
      const n = await this.#life.open(this.#deps.elegirCopias());
      if (n === undefined || n <= 0) return;
      duplicarEnPantalla(this.#host.grid, p, n, this.#host.pantalla);
    });
  }

  /** "Limpiar calle" or, in a zone of type "P" without a street, "Limpiar zona" (with the tick box). */
  limpiar(): Promise<void> {
    return this.#life.run(async () => {
      const grid = this.#host.grid;
      const zona = grid.state.calle === null;
      this.#deps.playSound(VibrateSoundFeedbackType.warning);
      const si = await this.#life.open(
        this.#deps.feedback.showConfirmDialog({
          title: tk('ACCIÓN'),
          message: tk(zona ? '¿Quieres limpiar la zona?' : '¿Quieres limpiar la calle?'),
          cancelText: tk('Cancelar'),
          confirmText: tk('Sí'),
          tickBox: zona ? tk('Marcar para poder confirmar') : undefined,
          dismissible: true,
        }),
      );
      if (si) await this.vaciarPosicionesBast(grid.state.posiciones);
    });
  }
}
