// "DescargaCamionOffline": a truck unloaded without a network over the offline store. The parts every
// offline grid screen has (`OfflineGridScreen`) and the read road are collaborators on the screen's
// one signal; this class holds the truck's header, the vehicle counter and the settings, and keeps the
// header for a restart.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { RECEPCION_CONFIG_DEFECTO, readRecepcionConfig } from '@app/yard/descarga-camion/recepcion-camion-config.ts';
import { CABECERA_OFFLINE } from '@app/yard/descarga-camion/cabecera-camion-modo.ts';
import {
  cabeceraContinuada,
  cabeceraVacia,
  descargados,
  leerContadores,
} from '@app/yard/descarga-camion/cabecera-rules.ts';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { OfflineGridController } from '@app/yard/trabajo-offline/offline-grid-controller.ts';
import { OfflineGridScreen } from '@app/yard/trabajo-offline/offline-grid-screen.ts';
import { DESCARGA_CAMION_PANTALLA } from './descarga-camion-main-page-controller.ts';
import { readDescargaCamionOfflineArgs } from '@app/yard/argumentos-ruta/descarga-camion-offline-args.ts';
import { AccionMenuAppBar, menuDescargaCamionOffline } from './descarga-camion-offline-menu.ts';
import {
  DESCARGA_CAMION_OFFLINE_CONFIG_KEYS,
  DESCARGA_CAMION_OFFLINE_TITULO,
  LITERAL_VACIADO_CAMION,
  type DescargaCamionOfflinePageDeps,
  type DescargaCamionOfflinePageState,
  type DescargaCamionOfflineStore,
} from './descarga-camion-offline-page-deps.ts';
import { DescargaCamionOfflineRestoration } from './descarga-camion-offline-restoration.ts';
import { DescargaCamionOfflineReading } from './descarga-camion-offline-reading.ts';
import {
  contadorInhabilitadoInicial,
  descargadosDeReferencia,
  inhabilitaPorNumero,
} from './descarga-camion-offline-rules.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/**
 * Use runs from construction to `start`, then reads and form changes, and ends with `dispose`. The
 * constructor joins two collaborators: `work`, the grid screen with its store and lists, and
 * `reading`, which takes a vehicle from the text read to the record. They reach each other and the
 * state through callbacks evaluated when called. Once constructed, the header changes only through
 * `#setHeader`, which keeps the state and the copy for a restart in step.
 */
export class DescargaCamionOfflinePageController extends OfflineGridController<
  DescargaCamionOfflineStore,
  DescargaCamionOfflinePageState
