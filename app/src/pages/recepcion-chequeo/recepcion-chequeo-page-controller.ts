// "Descarga Chequeo": the vehicles of one inbound operation verified against its list. Reads come
// from the scanner, the camera or the typed field; each is searched, tested against the ticked
// destinations and checked on the server, and its row takes the server's view of the vehicle. Reads
// are one at a time: a scan that arrives while one runs, or while its error dialog is open, is dropped.
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { ScreenClosedError } from '@wezmo/base/services/screen-life.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { hasMenuPermission } from '@wezmo/base/widgets/drawer/wz-drawer-base-controller.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { expresionEntrada } from '@app/yard/lista-operacion/lectura-lista.ts';
import {
  NO_ENCONTRADO_OPERACION,
  RECEPCION_CHEQUEO_INPUT,
  TRAS_DIALOGO_MS,
  type AccionMenuAppBar,
  type RecepcionChequeoDeps,
  type RecepcionChequeoHost,
  type RecepcionChequeoMasterData,
  type RecepcionChequeoRepos,
  type RecepcionChequeoState,
} from './recepcion-chequeo-page-deps.ts';
import { RecepcionChequeoMenu } from './recepcion-chequeo-menu.ts';
import { RecepcionChequeoRoad } from './recepcion-chequeo-road.ts';
import {
  FILTROS_CHEQUEO,
  IndiceOperacion,
  ListaMostrada,
  SIN_FILTROS,
  buscarBastidores,
  filtrarListaChequeo,
  opcionesFiltroChequeo,
  palabraTipo,
  recuentoChequeo,
  type FiltroChequeo,
  type FiltrosChequeo,
} from './recepcion-chequeo-rules.ts';
import { readRecepcionChequeoArgs } from '@app/yard/argumentos-ruta/recepcion-chequeo-args.ts';
import { textoFiltro } from '@app/yard/lista-operacion/lista-operacion.ts';
import { PantallaEscaneoController } from '@app/yard/escaneo/pantalla-escaneo-controller.ts';
import { P } from '@app/routes/menu-paths.ts';

/**
 * Stands in when the route arguments cannot be read, so the state has an operation object in that
 * case too.
 */
const sinOperacion = () => new SelectOperacion({ id: '', nombre: '', operacion: 0 });

export class RecepcionChequeoPageController extends PantallaEscaneoController<RecepcionChequeoState> {
  readonly #deps: RecepcionChequeoDeps;
  readonly input: VehicleInput;
  readonly searchBar: WzSearchBar;
  readonly tipoPalabra: string;
  readonly #road: RecepcionChequeoRoad;
  readonly #menu: RecepcionChequeoMenu;
  /**
   * Index over the full operation list, not the filtered one. It is replaced together with
   * `lista`, because filter options come from here and the filtered rows from there.
   */
  #indice = new IndiceOperacion([]);
  #repos: RecepcionChequeoRepos | null = null;
  #texto = '';

