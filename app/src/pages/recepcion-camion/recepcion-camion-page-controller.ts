// The truck reception screen: the truck header and its counts, the yard grid of the chosen yard, the
// vehicle input, the position actions and the app-bar menu, each its own collaborator on the screen's
// one signal. A read goes to `onVehicleRead`, where the registration of the vehicle begins.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { RouteArgs, RouteAware } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { DescargaCamion } from '../../models/descarga-camion.ts';
import type { SelectBastidor } from '../../models/select-bastidor.ts';
import { RestorableDescargaCamion } from '../../restorable/restorable-camion.ts';
import { RestorableInt } from '../../restorable/restorable-int.ts';
import type { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import { logOf, quietRead } from '../../yard/scanning/screen-reads.ts';
import { bastidorFiltrado } from '../../yard/vehicle-input/bastidor-filtrado.ts';
import { VehicleInput, type OrigenLectura } from '../../yard/vehicle-input/vehicle-input.ts';
import { VEHICLE_INPUT_SCREENS } from '../../yard/vehicle-input/vehicle-input-options.ts';
import { esZonaP } from '../../yard/grid/position-rules.ts';
import { YardGrid } from '../../yard/grid/yard-grid.ts';
import { PositionActions } from '../../yard/position-menus/position-actions.ts';
import { AccionPosicion, menuPosicion } from '../../yard/position-menus/position-menus.ts';
import { StreetOperations } from '../../yard/position-menus/street-operations.ts';
import { ZonaCalleRecordada } from '../../yard/position-screen/zona-calle-recordada.ts';
import { readRecepcionCamionArgs } from './recepcion-camion-args.ts';
import { RECEPCION_CONFIG_KEYS, readRecepcionConfig } from '../../yard/truck-reception/recepcion-camion-config.ts';
import {
  INITIAL_RECEPCION_STATE,
  PREF_CONTADOR_INHABILITADO,
  RESTORATION_APERTURA,
  RESTORATION_DESCARGA,
  RESTORATION_FIRST_LOAD,
  type RecepcionCamionPageDeps,
  type RecepcionCamionPageState,
  type RecepcionMasterData,
  type RecepcionRepos,
} from './recepcion-camion-page-deps.ts';
import { RecepcionCamionMenu } from './recepcion-camion-menu.ts';
import { RecepcionCamionPrinting } from './recepcion-camion-printing.ts';
import {
  contadorContinuacion,
  leerContadores,
  leerEntero,
  mismaFecha,
} from '../../yard/truck-reception/recepcion-camion-rules.ts';
import { RestorableFlag } from '../../restorable/restorable-flag.ts';
import { RecepcionRoad } from './road/recepcion-road.ts';
import {
  PREF_CONTADOR_DESCARGA,
  PREF_DESCARGA_ACTIVA,
} from '../../yard/truck-reception/recepcion-camion-num-vehiculos-controller.ts';

/** The opening a bucket was saved by; -1 when it holds none. */
function aperturaDe(bucket: RestorationBucket): number {
  const probe = new RestorableInt(-1);
  bucket.register(probe, RESTORATION_APERTURA);
  bucket.unregister(RESTORATION_APERTURA);
  return probe.value;
}

export type { RecepcionCamionPageDeps, RecepcionCamionPageState } from './recepcion-camion-page-deps.ts';

/** Which app-bar actions show now. */
export interface RecepcionActions {
  camara: boolean;
  placa: boolean;
  microfono: boolean;
  orden: boolean;
  spinner: boolean;
  menu: boolean;
}

export class RecepcionCamionPageController extends Observable<RecepcionCamionPageState> implements RouteAware {
  readonly #deps: RecepcionCamionPageDeps;
  readonly #life = new ScreenLife();
  readonly grid: YardGrid;
  readonly input: VehicleInput;
  readonly ops: StreetOperations;
  readonly acciones: PositionActions;
  readonly printing: RecepcionCamionPrinting;
  readonly menu: RecepcionCamionMenu;
  readonly road: RecepcionRoad;
  readonly #recordada = new ZonaCalleRecordada();
  readonly #firstLoad = new RestorableFlag(true);
  readonly #descarga = new RestorableDescargaCamion();
  readonly #apertura = new RestorableInt(-1);
  #aperturaArg = 0;
  #bucket: RestorationBucket | null = null;
  #md: RecepcionMasterData | null = null;
  #repos: RecepcionRepos | null = null;

  constructor(args: RouteArgs, deps: RecepcionCamionPageDeps) {
    super(INITIAL_RECEPCION_STATE);
    this.#deps = deps;
    const life = this.#life;
    const feedback = {
      ...deps.feedback,
      showConfirmDialog: (o: Parameters<typeof deps.feedback.showConfirmDialog>[0]) =>
        this.input.whileCovered(() => deps.feedback.showConfirmDialog(o)),
    };
    this.grid = new YardGrid(
      'recepcion',
      deps,
      {
        vaciarEntrada: () => this.setBastidor(''),
        recordar: (zona, calle) => this.#recordada.recordar(zona, calle),
      },
      life,
    );
    this.input = new VehicleInput(
      VEHICLE_INPUT_SCREENS.RecepcionCamionPage,
      deps,
      {
        puedeLeer: () => this.canFindBastidor(),
        ocupado: () => this.state.busy,
        rechaza: (chasis) => this.road.rechazaLectura(chasis),
        leido: (chasis, grupo, origen) => this.#leido(chasis, grupo, origen),
        dictado: (texto) => this.setBastidor(texto),
      },
      life,
    );
    const repos = () => this.#repos;
    this.ops = new StreetOperations(
      {
        ...deps,
        feedback,
        elegirPosiciones: (title, items) => this.input.whileCovered(() => deps.elegirPosiciones(title, items)),
      },
      {
        grid: this.grid,
        campa: () => this.state.campa,
        impresora: () => this.state.cartelino,
        repos,
        bloqueadas: () => Promise.resolve([]),
        alVaciar: (p) => this.#quitarDeCabecera(p),
      },
      life,
    );
    this.acciones = new PositionActions(
      { ...deps, feedback, elegirCopias: () => this.input.whileCovered(() => deps.elegirCopias()) },
      {
        grid: this.grid,
        pantalla: 'recepcion',
        repos,
        menusFicha: () => this.state.menus,
        impresoraId: () => this.state.cartelino?.id ?? '',
        configuration: () => this.state.configuration,
        campa: () => this.state.campa,
        zona: () => this.grid.state.zona,
        controlStockOtroGrupo: () => 0,
      },
      life,
    );
    this.menu = new RecepcionCamionMenu(
      {
        ...deps,
        abrirAjustesLectura: () => (this.#md ? deps.abrirAjustesLectura(this.#md) : Promise.resolve(false)),
      },
      {
        grid: this.grid,
        ops: this.ops,
        input: this.input,
        limpiarCalle: () => this.state.config.permisoLimpiarCalle,
        modo: () => this.state.config.modo,
        contadorInhabilitado: () => this.state.contadorInhabilitado,
        restantes: () => this.state.restantes,
        setContador: (inhabilitado, restantes) => this.#setContador(inhabilitado, restantes),
      },
      life,
    );
    this.printing = new RecepcionCamionPrinting(
      deps,
      {
        header: () => this.state.header,
        impresora: () => this.state.impresora,
        cartelino: () => this.state.cartelino,
        copia: () => this.state.config.copiaAlbaran,
        noImprimirEtiquetas: () => this.state.config.noImprimirEtiquetas,
        repos,
      },
      life,
    );
    this.road = new RecepcionRoad(
      deps,
      {
        grid: this.grid,
        campa: () => this.state.campa,
        grupo: () => this.state.grupo,
        fecha: () => this.state.fecha,
        header: () => this.state.header,
        configuration: () => this.state.configuration,
        transportistas: () => this.state.transportistas,
        confirmarPrevAuto: () => this.state.confirmarPrevAuto,
        contadorInhabilitado: () => this.state.contadorInhabilitado,
        modo: () => this.state.config.modo,
        restantes: () => this.state.restantes,
        config: () => this.state.config,
        repos,
        busy: () => this.state.busy,
        setBusy: (busy) => this.setState({ busy }),
        mostrarBastidor: (texto) => this.setBastidor(texto),
        nuevaCabecera: () => this.nuevaCabecera(),
        cabeceraCambiada: (h) => this.#headerChanged(h),
        guardarDescargaActiva: (h) =>
          this.#deps.preferences.setString(PREF_DESCARGA_ACTIVA, JSON.stringify(h.toJson())).catch(() => undefined),
        abrirCabecera: (v, chasis) => this.openDialogNumVehiculosCamion(v, chasis, false),
        setContador: (inhabilitado, restantes) => this.#setContador(inhabilitado, restantes),
        setRestantes: (restantes) => this.setState({ restantes }),
        imprimir: () => this.printing.imprimirDocumentos(),
      },
      life,
    );
    try {
      const a = readRecepcionCamionArgs(args);
      this.setState({
        campa: a.campa,
        grupo: a.grupo,
        fecha: a.fecha,
        confirmarPrevAuto: a.confirmarPrevAuto,
        impresora: a.impresora,
        cartelino: a.cartelino,
        descargaApi: a.descarga,
      });
      this.#aperturaArg = a.apertura;
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  /** A vehicle can be read now: a position is selected, or the zone numbers its positions as filled. */
  canFindBastidor(): boolean {
    const g = this.grid.state;
    return g.posicion !== null || esZonaP(g.zona);
  }

  actions(): RecepcionActions {
    const botones = this.input.botones(this.canFindBastidor());
    const alpr = this.input.state.alprRunning;
    return {
      camara: botones.camara,
      placa: botones.placa,
      microfono: botones.microfono,
      orden: this.grid.state.calle !== null,
      spinner: alpr,
      menu: !alpr,
    };
  }

  /** "Campa | Grupo" above the form. */
  campaGrupoNombre(): string {
    const { campa, grupo } = this.state;
    return campa ? `${campa.nombre} | ${grupo?.nombre ?? ''}` : '';
  }

  /** A fresh header: no plate or reference, nothing declared, the screen's date. */
  nuevaCabecera(): DescargaCamion {
    return new DescargaCamion({
      matriculaCamion: '',
      refCarga: '',
      numVehiculos: 0,
      fechaDescarga: this.state.fecha ?? undefined,
    });
  }

  // ---- start

  async start(): Promise<void> {
    const error = this.state.argsError;
    if (error !== null) {
      await this.#deps.feedback.showErrorDialog({ message: error });
      return;
    }
    await this.#life.run(async () => {
      this.#deps.enableBackgroundLocation();
      this.input.activateSpeech();
      const restored = await this.#restore();
      await this.#loadSharedPreferences(restored);
    });
  }

  /** The restored header when the screen comes back after a restart; null for a new opening. */
  async #restore(): Promise<DescargaCamion | null> {
    const open = () => (this.#deps.restoration ? this.#quiet(() => this.#deps.restoration!(), null) : null);
    let bucket = await open();
    // A bucket another opening saved is not this screen's.
    if (bucket && aperturaDe(bucket) !== this.#aperturaArg) {
      await this.#quiet(() => bucket!.discard(), undefined);
      bucket = await open();
    }
    if (this.#life.closed) {
      bucket?.dispose();
      return null;
    }
    this.#bucket = bucket;
    this.#recordada.registrar(bucket);
    bucket?.register(this.#apertura, RESTORATION_APERTURA);
    this.#apertura.value = this.#aperturaArg;
    bucket?.register(this.#firstLoad, RESTORATION_FIRST_LOAD);
    bucket?.register(this.#descarga, RESTORATION_DESCARGA);
    this.#recordada.aplicarA(this.grid);
    // The arguments are read once: a screen brought back keeps the header it had.
    const restored = this.#firstLoad.value ? null : this.#descarga.value;
    this.#firstLoad.value = false;
    return restored;
  }

  async #loadSharedPreferences(restored: DescargaCamion | null): Promise<void> {
    const prefs = this.#deps.preferences;
    const contadores = leerContadores(await this.#quiet(() => prefs.getString(PREF_CONTADOR_DESCARGA), null));
    const api = this.state.descargaApi;
    const grupo = this.state.grupo?.grupo ?? 0;
    let header = this.nuevaCabecera();
    let contadorInhabilitado = false;
    if (!api || api.num_vehiculos < 1) {
      contadorInhabilitado = (await this.#quiet(() => prefs.getBool(PREF_CONTADOR_INHABILITADO), null)) ?? false;
    } else {
      header.matriculaCamion = api.matricula_camion;
      header.plataforma = api.plataforma;
      header.refCarga = api.ref_carga;
      header.conductor = api.conductor;
      header.dni = api.dni;
      header.numVehiculosArrastrados = api.num_vehiculos;
      header.numVehiculos = contadorContinuacion(api.num_vehiculos, api.ref_carga, grupo, contadores);
    }
    if (restored) header = restored;
    this.setState({ header, contadores: contadores ?? [], contadorInhabilitado });
    this.#descarga.value = header;
    await this.input.ajustesLectura();
    await this.#getCurrentConfig();
  }

  async #getCurrentConfig(): Promise<void> {
    const config = await this.#quiet(() => this.#deps.readConfiguration(), undefined);
    const campa = this.state.campa;
    if (!config || !campa) return;
    this.setState({ configuration: config });
    const md = this.#deps.masterData(config);
    this.#md = md;
    this.#repos = this.#deps.repositories(config);
    this.grid.traducir = this.#deps.traducirCalles(config);
    const configRead = this.#readConfig(md);
    const carriers = this.#quiet(() => md.getTransportistas(), []).then((transportistas) =>
      this.setState({ transportistas }),
    );
    await Promise.all([
      this.#quiet(() => md.getCampas(), []).then((campas) => this.setState({ campas })),
      configRead.then(() => this.grid.getZonasAPI(campa, md)),
      Promise.all([configRead, carriers]).then(() => this.#transportistaContinuado()),
      this.#quiet(() => md.getMenusTKVovovu(), []).then((menus) => this.setState({ menus })),
      this.input.start(config, md),
    ]);
  }

  async #readConfig(md: RecepcionMasterData): Promise<void> {
    const entries = await this.#quiet(() => md.getConfigsApi(RECEPCION_CONFIG_KEYS), []);
    const config = readRecepcionConfig(entries);
    this.grid.n = config.numUltimas;
    const patch: Partial<RecepcionCamionPageState> = { config };
    if (config.modo > 0) patch.contadorInhabilitado = config.modo === 1;
    this.setState(patch);
  }

  /** The carrier of a continued unloading, unless several carriers may share a truck. */
  #transportistaContinuado(): void {
    const { descargaApi: api, header, config, transportistas } = this.state;
    if (!api || api.num_vehiculos < 1 || api.transportista == null || !header || header.transportista) return;
    if (config.multiTransportista) return;
    header.transportista = transportistas.find((t) => t.transportista === api.transportista);
    this.#headerChanged(header);
  }

  // ---- the header

  /** The unloaded count and the declared one, for the header card. */
  contadores(): { descargados: number; declarados: number } {
    const h = this.state.header;
    return { descargados: h?.numVehiculosDescargados() ?? 0, declarados: h?.numVehiculos ?? 0 };
  }

  #headerChanged(header: DescargaCamion): void {
    this.setState({ header });
    this.#descarga.value = header;
    this.#descarga.markChanged();
  }

  /**
   * The truck header dialog, given a vehicle read or a chassis text. The scanner is off while it is open;
   * after a save the read goes on (with a chassis text: searched, unless `buscar` is false, when the
   * search already found nothing); otherwise the read ends.
   */
  openDialogNumVehiculosCamion(vehiculo: SelectBastidor | null = null, chasis = '', buscar = true): Promise<void> {
    return this.#life.run(async () => {
      const { configuration, campa, grupo, config } = this.state;
      let header = this.state.header ?? this.nuevaCabecera();
      if (!configuration || !campa || !grupo) {
        this.#endRead();
        return;
      }
      // A continued unloading without a declared count is not full: its header keeps the truck and
      // the vehicles already unloaded while the count is entered.
      const continuada = header.numVehiculos === 0 && header.numVehiculosArrastrados > 0;
      if (!continuada && header.numVehiculosDescargados() >= header.numVehiculos) header = this.nuevaCabecera();
      if (!continuada && header.numVehiculos === 0 && vehiculo && vehiculo.estado_tk === 'PREV')
        header = this.#desdePrevision(vehiculo);
      const saved = await this.#life.open(
        this.input.whileCovered(() =>
          this.#deps.abrirCabecera({
            header,
            transportistas: this.state.transportistas,
            configuration,
            campa: campa.orides ?? 0,
            multiTransportista: config.multiTransportista,
            obligatorios: config.obligatorios,
            grupo: grupo.grupo ?? 0,
            clienteDefecto: config.clienteDefecto,
            numVehiculosDefecto: config.numVehiculosDefecto,
            busquedaCamion: config.busquedaCamion,
          }),
        ),
      );
      if (!saved) {
        this.#endRead();
        return;
      }
      await this.setDescargaCamionActiva(saved);
      if (vehiculo) await this.processResultSearchAPI(vehiculo.vin, vehiculo);
      else if (chasis !== '' && !buscar) await this.road.processResultSearchAPI(chasis, null);
      else if (chasis !== '') await this.processResultSearchAPI(chasis);
      else this.#endRead();
    });
  }

  /** A header prefilled from a pre-advised vehicle. */
  #desdePrevision(v: SelectBastidor): DescargaCamion {
    const config = this.state.config;
    let transportistas = this.state.transportistas;
    let transportista = transportistas.find((t) => t.transportista === v.e_transportistaid);
    if (!transportista && v.e_transportistaid != null) {
      transportista = new Transportistas({
        id: String(v.e_transportistaid),
        nombre: v.e_transportista,
        transportista: v.e_transportistaid,
      });
      transportistas = [...transportistas, transportista];
      this.setState({ transportistas });
    }
    const defecto = leerEntero(config.numVehiculosDefecto);
    return new DescargaCamion({
      matriculaCamion: v.matriculacamion,
      refCarga: v.e_refcarga,
      numVehiculos: defecto ?? 1,
      fechaDescarga: this.state.fecha ?? undefined,
      transportista,
      conductor: v.e_conductor,
      dni: v.e_dni,
      plataforma: v.plataforma,
    });
  }

  /**
   * Takes the header the dialog saved, as the active unloading holds it now: it replaces the screen's
   * header when it is of the screen's date and not yet full; otherwise the saved header is kept.
   */
  async setDescargaCamionActiva(saved: DescargaCamion): Promise<void> {
    let header = saved;
    const text = await this.#quiet(() => this.#deps.preferences.getString(PREF_DESCARGA_ACTIVA), null);
    if (text) {
      try {
        const activa = DescargaCamion.fromJson(JSON.parse(text));
        if (mismaFecha(activa.fechaDescarga, this.state.fecha) && activa.bastidores.length < activa.numVehiculos)
          header = activa;
      } catch {
        // An unreadable active unloading is as none.
      }
    }
    this.#headerChanged(header);
  }

  /** Emptying a position takes its vehicle out of the truck's list (a position without group counts as 0). */
  #quitarDeCabecera(p: Posicion): void {
    const header = this.state.header;
    if (!header) return;
    const i = header.bastidores.findIndex((b) => b.vin === p.chasis && (b.grupo ?? 0) === (p.grupo ?? 0));
    if (i < 0) return;
    header.bastidores = header.bastidores.filter((_, k) => k !== i);
    this.#headerChanged(header);
  }

  // ---- the read

  /** The field "Bastidor", in upper case: typed characters that the configured expression refuses are dropped. */
  setBastidor(text: string): void {
    const kept = bastidorFiltrado(text, this.state.config.regexChasis);
    if (kept !== this.state.bastidor) this.setState({ bastidor: kept });
  }

  /** "Buscar": the field's text, trimmed. */
  buscar(): Promise<void> {
    return this.#leido(this.state.bastidor.trim(), null, 'teclado');
  }

  /** The scanner observer: a scanned text starts the reception road. */
  dataRecived(text: string): void {
    this.input.dataRecived(text);
  }

  async #leido(chasis: string, grupo: number | null, origen: OrigenLectura): Promise<void> {
    if (!this.canFindBastidor() || this.#life.closed || this.state.busy) return;
    await this.onVehicleRead(chasis, grupo, origen);
  }

  /**
   * Where a read enters the reception road. The busy flag is set here and cleared at every end of the
   * road. While the counter is on and no header is declared, the header dialog is asked first; the read
   * then goes on through `processResultSearchAPI`.
   */
  async onVehicleRead(chasis: string, _grupo: number | null, _origen: OrigenLectura = 'teclado'): Promise<void> {
    this.setState({ busy: true });
    const header = this.state.header;
    if (!this.state.contadorInhabilitado && (!header || header.numVehiculos < 1)) {
      await this.openDialogNumVehiculosCamion(null, chasis);
      return;
    }
    await this.processResultSearchAPI(chasis);
  }

  /**
   * The search and registration of the read vehicle for the truck: a vehicle already found goes on to
   * the decision; a chassis text starts at the full-truck question and the search.
   */
  async processResultSearchAPI(chasis: string, bastidor?: SelectBastidor): Promise<void> {
    await this.#life.run(() =>
      bastidor ? this.road.processResultSearchAPI(chasis, bastidor) : this.road.checkIfAddBastidor(chasis),
    );
  }

  #endRead(): void {
    if (this.state.busy) this.setState({ busy: false });
  }

  // ---- the menu

  /** The yard chosen in the menu: its zones are loaded; the header stays. */
  async setDataCampa(campa: Orides | null): Promise<void> {
    const md = this.#md;
    if (!campa || !md) return;
    this.setState({ campa });
    await this.#life.run(() => this.grid.getZonasAPI(campa, md));
  }

  #setContador(inhabilitado: boolean, restantes: number): void {
    void this.#deps.preferences.setBool(PREF_CONTADOR_INHABILITADO, inhabilitado).catch(() => undefined);
    this.setState({ contadorInhabilitado: inhabilitado, restantes });
    this.#headerChanged(this.nuevaCabecera());
  }

  // ---- the actions on a position

  /** A long press on an occupied row; an empty position offers nothing here. */
  longPress(p: Posicion): Promise<void> {
    if (p.chasis === '') return Promise.resolve();
    return this.#life.run(async () => {
      const entradas = menuPosicion('recepcion', p, {
        menus: this.state.menus,
        zonaP: esZonaP(this.grid.state.zona),
        permiteDuplicar: this.state.config.permiteDuplicarPosicion,
        impresora: this.state.cartelino !== null,
      });
      const accion = await this.#life.open(this.input.whileCovered(() => this.#deps.elegirAccion(entradas)));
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

  // ---- leaving

  /** Back: the warning sound and "¿Quieres salir?"; "Sí" closes the screen with true. Nothing is sent or cleared. */
  async onWillPop(): Promise<void> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const yes = await this.input.whileCovered(() =>
      this.#deps.feedback.showConfirmDialog({
        title: tk('CONFIRMAR'),
        message: tk('¿Quieres salir?'),
        cancelText: tk('Cancelar'),
        confirmText: tk('Sí'),
        dismissible: true,
      }),
    );
    if (yes) this.#deps.navigator.pop(true);
  }

  // ---- lifecycle

  appLifecycle(next: AppLifecycle): void {
    this.input.appLifecycle(next);
  }

  didPushNext(): void {
    this.input.covered();
  }

  didPopNext(): void {
    this.input.uncovered();
  }

  dispose(): void {
    this.#life.close();
    this.#recordada.soltar();
    for (const id of [RESTORATION_APERTURA, RESTORATION_FIRST_LOAD, RESTORATION_DESCARGA]) this.#bucket?.unregister(id);
  }

  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, logOf(undefined));
  }
}
