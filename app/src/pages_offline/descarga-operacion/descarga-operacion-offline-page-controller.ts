// "DescargaOperacionOffline": the unloading of one vessel or train operation without a network, over
// the offline store. The frame (input, busy flag, error dialog), the yard grid over the store, the data
// actions, the emptying and the read road are collaborators on the screen's one signal; this class
// holds the screen's settings, its lists, the counters with their type filter and the menu.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidoresOperaciones } from '../../models/bastidores-operaciones.ts';
import type { OperacionesDescargaRecuento } from '../../models/operaciones-descarga-recuento.ts';
import { SelectOperacion } from '../../models/select-operacion.ts';
import type { InputMasterData } from '../../pages/common/vehicle-input/vehicle-input.ts';
import { esZonaP } from '../../pages/ubicar/grid/position-rules.ts';
import { YardGrid, type YardGridDeps } from '../../pages/ubicar/grid/yard-grid.ts';
import type { EntradaMenu } from '../../pages/ubicar/menu/app-bar-menus.ts';
import {
  OfflineDataActions,
  type OfflineActionsDeps,
  type OfflineActionsStore,
} from '../common/offline-data-actions.ts';
import { OfflineEmptying, type OfflineEmptyingDeps } from '../common/offline-emptying.ts';
import { offlineGridData, type OfflineGridStore } from '../common/offline-street.ts';
import { OFFLINE_INPUT_COLOCAR, OfflineWorkFrame, type OfflineFrameDeps } from '../common/offline-work-frame.ts';
import type { EditarBastidorMasterData } from '../common/widgets/editar-bastidor-controller.ts';
import {
  DescargaOperacionReading,
  type DescargaOperacionReadingDeps,
  type DescargaOperacionReadStore,
} from './descarga-operacion-reading.ts';
import {
  CONTADORES_CERO,
  DESCARGA_OPERACION_CONFIG_DEFECTO,
  DESCARGA_OPERACION_CONFIG_KEYS,
  DESCARGA_OPERACION_PANTALLA,
  DESCARGA_OPERACION_TITULO,
  LITERAL_VACIADO,
  contadores,
  copiarOpciones,
  filtrosTipo,
  letrasTipo,
  modoDetalle,
  opcionesTipo,
  readDescargaOperacionArgs,
  readDescargaOperacionConfig,
  type Contadores,
  type DescargaOperacionConfig,
  type ModoDetalle,
} from './descarga-operacion-rules.ts';

/** The app-bar menu's actions. */
export enum AccionMenuAppBar {
  filtrar_x_tipo = 'filtrar_x_tipo',
  resumen_operacion = 'resumen_operacion',
  resumen_pendientes = 'resumen_pendientes',
  resumen_leidos = 'resumen_leidos',
  resumen_leidos_erroneos = 'resumen_leidos_erroneos',
  vaciar_calle = 'vaciar_calle',
  cargar_datos = 'cargar_datos',
  guardar_datos = 'guardar_datos',
}

/** A type-filter change is applied this long after its dialog closed. */
export const FILTRO_APLICA_MS = 200;

export interface DescargaOperacionStore extends OfflineGridStore, DescargaOperacionReadStore, OfflineActionsStore {
  initializeBoxes(): Promise<void>;
  getBastidorStock(): Promise<BastidoresOperaciones[]>;
  getOperacionDescargaRecuento(tipos: readonly string[]): Promise<OperacionesDescargaRecuento | undefined>;
  getOperacionDescargaDetalle(e_oper: number, leidos: boolean, erroneos: boolean): Promise<BastidoresOperaciones[]>;
  cargarDatosOperacion(
    grupos: readonly Grupos[],
    campas: readonly Orides[],
    operaciones: readonly SelectOperacion[],
    progress?: UploadProgressController,
  ): Promise<PostResult>;
}

export interface DescargaOperacionMasterData extends InputMasterData, EditarBastidorMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getGrupos(): Promise<Grupos[]>;
}

/** What the detail list is opened with: the stored list is read just before. */
export interface DetalleApertura {
  operacion: number;
  configuration: Configuration | null;
  modo: ModoDetalle;
  pendientes: readonly BastidoresOperaciones[];
  guardados: Promise<BastidoresOperaciones[]>;
}

