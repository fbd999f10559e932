// "DescargaOperacionOffline": the unloading of one vessel or train operation without a network, over
// the offline store. The parts every offline grid screen has (`OfflineGridScreen`) and the read road
// are collaborators on the screen's one signal; this class holds the screen's settings, the counters
// with their type filter and the menu.
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { OfflineGridController } from '@app/yard/trabajo-offline/offline-grid-controller.ts';
import { OfflineGridScreen } from '@app/yard/trabajo-offline/offline-grid-screen.ts';
import { AccionMenuAppBar, menuDescargaOperacion } from './descarga-operacion-offline-menu.ts';
import {
  FILTRO_APLICA_MS,
  type DescargaOperacionMasterData,
  type DescargaOperacionPageDeps,
  type DescargaOperacionPageState,
  type DescargaOperacionStore,
} from './descarga-operacion-offline-page-deps.ts';
import { DescargaOperacionReading } from './descarga-operacion-reading.ts';
import {
  CONTADORES_CERO,
  DESCARGA_OPERACION_PANTALLA,
  DESCARGA_OPERACION_TITULO,
  LITERAL_VACIADO,
  contadores,
  modoDetalle,
} from '@app/yard/descarga-operacion/descarga-operacion-offline-rules.ts';
import { readDescargaOperacionArgs } from '@app/yard/argumentos-ruta/descarga-operacion-offline-args.ts';
import { copiarOpciones, filtrosTipo, letrasTipo, opcionesTipo } from '@app/yard/descarga-operacion/tipos-vehiculo.ts';
import {
  DESCARGA_CONFIG_DEFECTO,
  DESCARGA_CONFIG_KEYS,
  readDescargaConfig,
} from '@app/yard/descarga-operacion/descarga-config.ts';
import { UbicarOfflineRestoration } from '@app/yard/trabajo-offline/ubicar-offline-restoration.ts';

/**
 * The operation shown until the route arguments are read, and kept if they are refused. Its number
 * 0 is also what the counters and dialogs fall back to when an operation has none.
 */
const sinOperacion = () => new SelectOperacion({ id: '', nombre: '', operacion: 0 });

/**
 * The constructor only wires the collaborators and reads the route arguments; it does no input or
 * output and does not throw on bad arguments, which wait in the state for start(). Collaborators
 * get functions and not values, so each call sees the state of that moment. The pending records
 * and the store belong to the shared screen part, and this class only reads them. start() is to be
 * called once after construction, and dispose() ends whatever is still running.
 */
export class DescargaOperacionOfflinePageController extends OfflineGridController<
  DescargaOperacionStore,
  DescargaOperacionPageState
