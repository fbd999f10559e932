// The main screen: finds a vehicle from a scan, the camera, speech, a plate photo or typing, keeps the
// selected one for the card, and holds the scanner while it is the screen in front. Its pieces each
// take the screen's one signal; closing the screen ends all their work.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { configInt, configSwitch, configText } from '@wezmo/base/repository/master-data/config-keys.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import type { RouteAware } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScannerHold, type AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import type { ScannerSession } from '@wezmo/base/services/scanner/t-scanner.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { readNotices } from '@wezmo/base/widgets/feedback/read-notices.ts';
import { errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { MainChasisSearch } from './main-chasis-search.ts';
import { PREF_LANGUAGE_DATA_OFFLINE } from '@app/locale/ran-here.ts';
import type { MainMenuActionsCallBack } from './main-menu/main-menu-actions.ts';
import {
  INITIAL_MAIN_STATE,
  MAIN_CONFIG_KEYS,
  MIN_DIGITOS_DEFECTO,
  mainLog,
  type MainHost,
  type MainMasterData,
  type MainPageDeps,
  type MainPageState,
  type MainVehicleSearch,
} from './main-page-deps.ts';
import { MainPlatePhoto } from './main-plate-photo.ts';
import { connectZebraPrinter } from './main-printer.ts';
import { MainScanFilter } from './main-scan-filter.ts';
import { MainSelection } from './main-selection.ts';
import { MainSpeechInput } from './main-speech-input.ts';
import { PENDING_ARGS, PENDING_ROUTE } from './pending-at-start.ts';
import { quietRead } from '@app/yard/escaneo/screen-reads.ts';

/** The live main screens: a newer one retires the older ones, so only one ever receives scans. */
const live = new Set<MainPageController>();

export class MainPageController extends Observable<MainPageState> implements RouteAware {
  readonly #deps: MainPageDeps;
  readonly #life = new ScreenLife();
  readonly #hold: ScannerHold;
  readonly #search: MainChasisSearch;
  readonly #selection: MainSelection;
  readonly #speech: MainSpeechInput;
  readonly #plate: MainPlatePhoto;
  readonly #filter: MainScanFilter;
  #vehicles: MainVehicleSearch | null = null;
  #masterData: MainMasterData | null = null;

  constructor(deps: MainPageDeps) {
    super(INITIAL_MAIN_STATE);
    this.#deps = deps;
    const signal = this.#life.signal;
    signal.addEventListener('abort', () => live.delete(this), { once: true });
    this.#hold = new ScannerHold({
      onScan: (text) => this.onScan(text),
      signal,
      notices: readNotices(deps.feedback, deps.playFeedback?.bind(deps)),
    });
    const host: MainHost = {
      state: () => this.state,
      vehicles: () => this.#vehicles,
      masterData: () => this.#masterData,
      setSearching: (searching) => this.setState({ searching }),
      setResults: (results) => this.setState({ searching: false, results }),
      setListening: (listening) => this.setState({ listening }),
      setAlprRunning: (alprRunning) => this.setState({ alprRunning }),
      setFiltros: (filtro, filtros) => this.setState({ filtro, filtros }),
      setFiltro: (filtro) => this.setState({ filtro }),
      setSelected: (selected) => this.setState({ selected }),
      read: (read, fallback) => this.#read(read, fallback),
      toBar: (text) => this.#toBar(text),
      closeBar: () => this.closeBar(),
      select: (b) => this.#selection.set(b),
    };
    this.#search = new MainChasisSearch(deps, host, this.#life);
    this.#selection = new MainSelection(deps, host, this.#life);
    this.#speech = new MainSpeechInput(deps, host, this.#life);
    this.#plate = new MainPlatePhoto(deps, host, this.#life);
    this.#filter = new MainScanFilter(deps, host);
  }

  get scannerSession(): ScannerSession | null {
    return this.#hold.session;
  }

  /** The screen in front of the user (no other screen covers it). */
  get isInFront(): boolean {
    return this.#hold.inFront;
  }

  // ---- start

  async start(): Promise<void> {
    for (const other of live) other.retire();
    live.add(this);
    await this.#life.run(async () => {
      const userName = (await this.#read(() => this.#deps.secureStore.read(SecureKeys.USERNAME), null)) ?? '';
      this.setState({ userName });
      this.#speech.activate();
      // The master-data reads may decode the whole cache: the screen is drawn first.
      await this.#deps.afterFirstFrame?.();
      await Promise.all([this.#selection.restore(), this.#getCurrentConfig(), this.#switchTranslations()]);
    });
  }

  async #switchTranslations(): Promise<void> {
    try {
      await this.#deps.preferences.setBool(PREF_LANGUAGE_DATA_OFFLINE, false);
      await this.#deps.reloadTranslations?.();
    } catch (error) {
      this.#log(`Traducciones: ${errorText(error)}`);
    }
  }

  async #getCurrentConfig(): Promise<void> {
    const config = await this.#read(() => this.#deps.readConfiguration(), undefined);
    if (!config) return;
    this.setState({ configuration: config });
    if ((config.printerMac ?? '') !== '') void this.connectZebraPrinter(config.printerMac ?? '');
    this.#vehicles = this.#deps.vehicles(config);
    const md = this.#deps.masterData(config);
    this.#masterData = md;
    await Promise.all([
      this.#verDatosPendientes(config),
      this.#readConfigKeys(md),
      this.#startScanner(config, md),
      this.#readOperator(md),
      this.#getMenus(md),
    ]);
  }

  async #verDatosPendientes(config: Configuration): Promise<void> {
    const pending = await this.#read(() => this.#deps.pendingOffline(config), []);
    if (pending.length === 0) return;
    const navigator = this.#deps.navigator;
    // Above the screens a restoration brings back over this one: leaving it shows them as they were.
    if (navigator.restoringAbove?.('Main') && navigator.openAboveRestored) {
      void navigator.openAboveRestored(PENDING_ROUTE, PENDING_ARGS, 'Main');
    } else void navigator.pushNamed(PENDING_ROUTE, PENDING_ARGS);
  }

  async #readConfigKeys(md: MainMasterData): Promise<void> {
    const entries = await this.#read(() => md.getConfigsApi(MAIN_CONFIG_KEYS), []);
    this.setState({
      minChars: configInt(entries, 'tkmobile_minimo_digitos_buscar_chasis', MIN_DIGITOS_DEFECTO),
      alprDisponible: configText(entries, 'tkmobile_api_openalpr') !== '',
      tecladoNumerico: configSwitch(entries, 'tkmobile_buscar_chasis_modo_lectura'),
      confirmarInventario: configSwitch(entries, 'tkmobile_confirmacion_iventario_no_encontrado'),
    });
  }

  async #startScanner(config: Configuration, md: MainMasterData): Promise<void> {
    const filtro = await this.#filter.load(md);
    // The scanner goes on only once the active profile is known.
    if (await this.#hold.takeConfigured(this.#deps.scanners, config.scanner ?? 0, filtro.perfil))
      this.setState({ scanner: true });
  }

  async #readOperator(md: MainMasterData): Promise<void> {
    const operarios = await this.#read(() => md.getOperarios(), []);
    const mine = operarios.find((o) => o.id === this.state.userName);
    if (mine) this.setState({ operatorName: mine.nombre });
  }

  async #getMenus(md: MainMasterData): Promise<void> {
    const menus = await this.#read(() => md.getMenusTKVovovu(), []);
    this.setState({ menus });
  }

  /** Asks for the printer once; the card prints on it only when it could be reached. */
  connectZebraPrinter(address: string): Promise<void> {
    return this.#life.run(async () => {
      const printer = await connectZebraPrinter(this.#deps, address, this.#life);
      if (printer) this.setState({ printer });
    });
  }

  // ---- inputs

  /** Camera barcode. */
  fireScan(): Promise<void> {
    return this.#life.run(async () => {
      const scanning = this.#deps.camera.scan().catch((error: unknown) => {
        this.#deps.feedback.showSnackBar(errorSnackBar(error));
        return '';
      });
      const text = await this.#life.open(scanning);
      if (text !== '') this.onScan(text);
    });
  }

  /** A read goes through the active scanner filter (unless told otherwise) into the open bar. */
  onScan(text: string, aplicarFiltrosCortar = true): void {
    const chasis = aplicarFiltrosCortar ? this.#filter.cut(text) : text;
    if (chasis !== null) this.#toBar(chasis);
  }

  toggleSpeech(): Promise<void> {
    return this.#speech.toggle();
  }

  /** Plate photo: recognised on the server; the first plate becomes the query as it is. */
  fireScanALPR(): Promise<void> {
    return this.#life.run(() => this.#plate.fire());
  }

  // ---- the search bar

  /** Opens the bar; `keyboard` when the user opens it to type. */
  openBar(keyboard: boolean): void {
    if (!this.state.barOpen || keyboard !== this.state.barKeyboard)
      this.setState({ barOpen: true, barKeyboard: keyboard });
  }

  /** Closing empties the query. A search still on its way is of no use any more. */
  closeBar(): void {
    this.#search.cancel();
    this.setState({ barOpen: false, barKeyboard: false, searching: false });
    this.setQuery('');
  }

  /** The search field got the focus: the card of a selected vehicle gives way to the search. */
  searchFocused(): void {
    if (this.state.selected) this.#selection.set(null);
  }

  /** A change of the query: passed on after the pause (at once when emptied), only when it changed. */
  setQuery(text: string): void {
    if (text === this.state.query) return;
    this.setState({ query: text });
    this.#search.change(text);
  }

  /** A tap on a listed vehicle. */
  selectResult(b: SelectBastidor): void {
    this.closeBar();
    this.#selection.set(b);
  }

  #toBar(text: string): void {
    this.openBar(false);
    this.setQuery(text);
  }

  // ---- the selected vehicle

  /** The card's action handed back a vehicle: show it, then read it again from the server. */
  readonly refreshBastidor = (b: SelectBastidor): Promise<void> => this.#life.run(() => this.#selection.refresh(b));

  /** The card reports the screen it opened last; nothing follows from it here. */
  readonly saveLastPage = (_name: string): void => undefined;

  /** Back: the drawer closes first (the view does that); otherwise the selection goes. Never leaves. */
  onBack(): void {
    if (this.state.selected) this.#selection.set(null);
  }

  // ---- drawer

  mainMenuActionsCallBack(actions: readonly MainMenuActionsCallBack[]): void {
    for (const action of actions) {
      switch (action) {
        case 'UpdateScanerConfiguration':
          void this.#life.run(() => this.#updateScanerConfiguration());
          break;
        case 'CleanSelectedBastidor':
          this.#search.cancel();
          this.setState({ results: [], searching: false });
          this.#selection.set(null);
          break;
        case 'ActivarObservers':
        case 'DesactivarObservers':
          break;
      }
    }
  }

  async #updateScanerConfiguration(): Promise<void> {
    const filtro = await this.#filter.reload();
    if (filtro) this.#hold.profile = filtro.perfil;
  }

  // ---- lifecycle

  /** The application went to the background or came back. */
  appLifecycle(next: AppLifecycle): void {
    this.#hold.appLifecycle(next);
  }

  /** Another screen opened above this one: scans are not this screen's while it cannot be seen. */
  didPushNext(): void {
    this.#hold.covered();
  }

  /** The screen above closed: take the scanner back at once. */
  didPopNext(): void {
    this.#hold.uncovered();
  }

  /** A newer main screen (a new sign-in) took over: this one never receives scans again. */
  retire(): void {
    this.#hold.retire();
    live.delete(this);
  }

  /** The user signed out: no scans any more, and the next sign-in starts without this vehicle. */
  async signedOut(): Promise<void> {
    this.retire();
    await this.#selection.discard();
  }

  /** Ends the screen's work: its scanner hold, search, speech and saved state all take this one signal. */
  dispose(): void {
    this.#life.close();
  }

  // ---- helpers

  /** A start-up read: a failure gives `fallback`; once the screen has closed, the step ends here. */
  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, this.#log);
  }

  readonly #log = (line: string): void => mainLog(this.#deps)(line);
}
