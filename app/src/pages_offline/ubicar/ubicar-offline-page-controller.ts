// "UbicarOffline": placement without a network over the offline store. The parts every offline grid
// screen has (`OfflineGridScreen`) and the read road are collaborators on the screen's one signal;
// this class holds the screen's settings, the group, the inventory and the restart's saved state.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Navigator, RouteArgs } from '@wezmo/base/services/navigation.ts';
import { errorText, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { InputMasterData } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import { textoOrden, type EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { AccionPosicionVacia, menuPosicionVacia } from '@app/yard/menus-posicion/position-menus.ts';
import { inventarioActivo, readUbicarConfig } from '@app/yard/pantalla-posicion/posicion-config.ts';
import { UBICAR_CONFIG_DEFECTO, type UbicarConfig } from '@app/yard/pantalla-posicion/posicion-page-deps.ts';
import { OfflineGridController } from '@app/yard/trabajo-offline/offline-grid-controller.ts';
import {
  OfflineGridScreen,
  type OfflineGridScreenDeps,
  type OfflineGridScreenStore,
} from '@app/yard/trabajo-offline/offline-grid-screen.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { HISTORIAL_RESTORATION_ID, readUbicarOfflineArgs } from '@app/yard/argumentos-ruta/ubicar-offline-args.ts';
import { UbicarOfflineRestoration } from '@app/yard/trabajo-offline/ubicar-offline-restoration.ts';
import { UbicarOfflinePlacing, type PlacingOfflineDeps } from '@app/yard/trabajo-offline/ubicar-offline-placing.ts';
import type { OfflineDownloading } from '@app/offline/offline-box-readers.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/** The keys the screen reads once, at start. */
export const UBICAR_OFFLINE_CONFIG_KEYS = [
  'tkmobile_minimo_digitos_buscar_chasis',
  'tkmobile_permiso_limpiar_calle',
  'tkmobile_ubicar_inexistentes',
  'tkmobile_permite_limpiar_zona',
  'tkmobile_permite_duplicar_posicion',
  'tkmobile_regex_chasis_matricula',
  'tkmobile_num_ultimas_zonas_calles_seleccionadas',
] as const;

/**
 * Used as the pantalla setting of the grid screen; the route name below is what start gives the
 * navigator when it asks for a restored result.
 */
export const UBICAR_OFFLINE_PANTALLA = 'UBICAR';
export const UBICAR_OFFLINE_ROUTE = 'UbicarOffline';
export const UBICAR_OFFLINE_TITULO = 'UBICAR OFFLINE';
export const LITERAL_VACIADO_UBICAR = 'UBICAR (Vaciar posicion)';

/** The app-bar menu's actions, in their enumeration's order. */
export enum AccionMenuAppBar {
  vaciar_calle = 'vaciar_calle',
  ordenar_calle = 'ordenar_calle',
  ocultar_posiciones_vacias = 'ocultar_posiciones_vacias',
  cargar_datos = 'cargar_datos',
  guardar_datos = 'guardar_datos',
}

/**
 * The grid screen's store plus one download, cargarDatosUbicar, which the descargar callback in
 * the constructor runs.
 */
export interface UbicarOfflineStore extends OfflineGridScreenStore, Pick<OfflineDownloading, 'cargarDatosUbicar'> {}

export interface UbicarOfflineMasterData extends InputMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getGrupos(): Promise<Grupos[]>;
  getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
}

export interface UbicarOfflinePageDeps extends OfflineGridScreenDeps, Omit<PlacingOfflineDeps, 'progress'> {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  masterData(config: Configuration): UbicarOfflineMasterData;
  /** A store object for these settings, not opened yet. */
  store(config: Configuration): Promise<UbicarOfflineStore>;
  navigator: Pick<Navigator, 'pushNamed' | 'pop' | 'restoredResult'>;
  /** The screen's saved state (yard, zone and street) for a restart; none in tests that leave it out. */
  restoration?: () => Promise<RestorationBucket | null>;
}

export interface UbicarOfflinePageState {
  argsError: string | null;
  campas: readonly Orides[];
  gruposCarga: readonly Grupos[];
  campa: Orides | null;
  configuration: Configuration | null;
  config: UbicarConfig;
  /** The master-data groups of the "Grupo" field. */
  grupos: readonly Grupos[];
  grupo: Grupos | null;
  inventarioActivo: number;
  username: string;
  bastidor: string;
  busy: boolean;
  /** The start-up reads are done: the body shows. */
  listo: boolean;
  menus: readonly MenuTKVovovu[];
}

/**
 * What the page shows until start fills it in. The constructor replaces only campas and
 * gruposCarga, or argsError when the arguments can't be read. The default config stands until the
 * configuration entries arrive, and listo stays false until the start-up reads are over.
 */
const INITIAL: UbicarOfflinePageState = {
  argsError: null,
  campas: [],
  gruposCarga: [],
  campa: null,
  configuration: null,
  config: UBICAR_CONFIG_DEFECTO,
  grupos: [],
  grupo: null,
  inventarioActivo: 0,
  username: '',
  bastidor: '',
  busy: false,
  listo: false,
  menus: [],
};

/**
 * Joins three collaborators that share one life: work (grid, frame, store and pending records),
 * placing (what a read does to a position) and the saved state. The collaborators get callbacks
 * instead of values, so they see the settings, group and yard as they are at the moment of use.
 * The page calls start once, then the form, row and menu methods; dispose ends them together.
 */
export class UbicarOfflinePageController extends OfflineGridController<UbicarOfflineStore, UbicarOfflinePageState> {
  readonly #deps: UbicarOfflinePageDeps;
  readonly placing: UbicarOfflinePlacing;
  readonly #guardado = new UbicarOfflineRestoration();
  /**
   * The number of this opening, taken from the route arguments. It is compared with the saved one
   * to tell a restart from a fresh opening, and stays empty if the arguments can't be read, in
   * which case start returns before using it.
   */
  #apertura = '';

  /**
   * Order matters here: work comes first because placing is built from its grid, frame and
   * feedback, and the arguments are read last because they go into the state that super created.
   */
  constructor(args: RouteArgs, deps: UbicarOfflinePageDeps) {
    super(INITIAL);
    this.#deps = deps;
    const life = this.life;
    const work = this.adopt(
      new OfflineGridScreen<UbicarOfflineStore>(
        deps,
        {
          titulo: UBICAR_OFFLINE_TITULO,
          pantalla: UBICAR_OFFLINE_PANTALLA,
          // Reads both lists when the download runs. At this point in the constructor they are
          // still the empty ones of INITIAL, so passing them as values would download for no yard.
          descargar: (store, progress) => store.cargarDatosUbicar(this.state.gruposCarga, this.state.campas, progress),
          literalVaciado: LITERAL_VACIADO_UBICAR,
          entrada: 'UbicarOfflinePage',
          pantallaGrid: 'ubicar',
          // placing is assigned only after work is built. The arrow function puts off the lookup
          // until a search happens; a direct reference here would find it undefined.
          buscar: (chasis) => this.placing.searchChasisAPI(chasis),
          rechaza: (chasis) => this.placing.rechazaLectura(chasis),
          username: () => this.state.username,
          permiteDuplicar: () => this.state.config.permiteDuplicarPosicion,
          regexChasis: () => this.state.config.regexChasis,
          // Keeps the saved state in step with the zone and street in use, which is what a restart
          // later brings back.
          recordar: (zona, calle) => this.#guardado.recordar(zona, calle),
        },
        life,
      ),
    );
    // The second argument is the placing's view of this screen. The grid and frame are handed over
    // as objects, the rest as getters, since the store is opened later, in start, and the
    // settings, group and chassis text change while the screen is in use.
    this.placing = new UbicarOfflinePlacing(
      {
        ...deps,
        feedback: work.feedback,
        elegirBastidor: (hits) => work.covered(() => deps.elegirBastidor(hits)),
      },
      {
        grid: work.grid,
        frame: work.frame,
        store: () => work.store,
        stock: () => work.stock,
        pendientes: () => work.pendientes,
        anadidos: (r) => work.anadidos(r),
        grupo: () => this.state.grupo,
        minDigitos: () => this.state.config.minDigitos,
        ubicarInexistentes: () => this.state.config.ubicarInexistentes,
        inventarioActivo: () => this.state.inventarioActivo,
        username: () => this.state.username,
        bastidor: () => this.state.bastidor,
        setBastidor: (t) => work.setBastidor(t),
      },
      life,
    );
    // An argument error is kept as text instead of thrown, so the controller can still be built
    // and the page can render; start then shows the message.
    try {
      const a = readUbicarOfflineArgs(args);
      this.#apertura = a.apertura;
      this.setState({ campas: a.campas, gruposCarga: a.grupos });
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  // ---- start

  async start(): Promise<void> {
    // With unreadable arguments the dialog is all that happens: no store is opened, nothing is
    // restored and listo stays false.
    if (this.state.argsError !== null) {
      await this.#deps.feedback.showErrorDialog({ message: this.state.argsError });
      return;
    }
    // A pending-data screen opened from here before a restart hands its result here when it closes.
    void this.#deps.navigator
      .restoredResult?.<unknown>(HISTORIAL_RESTORATION_ID, UBICAR_OFFLINE_ROUTE)
      ?.then((r) => this.#trasHistorial(r));
    // The restored result above isn't awaited, because it comes only when the other screen closes,
    // and waiting for it would hold up everything below.
    await this.life.run(async () => {
      this.frame.activate();
      // Only opens the saved state and learns whether it belongs to this opening. The yard itself
      // is brought back as the last step, when the store and settings it needs are there.
      const vuelve = await this.#restaurar();
      const prefs = this.#deps.preferences;
      // The second argument of quiet is the value to go on with, here null, so a preference that
      // can't be read doesn't stop the start.
      const inventario = await this.quiet(() => prefs.getString(PrefKeys.INVENTARIO_ACTIVO), null);
      this.setState({ inventarioActivo: inventarioActivo(inventario) });
      const [config, username] = await this.life.open(
        Promise.all([
          this.quiet(() => this.#deps.readConfiguration(), undefined),
          this.quiet(() => this.#deps.readUserName(), null),
        ]),
      );
      this.setState({ username: username ?? '' });
      // Without a configuration there is no store to open and no master data to ask, so the start
      // ends with the username set and listo still false.
      if (!config) return;
      this.setState({ configuration: config });
      // The store is opened before the master-data reads and before any yard is restored, since
      // #restaurarCampa does nothing without work.store.
      await this.work.abrir(config, (c) => this.#deps.store(c));
      const md = this.#deps.masterData(config);
      // The four run side by side and each of the first three writes its own part of the state as
      // it arrives, in no fixed order. listo waits for the slowest of them.
      await Promise.all([
        this.quiet(() => md.getGrupos(), []).then((grupos) => this.setState({ grupos })),
        this.quiet(() => md.getMenusTKVovovu(), []).then((menus) => this.setState({ menus })),
        this.quiet(() => md.getConfigsApi(UBICAR_OFFLINE_CONFIG_KEYS), []).then((entries) => {
          const c = readUbicarConfig(entries);
          // The grid keeps its own copy of this number, so it has to be set along with the config;
          // changing the state alone wouldn't reach it.
          this.grid.n = c.numUltimas;
          this.setState({ config: c });
        }),
        this.frame.start(config, md),
      ]);
      this.setState({ listo: true });
      // Runs after the settings and grid.n are in place, and only for the same opening; a new one
      // starts with no yard chosen.
      if (vuelve) await this.#restaurarCampa();
    });
  }

  /** The saved state: true when it is this opening's own (the screen came back after a restart). */
  async #restaurar(): Promise<boolean> {
    // No restoration function and a failed opening both end as null, and the screen then works
    // with nothing to bring back.
    const bucket = this.#deps.restoration ? await this.quiet(() => this.#deps.restoration!(), null) : null;
    // The screen may have been closed while the bucket was opening. dispose has then already run,
    // so nothing else would release this bucket.
    if (this.life.closed) {
      bucket?.dispose();
      return false;
    }
    // Takes over the bucket. State saved under opening a1 gives true when the screen comes back as
    // a1, and false for a2.
    return this.#guardado.abrir(bucket, this.#apertura);
  }

  /** The yard on view before the restart, and with it its zone and street (the grid picks them). */
  async #restaurarCampa(): Promise<void> {
    // The saved yard is looked for among the yards of the route arguments, so one that isn't in
    // that list isn't shown.
    const campa = this.#guardado.volver(this.grid, this.state.campas);
    // A yard already on view is left alone. mostrarCampa is called directly, not through
    // setDataCampa, so bringing the yard back isn't recorded as a new choice.
    if (campa && this.work.store && !this.state.campa) await this.work.mostrarCampa(campa);
  }

  /** The pending-data screen closed: when it sent or deleted the records, the data loads again. */
  async #trasHistorial(result: unknown): Promise<void> {
    // Only an exact true counts; leaving with Back gives undefined and changes nothing. The closed
    // check is needed because the result can come long after start has finished.
    if (result !== true || this.life.closed) return;
    // The pending records held here are dropped before the load, as the other screen has already
    // dealt with them. cargarDatos is called directly, while the menu's load goes through
    // validarDatos.
    this.work.vaciarPendientes();
    await this.acciones.cargarDatos();
  }

  // ---- the form

  async setDataCampa(campa: Orides | null): Promise<void> {
    // Noted before the yard loads, so the choice is saved even if the load is slow or fails. A
    // cleared yard is noted too, as null.
    this.#guardado.recordarCampa(campa);
    await this.work.setDataCampa(campa);
  }

  /**
   * placing reads the group through its getter, so a change counts from the next read. A group is
   * also what longPress needs to offer the blocked mark.
   */
  setDataGrupo(grupo: Grupos | null): void {
    this.setState({ grupo });
  }

  // ---- rows

  /** A long press: the empty position's menu ("Marcar bloqueada", with a group), or the occupied one's. */
  longPress(p: Posicion): Promise<void> {
    // An empty chasis is what marks a position as free; any other value goes to the occupied
    // position's menu.
    if (p.chasis !== '') return this.vaciado.openAccionesPosicion(p);
    return this.life.run(async () => {
      const entradas = menuPosicionVacia(p, this.state.grupo !== null);
      // No menu opens when there is nothing to choose from, and a menu closed without a choice
      // falls through the comparison below.
      if (entradas.length === 0) return;
      const accion = await this.life.open(this.work.covered(() => this.#deps.elegirAccion(entradas)));
      if (accion === AccionPosicionVacia.marcar_bloqueada) await this.placing.marcarBloqueada(p);
    });
  }

  inventariar(p: Posicion): Promise<void> {
    return this.placing.inventariar(p);
  }

  // ---- the app-bar menu

  menu(): EntradaMenu<AccionMenuAppBar>[] {
    // Built anew from the current grid state. With a street chosen and clearing permitted the list
    // has seven entries: order, divider, clear, hide, divider, load and send. With no street and
    // no zone that passes esZonaP only the last divider, load and send remain.
    const g = this.grid.state;
    const c = this.state.config;
    const calle = g.calle !== null;
    const zonaP = esZonaP(g.zona);
    const A = AccionMenuAppBar;
    const out: EntradaMenu<AccionMenuAppBar>[] = [];
    if (calle) out.push({ kind: 'accion', accion: A.ordenar_calle, texto: textoOrden(g.descendente) });
    // A street needs only permisoLimpiarCalle. A whole zone needs permiteLimpiarZona on top of it
    // and has to pass esZonaP. Both cases run the same action and differ only in the text.
    if (c.permisoLimpiarCalle && (calle || (c.permiteLimpiarZona && zonaP))) {
      const texto: WzMessage = (t) => t(calle ? 'Limpiar calle' : 'Limpiar zona');
      out.push({ kind: 'divisor' }, { kind: 'accion', accion: A.vaciar_calle, texto });
    }
    if (calle || zonaP)
      out.push({
        kind: 'accion',
        accion: A.ocultar_posiciones_vacias,
        texto: (t) => t('Ocultar posiciones vacias'),
        marcado: g.ocultas,
      });
    out.push(
      { kind: 'divisor' },
      { kind: 'accion', accion: A.cargar_datos, texto: (t) => t('Cargar datos') },
      { kind: 'accion', accion: A.guardar_datos, texto: (t) => t('Enviar datos') },
    );
    return out;
  }

  async ejecutarAccionMenuAppBar(accion: AccionMenuAppBar): Promise<void> {
    const A = AccionMenuAppBar;
    switch (accion) {
      case A.ordenar_calle:
        this.ordenar();
        return;
      case A.vaciar_calle:
        return this.vaciado.limpiar();
      case A.ocultar_posiciones_vacias:
        // Repeats the menu's own condition, because the street or zone may have changed between
        // building the menu and running the action.
        if (this.grid.state.calle !== null || esZonaP(this.grid.state.zona)) this.grid.ocultarPosicionesVacias(true);
        return;
      case A.cargar_datos:
        return this.acciones.validarDatos();
      case A.guardar_datos:
        return this.acciones.enviarDatos();
    }
  }

  /** Flips the order of the next empty position, stores it and moves the selection from the street's end or start. */
  ordenar(): void {
    this.work.ordenar();
  }

  // ---- lifecycle

  dispose(): void {
    // The life closes first, so a #restaurar still waiting for its bucket sees it closed and
    // releases the bucket itself; cerrar then ends the saved state already taken over.
    this.life.close();
    this.#guardado.cerrar();
  }
}
