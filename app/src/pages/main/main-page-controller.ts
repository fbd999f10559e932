// The main screen: finds a vehicle from a scan, the camera, speech, a plate photo or typing, keeps the
// selected one for the card, and holds the scanner while it is the screen in front.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { IObserver } from '@wezmo/base/platform/device/scanner-driver.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import { configInt, configSwitch, configText } from '@wezmo/base/repository/master-data/config-keys.ts';
import { INVENTARIO_ACTIVO } from '@wezmo/base/repository/master-data/yard-readers.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import type { LabelPrinterResult } from '@wezmo/base/services/label-printer-service/label-printer-service.ts';
import type { Navigator, RouteAware } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { ScannerSession, TScanner } from '@wezmo/base/services/scanner/t-scanner.ts';
import {
  FILTRO_ESCANER_ACTIVO,
  FiltroEscaner,
  filtroEscanerDefecto,
  leerFiltroEscaner,
} from '@wezmo/base/utils/pda-filtros/filtro-escaner.ts';
import type { PdaFiltros } from '@wezmo/base/utils/pda-filtros/pda-filtros.ts';
import { WezmoPdaFiltros } from '@wezmo/base/utils/pda-filtros/wezmo-pda-filtros.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar, errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SearchBastidorOptions } from '../../repository/bastidores-repository.ts';
import type { SelectBastidor } from '../../models/select-bastidor.ts';
import { RestorableSelectBastidor } from '../../restorable/restorable-select-bastidor.ts';
import type { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import type { CardLabelPrinter } from './main-body2-controller.ts';
import type { MainMenuActionsCallBack } from './main-menu/main-menu-actions.ts';
import { aplicarBusqueda, inventarioActivoId, mismoBastidor } from './search-rules.ts';

export const MIN_DIGITOS_DEFECTO = 6;
/** The pause after the last change of the query before it is searched. */
export const QUERY_DEBOUNCE_MS = 500;
/** The wait between a search answer and its showing. */
export const APPLY_DELAY_MS = 200;

export const MSG_NO_EN_INVENTARIO = 'No se encontro el chasis en el inventario!';
export const MSG_CONFIRMAR_INVENTARIO = 'No se encontro el chasis en el inventario. ¿Desea continuar?';
export const LANGUAGE_DATA_OFFLINE = 'tkmobile_language_data_offline';

/** The server keys the screen reads once, at start. */
export const MAIN_CONFIG_KEYS = [
  'tkmobile_minimo_digitos_buscar_chasis',
  'tkmobile_api_openalpr',
  'tkmobile_buscar_chasis_modo_lectura',
  'tkmobile_confirmacion_iventario_no_encontrado',
] as const;

/** What the screen reads of the master-data cache. */
export interface MainMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getPdaFiltros(): Promise<PdaFiltros[]>;
  getOperarios(): Promise<Operarios[]>;
  getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
  procesarImagenALPR(imagen: string): Promise<string[]>;
}

export interface MainVehicleSearch {
  searchBastidor(chasis: string, options: SearchBastidorOptions): Promise<SelectBastidor[]>;
}

export interface MainPrinter extends CardLabelPrinter {
  connect(address: string): Promise<LabelPrinterResult>;
}

export interface MainProgress {
  show(): Promise<boolean>;
  hide(): Promise<boolean>;
}

export interface MainSpeech {
  activateSpeechRecognizer(onSpeech: (text: string) => void, onComplete: () => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  readonly available?: boolean | null;
  readonly lastError?: string | null;
}

export interface MainTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface MainPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  secureStore: Pick<SecureStore, 'read'>;
  preferences: PreferencesStore;
  vehicles(config: Configuration): MainVehicleSearch;
  masterData(config: Configuration): MainMasterData;
  /** The offline actions waiting to be sent. */
  pendingOffline(config: Configuration): Promise<readonly unknown[]>;
  scanners: { createScanner(type: number): Promise<TScanner | null> };
  camera: { scan(): Promise<string>; takePhotoALPR(): Promise<string> };
  speech: MainSpeech;
  /** null where the device has no label printer bridge. */
  printer: MainPrinter | null;
  feedback: WzFeedback;
  /** Error feedback for a scan that could not be read. */
  playFeedback?(kind: VibrateSoundFeedbackType): void;
  progress(message: string): MainProgress;
  navigator: Pick<Navigator, 'pushNamed'>;
  /** The screen's saved state (the selected vehicle survives a restart of the app). */
  restoration?: () => Promise<RestorationBucket | null>;
  /** The translations come from the server from now on. */
  reloadTranslations?: () => Promise<void>;
  t?: (key: string) => string;
  timers?: MainTimers;
  delays?: { debounceMs?: number; applyMs?: number };
  log?: (line: string) => void;
}

