// The position inventory: the yard grid of the chosen yard, the vehicle input (no plate photo, no
// reading modes, no group), the inventory road of a read and the position actions in inventory mode.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { bastidorFiltrado } from '@app/yard/lectura-bastidor/bastidor-filtrado.ts';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { VEHICLE_INPUT_SCREENS } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { AccionMenuInventario, menuInventario, type EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { PositionActions, type PositionActionsRepos } from '@app/yard/menus-posicion/position-actions.ts';
import { AccionPosicion, menuPosicion } from '@app/yard/menus-posicion/position-menus.ts';
import { ordenarCalle } from '@app/yard/menus-posicion/ubicar-menu-actions.ts';
import { readUbicarArgs } from '@app/yard/argumentos-ruta/ubicar-args.ts';
import { readUbicarConfig } from '@app/yard/pantalla-posicion/posicion-config.ts';
import { type UbicarMasterData, type UbicarPageDeps } from '@app/yard/pantalla-posicion/posicion-page-deps.ts';
import { puedeLeerEn, rejillaYLectura } from '@app/yard/pantalla-posicion/rejilla-lectura.ts';
import { ZonaCalleRecordada } from '@app/yard/pantalla-posicion/zona-calle-recordada.ts';
import {
  abrirConfiguracion,
  PantallaPosicionController,
} from '@app/yard/pantalla-posicion/pantalla-posicion-controller.ts';
import { InventarioRoad, type InventarioRepos } from './inventario-road.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/** The server keys the screen reads once, at start. */
export const INVENTARIO_CONFIG_KEYS = ['tkmobile_minimo_digitos_buscar_chasis', 'tkmobile_regex_chasis_matricula'];

/**
 * `getConfigsApi` is declared here with plain string keys; the picked methods keep the signatures
 * of the placement screen.
 */
export type PosicionesInventarioMasterData = Pick<
  UbicarMasterData,
  'getZonas' | 'getCalles' | 'getPosiciones' | 'getPdaFiltros' | 'procesarImagenALPR' | 'getMenusTKVovovu'
> & { getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]> };

export type PosicionesInventarioPageDeps = Omit<
  UbicarPageDeps,
  | 'masterData'
  | 'repositories'
  | 'elegirPosiciones'
  | 'abrirAjustesLectura'
  | 'editarDatos'
  | 'playSound'
  | 'enableBackgroundLocation'
> & {
  masterData(config: Configuration): PosicionesInventarioMasterData;
  repositories(config: Configuration): InventarioRepos & PositionActionsRepos;
};

/**
 * The grid and the input keep their own state; this holds the rest. When the route arguments
 * cannot be read, `argsError` is set and `campa` stays null.
 */
export interface PosicionesInventarioPageState {
  campa: Orides | null;
  argsError: string | null;
  configuration: Configuration | null;
  /**
   * Null when the inventory's entry screen opened this one, as it passes no printer; the
   * long-press menu is then built with `impresora` false.
   */
  impresora: Impresora | null;
  /**
   * Shortest text the road will search. It starts at 6, so until the server's setting is read
   * "12345" is refused with the error sound and "123456" is long enough.
   */
  minDigitos: number;
  regexChasis: RegExp | null;
  menus: readonly MenuTKVovovu[];
  bastidor: string;
  /** A read is being searched, checked or saved. */
  busy: boolean;
  /**
   * Raised before a reading is sent and lowered after its answer or failure. The app bar follows
   * this count and not `busy`, which is also true during a search.
   */
  savesInFlight: number;
}

/**
 * Joins the grid, the vehicle input, the inventory road and the position actions under one screen
 * life. A scan or a tap on the search button goes through `#leido` to the road, and the road
 * reports its progress back into this state. `start` has to get as far as setting the repositories
 * before a read can be searched; until then the road refuses it.
 */
