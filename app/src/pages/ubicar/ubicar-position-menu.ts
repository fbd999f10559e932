// The menus of a position on the placement screen: an occupied one's actions (the vehicle's record, a
// new report or incident, emptying, duplicating, completing its data, stock entry, the entry label, the
// chassis copied) and an empty one's "Marcar bloqueada". Completed data refused by the server is offered
// again at the next opening.
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import { LostSave } from '@app/yard/mapa-campa/lost-save.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import type { PositionActions } from '@app/yard/menus-posicion/position-actions.ts';
import {
  AccionPosicion,
  AccionPosicionVacia,
  menuPosicion,
  menuPosicionVacia,
  type EntradaPosicion,
} from '@app/yard/menus-posicion/position-menus.ts';
import type { StreetOperations } from '@app/yard/menus-posicion/street-operations.ts';
import { aplicarDatos, datosDe, vehiculoManual, type DatosManuales } from '@app/yard/ubicar/datos-manuales.ts';
import type { UbicarPlacing } from '@app/yard/ubicar/ubicar-placing.ts';
import type {
  UbicarMasterData,
  UbicarPageDeps,
  UbicarPageState,
} from '@app/yard/pantalla-posicion/posicion-page-deps.ts';

/** The pseudo vehicle of a position marked blocked on the screen. */
export const CHASIS_BLOQUEADA = '.BLOQUEADA';

/** What the position menus see of their screen. */
export interface UbicarPositionMenuHost {
  readonly deps: Pick<UbicarPageDeps, 'elegirAccion' | 'editarDatos' | 'playSound'>;
  /** The screen's feedback, whose questions hold the scanner. */
  readonly feedback: WzFeedback;
  readonly life: ScreenLife;
  readonly input: Pick<VehicleInput, 'whileCovered'>;
  readonly grid: YardGrid;
  readonly placing: Pick<UbicarPlacing, 'colocarSinBusqueda' | 'ubicarAPI'>;
  readonly ops: Pick<StreetOperations, 'vaciarPosiciones'>;
  readonly acciones: PositionActions;
  state(): UbicarPageState;
  masterData(): UbicarMasterData | null;
}

export class UbicarPositionMenu {
  readonly #h: UbicarPositionMenuHost;
  /** The manual data of a refused save, offered again at the next opening. */
  readonly #borradores = new WeakMap<Posicion, DatosManuales>();
  readonly #lostManual: LostSave;

  constructor(host: UbicarPositionMenuHost) {
    this.#h = host;
    this.#lostManual = new LostSave({
      feedback: host.feedback,
      playSound: (kind) => host.deps.playSound(kind),
      releer: (p) => this.#releer(p),
    });
  }

  /** A long press on a row: the empty position's menu, or the occupied one's. */
  longPress(p: Posicion, index: number): Promise<void> {
    return p.chasis === '' ? this.openAccionesPosicionVacia(p) : this.openAccionesPosicion(p, index);
  }

  /** The menu of an occupied position, then the chosen flow. */
  openAccionesPosicion(p: Posicion, _index: number): Promise<void> {
    return this.#h.life.run(async () => {
      const entradas = menuPosicion('ubicar', p, {
        menus: this.#h.state().menus,
        zonaP: esZonaP(this.#h.grid.state.zona),
        permiteDuplicar: this.#h.state().config.permiteDuplicarPosicion,
        impresora: this.#h.state().impresora !== null,
      });
      const accion = await this.#elegir(entradas);
      if (accion === undefined) return;
      const A = AccionPosicion;
      switch (accion) {
        case A.ver_ficha:
        case A.nuevo_parte:
        case A.nueva_incidencia:
          return this.#h.acciones.searchChasisGoToPage(p, accion);
        case A.vaciar_posicion:
          return this.#h.ops.vaciarPosiciones(p);
        case A.duplicar_posicion:
          return this.#h.acciones.openDialogDuplicarPosicion(p);
        case A.editar_datos_pda_posiciones:
          return this.openEditarDatoPdaPosicionDialog(p);
        case A.alta_en_stock:
          return this.#h.acciones.openAltaEnStockDialog(p, this.#h.state().config.controlStockOtroGrupo >= 1);
        case A.imprimir_cartelino_entrada:
          return this.#h.acciones.imprimirCartelinoEntradaAPI(p);
        case A.copiar_chasis:
          return this.#h.acciones.copiarChasis(p);
      }
    });
  }

  /** An empty position, with a group selected: "Marcar bloqueada". */
  openAccionesPosicionVacia(p: Posicion): Promise<void> {
    return this.#h.life.run(async () => {
      const entradas = menuPosicionVacia(p, this.#h.state().grupo !== null);
      if (entradas.length === 0) return;
      const accion = await this.#elegir(entradas);
      if (accion !== AccionPosicionVacia.marcar_bloqueada || this.#h.state().grupo === null) return;
      this.#h.grid.setSelectedPosicion(p);
      await this.#h.placing.colocarSinBusqueda(CHASIS_BLOQUEADA);
    });
  }

  /**
   * "Completar Datos Bastidor": the dialog edits a copy; the row takes the texts once the server has
   * them, and a refused save's texts are offered again next time.
   */
  openEditarDatoPdaPosicionDialog(p: Posicion): Promise<void> {
    return this.#h.life.run(async () => {
      const inicial = this.#borradores.get(p) ?? datosDe(p);
      const datos = await this.#h.life.open(this.#h.input.whileCovered(() => this.#h.deps.editarDatos(p, inicial)));
      if (!datos || p.grupo == null) return;
      this.#borradores.set(p, datos);
      const ok = await this.#h.placing.ubicarAPI(vehiculoManual(p, datos), p, 0, 0, {
        editando: true,
        guard: this.#lostManual,
      });
      if (!ok) return;
      this.#borradores.delete(p);
      aplicarDatos(p, datos);
      this.#h.grid.redraw();
    });
  }

  #elegir<A>(entradas: readonly EntradaPosicion<A>[]): Promise<A | undefined> {
    return this.#h.life.open(this.#h.input.whileCovered(() => this.#h.deps.elegirAccion(entradas)));
  }

  /** The street of a position as the server holds it now. */
  async #releer(p: Posicion): Promise<readonly Posicion[]> {
    const md = this.#h.masterData();
    const campa = this.#h.state().campa;
    if (!md || !campa) throw new Error('Sin configuración');
    return md.getPosiciones(campa.orides ?? 0, p.zona, p.calle);
  }
}