export interface MainPageState {
  configuration: Configuration | null;
  userName: string;
  operatorName: string;
  minChars: number;
  alprDisponible: boolean;
  tecladoNumerico: boolean;
  confirmarInventario: boolean;
  /** The search bar is open: the query and the result list show. */
  barOpen: boolean;
  /** The bar was opened to type (the keyboard comes up), not by a scan or speech. */
  barKeyboard: boolean;
  query: string;
  searching: boolean;
  results: readonly SelectBastidor[];
  selected: SelectBastidor | null;
  listening: boolean;
  alprRunning: boolean;
  menus: readonly MenuTKVovovu[];
  filtro: FiltroEscaner | null;
  filtros: readonly PdaFiltros[];
  /** The label printer the card prints on; none until it connected. */
  printer: CardLabelPrinter | null;
  /** Whether this screen holds a scanner front. */
  scanner: boolean;
}

type Lifecycle = 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden';

const defaultTimers: MainTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The live main screens: a newer one retires the older ones, so only one ever receives scans. */
const live = new Set<MainPageController>();

export class MainPageController extends Observable<MainPageState> implements RouteAware {
  readonly #deps: MainPageDeps;
  readonly #timers: MainTimers;
  readonly #debounceMs: number;
  readonly #applyMs: number;
  readonly #t: (key: string) => string;
  readonly #restorable = new RestorableSelectBastidor();
  #bucket: RestorationBucket | null = null;
  #vehicles: MainVehicleSearch | null = null;
  #masterData: MainMasterData | null = null;
  #engine: WezmoPdaFiltros | null = null;
  #front: TScanner | null = null;
  #session: ScannerSession | null = null;
  #queryTimer: unknown = null;
  #lastPassed = '';
  #searchSeq = 0;
  #selectionSeq = 0;
  #lifecycle: Lifecycle = 'resumed';
  #covered = false;
  #retired = false;
  #disposed = false;
  /** What the scanner front calls for every scan. */
  readonly observer: IObserver = { dataRecived: (text) => this.dataRecived(text) };

  constructor(deps: MainPageDeps) {
    super({
      configuration: null,
      userName: '',
      operatorName: '',
      minChars: MIN_DIGITOS_DEFECTO,
      alprDisponible: false,
      tecladoNumerico: false,
      confirmarInventario: false,
      barOpen: false,
      barKeyboard: false,
      query: '',
      searching: false,
      results: [],
      selected: null,
      listening: false,
      alprRunning: false,
      menus: [],
      filtro: null,
      filtros: [],
      printer: null,
      scanner: false,
    });
    this.#deps = deps;
    this.#timers = deps.timers ?? defaultTimers;
    this.#debounceMs = deps.delays?.debounceMs ?? QUERY_DEBOUNCE_MS;
    this.#applyMs = deps.delays?.applyMs ?? APPLY_DELAY_MS;
    this.#t = deps.t ?? ((key) => key);
  }

  get scannerSession(): ScannerSession | null {
    return this.#session;
  }

  /** The screen in front of the user (no other screen covers it). */
  get isInFront(): boolean {
    return !this.#covered && !this.#disposed;
  }

  // ---- start