export interface ResumenApertura {
  operaciones: number[];
  tipo: 'D' | 'C';
  is_chequeo: boolean;
  is_carga: boolean;
  is_nocargado: boolean;
}

export interface DescargaOperacionPageDeps
  extends
    OfflineFrameDeps,
    Omit<YardGridDeps, 'progress'>,
    Omit<OfflineActionsDeps, 'progress'>,
    Omit<OfflineEmptyingDeps, 'progress'>,
    Omit<DescargaOperacionReadingDeps, 'progress' | 'editarBastidor'> {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  masterData(config: Configuration): DescargaOperacionMasterData;
  /** A store object for these settings, not opened yet. */
  store(config: Configuration): Promise<DescargaOperacionStore>;
  progress(
    message: string,
    dismissible?: boolean,
  ): { show(): Promise<boolean>; hide(): Promise<boolean>; update?(message: string): void };
  editarBastidor(
    record: BastidoresOperaciones,
    operacion: SelectOperacion,
    md: EditarBastidorMasterData,
  ): Promise<BastidoresOperaciones | null>;
  /** "Filtrar" over a copy of the type options: the edited list, or undefined when cancelled. */
  abrirFiltroTipo(opciones: OrdenParam[]): Promise<OrdenParam[] | undefined>;
  abrirDetalle(o: DetalleApertura): Promise<void>;
  abrirResumen(o: ResumenApertura): Promise<void>;
  wait?(ms: number): Promise<void>;
}

export interface DescargaOperacionPageState {
  argsError: string | null;
  operacion: SelectOperacion;
  campas: readonly Orides[];
  campa: Orides | null;
  configuration: Configuration | null;
  config: DescargaOperacionConfig;
  grupos: readonly Grupos[];
  grupo: Grupos | null;
  username: string;
  bastidor: string;
  busy: boolean;
  /** The start-up reads are done: the body shows. */
  listo: boolean;
  contadores: Contadores;
  tipos: readonly OrdenParam[];
}

const sinOperacion = () => new SelectOperacion({ id: '', nombre: '', operacion: 0 });

export class DescargaOperacionOfflinePageController extends Observable<DescargaOperacionPageState> {
  readonly #deps: DescargaOperacionPageDeps;
  readonly #life = new ScreenLife();
  readonly grid: YardGrid;
  readonly frame: OfflineWorkFrame;
  readonly acciones: OfflineDataActions;
  readonly vaciado: OfflineEmptying;
  readonly lectura: DescargaOperacionReading;
  #store: DescargaOperacionStore | null = null;
  #md: DescargaOperacionMasterData | null = null;
  #stock: BastidoresOperaciones[] = [];
  #pendientes: BastidoresOperaciones[] = [];
  #grupos: readonly Grupos[] = [];
  #operaciones: readonly SelectOperacion[] = [];
  /** Changes with every recount: an older count that arrives late is dropped. */
  #recuento = 0;
  #calleContada: unknown = null;