  constructor(tipo: string, args: RouteArgs, deps: RecepcionChequeoDeps) {
    let argsError: string | null = null;
    let a = { operacion: sinOperacion(), chequeo: false };
    // Unreadable arguments do not make the constructor throw. The text is kept in the state and
    // start shows it instead of loading anything.
    try {
      a = readRecepcionChequeoArgs(args);
    } catch (error) {
      argsError = errorText(error);
    }
    super({
      argsError,
      operacion: a.operacion,
      chequeo: a.chequeo,
      configuration: null,
      completo: false,
      usuario: '',
      lista: [],
      mostrada: new ListaMostrada([]),
      hits: null,
      sinResultados: false,
      filtros: SIN_FILTROS,
      panel: null,
      chasis: '',
      regexChasis: null,
      incidencias: false,
      ocupado: false,
      revision: 0,
    });
    this.#deps = deps;
    this.tipoPalabra = palabraTipo(tipo);
    this.input = new VehicleInput(
      RECEPCION_CHEQUEO_INPUT,
      deps,
      {
        // These callbacks read the state when they are called, not when they are built: reading
        // stays off until the configuration is set, and the busy flag is the current one.
        puedeLeer: () => this.state.configuration !== null,
        ocupado: () => this.state.ocupado,
        leido: (texto) => this.checkBastidoreEOper(texto),
        dictado: (texto) => this.setChasis(texto),
      },
      this.life,
    );
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.onTextSearchChanged(text),
      onCleared: () => this.#sinBusqueda(),
      onClosed: () => this.#sinBusqueda(),
    });
    // The narrow view of this controller that the reading and menu helpers work through. Their
    // changes end in setState or in the methods below, so the state keeps one owner.
    const host: RecepcionChequeoHost = {
      state: () => this.state,
      setOcupado: (ocupado) => this.setState({ ocupado }),
      vaciarPanel: (chasis) => this.setState(chasis ? { panel: null, chasis: '' } : { panel: null }),
      anadirLeido: (mostrada, panel) => this.setState({ mostrada, panel, chasis: '' }),
      // Neither `lista` nor `mostrada` is replaced here, so the revision counter is what marks a
      // row's content as changed, even when the panel already showed that same row.
      filaLeida: (panel) => this.setState({ panel, chasis: '', revision: this.state.revision + 1 }),
      indice: () => this.#indice,
      repos: () => this.#repos,
      wait: (ms) => this.#wait(ms),
      ordenarYFiltrar: () => this.ordenarYFiltrarListaBastidores(),
      clearFiltros: () => this.clearFiltros(),
      openFiltro: (kind) => this.openFiltrosListaBastidoresDialog(kind),
      error: (message) => this.#error(message),
    };
    this.#road = new RecepcionChequeoRoad(deps, host, this.life);
    this.#menu = new RecepcionChequeoMenu(deps, host, this.life);
  }

  get bandaTexto(): string {
    return 'Verificar unidades';
  }

  get titulo(): WzMessage {
    return tk(`Verificar Unidades ${this.tipoPalabra}`);
  }

  get recuento(): string {
    const s = this.state;
    // A search that found nothing still counts as searching, even when `hits` is back to null, so
    // the count agrees with the empty list that `filas` gives.
    const buscando = s.hits !== null || s.sinResultados;
    return recuentoChequeo(s.mostrada.filas, s.hits ?? [], buscando, s.usuario);
  }

  /** What the list shows: the hits, else the shown list unless the last search found nothing. */
  get filas(): readonly BastidorEOper[] {
    const s = this.state;
    if (s.hits && s.hits.length > 0) return s.hits;
    return s.sinResultados ? [] : s.mostrada.filas;
  }

  banner(kind: FiltroChequeo): string {
    return textoFiltro(this.state.filtros[kind]);
  }

  // ---- start

  async start(): Promise<void> {
    // With bad arguments the start ends after the dialog. No configuration or repositories are
    // set, so reads stay off and a reload returns at once.
    const error = this.state.argsError;
    if (error !== null) {
      await this.#deps.feedback.showErrorDialog({ message: error });
      return;
    }
    await this.life.run(async () => {
      this.#deps.enableBackgroundLocation();
      this.input.activateSpeech();
      await this.#getCurrentConfig();
    });
  }

  async #getCurrentConfig(): Promise<void> {
    // The catch sits inside life.open: a failed read becomes null and then an empty name, while an
    // error raised by life.open itself still ends the start.
    const usuario = (await this.life.open(this.#deps.readUserName().catch(() => null))) ?? '';
    this.setState({ usuario });
    const config = await this.life.open(this.#deps.readConfiguration().catch(() => undefined));
    // Without a configuration there is nothing to load from: the repositories stay null and
    // reading stays off.
    if (!config) return;
    const md = this.#deps.masterData(config);
    // Must be set before the loads below, because getListBastidor returns silently while the
    // repositories are null.
    this.#repos = this.#deps.repos(config);
    this.setState({ configuration: config, completo: true, panel: null });
    // The four loads run side by side, so a slow menu or expression read does not hold back the
    // list. The menu and expression reads turn their own failures into empty lists.
    await Promise.all([
      this.#getMenusTKVovovu(md),
      this.getListBastidor(),
      this.#readRegex(md),
      this.input.start(config, md),
    ]);
  }

  async #getMenusTKVovovu(md: RecepcionChequeoMasterData): Promise<void> {
    const menus = await this.life.open(md.getMenusTKVovovu().catch(() => [] as readonly MenuTKVovovu[]));
    this.setState({ incidencias: hasMenuPermission(menus, P.incidencias) });
  }

  async #readRegex(md: RecepcionChequeoMasterData): Promise<void> {
    const keys = await this.life.open(md.getConfigsApi(['tkmobile_regex_chasis_matricula']).catch(() => []));
    // An unreadable expression restricts nothing.
    const regexChasis = expresionEntrada(keys.find((k) => k.etiqueta === 'tkmobile_regex_chasis_matricula')?.valor);
    if (regexChasis) this.setState({ regexChasis });
  }

  /** Loads the operation's list (also the reload button). A failure keeps the list shown. */
  getListBastidor(): Promise<void> {
    return this.life.run(async () => {
      const repos = this.#repos;
      if (!repos) return;
      const op = this.state.operacion.operacion ?? 0;
      const progress = this.#deps.progress(`${this.#deps.t('Cargando')}...`);
      await progress.show();
      let lista: BastidorEOper[];
      try {
        lista = await this.life.open(repos.getBastidoresEOper(String(op), { returnException: true }));
      } catch (error) {
        // Called directly and before the closed-screen test, so the progress indicator goes away
        // even when the screen has closed meanwhile.
        await progress.hide();
        // A closed screen is not a failed load: the error is passed on instead of being shown as a
        // dialog.
        if (error instanceof ScreenClosedError) throw error;
        await this.life.open(this.#deps.feedback.showErrorDialog({ message: tk('Error', `: ${errorText(error)}`) }));
        return;
      }
      await progress.hide();
      // An empty answer only warns. It returns before the index and the list are touched, so 20
      // rows on screen stay 20.
      if (lista.length === 0) {
        this.#deps.playFeedback(VibrateSoundFeedbackType.warning);
        await this.life.open(
          this.#deps.feedback.showErrorDialog({ title: tk('AVISO'), message: tk(NO_ENCONTRADO_OPERACION, `:\n${op}`) }),
        );
        return;
      }
      // Index, list and shown list change without an await between them, so no read can run with
      // an index from one answer and rows from another. The state gets its own array, but the row
      // objects are shared with the index. The filters in force are applied again to the new rows.
      this.#indice = new IndiceOperacion(lista);
      this.setState({ lista: [...lista], panel: null });
      this.ordenarYFiltrarListaBastidores();
    });
  }

  // ---- filters and search

  /** The shown list rebuilt from the operation list, in one step: a read sees the old or the new one. */
  ordenarYFiltrarListaBastidores(): void {
    this.setState({ mostrada: new ListaMostrada(filtrarListaChequeo(this.state.lista, this.state.filtros)) });
  }

  /**
   * Filters and filtered rows go into one setState, so the view does not show a new filter's
   * banner over the old rows.
   */
  #setFiltros(filtros: FiltrosChequeo): void {
    this.setState({
      filtros,
      mostrada: new ListaMostrada(filtrarListaChequeo(this.state.lista, filtros)),
    });
  }

  clearFiltro(kind: FiltroChequeo): void {
    this.#setFiltros({ ...this.state.filtros, [kind]: [] });
  }

  clearFiltros(): void {
    this.#setFiltros(SIN_FILTROS);
  }

  async openFiltrosListaBastidoresDialog(kind: FiltroChequeo): Promise<void> {
    await this.life.run(async () => {
      // The options come from the whole operation, so values hidden by other filters can still be
      // offered; the current ticks of this kind are passed along.
      const opciones = opcionesFiltroChequeo(kind, this.#indice, this.state.filtros[kind]);
      const lista = await this.life.open(this.#deps.abrirFiltro(opciones));
      // Undefined is a cancelled dialog and changes nothing. An empty list is an answer and
      // replaces the filter.
      if (lista === undefined) return;
      await this.life.open(this.#wait(TRAS_DIALOGO_MS));
      // The state is read again after the pause, so a change made meanwhile to another kind of
      // filter is kept.
      this.#setFiltros({ ...this.state.filtros, [kind]: lista });
    });
  }

  onTextSearchChanged(text: string): void {
    this.#filterBastidores(text);
  }

  #filterBastidores(text: string): void {
    this.#texto = text;
    try {
      // Searches the rows left by the filters, not the whole operation.
      const hits = buscarBastidores(this.state.mostrada.filas, text);
      // A null answer leaves `sinResultados` as it was. If the search before it found nothing,
      // `filas` stays empty until a search with hits or #sinBusqueda resets the flag.
      if (hits === null) this.setState({ hits: null });
      else this.setState({ hits, sinResultados: hits.length === 0 });
    } catch (error) {
      void this.#deps.feedback.showErrorDialog({ message: errorText(error) });
    }
  }

  #sinBusqueda(): void {
    this.#texto = '';
    this.setState({ hits: null, sinResultados: false });
  }

  get textoBusqueda(): string {
    return this.#texto;
  }

  // ---- the input row

  setChasis(text: string): void {
    // Typing or dictation during a read is ignored, so the text in the field is not replaced under
    // it. Otherwise the text is stored in capitals: "ab12" becomes "AB12".
    if (this.state.ocupado) return;
    this.setState({ chasis: text.toUpperCase() });
  }

  clearBastidor(): void {
    // A finished read leaves the field empty and its vehicle in the panel; clearing the empty
    // field then must not remove that panel.
    if (this.state.chasis === '') return;
    this.setState({ chasis: '', panel: null });
  }

  refreshOperacion(): void {
    this.setState({ panel: null });
  }

  /** The search button: the field's text, unfiltered. */
  buscar(): Promise<void> {
    return this.checkBastidoreEOper(this.state.chasis);
  }

  // ---- reading

  /** Searches a read vehicle and checks it against the operation. */
  checkBastidoreEOper(texto: string): Promise<void> {
    return this.#road.check(texto);
  }

  /** Error sound, then "ERROR"; the read ends with its button. */
  async #error(message: WzMessage): Promise<void> {
    this.#deps.playSound(VibrateSoundFeedbackType.error);
    await this.life.open(this.#deps.feedback.showErrorDialog({ message }));
  }

  // ---- menu

  menu(): EntradaMenu<AccionMenuAppBar>[] {
    return this.#menu.entradas();
  }

  ejecutarAccionMenuAppBar(accion: AccionMenuAppBar): Promise<void> {
    return this.#menu.ejecutar(accion);
  }

  #wait(ms: number): Promise<void> {
    // Uses the injected pause when there is one, so tests need not wait in real time; otherwise a
    // plain timer.
    return this.#deps.wait ? this.#deps.wait(ms) : new Promise((r) => setTimeout(r, ms));
  }

  get filtrosActivos(): FiltroChequeo[] {
    // A filter counts as active when its banner has text. A kind with an empty banner is left out,
    // even if its option list is not empty.
    return FILTROS_CHEQUEO.filter((k) => this.banner(k) !== '');
  }
}
