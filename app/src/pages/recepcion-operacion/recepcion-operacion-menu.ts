// The unloading screen's menu, counts filter and position actions: the vehicle-type filter the counts
// are asked with, the app-bar menu (the summary, the detail lists, the incidents, "Limpiar calle"),
// and the long press on an occupied position. Emptying and printing go through the placement
// screen's street operations and position actions, so the rows change only after the server agrees.
import { hasMenuPermission } from '@wezmo/base/widgets/drawer/wz-drawer-base-controller.ts';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { filtrosTipo, letrasTipo, opcionesTipo } from '@app/yard/descarga-operacion/tipos-vehiculo.ts';
import type { RecepcionOperacionDetalleArgs } from '@app/yard/descarga-operacion/recepcion-operacion-detalle-controller.ts';
import type { ResumenOperacionArgs } from '@app/routes/open-resumen-operacion.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import type { RecepcionOperacionPageState } from './recepcion-operacion-page-deps.ts';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import {
  PositionActions,
  type PositionActionsDeps,
  type PositionActionsRepos,
} from '@app/yard/menus-posicion/position-actions.ts';
import { AccionPosicion, menuPosicion, type EntradaPosicion } from '@app/yard/menus-posicion/position-menus.ts';
import {
  StreetOperations,
  type StreetOpsDeps,
  type StreetOpsRepos,
} from '@app/yard/menus-posicion/street-operations.ts';
import { P } from '@app/routes/menu-paths.ts';

/** The app-bar menu's actions. */
export enum AccionMenuAppBar {
  vaciar_calle = 'vaciar_calle',
  resumen_operacion = 'resumen_operacion',
  /**
   * This entry and the two after it share one branch of ejecutarAccionMenuAppBar and open the same
   * detail list. Two flags tell them apart, and pending is the case where both are false.
   */
  resumen_pendientes = 'resumen_pendientes',
  resumen_leidos = 'resumen_leidos',
  resumen_leidos_erroneos = 'resumen_leidos_erroneos',
  filtrar_x_tipo = 'filtrar_x_tipo',
  incidencias = 'incidencias',
}

/** The type filter is applied this long after its dialog closed. */
export const FILTRO_TIPO_MS = 200;

/** The only position actions of this screen. */
const ACCIONES_DESCARGA = new Set<AccionPosicion>([
  AccionPosicion.vaciar_posicion,
  AccionPosicion.duplicar_posicion,
  AccionPosicion.imprimir_cartelino_entrada,
  AccionPosicion.copiar_chasis,
]);

/**
 * One repository object serves both collaborators, so it has to satisfy the street operations and
 * the position actions together.
 */
export type DescargaMenuRepos = StreetOpsRepos & PositionActionsRepos;

/**
 * Both collaborators' needs in one object, less their feedback, which the constructor takes from
 * the host and adds for each. The navigator is declared again here, narrowed to pushNamed.
 */
export interface DescargaMenuDeps
  extends Omit<StreetOpsDeps, 'feedback'>, Omit<PositionActionsDeps, 'feedback' | 'navigator'> {
  playSound(kind: VibrateSoundFeedbackType): void;
  /** "Filtrar" over the live type list: the list on "Aceptar", undefined otherwise. */
  abrirFiltroTipo(opciones: OrdenParam[]): Promise<OrdenParam[] | undefined>;
  abrirResumen(args: ResumenOperacionArgs): Promise<void>;
  abrirDetalle(args: RecepcionOperacionDetalleArgs): Promise<void>;
  elegirAccion(entradas: readonly EntradaPosicion<AccionPosicion>[]): Promise<AccionPosicion | undefined>;
  navigator: Pick<Navigator, 'pushNamed'>;
  /**
   * Optional: without it the pause runs on setTimeout, and a caller that supplies it controls the
   * delay before the filter is applied.
   */
  wait?(ms: number): Promise<void>;
}

export interface DescargaMenuHost {
  readonly grid: YardGrid;
  feedback: StreetOpsDeps['feedback'];
  /** The screen's state as it is now; the menu reads it and changes nothing of it. */
  readonly state: Readonly<
    Pick<RecepcionOperacionPageState, 'operaciones' | 'configuration' | 'campa' | 'impresora' | 'menus' | 'config'>
  >;
  /**
   * Null until the configuration has been opened, which happens after this menu is built. It is
   * therefore asked for at each use and must not be kept.
   */
  repos(): DescargaMenuRepos | null;
  /**
   * Reads tiposRecuento back from this menu, so the ticks have to be in place before it is called.
   */
  refrescarRecuento(): Promise<void>;
  /** A dialog holds the scanner while it is open. */
  cubierto<T>(open: () => Promise<T>): Promise<T>;
}