  constructor(args: RouteArgs, deps: DescargaOperacionPageDeps) {
    super({
      argsError: null,
      operacion: sinOperacion(),
      campas: [],
      campa: null,
      configuration: null,
      config: DESCARGA_OPERACION_CONFIG_DEFECTO,
      grupos: [],
      grupo: null,
      username: '',
      bastidor: '',
      busy: false,
      listo: false,
      contadores: CONTADORES_CERO,
      tipos: opcionesTipo(),
    });
    this.#deps = deps;
    const life = this.#life;
    this.grid = new YardGrid(
      'recepcion',
      deps,
      { vaciarEntrada: () => this.setBastidor(''), recordar: () => undefined },
      life,
    );
    this.frame = new OfflineWorkFrame(
      OFFLINE_INPUT_COLOCAR,
      deps,
      {
        puedeLeer: () => this.canFindBastidor(),
        enCurso: () => this.acciones.enCurso,
        buscar: (chasis) => this.lectura.searchChasis(chasis),
        dictado: (texto) => this.setBastidor(texto),
      },
      life,
    );
    this.frame.onBusy = (busy) => this.setState({ busy });
    // Dialogs over the screen hold the scanner while they are open.
    const covered = <T>(open: () => Promise<T>) => this.frame.input.whileCovered(open);
    const feedback = {
      ...deps.feedback,
      showConfirmDialog: (o: Parameters<typeof deps.feedback.showConfirmDialog>[0]) =>
        covered(() => deps.feedback.showConfirmDialog(o)),
    };
    const preguntar: DescargaOperacionReadingDeps['preguntar'] = (o) => covered(() => deps.preguntar(o));
    const store = () => this.#store;
    this.acciones = new OfflineDataActions(
      { ...deps, feedback, preguntar },
      {
        variante: 'trabajo',
        titulo: DESCARGA_OPERACION_TITULO,
        pantalla: DESCARGA_OPERACION_PANTALLA,
        descargar: (progress) =>
          this.#store
            ? this.#store.cargarDatosOperacion(this.#grupos, this.state.campas, this.#operaciones, progress)
            : Promise.reject(new Error('Sin configuración')),
        trasCarga: () => this.#trasCarga(),
        trasVaciado: () => {
          this.#pendientes = [];
          void this.getOperacionDescargaRecuento();
        },
      },
      store,
      life,
    );
    this.vaciado = new OfflineEmptying(
      {
        ...deps,
        feedback,
        elegirAccion: (e) => covered(() => deps.elegirAccion(e)),
        elegirCopias: () => covered(() => deps.elegirCopias()),
      },
      {
        grid: this.grid,
        frame: this.frame,
        store,
        anadidos: (r) => this.#pendientes.push(...r),
        literal: LITERAL_VACIADO,
        pantalla: 'recepcion',
        username: () => this.state.username,
        operacionDesc: () => this.state.operacion.nombre,
        permiteDuplicar: () => this.state.config.permiteDuplicarPosicion,
      },
      life,
    );
    this.lectura = new DescargaOperacionReading(
      {
        ...deps,
        feedback,
        preguntar,
        elegirBastidor: (hits) => covered(() => deps.elegirBastidor(hits)),
        editarBastidor: (r, op) =>
          this.#md ? covered(() => deps.editarBastidor(r, op, this.#md!)) : Promise.resolve(null),
      },
      {
        grid: this.grid,
        frame: this.frame,
        store,
        campa: () => this.state.campa,
        operacion: () => this.state.operacion,
        stock: () => this.#stock,
        pendientes: () => this.#pendientes,
        anadido: (r) => {
          this.#pendientes.push(r);
          void this.getOperacionDescargaRecuento();
        },
        grupo: () => this.state.grupo,
        minDigitos: () => this.state.config.minDigitos,
        sinPrevision: () => this.state.config.sinPrevision,
        username: () => this.state.username,
        setBastidor: (t) => this.setBastidor(t),
      },
      life,
    );
    // The counters follow every street the grid loads.
    this.grid.subscribe(() => {
      const g = this.grid.state;
      if (g.todas === this.#calleContada || g.zona === null) return;
      this.#calleContada = g.todas;
      if (this.state.listo) void this.getOperacionDescargaRecuento();
    });
    try {
      const a = readDescargaOperacionArgs(args);
      this.#grupos = a.grupos;
      this.#operaciones = a.operaciones;
      this.setState({ campas: a.campa.length > 0 ? a.campa : a.campas, operacion: a.operacion });
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  get pendientes(): readonly BastidoresOperaciones[] {
    return this.#pendientes;
  }

  get stock(): readonly BastidoresOperaciones[] {
    return this.#stock;
  }

  /** A vehicle can be read now: a position is selected, or the zone numbers its positions as filled. */
  canFindBastidor(): boolean {
    const g = this.grid.state;
    return g.posicion !== null || esZonaP(g.zona);
  }

  // ---- start

  async start(): Promise<void> {
    if (this.state.argsError !== null) {
      await this.#deps.feedback.showErrorDialog({ message: this.state.argsError });
      return;
    }
    await this.#life.run(async () => {
      this.frame.activate();
      const [config, username] = await this.#life.open(
        Promise.all([
          this.#quiet(() => this.#deps.readConfiguration(), undefined),
          this.#quiet(() => this.#deps.readUserName(), null),
        ]),
      );
      this.setState({ username: username ?? '' });
      if (!config) return;
      this.setState({ configuration: config });
      const store = await this.#life.open(this.#deps.store(config));
      await this.#life.open(store.initializeBoxes());
      this.#store = store;
      const md = this.#deps.masterData(config);
      this.#md = md;
      await Promise.all([
        this.#leerListas().then(() => this.getOperacionDescargaRecuento()),
        this.#quiet(() => md.getGrupos(), []).then((grupos) => this.setState({ grupos })),
        this.#quiet(() => md.getConfigsApi(DESCARGA_OPERACION_CONFIG_KEYS), []).then((entries) => {
          const c = readDescargaOperacionConfig(entries);
          this.grid.n = c.numUltimas;
          this.setState({ config: c });
        }),
        this.frame.start(config, md),
      ]);
      this.setState({ listo: true });
    });
  }

  async #leerListas(): Promise<void> {
    const store = this.#store;
    if (!store) return;
    const [stock, pendientes] = await this.#life.open(
      Promise.all([store.getBastidorStock().catch(() => []), store.getUserData().catch(() => [])]),
    );
    this.#stock = stock;
    this.#pendientes = pendientes;
  }

  async #trasCarga(): Promise<void> {
    await this.#leerListas();
    await this.getOperacionDescargaRecuento();
    const { calle, zona } = this.grid.state;
    if (calle) await this.grid.setDataCalle(calle);
    else if (zona) await this.grid.setDataZona(zona);
    else if (this.state.campa) await this.setDataCampa(this.state.campa);
  }

  // ---- counters

  /**
   * The download's counts for the chosen types plus the device's own unloadings. Types without
   * stored counts show zeros: never the earlier numbers under a banner that says they are filtered.
   */
  async getOperacionDescargaRecuento(): Promise<void> {
    const store = this.#store;
    if (!store) return;
    const turno = ++this.#recuento;
    const letras = letrasTipo(this.state.tipos);
    const recuento = await store.getOperacionDescargaRecuento(letras).catch(() => undefined);
    if (turno !== this.#recuento || this.#life.closed) return;
    if (!recuento) {
      if (letras.length > 0) this.setState({ contadores: CONTADORES_CERO });
      return;
    }
    this.setState({ contadores: contadores(recuento, this.#pendientes, this.state.operacion.operacion ?? 0) });
  }

  getFiltrosTipo(): string {
    return filtrosTipo(this.state.tipos);
  }

  clearFiltroTipo(): Promise<void> {
    this.setState({ tipos: copiarOpciones(this.state.tipos).map((p) => Object.assign(p, { activo: false })) });
    return this.getOperacionDescargaRecuento();
  }

  /** "Filtrar x Tipo": the dialog over a copy; an accepted list applies shortly after it closed. */
  openFiltrosListaBastidoresDialog(): Promise<void> {
    return this.#life.run(async () => {
      const editadas = await this.#life.open(
        this.frame.input.whileCovered(() => this.#deps.abrirFiltroTipo(copiarOpciones(this.state.tipos))),
      );
      if (!editadas) return;
      await this.#life.open(this.#wait(FILTRO_APLICA_MS));
      this.setState({ tipos: editadas });
      await this.getOperacionDescargaRecuento();
    });
  }

  #wait(ms: number): Promise<void> {
    return this.#deps.wait?.(ms) ?? new Promise((resolve) => setTimeout(resolve, ms));
  }

  // ---- detail and summary

  openOperacionDescargaDetalleBastidoresDialog(leidos: boolean, erroneos: boolean): Promise<void> {
    return this.#life.run(async () => {
      const store = this.#store;
      if (!store) return;
      const operacion = this.state.operacion.operacion ?? 0;
      const guardados = store.getOperacionDescargaDetalle(operacion, leidos, erroneos);
      // The dialog shows the failure itself; the screen only must not hear of it as unhandled.
      guardados.catch(() => undefined);
      await this.#life.open(
        this.frame.input.whileCovered(() =>
          this.#deps.abrirDetalle({
            operacion,
            configuration: this.state.configuration,
            modo: modoDetalle(leidos, erroneos),
            pendientes: [...this.#pendientes],
            guardados,
          }),
        ),
      );
    });
  }

  openResumenOperacionDialog(): Promise<void> {
    return this.#life.run(async () => {
      await this.#life.open(
        this.frame.input.whileCovered(() =>
          this.#deps.abrirResumen({
            operaciones: [this.state.operacion.operacion ?? 0],
            tipo: 'D',
            is_chequeo: false,
            is_carga: false,
            is_nocargado: false,
          }),
        ),
      );
    });
  }

  // ---- the form

  async setDataCampa(campa: Orides | null): Promise<void> {
    this.setBastidor('');
    this.setState({ campa });
    await this.grid.setDataZona(null);
    const store = this.#store;
    if (campa && store) await this.grid.getZonasAPI(campa, offlineGridData(store));
  }

  setDataGrupo(grupo: Grupos | null): void {
    this.setState({ grupo });
  }

  /** The field "Bastidor", in upper case, keeping only what the configured expression allows. */
  setBastidor(text: string): void {
    const re = this.state.config.regexChasis;
    const upper = text.toUpperCase();
    const kept = re ? [...upper].filter((ch) => re.test(ch)).join('') : upper;
    if (kept !== this.state.bastidor) this.setState({ bastidor: kept });
  }

  /** "Buscar": the field's text, trimmed. */
  buscar(): Promise<void> {
    return this.frame.leido(this.state.bastidor.trim());
  }

  /** A long press on an occupied position: its actions. */
  longPress(p: Posicion): Promise<void> {
    if (p.chasis === '') return Promise.resolve();
    return this.vaciado.openAccionesPosicion(p);
  }

  // ---- the app-bar menu

  menu(): EntradaMenu<AccionMenuAppBar>[] {
    const A = AccionMenuAppBar;
    const e = (accion: AccionMenuAppBar, texto: string): EntradaMenu<AccionMenuAppBar> => ({
      kind: 'accion',
      accion,
      texto: ((t) => t(texto)) as WzMessage,
    });
    const out: EntradaMenu<AccionMenuAppBar>[] = [
      e(A.filtrar_x_tipo, 'Filtrar x Tipo'),
      { kind: 'divisor' },
      e(A.resumen_operacion, 'Resumen Descarga'),
      e(A.resumen_pendientes, 'Detalle Descarga - Pendientes'),
      e(A.resumen_leidos, 'Detalle Descarga - Leídos'),
      e(A.resumen_leidos_erroneos, 'Detalle Descarga - Leídos Erróneos'),
      { kind: 'divisor' },
    ];
    if (this.grid.state.calle !== null && this.state.config.permisoLimpiarCalle)
      out.push({ kind: 'divisor' }, e(A.vaciar_calle, 'Limpiar calle'));
    out.push({ kind: 'divisor' }, e(A.cargar_datos, 'Cargar datos'), e(A.guardar_datos, 'Enviar datos'));
    return out;
  }

  async ejecutarAccionMenuAppBar(accion: AccionMenuAppBar): Promise<void> {
    const A = AccionMenuAppBar;
    switch (accion) {
      case A.filtrar_x_tipo:
        return this.openFiltrosListaBastidoresDialog();
      case A.resumen_operacion:
        return this.openResumenOperacionDialog();
      case A.resumen_pendientes:
        return this.openOperacionDescargaDetalleBastidoresDialog(false, false);
      case A.resumen_leidos:
        return this.openOperacionDescargaDetalleBastidoresDialog(true, false);
      case A.resumen_leidos_erroneos:
        return this.openOperacionDescargaDetalleBastidoresDialog(false, true);
      case A.vaciar_calle:
        if (this.grid.state.calle !== null) return this.vaciado.limpiar();
        return;
      case A.cargar_datos:
        return this.acciones.validarDatos();
      case A.guardar_datos:
        return this.acciones.enviarDatos();
    }
  }

  // ---- lifecycle

  appLifecycle(next: AppLifecycle): void {
    this.frame.input.appLifecycle(next);
  }

  didPushNext(): void {
    this.frame.input.covered();
  }

  didPopNext(): void {
    this.frame.input.uncovered();
  }

  dispose(): void {
    this.#life.close();
  }

  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return this.#life.open(
      read().catch((error: unknown) => {
        console.debug(errorText(error));
        return fallback;
      }),
    );
  }
}