export class PosicionesInventarioPageController extends PantallaPosicionController<PosicionesInventarioPageState> {
  readonly #deps: PosicionesInventarioPageDeps;
  readonly grid: YardGrid;
  readonly input: VehicleInput;
  readonly road: InventarioRoad;
  readonly acciones: PositionActions;
  readonly #recordada = new ZonaCalleRecordada();
  /**
   * Null until `start` has opened the configuration. The road and the actions get a function that
   * reads this field, so they see the value once it is set.
   */
  #repos: (InventarioRepos & PositionActionsRepos) | null = null;

  constructor(args: RouteArgs, deps: PosicionesInventarioPageDeps) {
    super({
      campa: null,
      argsError: null,
      configuration: null,
      impresora: null,
      minDigitos: 6,
      regexChasis: null,
      menus: [],
      bastidor: '',
      busy: false,
      savesInFlight: 0,
    });
    this.#deps = deps;
    const life = this.life;
    // The outer parentheses are needed, as a statement that begins with a brace would be parsed as
    // a block.
    ({ grid: this.grid, input: this.input } = rejillaYLectura({
      pantalla: 'inventario',
      entrada: VEHICLE_INPUT_SCREENS.PosicionesInventarioPage,
      deps,
      screen: this,
      recordada: this.#recordada,
      lectura: {
        // The road does not exist yet at this point. This works because the callback looks it up
        // when called, so it must not be called while the grid and input are being built.
        ocupado: () => this.road.busy,
        leido: (chasis) => this.#leido(chasis),
      },
      life,
    }));
    const repos = () => this.#repos;
    const estado = () => this.state;
    // The choice among several hits runs inside the input's `whileCovered`, like the other choices
    // this controller opens over the screen.
    this.road = new InventarioRoad(
      { ...deps, elegirBastidor: (hits) => this.input.whileCovered(() => deps.elegirBastidor(hits)) },
      {
        grid: this.grid,
        // A getter, so the road sees the current yard and minimum length at each read. Inside it
        // `this` is the host object, hence the detour through `estado`.
        get state() {
          return estado();
        },
        repos,
        // Writes the searched text as it is, without the filter that `setBastidor` applies to
        // typed text.
        mostrarBastidor: (bastidor) => this.setState({ bastidor }),
        changed: (s) => this.setState(s),
      },
      life,
    );
    this.acciones = new PositionActions(
      { ...deps, elegirCopias: () => this.input.whileCovered(() => deps.elegirCopias()) },
      {
        grid: this.grid,
        pantalla: 'inventario',
        repos,
        menusFicha: () => [],
        impresoraId: () => this.state.impresora?.id ?? '',
        configuration: () => this.state.configuration,
        campa: () => this.state.campa,
        zona: () => this.grid.state.zona,
        controlStockOtroGrupo: () => 0,
      },
      life,
    );
    // The error is stored rather than thrown because the view creates the controller while
    // rendering; `start` passes it on to be shown.
    try {
      const a = readUbicarArgs(args);
      this.setState({ campa: a.campa, impresora: a.impresora });
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  /**
   * Looks at the grid alone. Whether another read is under way is checked separately, by the road.
   */
  canFindBastidor(): boolean {
    return puedeLeerEn(this.grid);
  }

  start(): Promise<void> {
    return this.empezar(this.state.argsError, this.#deps.feedback, async () => {
      this.input.activateSpeech();
      const quiet = <T>(read: () => Promise<T>, fallback: T) => this.#quiet(read, fallback);
      // Comes before the zones are requested, so the remembered zone and street are at hand when
      // the grid loads them.
      await this.restaurarRecordada(this.#recordada, this.#deps.restoration, quiet);
      // The screen may have been closed during the wait; going on would open the configuration for
      // a screen that is gone.
      if (this.life.closed) return;
      const abierta = await abrirConfiguracion(this.#deps, this.grid, () => this.state.campa, quiet);
      if (!abierta) return;
      const { config, md, campa } = abierta;
      this.setState({ configuration: config });
      // Must be set before the input starts below, since a read can arrive from then on and the
      // road refuses it without repositories.
      this.#repos = abierta.repos;
      // These loads do not depend on one another and run together. Failed menus or settings fall
      // back to an empty list, so they do not stop the zones or the input.
      await Promise.all([
        this.grid.getZonasAPI(campa, md),
        this.#quiet(() => md.getMenusTKVovovu(), []).then((menus) => this.setState({ menus })),
        this.#quiet(() => md.getConfigsApi(INVENTARIO_CONFIG_KEYS), []).then((entries) => {
          // This also runs on the empty fallback, so after a failed read both values are what
          // `readUbicarConfig` gives for no entries, and no longer the ones from the constructor.
          const c = readUbicarConfig(entries);
          this.setState({ minDigitos: c.minDigitos, regexChasis: c.regexChasis });
        }),
        this.input.start(config, md),
        this.#quiet(() => this.#deps.preferences.getString(AppPrefKeys.ASIGNAR_DESC), null),
      ]);
    });
  }

  /**
   * The state is left alone when the filtered text equals the current one, so a character the
   * filter removes causes no update.
   */
  setBastidor(text: string): void {
    const kept = bastidorFiltrado(text, this.state.regexChasis);
    if (kept !== this.state.bastidor) this.setState({ bastidor: kept });
  }

  /** "Buscar": the field's text, trimmed, without the scanner-input filter. */
  buscar(): Promise<void> {
    return this.#leido(this.state.bastidor.trim());
  }

  /**
   * Scans and the search button meet here. A read the grid cannot take is dropped silently,
   * whereas one the road refuses plays the error sound.
   */
  async #leido(chasis: string): Promise<void> {
    if (!this.canFindBastidor() || this.life.closed) return;
    await this.road.searchChasisAPI(chasis);
  }