export interface DescargaMenuState {
  /** The four vehicle types, ticked or not; the counts are asked with the ticked ones. */
  tipos: readonly OrdenParam[];
  /**
   * Counts up when entries of tipos were changed in place: the array stays the same one then, and
   * this number is what differs between the two states.
   */
  revision: number;
}

/**
 * Holds the type filter as its own observable state and reads everything else from the host at the
 * moment of use. Emptying goes to ops, while duplicating, printing and copying go to acciones;
 * both share this screen's grid, feedback and life.
 */
export class DescargaMenu extends Observable<DescargaMenuState> {
  readonly #deps: DescargaMenuDeps;
  readonly #host: DescargaMenuHost;
  readonly #life: ScreenLife;
  readonly ops: StreetOperations;
  readonly acciones: PositionActions;

  constructor(deps: DescargaMenuDeps, host: DescargaMenuHost, life: ScreenLife) {
    super({ tipos: opcionesTipo(), revision: 0 });
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
    const feedback = host.feedback;
    // The yard, printer and repositories are passed as functions because the controller builds
    // this menu before it has read its arguments. Plain values would freeze the initial nulls.
    this.ops = new StreetOperations(
      { ...deps, feedback },
      {
        grid: host.grid,
        campa: () => host.state.campa,
        impresora: () => host.state.impresora,
        repos: () => host.repos(),
        // This screen answers with an empty list at once and asks the server nothing.
        bloqueadas: async () => [],
      },
      life,
    );
    // elegirCopias comes after the spread so that it replaces the one in deps: the copies dialog
    // then holds the scanner like the others here.
    this.acciones = new PositionActions(
      { ...deps, feedback, elegirCopias: () => host.cubierto(() => deps.elegirCopias()) },
      {
        grid: host.grid,
        pantalla: 'recepcion',
        repos: () => host.repos(),
        menusFicha: () => [],
        // With no printer chosen the id is an empty string, not null.
        impresoraId: () => host.state.impresora?.id ?? '',
        configuration: () => host.state.configuration,
        campa: () => host.state.campa,
        zona: () => host.grid.state.zona,
        controlStockOtroGrupo: () => 0,
      },
      life,
    );
  }

  /** The codes of the ticked types, joined with ","; "" when none. */
  get tiposRecuento(): string {
    return letrasTipo(this.state.tipos).join(',');
  }

  /** The filter bar's text; "" hides it. */
  getFiltrosTipo(): string {
    return filtrosTipo(this.state.tipos);
  }

  /**
   * Unticks the entries themselves and keeps the array, hence the revision step. The counts are
   * asked for last, when tiposRecuento has already become "".
   */
  clearFiltroTipo(): Promise<void> {
    for (const o of this.state.tipos) o.activo = false;
    this.setState({ revision: this.state.revision + 1 });
    return this.#host.refrescarRecuento();
  }