> {
  readonly #deps: DescargaOperacionPageDeps;
  readonly lectura: DescargaOperacionReading;
  /** The yard, zone and street on view, kept for a restart of this opening. */
  readonly #guardado = new UbicarOfflineRestoration();
  /**
   * Names this opening of the screen; stays empty when the route gives no text for it.
   */
  #apertura = '';
  /**
   * Null until start() has read the configuration; until then the edit form cannot open.
   */
  #md: DescargaOperacionMasterData | null = null;
  /**
   * The groups and operations of the route arguments, used for the download. The groups offered in
   * the form are another list, loaded by start() into the state.
   */
  #grupos: readonly Grupos[] = [];
  #operaciones: readonly SelectOperacion[] = [];
  /** Changes with every recount: an older count that arrives late is dropped. */
  #recuento = 0;
  /**
   * The street list last seen by the grid subscription, compared by identity and not by content.
   */
  #calleContada: unknown = null;

  constructor(args: RouteArgs, deps: DescargaOperacionPageDeps) {
    super({
      argsError: null,
      operacion: sinOperacion(),
      campas: [],
      campa: null,
      configuration: null,
      config: DESCARGA_CONFIG_DEFECTO,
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
    const life = this.life;
    const work = this.adopt(
      new OfflineGridScreen<DescargaOperacionStore>(
        deps,
        {
          titulo: DESCARGA_OPERACION_TITULO,
          pantalla: DESCARGA_OPERACION_PANTALLA,
          // Groups and operations are still empty when this function is made; they are read when a
          // download runs, after the constructor has filled them.
          descargar: (store, progress) =>
            store.cargarDatosOperacion(this.#grupos, this.state.campas, this.#operaciones, progress),
          literalVaciado: LITERAL_VACIADO,
          entrada: 'DescargaOperacionOfflinePage',
          pantallaGrid: 'recepcion',
          // The reading object is created further down because it needs the grid and frame of this
          // one. The function wrapper lets each refer to the other.
          buscar: (chasis) => this.lectura.searchChasis(chasis),
          rechaza: (chasis) => this.lectura.rechazaLectura(chasis),
          username: () => this.state.username,
          permiteDuplicar: () => this.state.config.permiteDuplicarPosicion,
          regexChasis: () => this.state.config.regexChasis,
          // The counters follow the pending list.
          trasLeerListas: () => this.getOperacionDescargaRecuento(),
          // Not awaited, so emptying a street does not wait for the counters.
          trasVaciado: () => void this.getOperacionDescargaRecuento(),
          operacionDesc: () => this.state.operacion.nombre,
          recordar: (zona, calle) => this.#guardado.recordar(zona, calle),
        },
        life,
      ),
    );
    const covered = <T>(open: () => Promise<T>) => work.covered(open);
    this.lectura = new DescargaOperacionReading(
      {
        ...deps,
        feedback: work.feedback,
        preguntar: work.preguntar,
        elegirBastidor: (hits) => covered(() => deps.elegirBastidor(hits)),
        // Without master data the form is not opened and the answer is null, the same as having no
        // edited record.
        editarBastidor: (r, op) =>
          this.#md ? covered(() => deps.editarBastidor(r, op, this.#md!)) : Promise.resolve(null),
      },
      {
        grid: work.grid,
        frame: work.frame,
        store: () => work.store,
        campa: () => this.state.campa,
        operacion: () => this.state.operacion,
        stock: () => work.stock,
        pendientes: () => work.pendientes,
        // The record joins the pending list first, since the recount works from that list. The
        // recount is not awaited, so a read ends without waiting for the numbers.
        anadido: (r) => {
          work.anadidos([r]);
          void this.getOperacionDescargaRecuento();
        },
        grupo: () => this.state.grupo,
        minDigitos: () => this.state.config.minDigitos,
        sinPrevision: () => this.state.config.sinPrevision,
        username: () => this.state.username,
        setBastidor: (t) => work.setBastidor(t),
      },
      life,
    );
    // The counters follow every street the grid loads.
    this.grid.subscribe(() => {
      const g = this.grid.state;
      // The grid also reports changes that leave its street list as it was, such as another
      // selected position; these must not start a count. Nothing is counted without a zone.
      if (g.todas === this.#calleContada || g.zona === null) return;
      // Noted before the check below, so a list that arrives while the screen is still starting is
      // not counted from here later on.
      this.#calleContada = g.todas;
      if (this.state.listo) void this.getOperacionDescargaRecuento();
    });
    // Read apart from the other arguments, so the name is kept even when those are refused.
    const apertura = (args as Record<string, unknown> | undefined)?.apertura;
    this.#apertura = typeof apertura === 'string' ? apertura : '';
    // A constructor cannot wait for a dialog, so the error is kept as text and start() shows it.
    try {
      const a = readDescargaOperacionArgs(args);
      this.#grupos = a.grupos;
      this.#operaciones = a.operaciones;
      // The narrower yard list wins when it has entries; the full one is used only when it is
      // empty.
      this.setState({ campas: a.campa.length > 0 ? a.campa : a.campas, operacion: a.operacion });
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  // ---- start

  async start(): Promise<void> {
    // With refused arguments nothing is opened: no scanner, no store, and the ready flag stays
    // down.
    if (this.state.argsError !== null) {
      await this.#deps.feedback.showErrorDialog({ message: this.state.argsError });
      return;
    }
    await this.life.run(async () => {
      this.frame.activate();
      // Configuration and user name are read side by side, each with its own fallback, so a
      // missing name does not stop the screen.
      const [config, username] = await this.life.open(
        Promise.all([
          this.quiet(() => this.#deps.readConfiguration(), undefined),
          this.quiet(() => this.#deps.readUserName(), null),
        ]),
      );
      this.setState({ username: username ?? '' });
      // Without a configuration there is no store to open, so the start ends here with the ready
      // flag down.
      if (!config) return;
      this.setState({ configuration: config });
      const vuelve = await this.#restaurar();
      await this.work.abrir(config, (c) => this.#deps.store(c));
      const md = this.#deps.masterData(config);
      // Set before the frame starts below, so a read that needs the edit form finds the master
      // data.
      this.#md = md;
      // The three loads do not depend on each other. Groups and settings fall back to empty lists,
      // so a failure in one leaves the screen usable with fewer choices or with what the settings
      // reader makes of no entries.
      await Promise.all([
        this.quiet(() => md.getGrupos(), []).then((grupos) => this.setState({ grupos })),
        this.quiet(() => md.getConfigsApi(DESCARGA_CONFIG_KEYS), []).then((entries) => {
          const c = readDescargaConfig(entries);
          this.grid.n = c.numUltimas;
          this.setState({ config: c });
        }),
        this.frame.start(config, md),
      ]);
      // Raised before the saved street is shown: the grid subscription counts only when the screen
      // is ready, so the restored street gets its count.
      this.setState({ listo: true });
      if (vuelve) {
        const campa = this.#guardado.volver(this.grid, this.state.campas);
        // The saved yard is shown only if the store opened and no yard has been chosen meanwhile;
        // a choice already made is not overwritten.
        if (campa && this.work.store && !this.state.campa) await this.work.mostrarCampa(campa);
      }
    });
  }

  /** The saved state: true when it is this opening's own (the screen came back after a restart). */
  async #restaurar(): Promise<boolean> {
    const bucket = this.#deps.restoration ? await this.quiet(() => this.#deps.restoration!(), null) : null;
    // The screen may close while the bucket is being opened. dispose() has then already run and
    // knows nothing of this bucket, so it must be released here.
    if (this.life.closed) {
      bucket?.dispose();
      return false;
    }
    return this.#guardado.abrir(bucket, this.#apertura);
  }

  // ---- counters

  /**
   * The download's counts for the chosen types plus the device's own unloadings. Types without
   * stored counts show zeros: never the earlier numbers under a banner that says they are filtered.
   */
  async getOperacionDescargaRecuento(): Promise<void> {
    const store = this.work.store;
    if (!store) return;
    // Each count takes a number. If count 1 is still waiting when a filter starts count 2, count 1
    // finds 2 on its return and leaves the state alone, whichever ends first.
    const turno = ++this.#recuento;
    const letras = letrasTipo(this.state.tipos);
    // A failed query is treated like one without counts, so the callers that do not await this
    // method leave no unhandled rejection.
    const recuento = await store.getOperacionDescargaRecuento(letras).catch(() => undefined);
    if (turno !== this.#recuento || this.life.closed) return;
    if (!recuento) {
      // Without a type filter the numbers on screen stay, since they are still totals.
      if (letras.length > 0) this.setState({ contadores: CONTADORES_CERO });
      return;
    }
    // The pending list is read after the wait, so a record added while the store was counting is
    // included.
    this.setState({ contadores: contadores(recuento, this.work.pendientes, this.state.operacion.operacion ?? 0) });
  }

  getFiltrosTipo(): string {
    return filtrosTipo(this.state.tipos);
  }

  clearFiltroTipo(): Promise<void> {
    // Works on a copy, so the list in the state is replaced and not changed in place.
    this.setState({ tipos: copiarOpciones(this.state.tipos).map((p) => Object.assign(p, { activo: false })) });
    return this.getOperacionDescargaRecuento();
  }

  /** "Filtrar x Tipo": the dialog over a copy; an accepted list applies shortly after it closed. */
  openFiltrosListaBastidoresDialog(): Promise<void> {
    return this.life.run(async () => {
      // The dialog gets a copy, so marks made before cancelling are lost with it.
      const editadas = await this.life.open(
        this.work.covered(() => this.#deps.abrirFiltroTipo(copiarOpciones(this.state.tipos))),
      );
      if (!editadas) return;
      await this.life.open(this.#wait(FILTRO_APLICA_MS));
      this.setState({ tipos: editadas });
      await this.getOperacionDescargaRecuento();
    });
  }

  #wait(ms: number): Promise<void> {
    // The injected wait lets the delay be shortened; without one a plain timer is used.
    return this.#deps.wait?.(ms) ?? new Promise((resolve) => setTimeout(resolve, ms));
  }

  // ---- detail and summary

  openOperacionDescargaDetalleBastidoresDialog(leidos: boolean, erroneos: boolean): Promise<void> {
    // The two flags choose the list: both false gives the pending vehicles, the first alone the
    // read ones, the second alone the wrong ones.
    return this.life.run(async () => {
      const store = this.work.store;
      if (!store) return;
      const operacion = this.state.operacion.operacion ?? 0;
      // The query starts now and the dialog gets the promise, so it can open before the rows
      // arrive. The pending records go in as a copy, which later reads do not alter.
      const guardados = store.getOperacionDescargaDetalle(operacion, leidos, erroneos);
      // The dialog shows the failure itself; the screen only must not hear of it as unhandled.
      guardados.catch(() => undefined);
      await this.life.open(
        this.work.covered(() =>
          this.#deps.abrirDetalle({
            operacion,
            configuration: this.state.configuration,
            modo: modoDetalle(leidos, erroneos),
            pendientes: [...this.work.pendientes],
            guardados,
          }),
        ),
      );
    });
  }

  openResumenOperacionDialog(): Promise<void> {
    return this.life.run(async () => {
      await this.life.open(
        this.work.covered(() =>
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

  setDataCampa(campa: Orides | null): Promise<void> {
    // Remembered before the yard loads, so a restart during the load still comes back to it.
    this.#guardado.recordarCampa(campa);
    return this.work.setDataCampa(campa);
  }

  setDataGrupo(grupo: Grupos | null): void {
    this.setState({ grupo });
  }

  /** A long press on an occupied position: its actions. */
  longPress(p: Posicion): Promise<void> {
    // An empty chassis means a free position, which has no actions to offer.
    if (p.chasis === '') return Promise.resolve();
    return this.vaciado.openAccionesPosicion(p);
  }

  // ---- the app-bar menu

  menu(): EntradaMenu<AccionMenuAppBar>[] {
    // Built from the current state at each call, so the street entry follows the selection.
    return menuDescargaOperacion({
      calleElegida: this.grid.state.calle !== null,
      permisoLimpiarCalle: this.state.config.permisoLimpiarCalle,
    });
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
        // Checked again here, since the street may have been cleared after the menu was built.
        if (this.grid.state.calle !== null) return this.vaciado.limpiar();
        return;
      case A.cargar_datos:
        return this.acciones.validarDatos();
      case A.guardar_datos:
        return this.acciones.enviarDatos();
    }
  }

  // ---- lifecycle

  dispose(): void {
    // The life closes first, so work that returns later finds it closed and stops; the saved state
    // is released after that.
    this.life.close();
    this.#guardado.cerrar();
  }
}
