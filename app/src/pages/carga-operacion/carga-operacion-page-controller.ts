// The loading screen of one outbound vessel or train operation: its planned list, filtered and
// sorted, and one read at a time checked on the server in the screen's mode.
import { ordenParam } from '@wezmo/base/models/core/orden-param.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { hasMenuPermission } from '@wezmo/base/widgets/drawer/wz-drawer-base-controller.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { DatosTren } from '@app/repository/bastidor-s-oper-repository.ts';
import type { FiltroCarga, ListaFiltro } from '@app/yard/carga-operacion/filtros-operacion.ts';
import { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { CargaOperacionList } from './carga-operacion-list.ts';
import {
  lineasModo,
  medioCarga,
  palabraMedio,
  pideConductor,
  readCargaOperacionArgs,
} from '@app/yard/argumentos-ruta/carga-operacion-modos.ts';
import {
  CARGA_CONFIG_KEYS,
  CARGA_OPERACION_INPUT,
  cargaActs,
  initialCargaOperacionState,
  readCargaConfig,
  type CargaOperacionPageDeps,
  type CargaOperacionPageState,
  type CargaRepos,
} from './carga-operacion-page-deps.ts';
import { CargaOperacionRoad, type CargaRoadHost } from './carga-operacion-road.ts';
import { rellenar4 } from './carga-operacion-lectura-rules.ts';
import { PantallaEscaneoController } from '@app/yard/escaneo/pantalla-escaneo-controller.ts';
import { P } from '@app/routes/menu-paths.ts';

/**
 * Replaces the empty camposBusqueda of the initial state, so a search has the chassis field to
 * work with before start() has read the search fields.
 */
const CAMPOS_BUSQUEDA_DEFECTO = [ordenParam('chasis', 'ASC', 'Chasis', true)];

export class CargaOperacionPageController extends PantallaEscaneoController<CargaOperacionPageState> {
  readonly #deps: CargaOperacionPageDeps;
  readonly input: VehicleInput;
  readonly #list: CargaOperacionList;
  readonly #road: CargaOperacionRoad;
  /**
   * Clearing and closing the bar end in the same method, so either one drops the hits and brings
   * the shown list back.
   */
  readonly searchBar = new WzSearchBar({
    onChanged: (text) => this.onTextSearchChanged(text),
    onCleared: () => this.cerrarBusqueda(),
    onClosed: () => this.cerrarBusqueda(),
  });
  /**
   * Null until start() has read the configuration. While it is null, getListBastidor() and #leer()
   * return without doing anything, so buttons pressed early are harmless.
   */
  #repos: CargaRepos | null = null;

  /**
   * Builds the parts first and reads the route arguments last. Arguments that cannot be read
   * therefore still give a usable controller, with operacion null and the reason in argsError,
   * which start() shows.
   */
  constructor(tipo: string | undefined, args: RouteArgs, deps: CargaOperacionPageDeps) {
    super({ ...initialCargaOperacionState(medioCarga(tipo)), camposBusqueda: CAMPOS_BUSQUEDA_DEFECTO });
    this.#deps = deps;
    this.input = new VehicleInput(
      CARGA_OPERACION_INPUT,
      deps,
      {
        // With no operation there is nothing to check a vehicle against, so the input is told that
        // it may not read.
        puedeLeer: () => this.state.operacion !== null,
        ocupado: () => this.state.busy,
        leido: (chasis) => this.#leer(chasis),
        dictado: (texto) => this.setBastidor(texto),
      },
      this.life,
    );
    // The list and the read road work on the screen only through this host. It hands over
    // functions, not values, because state is replaced over time and #repos is still null here; a
    // value captured now would stay stale.
    const host: CargaRoadHost = {
      state: () => this.state,
      ...cargaActs(
        () => this.state,
        (p) => this.setState(p),
      ),
      quiet: (read, fallback) => this.#quiet(read, fallback),
      covered: (open) => this.input.whileCovered(open),
      wait: (ms) => this.#wait(ms),
      error: (message) => this.#error(message),
      repos: () => this.#repos,
      esTren: () => this.esTren,
    };
    this.#list = new CargaOperacionList(deps, host, this.life);
    this.#road = new CargaOperacionRoad(deps, host, this.life);
    // A throw here would break the construction of the screen, so the failure is kept as text in
    // the state instead.
    try {
      const a = readCargaOperacionArgs(args);
      this.setState({ operacion: a.operacion, modos: a.modos });
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  get titulo(): string {
    return `Carga ${palabraMedio(this.state.medio)}`;
  }

  get lineas(): [string, string] {
    return lineasModo(this.state.modos);
  }

  get esTren(): boolean {
    return this.state.medio === 'T';
  }

  /** The count line; the shown list is counted again only when it or a row of it changed, not per keystroke. */
  recuento(): string {
    return this.#list.recuento();
  }

  /** The rows drawn: the hits while a search is on, else the shown list. */
  filas(): readonly BastidorSOper[] {
    // Only null falls through to the shown list. A search without matches has an empty array in
    // hits, and that draws an empty list: with 40 shown rows and hits [], no row is drawn.
    return this.state.hits ?? this.state.mostradas;
  }

  tienePermiso(path: string): boolean {
    return hasMenuPermission(this.state.menus, path);
  }

  /**
   * Needs a vehicle in ultimo, a movimiento above zero and the menu permission. A missing
   * movimiento counts as 0 and so hides the button, as does a menu list that has not arrived.
   */
  puedeCambiarUbicacion(): boolean {
    const u = this.state.ultimo;
    return u !== null && (u.movimiento ?? 0) > 0 && this.tienePermiso(P.ubicar);
  }

  puedeIncidencias(): boolean {
    return this.tienePermiso(P.incidencias);
  }

  // ---- start

  async start(): Promise<void> {
    // Stops before anything is read, so #repos stays null and later reloads and reads do nothing.
    const error = this.state.argsError;
    if (error !== null) {
      await this.#deps.feedback.showErrorDialog({ message: error });
      return;
    }
    await this.life.run(async () => {
      this.#deps.enableBackgroundLocation();
      this.input.activateSpeech();
      // A failed read and a missing name both end as an empty string, so the start goes on without
      // a user name.
      const userName = (await this.#quiet(() => this.#deps.readUserName(), null)) ?? '';
      this.setState({ userName });
      const config = await this.#quiet(() => this.#deps.readConfiguration(), undefined);
      // Without a configuration no repository can be built. The screen then keeps its reduced bar,
      // since searchBar turns true only further down.
      if (!config) return;
      // Must be set before getListBastidor() runs below, because that method returns at once while
      // the repositories are null.
      this.#repos = this.#deps.repositories(config);
      const md = this.#deps.masterData(config);
      this.setState({ configuration: config, panel: false, fresco: false, searchBar: true });
      // Awaited on its own, so this step is over before the list is loaded and filtered in the
      // group below.
      await this.#list.leerCamposBusqueda();
      // These loads do not depend on each other and run together. The quiet ones turn a failure
      // into an empty list, so a failed menu or driver read does not reject the whole group.
      await Promise.all([
        this.#quiet(() => md.getMenusTKVovovu(), []).then((menus) => this.setState({ menus })),
        this.#quiet(() => md.getOperariosConductor(), []).then((operarios) => this.setState({ operarios })),
        this.getListBastidor(),
        this.#quiet(() => md.getConfigsApi(CARGA_CONFIG_KEYS), []).then((entries) => {
          // The driver question depends on the modes of the route as well as on the two switches,
          // so it is worked out here, once the switches are known; until then it stays false.
          const c = readCargaConfig(entries);
          this.setState({
            config: c,
            pideConductor: pideConductor(this.state.modos, c.conductorVerificacion, c.conductorCarga),
          });
        }),
        this.input.start(config, md),
      ]);
    });
  }

  /** The outbound list: an empty answer warns and keeps the rows; a failure says so and keeps them too. */
  async getListBastidor(): Promise<void> {
    const repos = this.#repos;
    const op = this.state.operacion;
    if (!repos || !op) return;
    await this.life.run(async () => {
      // The progress is hidden on both paths before a dialog opens, so it does not cover the
      // message. Showing it lies inside the try, so a failure there is reported like a failed
      // load.
      const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
      let lista: BastidorSOper[];
      try {
        await progress.show();
        lista = await this.life.open(
          repos.sOper.getBastidoresSOper(String(op.operacion), this.state.modos.chequeo, { returnException: true }),
        );
      } catch (error) {
        await progress.hide();
        await this.#error(tk('Error', `: ${errorText(error)}`));
        return;
      }
      await progress.hide();
      // Returns before the state is written, which is what keeps the rows of the previous load on
      // screen.
      if (lista.length === 0) {
        this.#deps.playFeedback(VibrateSoundFeedbackType.warning);
        await this.life.open(
          this.#deps.feedback.showErrorDialog({
            title: tk('AVISO'),
            message: tk('No se encontro nada de la operacion', `:\n${op.operacion}`),
          }),
        );
        return;
      }
      // todas holds the full answer and mostradas what is drawn from it. The filter step has to
      // follow, or the screen would go on showing the rows of the previous load.
      this.setState({ todas: [...lista], panel: false });
      await this.ordenarYFiltrar();
    });
  }

  /** The filter-and-sort step: the six filters, then the stored order. */
  ordenarYFiltrar(): Promise<void> {
    return this.#list.ordenarYFiltrar();
  }

  // ---- fields

  /** The chassis field, upper-cased; with an input pattern, only the characters it accepts. */
  setBastidor(text: string): void {
    // The pattern is tested against one character at a time, so it must accept a single character
    // by itself. With [A-Z0-9], the text "ab-12" becomes "AB-12" and is kept as "AB12"; a pattern
    // that demands 17 characters would empty the field.
    const re = this.state.config.regexChasis;
    const upper = text.toUpperCase();
    const kept = re ? [...upper].filter((ch) => re.test(ch)).join('') : upper;
    // Typing a refused character leaves the text as it was, and then no state change is sent to
    // the subscribers.
    if (kept !== this.state.bastidor) this.setState({ bastidor: kept });
  }

  /** The clear button: empties the field and hides the panel. */
  clearBastidor(): void {
    // With the field already empty nothing happens, so a panel that is still open stays open.
    if (this.state.bastidor !== '') this.setState({ bastidor: '', panel: false });
  }

  setTren(campo: keyof DatosTren, valor: string): void {
    // Copies the other train fields along: changing via keeps referencia, vagon and nivel.
    this.setState({ tren: { ...this.state.tren, [campo]: valor } });
  }

  /** The panel's close button: only hides the panel. */
  async cerrarPanel(): Promise<void> {
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    // The panel is closed in the finally block, so it also goes away when showing the progress
    // fails; that failure still reaches the caller.
    try {
      await progress.show();
    } finally {
      await progress.hide();
      this.setState({ panel: false });
    }
  }

  // ---- the read

  dataReceived(text: string): void {
    this.input.dataReceived(text);
  }

  /** The search button: the field's text as typed, not cut by the scanner filter. */
  buscar(): Promise<void> {
    return this.#leer(this.state.bastidor);
  }

  fireScan(): Promise<void> {
    return this.input.fireScan();
  }

  async #leer(text: string): Promise<void> {
    // A read that arrives during another one, after closing or before the repositories exist is
    // dropped, not queued.
    if (this.state.busy || this.life.closed || !this.#repos) return;
    await this.life.run(() => this.checkBastidoreSOper(text));
  }

  /** One read, from the search to the server check; the busy flag holds until its end. */
  checkBastidoreSOper(text: string): Promise<void> {
    return this.#road.check(text);
  }

  /** Error feedback (vibration too in feedback mode 1) and the dialog; its "Aceptar" ends the read. */
  async #error(message: WzMessage): Promise<void> {
    const kind = VibrateSoundFeedbackType.error;
    // The two calls are alternatives: mode 1 goes through playFeedback, and any other value, the
    // default 0 included, plays the sound alone.
    if (this.state.config.feedbackMode === 1) this.#deps.playFeedback(kind);
    else this.#deps.playSound(kind);
    await this.life.open(this.#deps.feedback.showErrorDialog({ message }));
    // Busy is released only after the dialog has been answered, so no further read starts behind
    // it. This is also the release that filaLeida leaves open when its fin is false. A closed
    // screen is not written to.
    if (!this.life.closed) this.setState({ busy: false });
  }

  // ---- filters, search, streets

  abrirFiltro(kind: FiltroCarga): Promise<void> {
    return this.#list.abrirFiltro(kind);
  }

  abrirOrdenBastidores(): Promise<void> {
    return this.#list.abrirOrdenBastidores();
  }

  abrirCamposBusqueda(): Promise<void> {
    return this.#list.abrirCamposBusqueda();
  }

  clearFiltro(lista: ListaFiltro): Promise<void> {
    return this.#list.clearFiltro(lista);
  }

  clearFiltros(): Promise<void> {
    return this.#list.clearFiltros();
  }

  onTextSearchChanged(texto: string): void {
    this.#list.onTextSearchChanged(texto);
  }

  /** The find button of the reduced bar: the search bar serves as app bar from now on. */
  openSearch(): void {
    this.setState({ searchBar: true });
  }

  /** The search closed or cleared: all rows again. */
  cerrarBusqueda(): void {
    // Text and hits go in one change, so subscribers do not see an empty search text with old
    // hits.
    this.setState({ hits: null, textoBusqueda: '' });
  }

  swipe(dx: number): void {
    this.#list.swipe(dx);
  }

  swipeEnd(): void {
    this.#list.swipeEnd();
  }

  cambiarCalle(paso: 1 | -1, validarPendientes = true): Promise<void> {
    return this.#list.cambiarCalle(paso, validarPendientes);
  }

  // ---- the panel's vehicle and the menu

  /** The panel's location button: the change of place, then the row shows the new street and position. */
  async cambiarUbicacion(): Promise<void> {
    // The row is held from here on. If ultimo points to another vehicle by the time the dialog
    // answers, the new place still goes to the vehicle it was chosen for.
    const row = this.state.ultimo;
    const config = this.state.configuration;
    if (!row || !config) return;
    // Turns the list row into the type that the dialog takes. Street and position come from
    // calleid and posid, not from calle and pos, which hold the display texts.
    const v = SelectBastidor.newEmptyObject(row.grupo ?? 0, row.movimiento ?? 0, row.chasis);
    v.campaid = row.campaid ?? 0;
    v.zona = row.zona;
    v.calle = row.calleid;
    v.posicion = row.posid;
    v.clienteid = -1;
    v.quilometros = -1;
    v.e_transportistaid = -1;
    v.s_transportistaid = -1;
    v.num_trab_plan = -1;
    v.carga_planificada = false;
    const r = await this.life.open(this.input.whileCovered(() => this.#deps.cambiarUbicacion(v, config)));
    // No answer means no change was made, and the row keeps its place.
    if (!r) return;
    // The row is changed in place, so each list that holds this same object sees the new street
    // without being searched. calle and pos are rebuilt from the new values, as they would
    // otherwise still show the old place.
    row.campaid = r.campaid;
    row.zona = r.zona;
    row.calleid = r.calle;
    row.posid = r.posicion;
    row.calle = rellenar4(r.calle);
    row.pos = rellenar4(r.posicion);
    // The row object is the same one as before, so a memoized row would not be redrawn. The new
    // revision changes the row keys, and the new array marks the list as changed.
    this.setState({ revision: this.state.revision + 1, mostradas: [...this.state.mostradas] });
  }

  abrirResumen(): Promise<void> {
    const op = this.state.operacion;
    const m = this.state.modos;
    // Without an operation there is nothing to sum up, and the caller gets a resolved promise. An
    // operation without a number goes on as an empty list, not as a list holding undefined.
    if (!op) return Promise.resolve();
    return this.life.open(
      this.input.whileCovered(() =>
        this.#deps.abrirResumen({
          operaciones: op.operacion === undefined ? [] : [op.operacion],
          tipo: 'C',
          is_chequeo: m.chequeo,
          is_carga: m.cargar,
          is_nocargado: m.nocargar,
        }),
      ),
    );
  }

  async abrirIncidencias(): Promise<void> {
    const op = this.state.operacion;
    if (!op) return;
    // The operation travels in the route arguments as JSON text, not as an object.
    await this.life.open(this.#deps.navigator.pushNamed('IncidenciasMain', { operacion: JSON.stringify(op.toJson()) }));
  }

  // ---- lifecycle

  #wait(ms: number): Promise<void> {
    // Uses the injected pause when there is one, otherwise a timer. Either way it goes through
    // life.open, like the other waits of the screen.
    return this.life.open(this.#deps.wait ? this.#deps.wait(ms) : new Promise((r) => setTimeout(r, ms)));
  }

  /**
   * The catch sits on the read itself, inside life.open, so a rejected read becomes the fallback
   * and leaves only a debug line. Use it for data that the screen can do without;
   * getListBastidor() reports its failures and does not go through here.
   */
  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return this.life.open(
      read().catch((error: unknown) => {
        console.debug(errorText(error));
        return fallback;
      }),
    );
  }
}
