// The placement screen: the yard grid of the chosen yard, the vehicle input, the placing road of a
// read, and the app-bar menu's street and zone operations, each its own collaborator on the screen's
// one signal. This class holds the screen's configuration and wires them together.
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';
import { bastidorFiltrado } from '@app/yard/lectura-bastidor/bastidor-filtrado.ts';
import type { OrigenLectura, VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { VEHICLE_INPUT_SCREENS } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { PositionActions } from '@app/yard/menus-posicion/position-actions.ts';
import { StreetOperations } from '@app/yard/menus-posicion/street-operations.ts';
import { UbicarMenuActions } from '@app/yard/menus-posicion/ubicar-menu-actions.ts';
import { UbicarPlacing } from '@app/yard/ubicar/ubicar-placing.ts';
import { readUbicarArgs } from '@app/yard/argumentos-ruta/ubicar-args.ts';
import {
  INITIAL_UBICAR_STATE,
  UBICAR_CONFIG_KEYS,
  type UbicarMasterData,
  type UbicarPageDeps,
  type UbicarPageState,
  type UbicarRepos,
} from '@app/yard/pantalla-posicion/posicion-page-deps.ts';
import { UbicarPositionMenu } from './ubicar-position-menu.ts';
import { puedeLeerEn, rejillaYLectura } from '@app/yard/pantalla-posicion/rejilla-lectura.ts';
import { ZonaCalleRecordada } from '@app/yard/pantalla-posicion/zona-calle-recordada.ts';
import {
  abrirConfiguracion,
  PantallaPosicionController,
} from '@app/yard/pantalla-posicion/pantalla-posicion-controller.ts';
import { inventarioActivo, readUbicarConfig } from '@app/yard/pantalla-posicion/posicion-config.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/** Which app-bar actions show now. */
export interface UbicarActions {
  camara: boolean;
  placa: boolean;
  microfono: boolean;
  orden: boolean;
  spinner: boolean;
  menu: boolean;
}

/**
 * Set up in two phases. The constructor reads the route arguments and wires the collaborators,
 * which reach one another and the master data through closures; start() then restores the
 * remembered street, reads the preferences, opens the configuration and loads the lists. Reads
 * from scanner, camera and keyboard all meet in #leido and go on to placing.
 */
export class UbicarPageController extends PantallaPosicionController<UbicarPageState> {
  readonly #deps: UbicarPageDeps;
  readonly grid: YardGrid;
  readonly input: VehicleInput;
  readonly placing: UbicarPlacing;
  readonly ops: StreetOperations;
  readonly menu: UbicarMenuActions;
  readonly acciones: PositionActions;
  readonly posicion: UbicarPositionMenu;
  /**
   * Shared with the grid and input built below; start() fills it and alCerrar() releases it.
   */
  readonly #recordada = new ZonaCalleRecordada();
  /**
   * Null until #getCurrentConfig has opened the configuration, as is #repos. Collaborators get
   * both through functions, so they see the value as soon as it is set and must cope with null
   * before that.
   */
  #md: UbicarMasterData | null = null;
  #repos: UbicarRepos | null = null;
  /**
   * The zone and street asked for by the caller, kept from the constructor until start() can hand
   * them on.
   */
  #zonaCalle: { zona: string; calle: string } | null = null;

  constructor(args: RouteArgs, deps: UbicarPageDeps) {
    super(INITIAL_UBICAR_STATE);
    this.#deps = deps;
    const life = this.life;
    // Dialogs over the screen hold the scanner while they are open.
    const feedback = {
      ...deps.feedback,
      // this.input does not exist yet when this object is built. That is fine because the field is
      // read only when a dialog opens.
      showConfirmDialog: (o: Parameters<typeof deps.feedback.showConfirmDialog>[0]) =>
        this.input.whileCovered(() => deps.feedback.showConfirmDialog(o)),
    };
    // The outer parentheses let one destructuring assign both fields. The callbacks passed in name
    // this.placing, which is built further down, so they may run only once a read arrives, not
    // during this call.
    ({ grid: this.grid, input: this.input } = rejillaYLectura({
      pantalla: 'ubicar',
      entrada: VEHICLE_INPUT_SCREENS.UbicarPage,
      deps,
      screen: this,
      recordada: this.#recordada,
      lectura: {
        ocupado: () => this.placing.busy,
        rechaza: (chasis) => this.placing.rechazaLectura(chasis),
        leido: (chasis, grupo, origen) => this.#leido(chasis, grupo, origen),
      },
      life,
    }));
    const repos = () => this.#repos;
    // Used by the getter below, whose own "this" would be the object literal and not the
    // controller.
    const estado = () => this.state;
    this.placing = new UbicarPlacing(
      { ...deps, feedback, elegirBastidor: (hits) => this.input.whileCovered(() => deps.elegirBastidor(hits)) },
      {
        grid: this.grid,
        // A getter and not a copied value, so placing sees the current state at each access.
        get state() {
          return estado();
        },
        repos,
        mostrarBastidor: (bastidor) => this.setState({ bastidor }),
        changed: (s) => this.setState(s),
      },
      life,
    );
    this.ops = new StreetOperations(
      {
        ...deps,
        feedback,
        elegirPosiciones: (title, items) => this.input.whileCovered(() => deps.elegirPosiciones(title, items)),
      },
      {
        grid: this.grid,
        campa: () => this.state.campa,
        impresora: () => this.state.impresora,
        repos,
        // Without master data there is nothing to ask, so the street counts as having no blocked
        // positions.
        bloqueadas: (campa, zona, calle) =>
          this.#md ? this.#md.getPosicionesBloqueadas(campa, zona, calle) : Promise.resolve([]),
      },
      life,
    );
    this.menu = new UbicarMenuActions(
      {
        ...deps,
        feedback,
        // Answers false, as if nothing had been changed, while the master data is not there to
        // build the dialog from.
        abrirAjustesLectura: () =>
          this.#md ? this.input.whileCovered(() => deps.abrirAjustesLectura(this.#md!)) : Promise.resolve(false),
      },
      {
        grid: this.grid,
        ops: this.ops,
        // 0 stands for no yard, which is the case when the arguments could not be read.
        campaCodigo: () => this.state.campa?.orides ?? 0,
        impresora: () => this.state.impresora !== null,
        // Read at each call, because #readConfig replaces the initial configuration after this
        // object is built.
        switches: () => {
          const c = this.state.config;
          return {
            limpiarCalle: c.permisoLimpiarCalle,
            limpiarZona: c.permiteLimpiarZona,
            compactarZona: c.permiteCompactarZona,
          };
        },
        inventarioActivo: () => this.state.inventarioActivo,
        repos,
        releerModos: () => this.input.ajustesLectura(),
      },
      life,
    );
    this.acciones = new PositionActions(
      { ...deps, feedback, elegirCopias: () => this.input.whileCovered(() => deps.elegirCopias()) },
      {
        grid: this.grid,
        pantalla: 'ubicar',
        repos,
        menusFicha: () => [],
        // An empty text says that no printer was chosen on the way in.
        impresoraId: () => this.state.impresora?.id ?? '',
        configuration: () => this.state.configuration,
        campa: () => this.state.campa,
        zona: () => this.grid.state.zona,
        controlStockOtroGrupo: () => this.state.config.controlStockOtroGrupo,
        trasAltaEnStock: () => this.setState({ grupo: null }),
      },
      life,
    );
    // Built last: it takes the other collaborators as finished objects, not through functions, so
    // each of them must exist by now.
    this.posicion = new UbicarPositionMenu({
      deps,
      feedback,
      life,
      input: this.input,
      grid: this.grid,
      placing: this.placing,
      ops: this.ops,
      acciones: this.acciones,
      state: () => this.state,
      masterData: () => this.#md,
    });
    // Unreadable arguments must not throw out of the constructor, which runs while the screen is
    // being drawn. The text is kept in argsError and start() passes it on; a yard of '{not json',
    // for one, ends in a dialog and no zones.
    try {
      const a = readUbicarArgs(args);
      this.setState({ campa: a.campa, impresora: a.impresora, planRefCarga: a.zonaCalle?.s_refcarga ?? null });
      if (a.zonaCalle) this.#zonaCalle = { zona: a.zonaCalle.zona, calle: a.zonaCalle.calle };
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  /** A vehicle can be read now: a position is selected, or the zone numbers its positions as filled. */
  canFindBastidor(): boolean {
    return puedeLeerEn(this.grid);
  }

  /** The app-bar actions by state. */
  actions(): UbicarActions {
    // One save in flight with a street chosen gives orden false, spinner true and menu false. A
    // plate reading with no save running also shows the spinner and hides the menu, but leaves
    // orden on.
    const s = this.state;
    const botones = this.input.botones(this.canFindBastidor());
    const alpr = this.input.state.alprRunning;
    return {
      camara: botones.camara,
      placa: botones.placa,
      microfono: botones.microfono,
      orden: s.savesInFlight === 0 && this.grid.state.calle !== null,
      spinner: s.savesInFlight > 0 || alpr,
      menu: s.savesInFlight === 0 && !alpr,
    };
  }

  // ---- start

  start(): Promise<void> {
    // The order inside matters: the remembered zone and street have to be settled before the last
    // step, which loads the zones.
    return this.empezar(this.state.argsError, this.#deps.feedback, async () => {
      this.#deps.enableBackgroundLocation();
      this.input.activateSpeech();
      await this.restaurarRecordada(
        this.#recordada,
        this.#deps.restoration,
        (read, fallback) => this.#quiet(read, fallback),
        () => {
          // The zone and street the caller asks for win over the ones restored.
          if (this.#zonaCalle) this.#recordada.recordar(this.#zonaCalle.zona, this.#zonaCalle.calle);
        },
      );
      await this.#loadSharedPreferences();
    });
  }

  async #loadSharedPreferences(): Promise<void> {
    const prefs = this.#deps.preferences;
    // Falls back to null, so the screen still starts when the preference cannot be read.
    const inventario = await this.#quiet(() => prefs.getString(PrefKeys.INVENTARIO_ACTIVO), null);
    this.setState({ inventarioActivo: inventarioActivo(inventario) });
    // The reading modes are known before the input itself is started in #getCurrentConfig.
    await this.input.ajustesLectura();
    await this.#getCurrentConfig();
  }

  async #getCurrentConfig(): Promise<void> {
    const abierta = await abrirConfiguracion(
      this.#deps,
      this.grid,
      () => this.state.campa,
      (r, f) => this.#quiet(r, f),
    );
    // Nothing was opened, so master data and repositories stay null and no list is loaded.
    if (!abierta) return;
    const { config, md, campa } = abierta;
    this.setState({ configuration: config });
    // Set before the loads below, since the grid, the menus and the input may ask for them while
    // those run.
    this.#md = md;
    this.#repos = abierta.repos;
    // The loads run side by side with one exception: the zones wait for #readConfig, so that
    // grid.n and the configuration are in place before the grid begins to fill.
    await Promise.all([
      this.#getGruposAPI(md),
      this.#readConfig(md).then(() => this.grid.getZonasAPI(campa, md)),
      this.#getMenusTKVovovu(md),
      this.input.start(config, md),
      this.#quiet(() => this.#deps.preferences.getString(AppPrefKeys.ASIGNAR_DESC), null),
    ]);
  }

  async #readConfig(md: UbicarMasterData): Promise<void> {
    // With the fallback, readUbicarConfig works on an empty list, so a configuration object is set
    // in either case.
    const entries = await this.#quiet(() => md.getConfigsApi(UBICAR_CONFIG_KEYS), []);
    const config = readUbicarConfig(entries);
    // Set straight on the grid and not through its state; it has to happen before getZonasAPI is
    // called.
    this.grid.n = config.numUltimas;
    this.setState({ config });
  }

  async #getGruposAPI(md: UbicarMasterData): Promise<void> {
    // The fallback leaves an empty list, which does not hold up the other loads.
    this.setState({ grupos: await this.#quiet(() => md.getGrupos(), []) });
  }

  async #getMenusTKVovovu(md: UbicarMasterData): Promise<void> {
    this.setState({ menus: await this.#quiet(() => md.getMenusTKVovovu(), []) });
  }

  // ---- the form

  setDataGrupo(grupo: Grupos | null): void {
    this.setState({ grupo });
  }

  /** The field "Bastidor", in upper case: typed characters that the configured expression refuses are dropped. */
  setBastidor(text: string): void {
    const kept = bastidorFiltrado(text, this.state.config.regexChasis);
    // An unchanged text sends no signal, so a refused character causes no redraw.
    if (kept !== this.state.bastidor) this.setState({ bastidor: kept });
  }

  /** "Buscar": the field's text, trimmed, without the scanner-input filter. */
  buscar(): Promise<void> {
    // Takes the same way as a scanned read, but with no group and with the keyboard as its origin.
    return this.#leido(this.state.bastidor.trim(), null, 'teclado');
  }

  async #leido(chasis: string, grupo: number | null, origen: OrigenLectura): Promise<void> {
    // Typed text comes here straight from buscar(), so the check is needed at this point too:
    // without a position to read into, or after closing, the read is dropped before it touches the
    // state.
    if (!this.canFindBastidor() || this.life.closed) return;
    await this.onVehicleRead(chasis, grupo, origen);
  }

  /**
   * The start of the placing road: a read (cut by the scanner filter where it came from the scanner or
   * the camera) for the selected position or the zone of type "P". The group the filter cut is not used.
   */
  async onVehicleRead(chasis: string, grupo: number | null, _origen: OrigenLectura = 'teclado'): Promise<void> {
    // Stored before the search, so the last read is known while the search runs and whatever it
    // finds.
    this.setState({ ultimaLectura: { chasis, grupo } });
    await this.placing.searchChasisAPI(chasis);
  }

  /** A double tap on a position's circle. */
  inventariar(p: Posicion): Promise<void> {
    return this.menu.inventariar(p);
  }

  // ---- the actions on a position

  /** A long press on a row: the empty position's menu, or the occupied one's. */
  longPress(p: Posicion, index: number): Promise<void> {
    return this.posicion.longPress(p, index);
  }

  /** "Completar Datos Bastidor". */
  openEditarDatoPdaPosicionDialog(p: Posicion): Promise<void> {
    return this.posicion.openEditarDatoPdaPosicionDialog(p);
  }

  // ---- lifecycle

  /** The restorable values are released; speech keeps on. */
  protected override alCerrar(): void {
    this.#recordada.soltar();
  }

  get masterData(): UbicarMasterData | null {
    // Null until the configuration is open; whoever asks has to handle that.
    return this.#md;
  }

  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    // Ties the read to this screen's life and names the value to use in its place, so that one
    // failing load does not stop the start.
    return quietRead(this.life, read, fallback, logOf(undefined));
  }
}