  openFiltrosListaBastidoresDialog(): Promise<void> {
    return this.#life.run(async () => {
      // The spread copies the array but not its entries, so a tick in the dialog changes the same
      // objects that this.state.tipos holds.
      const lista = await this.#life.open(this.#host.cubierto(() => this.#deps.abrirFiltroTipo([...this.state.tipos])));
      // The dialog ticks the live entries: a cancelled one still shows its ticks at the next draw.
      this.setState({ revision: this.state.revision + 1 });
      if (lista === undefined) return;
      await this.#life.open(this.#wait(FILTRO_TIPO_MS));
      // The list is stored before the counts are asked for, since the request takes its types from
      // this state.
      this.setState({ tipos: lista });
      await this.#host.refrescarRecuento();
    });
  }

  /**
   * Built from the current state at each call. With no street chosen and no incidents permission
   * it has six entries: the filter, a divider and four summaries. A street that may be emptied
   * adds a divider and "Limpiar calle", making eight, and the incidents entry makes nine.
   */
  menu(): EntradaMenu<AccionMenuAppBar>[] {
    const A = AccionMenuAppBar;
    const e = (accion: AccionMenuAppBar, texto: string): EntradaMenu<AccionMenuAppBar> => ({
      kind: 'accion',
      accion,
      texto: tk(texto),
    });
    const out: EntradaMenu<AccionMenuAppBar>[] = [
      e(A.filtrar_x_tipo, 'Filtrar x Tipo'),
      { kind: 'divisor' },
      e(A.resumen_operacion, 'Resumen Descarga'),
      e(A.resumen_pendientes, 'Detalle Descarga - Pendientes'),
      e(A.resumen_leidos, 'Detalle Descarga - Leídos'),
      e(A.resumen_leidos_erroneos, 'Detalle Descarga - Leídos Erróneos'),
    ];
    const g = this.#host.grid.state;
    // All three conditions are needed: a chosen street, a zone that is not a "P" zone, and the
    // permission from the screen's configuration.
    if (g.calle && !esZonaP(g.zona) && this.#host.state.config.permisoLimpiarCalle)
      out.push({ kind: 'divisor' }, e(A.vaciar_calle, 'Limpiar calle'));
    if (hasMenuPermission(this.#host.state.menus, P.incidencias)) out.push(e(A.incidencias, 'Incidencias'));
    return out;
  }

  ejecutarAccionMenuAppBar(accion: AccionMenuAppBar): Promise<void> {
    const A = AccionMenuAppBar;
    const ops = this.#host.state.operaciones;
    // An operation without a number goes into the list as 0, so the list stays as long as the
    // operations.
    const numeros = ops.map((o) => o.operacion ?? 0);
    // Shared by the summaries and the incidents: the screen opens within the life's run, the
    // scanner is held meanwhile, and whatever the screen returns is dropped.
    const abrir = (open: () => Promise<unknown>) =>
      this.#life.run(async () => void (await this.#life.open(this.#host.cubierto(open))));
    switch (accion) {
      case A.vaciar_calle:
        return this.#vaciarCalle();
      case A.filtrar_x_tipo:
        return this.openFiltrosListaBastidoresDialog();
      case A.resumen_operacion:
        return abrir(() =>
          this.#deps.abrirResumen({
            operaciones: numeros,
            tipo: 'D',
            is_chequeo: false,
            is_carga: false,
            is_nocargado: false,
          }),
        );
      case A.resumen_pendientes:
      case A.resumen_leidos:
      case A.resumen_leidos_erroneos: {
        const configuration = this.#host.state.configuration;
        // The detail list needs the configuration, which is null until start has read it; before
        // that the action does nothing.
        if (!configuration) return Promise.resolve();
        return abrir(() =>
          this.#deps.abrirDetalle({
            configuration,
            operaciones: numeros,
            ver_leidos: accion === A.resumen_leidos,
            ver_leidos_erroneos: accion === A.resumen_leidos_erroneos,
          }),
        );
      }
      case A.incidencias:
        // The incidents screen gets one operation, the first: with 1201 and 3301 on the screen it
        // opens for 1201. With an empty list ops[0] would be undefined and toJson would throw,
        // hence this check.
        if (ops.length === 0) return Promise.resolve();
        return abrir(() =>
          this.#deps.navigator.pushNamed('IncidenciasMain', { operacion: JSON.stringify(ops[0].toJson()) }),
        );
    }
  }

  /** A plain question; "Sí" empties every position of the street, empty ones included. */
  #vaciarCalle(): Promise<void> {
    return this.#life.run(async () => {
      this.#deps.playSound(VibrateSoundFeedbackType.warning);
      const si = await this.#life.open(
        this.#host.feedback.showConfirmDialog({
          title: tk('ACCIÓN'),
          message: tk('¿Quieres limpiar la calle?'),
          cancelText: tk('Cancelar'),
          confirmText: tk('Sí'),
        }),
      );
      // Copied after the answer, so it covers the rows the grid holds at that moment, and the copy
      // stays as it is if the grid then replaces or changes its list.
      if (si) await this.ops.vaciarPosicionesAPI([...this.#host.grid.state.posiciones]);
    });
  }

  /** A long press on a row: an occupied position's actions; an empty one opens nothing. */
  openAccionesPosicion(p: Posicion): Promise<void> {
    return this.#life.run(async () => {
      // menuPosicion makes the general menu for this screen, and the filter keeps the dividers and
      // the four actions in ACCIONES_DESCARGA. A further action needs an entry in that set and a
      // case in the switch below, or it is either not offered or does nothing.
      const entradas = menuPosicion('recepcion', p, {
        menus: [],
        zonaP: esZonaP(this.#host.grid.state.zona),
        permiteDuplicar: this.#host.state.config.permiteDuplicarPosicion,
        impresora: this.#host.state.impresora !== null,
      }).filter((e) => e.kind === 'divisor' || ACCIONES_DESCARGA.has(e.accion));
      if (entradas.length === 0) return;
      const accion = await this.#life.open(this.#host.cubierto(() => this.#deps.elegirAccion(entradas)));
      const A = AccionPosicion;
      // Closing the menu without a choice gives undefined, which matches no case, so the run
      // simply ends.
      switch (accion) {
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

  #wait(ms: number): Promise<void> {
    return this.#deps.wait ? this.#deps.wait(ms) : new Promise((r) => setTimeout(r, ms));
  }
}
