// What the truck screen does on its positions: the street operations and the position actions of the
// placement grid, with the truck's printer and menus, and the long-press menu that picks among them.
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { PositionActions } from '@app/yard/menus-posicion/position-actions.ts';
import { AccionPosicion, menuPosicion } from '@app/yard/menus-posicion/position-menus.ts';
import { StreetOperations } from '@app/yard/menus-posicion/street-operations.ts';
import type {
  RecepcionCamionPageDeps,
  RecepcionCamionPageState,
  RecepcionRepos,
} from './recepcion-camion-page-deps.ts';

/** What the position actions read of the screen and tell it. */
export interface RecepcionPositionsHost {
  readonly grid: YardGrid;
  /** The screen's state as it is now. */
  readonly state: Readonly<
    Pick<RecepcionCamionPageState, 'campa' | 'cartelino' | 'menus' | 'configuration' | 'config'>
  >;
  repos(): RecepcionRepos | null;
  /** A dialog over the screen: the scanner is off while it is open. */
  cubierto<T>(open: () => Promise<T>): Promise<T>;
  /** A position is about to be emptied: its vehicle leaves the truck's list. */
  alVaciar(p: Posicion): void;
}

export class RecepcionPositions {
  readonly #deps: RecepcionCamionPageDeps;
  readonly #host: RecepcionPositionsHost;
  readonly #life: ScreenLife;
  readonly ops: StreetOperations;
  readonly acciones: PositionActions;

  constructor(deps: RecepcionCamionPageDeps, host: RecepcionPositionsHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
    const covered = host.cubierto.bind(host);
    const feedback = {
      ...deps.feedback,
      showConfirmDialog: (o: Parameters<typeof deps.feedback.showConfirmDialog>[0]) =>
        covered(() => deps.feedback.showConfirmDialog(o)),
    };
    this.ops = new StreetOperations(
      { ...deps, feedback, elegirPosiciones: (title, items) => covered(() => deps.elegirPosiciones(title, items)) },
      {
        grid: host.grid,
        campa: () => host.state.campa,
        impresora: () => host.state.cartelino,
        repos: () => host.repos(),
        bloqueadas: () => Promise.resolve([]),
        alVaciar: (p) => host.alVaciar(p),
      },
      life,
    );
    this.acciones = new PositionActions(
      { ...deps, feedback, elegirCopias: () => covered(() => deps.elegirCopias()) },
      {
        grid: host.grid,
        pantalla: 'recepcion',
        repos: () => host.repos(),
        menusFicha: () => host.state.menus,
        impresoraId: () => host.state.cartelino?.id ?? '',
        configuration: () => host.state.configuration,
        campa: () => host.state.campa,
        zona: () => host.grid.state.zona,
        controlStockOtroGrupo: () => 0,
      },
      life,
    );
  }

  /** A long press on an occupied row; an empty position offers nothing here. */
  longPress(p: Posicion): Promise<void> {
    if (p.chasis === '') return Promise.resolve();
    const h = this.#host;
    return this.#life.run(async () => {
      const entradas = menuPosicion('recepcion', p, {
        menus: h.state.menus,
        zonaP: esZonaP(h.grid.state.zona),
        permiteDuplicar: h.state.config.permiteDuplicarPosicion,
        impresora: h.state.cartelino !== null,
      });
      const accion = await this.#life.open(h.cubierto(() => this.#deps.elegirAccion(entradas)));
      if (accion === undefined) return;
      const A = AccionPosicion;
      switch (accion) {
        case A.ver_ficha:
        case A.nuevo_parte:
        case A.nueva_incidencia:
          return this.acciones.searchChasisGoToPage(p, accion);
        case A.vaciar_posicion:
          return this.ops.vaciarPosiciones(p);
        case A.duplicar_posicion:
          return this.acciones.openDialogDuplicarPosicion(p);
        case A.imprimir_cartelino_entrada:
          return this.acciones.imprimirCartelinoEntradaAPI(p);
        case A.copiar_chasis:
          return this.acciones.copiarChasis(p);
      }
    });
  }
}