  async start(): Promise<void> {
    for (const other of live) other.retire();
    live.add(this);
    const userName = (await this.#quiet(() => this.#deps.secureStore.read(SecureKeys.USERNAME), null)) ?? '';
    if (this.#disposed) return;
    this.setState({ userName });
    this.#deps.speech.activateSpeechRecognizer(this.onSpeech, this.onSpeechComplete);
    await Promise.all([this.#restore(), this.#getCurrentConfig(), this.#switchTranslations()]);
  }

  async #restore(): Promise<void> {
    const bucket = await this.#quiet(() => this.#deps.restoration?.() ?? Promise.resolve(null), null);
    if (!bucket || this.#disposed) return;
    this.#bucket = bucket;
    bucket.register(this.#restorable, 'bastidor');
    const restored = this.#restorable.value;
    // A restored vehicle without chassis counts as none; a vehicle found meanwhile wins.
    if (restored && restored.vin !== '' && !this.state.selected) this.setState({ selected: restored });
  }

  async #switchTranslations(): Promise<void> {
    try {
      await this.#deps.preferences.setBool(LANGUAGE_DATA_OFFLINE, false);
      await this.#deps.reloadTranslations?.();
    } catch (error) {
      this.#log(`Traducciones: ${errorText(error)}`);
    }
  }

  async #getCurrentConfig(): Promise<void> {
    const config = await this.#quiet(() => this.#deps.readConfiguration(), undefined);
    if (!config || this.#disposed) return;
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
    const pending = await this.#quiet(() => this.#deps.pendingOffline(config), []);
    if (pending.length > 0 && !this.#disposed) {
      void this.#deps.navigator.pushNamed('HistorialOffline', { pendientes: 'true' });
    }
  }

  async #readConfigKeys(md: MainMasterData): Promise<void> {
    const entries = await this.#quiet(() => md.getConfigsApi(MAIN_CONFIG_KEYS), []);
    if (this.#disposed) return;
    this.setState({
      minChars: configInt(entries, 'tkmobile_minimo_digitos_buscar_chasis', MIN_DIGITOS_DEFECTO),
      alprDisponible: configText(entries, 'tkmobile_api_openalpr') !== '',
      tecladoNumerico: configSwitch(entries, 'tkmobile_buscar_chasis_modo_lectura'),
      confirmarInventario: configSwitch(entries, 'tkmobile_confirmacion_iventario_no_encontrado'),
    });
  }

  async #startScanner(config: Configuration, md: MainMasterData): Promise<void> {
    const filtros = await this.#quiet(() => md.getPdaFiltros(), []);
    const stored = await this.#quiet(() => this.#deps.preferences.getString(FILTRO_ESCANER_ACTIVO), null);
    const filtro = stored ? leerFiltroEscaner(stored, filtros) : filtroEscanerDefecto(filtros);
    this.#engine = new WezmoPdaFiltros(filtro, filtros);
    this.setState({ filtro, filtros });
    // The scanner goes on only once the active profile is known.
    if ((config.scanner ?? 0) <= 0) return;
    const front = await this.#quiet(() => this.#deps.scanners.createScanner(config.scanner ?? 0), null);
    if (!front || this.#disposed || this.#retired) return;
    this.#front = front;
    this.#session = front.attach(this.observer, filtro.perfil);
    if (this.#covered || this.#lifecycle !== 'resumed') this.#session.pause();
    this.setState({ scanner: true });
  }

  async #readOperator(md: MainMasterData): Promise<void> {
    const operarios = await this.#quiet(() => md.getOperarios(), []);
    const mine = operarios.find((o) => o.id === this.state.userName);
    if (mine && !this.#disposed) this.setState({ operatorName: mine.nombre });
  }

  async #getMenus(md: MainMasterData): Promise<void> {
    const menus = await this.#quiet(() => md.getMenusTKVovovu(), []);
    if (!this.#disposed) this.setState({ menus });
  }

  /** Asks for the printer once; the card prints on it only when it could be reached. */
  async connectZebraPrinter(address: string): Promise<void> {
    this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Conectando a impresora', '...'), WzColors.green, 3));
    const printer = this.#deps.printer;
    if (!printer) return;
    const connected = await printer
      .connect(address)
      .catch((error: unknown): LabelPrinterResult => ({ ok: false, message: errorText(error) }));
    if (this.#disposed) return;
    if (connected.ok) this.setState({ printer });
    else this.#deps.feedback.showSnackBar(createWzSnakBar(connected.message, WzColors.red, 5));
  }

  // ---- inputs

  /** A scan from the device's scanner (its read feedback has already played). */
  dataRecived(text: string): void {
    if (this.#disposed || this.#retired) return;
    if (text !== '') this.onScan(text);
  }

  /** Camera barcode. */
  async fireScan(): Promise<void> {
    let text: string;
    try {
      text = await this.#deps.camera.scan();
    } catch (error) {
      this.#deps.feedback.showSnackBar(errorSnackBar(error));
      return;
    }
    if (text !== '' && !this.#disposed) this.onScan(text);
  }

  /** A read goes through the active scanner filter (unless told otherwise) into the open bar. */
  onScan(text: string, aplicarFiltrosCortar = true): void {
    let chasis = text;
    if (aplicarFiltrosCortar && this.#engine) {
      const cut = this.#engine.aplicarFiltroAndCortar(text);
      chasis = cut.chasis;
      if (chasis === '') {
        // A read the filter cannot cut is said so, instead of an empty bar.
        this.#deps.playFeedback?.(VibrateSoundFeedbackType.error);
        this.#deps.feedback.showSnackBar(
          createWzSnakBar(tk('Lectura no válida', `: ${cut.aviso ?? text}`), WzColors.red, 5),
        );
        return;
      }
    }
    this.openBar(false);
    this.setQuery(chasis);
  }

  readonly onSpeech = (text: string): void => {
    if (text === '' || this.#disposed) return;
    this.openBar(false);
    this.setQuery(text.replace(/\s+/g, ''));
  };

  readonly onSpeechComplete = (): void => {
    if (!this.#disposed) this.setState({ listening: false });
  };

  async startSpeech(): Promise<void> {
    const speech = this.#deps.speech;
    speech.activateSpeechRecognizer(this.onSpeech, this.onSpeechComplete);
    this.setState({ listening: true });
    await speech.start();
    if (speech.available === false && speech.lastError) {
      this.#deps.feedback.showSnackBar(createWzSnakBar(speech.lastError, WzColors.red, 5));
    }
  }

  async stopSpeech(): Promise<void> {
    this.setState({ listening: false });
    await this.#deps.speech.stop();
  }

  toggleSpeech(): Promise<void> {
    return this.state.listening ? this.stopSpeech() : this.startSpeech();
  }

  /** Plate photo: recognised on the server; the first plate becomes the query as it is. */
  async fireScanALPR(): Promise<void> {
    const md = this.#masterData;
    if (this.state.alprRunning || !md) return;
    const photo = await this.#deps.camera.takePhotoALPR();
    if (photo === '' || this.#disposed) return;
    const progress = this.#deps.progress(this.#t('Buscando') + '...');
    let plates: string[] = [];
    try {
      await progress.show();
      this.setState({ alprRunning: true });
      plates = await md.procesarImagenALPR(photo);
    } catch (error) {
      this.#log(`Matrícula: ${errorText(error)}`);
    } finally {
      await progress.hide();
      if (!this.#disposed) this.setState({ alprRunning: false });
    }
    if (plates.length > 0 && !this.#disposed) this.onScan(plates[0], false);
  }

  // ---- the search bar

  /** Opens the bar; `keyboard` when the user opens it to type. */
  openBar(keyboard: boolean): void {
    if (!this.state.barOpen || keyboard !== this.state.barKeyboard)
      this.setState({ barOpen: true, barKeyboard: keyboard });
  }

  /** Closing empties the query. A search still on its way is of no use any more. */
  closeBar(): void {
    this.#searchSeq++;
    this.setState({ barOpen: false, barKeyboard: false, searching: false });
    this.setQuery('');
  }

  /** The search field got the focus: the card of a selected vehicle gives way to the search. */
  searchFocused(): void {
    if (this.state.selected) this.#setBastidor(null);
  }

  /** A change of the query: passed on after the pause (at once when emptied), only when it changed. */
  setQuery(text: string): void {
    if (text === this.state.query) return;
    this.setState({ query: text });
    if (this.#queryTimer !== null) this.#timers.clearTimeout(this.#queryTimer);
    this.#queryTimer = null;
    if (text === '') {
      this.#passOn('');
      return;
    }
    this.#queryTimer = this.#timers.setTimeout(() => {
      this.#queryTimer = null;
      this.#passOn(text);
    }, this.#debounceMs);
  }

  #passOn(text: string): void {
    if (text === this.#lastPassed || this.#disposed) return;
    this.#lastPassed = text;
    if (text.length >= this.state.minChars) void this.searchChasisAPI(text);
  }

  /** A tap on a listed vehicle. */
  selectResult(b: SelectBastidor): void {
    this.closeBar();
    this.#setBastidor(b);
  }

  // ---- search

  /** Searches every state; only the newest search's answer is ever shown. */
  async searchChasisAPI(text: string): Promise<void> {
    const id = ++this.#searchSeq;
    const vehicles = this.#vehicles;
    if (!vehicles) return;
    this.setState({ searching: true });
    let inventario: number;
    try {
      inventario = inventarioActivoId(await this.#deps.preferences.getString(INVENTARIO_ACTIVO));
    } catch (error) {
      if (id === this.#searchSeq) this.setState({ searching: false });
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    let answer: SelectBastidor[];
    try {
      answer = await vehicles.searchBastidor(text, {
        ver_stk: true,
        ver_prev: true,
        ver_sal: true,
        ver_kpt_transp: true,
        ver_kpt_tractora: true,
        inventario_activo: inventario,
        // A failure is told as a failure: not as "nothing found", and never as a missing inventory vehicle.
        return_errors: true,
      });
    } catch (error) {
      if (id !== this.#searchSeq || this.#disposed) return;
      this.setState({ searching: false });
      this.#deps.feedback.showSnackBar(errorSnackBar(error));
      return;
    }
    if (id !== this.#searchSeq || this.#disposed) return;
    if (answer.length === 0 && inventario > 0) {
      void this.#deps.feedback.showErrorDialog({
        title: 'ERROR',
        message: MSG_NO_EN_INVENTARIO,
        buttonText: 'Aceptar',
      });
    }
    await this.#wait(this.#applyMs);
    if (id !== this.#searchSeq || this.#disposed) return;
    await this.#apply(id, answer, inventario);
  }

  async #apply(id: number, answer: SelectBastidor[], inventario: number): Promise<void> {
    const out = aplicarBusqueda(answer, {
      inventarioActivo: inventario,
      confirmarInventario: this.state.confirmarInventario,
    });
    this.setState({ searching: false, results: out.results });
    if (out.kind === 'select') {
      this.closeBar();
      this.#setBastidor(out.selected);
      return;
    }
    if (out.kind === 'confirm') {
      const yes = await this.#deps.feedback.showConfirmDialog({
        title: tk('ACCIÓN'),
        message: tk(MSG_CONFIRMAR_INVENTARIO),
        dismissible: true,
      });
      // Only while that answer is still the one on screen.
      if (id !== this.#searchSeq || this.#disposed) return;
      this.closeBar();
      if (yes) this.#setBastidor(out.candidate);
    }
  }

  // ---- the selected vehicle

  #setBastidor(b: SelectBastidor | null): void {
    this.#selectionSeq++;
    this.setState({ selected: b });
    this.#restorable.value = b ?? undefined;
  }

  /** The card's action handed back a vehicle: show it, then read it again from the server. */
  readonly refreshBastidor = async (b: SelectBastidor): Promise<void> => {
    this.#setBastidor(b);
    const seq = this.#selectionSeq;
    const vehicles = this.#vehicles;
    if (!vehicles) return;
    let inventario: number;
    try {
      inventario = inventarioActivoId(await this.#deps.preferences.getString(INVENTARIO_ACTIVO));
    } catch (error) {
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    let verSal = b.fecha_sal != null;
    if (inventario > 0) verSal = b.inventario_guardar === true && b.inventario_campa === 0;
    const answer = await vehicles
      .searchBastidor(b.vin, { ver_stk: true, ver_prev: true, ver_sal: verSal, inventario_activo: inventario })
      .catch((error: unknown) => {
        this.#log(`Refresco: ${errorText(error)}`);
        return [] as SelectBastidor[];
      });
    // Another vehicle chosen meanwhile stays chosen.
    if (seq !== this.#selectionSeq || this.#disposed) return;
    const same = mismoBastidor(answer, b);
    if (same) this.#setBastidor(same);
  };

  /** The card reports the screen it opened last; nothing follows from it here. */
  readonly saveLastPage = (_name: string): void => undefined;

  /** Back: the drawer closes first (the view does that); otherwise the selection goes. Never leaves. */
  onBack(): void {
    if (this.state.selected) this.#setBastidor(null);
  }

  // ---- drawer

  mainMenuActionsCallBack(actions: readonly MainMenuActionsCallBack[]): void {
    for (const action of actions) {
      switch (action) {
        case 'UpdateScanerConfiguration':
          void this.#updateScanerConfiguration();
          break;
        case 'CleanSelectedBastidor':
          this.#searchSeq++;
          this.setState({ results: [], searching: false });
          this.#setBastidor(null);
          break;
        case 'ActivarObservers':
        case 'DesactivarObservers':
          break;
      }
    }
  }

  async #updateScanerConfiguration(): Promise<void> {
    const text = await this.#quiet(() => this.#deps.preferences.getString(FILTRO_ESCANER_ACTIVO), null);
    if (!text || this.#disposed) return;
    let filtro: FiltroEscaner;
    try {
      filtro = FiltroEscaner.fromJson(JSON.parse(text));
    } catch (error) {
      // An unreadable profile leaves the one in use.
      this.#log(`${FILTRO_ESCANER_ACTIVO}: ${errorText(error)}`);
      return;
    }
    this.#engine = new WezmoPdaFiltros(filtro, this.state.filtros);
    if (this.#session) this.#session.profile = filtro.perfil;
    this.setState({ filtro });
  }

  // ---- lifecycle

  /** The application went to the background or came back. */
  appLifecycle(next: Lifecycle): void {
    if (next === this.#lifecycle) return;
    this.#lifecycle = next;
    if (next === 'resumed') this.#scannerON();
    else if (next === 'paused') this.#scannerOFF();
  }

  /** Another screen opened above this one: scans are not this screen's while it cannot be seen. */
  didPushNext(): void {
    if (this.#covered) return;
    this.#covered = true;
    this.#session?.pause();
  }

  /** The screen above closed: take the scanner back at once. */
  didPopNext(): void {
    if (!this.#covered) return;
    this.#covered = false;
    if (this.#lifecycle === 'resumed') this.#scannerON();
  }

  #scannerON(): void {
    const front = this.#front;
    const session = this.#session;
    if (!front || !session || session.closed || this.#covered || this.#retired) return;
    front.addObserver(this.observer);
    session.resume();
  }

  #scannerOFF(): void {
    if ((this.state.configuration?.scanner ?? 0) > 0) this.#session?.pause();
  }

  /** A newer main screen (a new sign-in) took over: this one never receives scans again. */
  retire(): void {
    this.#retired = true;
    this.#session?.close();
    live.delete(this);
  }

  /** The user signed out: no scans any more, and the next sign-in starts without this vehicle. */
  async signedOut(): Promise<void> {
    this.retire();
    const bucket = this.#bucket;
    this.#bucket = null;
    await bucket?.discard();
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#queryTimer !== null) this.#timers.clearTimeout(this.#queryTimer);
    this.#queryTimer = null;
    this.#session?.close();
    live.delete(this);
    if (this.state.listening) void this.#deps.speech.stop();
    this.#bucket?.dispose();
  }

  // ---- helpers

  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.#timers.setTimeout(resolve, ms));
  }

  async #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await read();
    } catch (error) {
      this.#log(errorText(error));
      return fallback;
    }
  }

  #log(line: string): void {
    (this.#deps.log ?? ((l: string) => console.debug(l)))(line);
  }
}