  /** The app-bar menu, and whether the spinner replaces it. */
  appBarMenu(): { spinner: boolean; entradas: EntradaMenu<AccionMenuInventario>[] } {
    if (this.state.savesInFlight > 0) return { spinner: true, entradas: [] };
    const g = this.grid.state;
    // Only the street, the kind of zone and the current order vary; the other options are fixed at
    // false for this screen.
    return {
      spinner: false,
      entradas: menuInventario({
        calle: g.calle !== null,
        zonaP: esZonaP(g.zona),
        limpiarCalle: false,
        limpiarZona: false,
        compactarZona: false,
        descendente: g.descendente,
        ocultas: false,
        impresora: false,
        contadorInhabilitado: false,
      }),
    };
  }

  /**
   * Ordering the street is the one action handled; another value does nothing.
   */
  onMenu(accion: AccionMenuInventario): void {
    if (accion === AccionMenuInventario.ordenar_calle) ordenarCalle(this.grid, this.#deps.preferences);
  }

  /** A long press on an occupied row: the inventory's options. */
  longPress(p: Posicion): Promise<void> {
    return this.life.run(async () => {
      const entradas = menuPosicion('inventario', p, {
        menus: this.state.menus,
        zonaP: esZonaP(this.grid.state.zona),
        permiteDuplicar: false,
        impresora: this.state.impresora !== null,
      });
      // Without options no dialog is opened. Below, a dismissed choice or an action without a case
      // likewise ends with nothing done.
      if (entradas.length === 0) return;
      const accion = await this.life.open(this.input.whileCovered(() => this.#deps.elegirAccion(entradas)));
      const A = AccionPosicion;
      switch (accion) {
        case A.ver_ficha:
        case A.nuevo_parte:
        case A.nueva_incidencia:
          return this.acciones.searchChasisGoToPage(p, accion);
        case A.alta_en_stock:
          return this.acciones.openAltaEnStockDialog(p, false);
        case A.imprimir_cartelino_entrada:
          return this.acciones.imprimirCartelinoEntradaAPI(p);
      }
    });
  }

  protected override alCerrar(): void {
    this.#recordada.soltar();
  }

  /**
   * The catch sits inside `open` on purpose: a failed read becomes the fallback, while closing the
   * screen still rejects and ends the caller. The other way round, a closed screen would look like
   * a failed read and `start` would carry on.
   */
  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return this.life.open(read().catch(() => fallback));
  }
}
