// The truck loading screen: the header of one truck for one owner group, the vehicles read so far and
// the saves. The reading road (`EntregaCamionRoad`) and the saves (`EntregaCamionSave`) are its
// collaborators on the screen's one signal; this file holds the state, the start, the header and leaving.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { CargaCamion } from '@app/models/carga-camion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';
import { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { VehicleInputOptions } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import { conContador, leerContadores } from '@app/yard/descarga-camion/cabecera-rules.ts';
import { readEntregaCamionArgs } from '@app/yard/argumentos-ruta/entrega-camion-args.ts';
import { EntregaCamionHeader, entregaHeaderActs } from './entrega-camion-header.ts';
import {
  INITIAL_ENTREGA_STATE,
  type EntregaCamionPageDeps,
  type EntregaCamionPageState,
  type EntregaMasterData,
  type EntregaRepos,
} from './entrega-camion-page-deps.ts';
import { EntregaCamionRoad } from './entrega-camion-road.ts';
import {
  accionesEntrega,
  campasVirtuales,
  cargaCamionesEnCampa,
  controlesCabecera,
  documentada,
  ENTREGA_CONFIG_KEYS,
  numVehiculosDeclarados,
  readEntregaConfig,
  type AccionesEntrega,
  type ControlesCabecera,
} from './entrega-camion-rules.ts';
import { EntregaCamionSave } from './entrega-camion-save.ts';
import { EntregaCamionSavedState } from './entrega-camion-saved-state.ts';
import { wait } from '@wezmo/base/utils/wait.ts';
import { PantallaEscaneoController } from '@app/yard/escaneo/pantalla-escaneo-controller.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/** The truck screen reads as the placement screens do: filtered scans, the three reading modes. */
export const ENTREGA_CAMION_INPUT: VehicleInputOptions = {
  filtrado: true,
  leeModos: true,
  avisaRechazo: true,
  camara: 'modo',
  microfono: 'modo',
  placa: 'modo',
};

/**
 * Construction only wires the collaborators and reads the route arguments; `start()` does the
 * loading. The order there matters: the saved load and vehicles come first, then the declared
 * counters, then the configuration, because each later step reads state set by the one before.
 * Awaited reads go through `#quiet`, so one failed list leaves its fallback instead of stopping
 * the start.
 */
export class EntregaCamionPageController extends PantallaEscaneoController<EntregaCamionPageState> {
  readonly deps: EntregaCamionPageDeps;
  readonly input: VehicleInput;
  readonly header: EntregaCamionHeader;
  readonly road: EntregaCamionRoad;
  readonly save: EntregaCamionSave;
  readonly #saved = new EntregaCamionSavedState();
  /**
   * Stays 0 when the arguments can't be read; that is harmless because `start` then returns before
   * `#restore` would use it.
   */
  #aperturaArg = 0;
  /**
   * Null until the configuration has been read, and still null if that read gives nothing, so
   * users of `md` and `repos` have to check first.
   */
  #md: EntregaMasterData | null = null;
  #repos: EntregaRepos | null = null;

  constructor(args: RouteArgs, deps: EntregaCamionPageDeps) {
    super(INITIAL_ENTREGA_STATE);
    this.deps = deps;
    // The callbacks look up `header` and `road` when called, since both are assigned further down.
    // They must not run before the constructor has finished.
    this.input = new VehicleInput(
      ENTREGA_CAMION_INPUT,
      deps,
      {
        // Nothing is read into a load whose exit document is printing.
        puedeLeer: () => !this.state.bloqueado,
        ocupado: () => this.state.procesando,
        rechaza: (chasis) => this.road.rechazaLectura(chasis),
        // The group handed over with a read is dropped; only the chassis and the origin of the
        // read go on to the search.
        leido: (chasis, _grupo, origen) => this.road.searchChasisAPI(chasis, origen),
        dictado: (texto) => this.header.setBastidor(texto),
      },
      this.life,
    );
    this.header = new EntregaCamionHeader({
      life: this.life,
      // State is passed as a function so that the header sees the current values at each call and
      // not the ones from construction time.
      state: () => this.state,
      ...entregaHeaderActs((p) => this.setState(p)),
      saved: this.#saved,
      documentada: () => this.documentada(),
      // A getter too: the master data doesn't exist yet here and arrives during `start`.
      md: () => this.#md,
      quiet: (read, fallback) => this.#quiet(read, fallback),
    });
    // The road and the save receive the whole controller, so they are built after `input` and
    // `header` have been assigned.
    this.road = new EntregaCamionRoad(this);
    this.save = new EntregaCamionSave(this);
    try {
      // Unreadable arguments must not make the constructor throw. The error text is kept in the
      // state and `start` shows it.
      const a = readEntregaCamionArgs(args);
      this.setState({
        grupo: a.grupo,
        campa: a.campa,
        carga: a.carga,
        confirmarAuto: a.confirmarAuto,
        impresora: a.impresora,
      });
      this.#aperturaArg = a.apertura;
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  get repos(): EntregaRepos | null {
    return this.#repos;
  }

  get md(): EntregaMasterData | null {
    return this.#md;
  }

  // ---- what the view asks

  /** The load's exit document exists: the screen is read-only but for its save. */
  documentada(): boolean {
    return documentada(this.state.carga?.incidencia_salida_id);
  }

  /**
   * Computed anew from the state on each call, so locking the screen or choosing a truck changes
   * the controls without a stored copy to keep in step.
   */
  controles(): ControlesCabecera {
    const s = this.state;
    return controlesCabecera(s.config, {
      bloqueado: s.bloqueado,
      tieneCampa: s.campa !== null,
      camionElegido: s.controlCamion,
    });
  }

  /**
   * Joins the reading state of `input` with the load's own state. The load reference comes from
   * `carga`, not from the header text, and is '' when there is no load.
   */
  acciones(): AccionesEntrega {
    const s = this.state;
    const i = this.input.state;
    return accionesEntrega({
      documentado: this.documentada(),
      bloqueado: s.bloqueado,
      modos: i.modos,
      alprRunning: i.alprRunning,
      modoChequeo: s.config.modoChequeo,
      salirConfirmarCC: s.config.salirConfirmarCC,
      lista: s.lista,
      refCarga: s.carga?.ref_carga ?? '',
    });
  }

  /** Whether the header names the field among the required ones (exactly as written). */
  isRequired(name: string): boolean {
    // The comparison is case-sensitive: a configured 'DNI' does not make 'dni' required.
    return this.state.config.cabObligatorios.includes(name);
  }

  /** The header's required fields are filled; otherwise the marks show. */
  validarCabecera(): boolean {
    const s = this.state;
    const c = this.controles();
    // Blanks count as empty, so a plate of '   ' fails. The free-text driver and DNI are demanded
    // only while the screen is unlocked and the configuration names them; a driver from the 'kpt'
    // list and a shown carrier are demanded even when locked. A virtual exit needs both its campa
    // and its zone.
    const faltan =
      s.matricula.trim() === '' ||
      (c.conductor === 'kpt' && s.conductor.trim() === '') ||
      (c.conductor === 'texto' && !s.bloqueado && this.isRequired('conductor') && s.conductor.trim() === '') ||
      (c.conductor === 'texto' && !s.bloqueado && this.isRequired('dni') && s.dni.trim() === '') ||
      (c.transportista && s.transportista === null) ||
      (s.salidaVirtual && (s.campaVirtual === null || s.zonaVirtual === null));
    if (faltan) this.setState({ validado: true });
    return !faltan;
  }

  // ---- start

  async start(): Promise<void> {
    const error = this.state.argsError;
    // With bad arguments the dialog is all that happens: no restore, no reads, and the vehicle
    // input is not started.
    if (error !== null) {
      await this.deps.feedback.showErrorDialog({ message: error });
      return;
    }
    await this.life.run(async () => {
      this.input.activateSpeech();
      // Must precede the other two steps: the counters are looked up with the load's reference and
      // the list's length, and the carrier, tractor and driver are matched against the restored
      // load.
      await this.#restore();
      await this.#loadSharedPreferences();
      await this.#getCurrentConfig();
    });
  }

  /** The arguments' load is taken once; a screen brought back keeps its load, header and vehicles. */
  async #restore(): Promise<void> {
    const quiet = <T>(read: () => Promise<T>, fallback: T) => this.#quiet(read, fallback);
    const inicio = await this.#saved.open(this.deps.restoration, this.#aperturaArg, this.state.carga, this.life, quiet);
    // Without a result the state stays as the constructor left it, with the load from the
    // arguments.
    if (!inicio) return;
    this.setState({ carga: inicio.carga, lista: inicio.lista });
    this.setState(inicio.textos);
  }

  async #loadSharedPreferences(): Promise<void> {
    const text = await this.#quiet(() => this.deps.preferences.getString(AppPrefKeys.CONTADOR_DESCARGA), null);
    // A failed read gives null, and text that yields no counters ends as an empty list as well, so
    // the lookup below has a list to work on.
    const contadores = leerContadores(text) ?? [];
    const s = this.state;
    // A screen without group or load looks up group 0 and reference ''. The length of the restored
    // list goes in too, which is why the restore comes first.
    const numVehiculos = numVehiculosDeclarados(
      contadores,
      s.grupo?.grupo ?? 0,
      s.carga?.ref_carga ?? '',
      s.lista.length,
    );
    this.setState({ contadores, numVehiculos });
    await this.input.ajustesLectura();
  }

  async #getCurrentConfig(): Promise<void> {
    const config = await this.#quiet(() => this.deps.readConfiguration(), undefined);
    // Without a configuration there are no repositories or master data, so none of the lists is
    // read and the input is not started.
    if (!config) return;
    this.setState({ configuration: config });
    const md = this.deps.masterData(config);
    this.#md = md;
    // Set before the parallel reads below, because `#readConfig` can go on to the yard's trucks,
    // which need the repositories.
    this.#repos = this.deps.repositories(config);
    const carga = this.state.carga;
    // The reads are independent and run together. Each has its own fallback, so a failed carrier
    // list leaves that list empty while the others still arrive. The start is over once all of
    // them, the input included, have finished.
    await Promise.all([
      this.#quiet(() => md.getMenusTKVovovu(), []).then((menus) => this.setState({ menus })),
      this.#quiet(() => md.getTransportistas(), []).then((transportistas) => {
        // A load with carrier 7 selects the entry whose `transportista` is 7. With 0 or no load
        // nothing is searched and the match is null.
        const id = carga?.transportista ?? 0;
        const transportista = id > 0 ? (transportistas.find((t) => t.transportista === id) ?? null) : null;
        // A carrier already in the state wins over the match, so a choice made while the list was
        // loading is not overwritten.
        this.setState({ transportistas, transportista: this.state.transportista ?? transportista });
      }),
      this.#quiet(() => md.getCampas(), []).then((campas) =>
        this.setState({
          campasVirtual: campasVirtuales(campas, this.state.campa),
          campaVirtual: null,
          zonaVirtual: null,
        }),
      ),
      this.#quiet(() => md.getKptTractoras(), []).then((kptTractoras) => {
        // The tractor is matched by the load's exact plate; an empty plate selects none.
        const m = carga?.matricula_camion ?? '';
        this.setState({ kptTractoras, kptTractora: m ? (kptTractoras.find((k) => k.matricula === m) ?? null) : null });
      }),
      this.#quiet(() => md.getKptConductores(), []).then((kptConductores) => {
        // Drivers are matched by exact name, so a name that is written differently in the list
        // leaves the selection null.
        const n = carga?.conductor ?? '';
        this.setState({
          kptConductores,
          kptConductor: n ? (kptConductores.find((k) => k.nombre === n) ?? null) : null,
        });
      }),
      this.#quiet(() => md.getCargaCamionImg(), []).then((imgs) => this.setState({ imagen: imgs[0] ?? null })),
      this.#readConfig(md),
      this.input.start(config, md),
    ]);
  }

  async #readConfig(md: EntregaMasterData): Promise<void> {
    const entries = await this.#quiet(() => md.getConfigsApi(ENTREGA_CONFIG_KEYS), []);
    const config = readEntregaConfig(entries);
    // The mode is a number: 0 leaves the virtual exit off, 1 or more turns it on.
    this.setState({ config, salidaVirtual: config.modoSalidaVirtual >= 1 });
    // Awaited, so that `start` also waits for the trucks in the yard when the configuration asks
    // for them.
    if (cargaCamionesEnCampa(config)) await this.#getControlCamionesAPI();
  }

  async #getControlCamionesAPI(): Promise<void> {
    const repos = this.#repos;
    if (!repos) return;
    // With no campa chosen, the request is sent with -1.
    const campa = this.state.campa?.orides ?? -1;
    const controlCamiones = await this.#quiet(() => repos.controlCamiones.getControlCamionesEnCampa(campa), []);
    // Preselects the truck whose plate equals the load's. A load without a plate leaves none
    // selected.
    const m = this.state.carga?.matricula_camion ?? '';
    this.setState({
      controlCamiones,
      controlCamion: m ? (controlCamiones.find((c) => c.matriculacamion === m) ?? null) : null,
    });
  }

  // ---- the list

  /** A new working list; "list_bastidores" is rewritten with it. */
  setLista(lista: readonly SelectBastidor[]): void {
    this.setState({ lista });
    this.#saved.setLista(lista);
  }

  /** The load as the back office now holds it; "carga_camion" follows. */
  setCarga(carga: CargaCamion): void {
    this.setState({ carga });
    this.#saved.setCarga(carga);
  }

  /** Printing has started: the header is read-only until the screen ends. */
  bloquear(): void {
    this.setState({ bloqueado: true });
  }

  setProcesando(procesando: boolean): void {
    // Setting the same value again is skipped, so the signal doesn't change for nothing.
    if (this.state.procesando !== procesando) this.setState({ procesando });
  }

  // ---- declared count

  /** "Camión": the declared number, kept per group and load reference on the device. */
  openDialogNumVehiculos(): Promise<void> {
    return this.life.run(async () => {
      // A load with its exit document keeps its declared number; the dialog doesn't even open.
      if (this.documentada()) return;
      const n = await this.life.open(this.input.whileCovered(() => this.deps.numVehiculos()));
      // Undefined means the dialog was cancelled, and the former number stands.
      if (n === undefined) return;
      // A pause of 200 ms after the dialog, awaited through `life`. `deps.delay` can take the
      // place of the real wait.
      await this.life.open((this.deps.delay ?? wait)(200));
      const grupo = this.state.grupo?.grupo ?? 0;
      // Only a positive number for a real group is kept: entering 0 leaves both the state and the
      // device as they were.
      if (grupo <= 0 || n <= 0) return;
      const contadores = conContador(this.state.contadores, grupo, this.state.refCarga, n);
      // The state changes before the write, so the new number shows even when the device fails to
      // store it.
      this.setState({ contadores, numVehiculos: n });
      // The counters of all groups and loads share one preference key, so the whole list is
      // written back and not just the changed entry.
      const json = JSON.stringify(contadores.map((c) => c.toJson()));
      await this.#quiet(() => this.deps.preferences.setString(AppPrefKeys.CONTADOR_DESCARGA, json), undefined);
    });
  }

  // ---- the menu

  ajustesLectura(): Promise<void> {
    return this.life.run(async () => {
      const md = this.#md;
      // Before the configuration has been read there is no master data to hand to the dialog, and
      // the menu entry does nothing.
      if (!md) return;
      const saved = await this.life.open(this.input.whileCovered(() => this.deps.abrirAjustesLectura(md)));
      // The modes are read again only after a save; leaving the dialog without one keeps the
      // current modes.
      if (saved) await this.input.ajustesLectura();
    });
  }

  // ---- leaving

  /** Back: "CANCELAR CARGA"; "Sí" leaves without saving. */
  async onWillPop(): Promise<void> {
    this.deps.playSound(VibrateSoundFeedbackType.warning);
    const si = await this.input.whileCovered(() =>
      this.deps.feedback.showConfirmDialog({
        title: tk('CANCELAR CARGA'),
        message: tk('¿Quieres salir, perderá los datos introducidos?'),
        cancelText: tk('Cancelar'),
        confirmText: tk('Sí'),
        dismissible: true,
      }),
    );
    // Goes through `close`, so the saved state is discarded too and the opener receives false.
    if (si) await this.close(false);
  }

  /** Closes the screen on purpose with its result: its saved state goes. */
  async close(result: boolean): Promise<void> {
    // Guards against a second pop, which would take away the screen underneath.
    if (this.life.closed) return;
    // Awaited before the pop, so the discard is done before the navigator removes the screen.
    await this.#saved.discard();
    this.deps.navigator.pop(result);
  }

  // ---- lifecycle

  protected override alCerrar(): void {
    this.#saved.dispose();
  }

  /** A read whose failure gives `fallback`; once the screen has closed, the step ends here. */
  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    // Ties the read to this screen's `life`, which the shared helper needs to notice that the
    // screen has closed.
    return quietRead(this.life, read, fallback, logOf(undefined));
  }
}