> {
  readonly #deps: DescargaCamionOfflinePageDeps;
  readonly reading: DescargaCamionOfflineReading;
  /**
   * Present from the start so that callbacks and `dispose` can use it even when the route
   * arguments cannot be read; replaced once they have been.
   */
  #restoration = new DescargaCamionOfflineRestoration(0);
  /** The continued unloading's vehicles are counted from the first pending list read. */
  #arrastradosContados = false;

  constructor(args: RouteArgs, deps: DescargaCamionOfflinePageDeps) {
    super({
      argsError: null,
      campas: [],
      grupo: null,
      fecha: null,
      confirmarPrevAuto: false,
      descarga: null,
      header: cabeceraVacia(null),
      transportistas: [],
      configuration: null,
      config: RECEPCION_CONFIG_DEFECTO,
      contadorInhabilitado: false,
      restantes: 0,
      username: '',
      listo: false,
      campa: null,
      bastidor: '',
      busy: false,
    });
    this.#deps = deps;
    // The grid screen and the read share this one life, so closing it in `dispose` reaches both.
    const life = this.life;
    const work = this.adopt(
      new OfflineGridScreen<DescargaCamionOfflineStore>(
        deps,
        {
          titulo: DESCARGA_CAMION_OFFLINE_TITULO,
          pantalla: DESCARGA_CAMION_PANTALLA,
          cargaDescartable: true,
          // A missing group becomes a rejected promise, so the load fails the same way as a
          // download that goes wrong.
          descargar: (store, progress) =>
            this.state.grupo
              ? store.cargarDatosCamion(this.state.grupo.grupo ?? 0, this.state.campas, progress)
              : Promise.reject(new Error('Sin grupo')),
          literalVaciado: LITERAL_VACIADO_CAMION,
          entrada: 'DescargaCamionOfflinePage',
          pantallaGrid: 'recepcion',
          // `this.reading` is assigned further down. The arrow functions look it up when called,
          // so these callbacks must not run while the constructor is still working.
          buscar: (chasis) => this.reading.checkIfAddBastidor(chasis),
          rechaza: (chasis) => this.reading.rechazaLectura(chasis),
          username: () => this.state.username,
          permiteDuplicar: () => this.state.config.permiteDuplicarPosicion,
          regexChasis: () => this.state.config.regexChasis,
          trasLeerListas: () => this.#arrastrados(),
          recordar: (zona, calle) => this.#restoration.calle.recordar(zona, calle),
        },
        life,
      ),
    );
    // Wraps a dialog in `work.covered`, so the read's dialogs go the same way as those this class
    // opens itself and `reading` needs no knowledge of it.
    const covered = <T>(open: () => Promise<T>) => work.covered(open);
    // The read sees the screen's state as it is now and changes it only through named acts.
    const estado = () => this.state;
    this.reading = new DescargaCamionOfflineReading(
      {
        ...deps,
        feedback: work.feedback,
        preguntar: work.preguntar,
        elegirBastidor: (hits) => covered(() => deps.elegirBastidor(hits)),
        abrirCabecera: (inputs) => covered(() => deps.abrirCabecera(inputs)),
        abrirDatosBastidor: (r, c) => covered(() => deps.abrirDatosBastidor(r, c)),
      },
      {
        grid: work.grid,
        frame: work.frame,
        // A getter, because a plain property would keep the state of this moment. Inside it `this`
        // is the host object, hence the `estado` closure.
        get state() {
          return estado();
        },
        // Passed as functions, since the store is only opened in `#getCurrentConfig`, well after
        // this object is made.
        store: () => work.store,
        stock: () => work.stock,
        pendientes: () => work.pendientes,
        anadidos: (r) => work.anadidos(r),
        setHeader: (h) => this.#setHeader(h),
        setTransportistas: (transportistas) => this.setState({ transportistas }),
        setRestantes: (restantes) => this.setState({ restantes }),
        // Goes through the same switch as the menu, so turning the counter back on also stores the
        // setting and starts an empty header.
        rehabilitarContador: () => this.#setContador(false, 0),
        setBastidor: (t) => work.setBastidor(t),
      },
      life,
    );
    // Unreadable arguments do not escape the constructor; the text is kept in `argsError`, and
    // `start` shows it instead of loading.
    try {
      const a = readDescargaCamionOfflineArgs(args);
      this.setState({
        campas: a.campas,
        grupo: a.grupo,
        fecha: a.fecha,
        confirmarPrevAuto: a.confirmarPrevAuto,
        descarga: a.descarga,
        header: cabeceraVacia(a.fecha),
      });
      this.#restoration = new DescargaCamionOfflineRestoration(a.apertura);
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  /** The vehicle input, as the scanning view wires it. */
  get input(): OfflineGridScreen<DescargaCamionOfflineStore>['frame']['input'] {
    return this.work.frame.input;
  }

  /** "Campa | Grupo" above the form. */
  campaGrupoNombre(): string {
    // Empty until a yard is chosen; without a group the part after the bar stays blank.
    const { grupo } = this.state;
    const campa = this.work.state.campa;
    return campa ? `${campa.nombre} | ${grupo?.nombre ?? ''}` : '';
  }

  /** The header card's counts: unloaded (read here plus carried over) and declared. */
  contadores(): { descargados: number; declarados: number } {
    // With three vehicles declared, one read here and none carried over, this gives 1 and 3.
    const h = this.state.header;
    return { descargados: descargados(h, CABECERA_OFFLINE.lista), declarados: h.numVehiculos };
  }

  #setHeader(header: DescargaCamion): void {
    // Both steps belong together: with `setState` alone the screen would be right, but a restart
    // would bring back the previous header.
    this.setState({ header });
    this.#restoration.guardar(header);
  }

  // ---- start

  async start(): Promise<void> {
    // Ends the start before the frame is activated or a store opened, as there is no group or yard
    // to work with.
    if (this.state.argsError !== null) {
      await this.#deps.feedback.showErrorDialog({ message: this.state.argsError });
      return;
    }
    await this.life.run(async () => {
      this.work.frame.activate();
      // The order matters. The restored header is fetched first because it wins over the one built
      // from the arguments. The settings come last because their mode may override the counter
      // switch and the carrier is filled into the header already in place.
      const restaurada = await this.#restoration.abrir(this.#deps.restoration, this.life);
      await this.#loadSharedPreferences(restaurada);
      await this.#getCurrentConfig();
      this.setState({ listo: true });
      // Only now can a street be shown, because the store was opened in the step before.
      if (this.#restoration.vuelve) await this.#volverACalle();
    });
  }

  /** Back after a restart: the yard, zone and street on view before it. */
  async #volverACalle(): Promise<void> {
    const campa = this.#restoration.calle.volver(this.grid, this.state.campas);
    // A yard chosen in the meantime is kept, and without a store there is nothing to show.
    if (campa && this.work.store && !this.state.campa) await this.work.mostrarCampa(campa);
  }

  /** The header: a continued unloading's truck and counts, or an empty one with the stored counter switch. */
  async #loadSharedPreferences(restaurada: DescargaCamion | null): Promise<void> {
    const prefs = this.#deps.preferences;
    const { descarga, fecha } = this.state;
    const grupo = this.state.grupo?.grupo ?? 0;
    let header = cabeceraVacia(fecha);
    let contadorInhabilitado = false;
    // A continued unloading with at least one declared vehicle starts with the counter on,
    // whatever the stored switch says; the switch is read only in the other case.
    if (descarga && descarga.num_vehiculos >= 1) {
      const contadores = leerContadores(await this.quiet(() => prefs.getString(AppPrefKeys.CONTADOR_DESCARGA), null));
      header = cabeceraContinuada(descarga, grupo, contadores, fecha);
    } else {
      contadorInhabilitado = (await this.quiet(() => prefs.getBool(AppPrefKeys.CONTADOR_INHABILITADO), null)) ?? false;
    }
    this.setState({ contadorInhabilitado });
    // The restored header replaces the computed one, while the counter switch set above applies
    // either way.
    this.#setHeader(restaurada ?? header);
  }

  async #getCurrentConfig(): Promise<void> {
    // Read side by side, each with its own fallback. A missing user name becomes an empty one; a
    // missing configuration ends this method before a store is opened.
    const [config, username] = await Promise.all([
      this.quiet(() => this.#deps.readConfiguration(), undefined),
      this.quiet(() => this.#deps.readUserName(), null),
    ]);
    this.setState({ username: username ?? '' });
    if (!config) return;
    this.setState({ configuration: config });
    const store = await this.work.abrir(config, (c) => this.#deps.store(c));
    const md = this.#deps.masterData(config);
    // Kept as a promise because two things depend on it: the end of the start and the carrier step
    // below.
    const configRead = this.quiet(() => md.getConfigsApi(DESCARGA_CAMION_OFFLINE_CONFIG_KEYS), []).then((entries) => {
      const c = readRecepcionConfig(entries);
      this.grid.n = c.numUltimas;
      const modo = c.modo;
      const patch: Partial<DescargaCamionOfflinePageState> = { config: c };
      // Without a mode above 0 the switch loaded from the preferences stands.
      if (modo > 0) patch.contadorInhabilitado = contadorInhabilitadoInicial(modo, this.state.contadorInhabilitado);
      this.setState(patch);
    });
    const carriers = this.quiet(() => store.getTransportistas(), []).then((transportistas) =>
      this.setState({ transportistas }),
    );
    // The carrier step needs both the setting for several carriers and the list to search, so it
    // waits for those two reads, while the frame starts without waiting for either.
    await Promise.all([
      configRead,
      Promise.all([configRead, carriers]).then(() => this.#transportistaContinuado()),
      this.frame.start(config, md),
    ]);
  }

  /** The carrier of a continued unloading, unless several carriers may share a truck. */
  #transportistaContinuado(): void {
    const { descarga, header, config, transportistas } = this.state;
    if (!descarga || descarga.num_vehiculos < 1 || descarga.transportista == null) return;
    // A carrier already in the header, for instance a restored one, is not overwritten.
    if (config.multiTransportista || header.transportista) return;
    const t = transportistas.find((x) => x.transportista === descarga.transportista);
    if (!t) return;
    // A copy made through JSON is changed and then set, so the header object already in the state
    // is not altered in place.
    const h = DescargaCamion.fromJson(header.toJson());
    h.transportista = t;
    this.#setHeader(h);
  }

  /** A continued unloading counts the vehicles its pending records hold, once they are read. */
  #arrastrados(): void {
    if (this.#arrastradosContados) return;
    // Set before the checks, so a first run that returns early also counts and later reads of the
    // list do not recompute the figure.
    this.#arrastradosContados = true;
    const { descarga, header, grupo } = this.state;
    if (!descarga || descarga.num_vehiculos < 1 || header.numVehiculosArrastrados === 0) return;
    // The header may by now belong to another truck or load, for instance after a restore; its
    // carried figure then stays as it is.
    if (header.matriculaCamion !== descarga.matricula_camion || header.refCarga !== descarga.ref_carga) return;
    const n = descargadosDeReferencia(this.work.pendientes, grupo?.grupo ?? 0, descarga);
    const leidos = header.bastidores_offline.length;
    // Vehicles the header already lists are taken off so that they do not count twice: 5 pending
    // records and 2 listed give 3 carried over. The floor of 0 covers a header that lists more
    // than the records found.
    const arrastrados = Math.max(0, n - leidos);
    if (arrastrados === header.numVehiculosArrastrados) return;
    const h = DescargaCamion.fromJson(header.toJson());
    h.numVehiculosArrastrados = arrastrados;
    this.#setHeader(h);
  }

  // ---- the form

  setDataCampa(campa: Orides | null): Promise<void> {
    // Noted before the grid is asked to show the yard, so the choice is remembered even if showing
    // it does not finish.
    this.#restoration.calle.recordarCampa(campa);
    return this.work.setDataCampa(campa);
  }

  /** The header card's add button: the header dialog without a vehicle. */
  openDialogNumVehiculosCamion(): Promise<void> {
    // While a load or a sending is in progress the press is ignored, so no header is edited under
    // it.
    if (this.acciones.enCurso) return Promise.resolve();
    return this.reading.cabecera();
  }

  /** A long press on an occupied position: its actions; an empty one offers nothing here. */
  longPress(p: Posicion): Promise<void> {
    if (p.chasis === '') return Promise.resolve();
    return this.work.vaciado.openAccionesPosicion(p);
  }

  // ---- the app-bar menu

  menu(): EntradaMenu<AccionMenuAppBar>[] {
    const g = this.grid.state;
    return menuDescargaCamionOffline({
      calle: g.calle !== null,
      descendente: g.descendente,
      contadorInhabilitado: this.state.contadorInhabilitado,
      limpiarCalle: this.state.config.permisoLimpiarCalle,
    });
  }

  async ejecutarAccionMenuAppBar(accion: AccionMenuAppBar): Promise<void> {
    const A = AccionMenuAppBar;
    switch (accion) {
      case A.ordenar_calle:
        this.work.ordenar();
        return;
      case A.vaciar_calle:
        return this.work.vaciado.limpiar();
      case A.inhabilitar_contador:
        return this.inhabilitarContador();
      case A.cambiar_campa:
        return;
      case A.cargar_datos:
        // A load under a read would write the street the read is about to store.
        if (this.frame.busy) return;
        return this.acciones.validarDatos();
      case A.guardar_datos:
        return this.acciones.enviarDatos();
    }
  }

  /** Mode 2 with the counter on asks for how many vehicles it goes off; every other press turns it on. */
  inhabilitarContador(): Promise<void> {
    return this.life.run(async () => {
      const { config, contadorInhabilitado } = this.state;
      if (!inhabilitaPorNumero(config.modo, contadorInhabilitado))
        return this.#setContador(false, this.state.restantes);
      const n = await this.life.open(this.work.covered(() => this.#deps.elegirNumeroInhabilitar()));
      // Undefined means that nothing was chosen, and everything stays as it was. Comparing with
      // undefined rather than testing for truth would still accept a 0.
      if (n !== undefined) this.#setContador(true, n);
    });
  }

  /** The counter switched: the switch stored, an empty header dated with the screen's date. */
  #setContador(inhabilitado: boolean, restantes: number): void {
    // Not awaited, and a failure is ignored: the screen switches at once, even if the next start
    // then finds the old value.
    void this.#deps.preferences.setBool(AppPrefKeys.CONTADOR_INHABILITADO, inhabilitado).catch(() => undefined);
    this.setState({ contadorInhabilitado: inhabilitado, restantes });
    // The header's list of vehicles goes with it, so the count begins again at zero; records
    // already stored are not touched here.
    this.#setHeader(cabeceraVacia(this.state.fecha));
  }

  // ---- leaving

  /** Back: the warning sound and "¿Quieres salir?"; "Sí" closes the screen with true. Nothing is sent. */
  async onWillPop(): Promise<void> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const si = await this.work.covered(() =>
      this.#deps.feedback.showConfirmDialog({
        title: tk('CONFIRMAR'),
        message: tk('¿Quieres salir?'),
        cancelText: tk('Cancelar'),
        confirmText: tk('Sí'),
        dismissible: true,
      }),
    );
    // Cancelling or dismissing the question leaves the screen open and changes nothing.
    if (si) this.#deps.navigator.pop(true);
  }

  // ---- lifecycle

  dispose(): void {
    // A read still waiting, for example for the location, then ends without storing its vehicle.
    this.life.close();
    this.#restoration.dispose();
  }
}
