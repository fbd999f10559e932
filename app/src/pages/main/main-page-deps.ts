// What the main screen is handed and what it shows: its services, its state and the pauses it keeps.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import type { TimerClock } from '@wezmo/base/services/http/request-timeouts.ts';
import type { LabelPrinterResult } from '@wezmo/base/services/label-printer-service/label-printer-service.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { HoldScanners } from '@wezmo/base/services/scanner/scanner-hold.ts';
import type { FiltroEscaner } from '@wezmo/base/utils/pda-filtros/filtro-escaner.ts';
import type { PdaFiltros } from '@wezmo/base/utils/pda-filtros/pda-filtros.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import type { CardLabelPrinter } from '@app/yard/tarjeta-bastidor/main-body2-controller.ts';

export const MIN_DIGITOS_DEFECTO = 6;
/** The pause after the last change of the query before it is searched. */
export const QUERY_DEBOUNCE_MS = 500;
/** The wait between a search answer and its showing. */
export const APPLY_DELAY_MS = 200;

export const MSG_NO_EN_INVENTARIO = 'No se encontro el chasis en el inventario!';
export const MSG_CONFIRMAR_INVENTARIO = 'No se encontro el chasis en el inventario. ¿Desea continuar?';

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

export interface MainPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  secureStore: Pick<SecureStore, 'read'>;
  preferences: PreferencesStore;
  vehicles(config: Configuration): MainVehicleSearch;
  masterData(config: Configuration): MainMasterData;
  /** The offline actions waiting to be sent. */
  pendingOffline(config: Configuration): Promise<readonly unknown[]>;
  scanners: HoldScanners;
  camera: { scan(): Promise<string>; takePhotoALPR(): Promise<string> };
  speech: MainSpeech;
  /** null where the device has no label printer bridge. */
  printer: MainPrinter | null;
  feedback: WzFeedback;
  /** Error feedback for a scan that could not be read. */
  playFeedback?(kind: VibrateSoundFeedbackType): void;
  progress(message: string): MainProgress;
  navigator: Pick<Navigator, 'pushNamed' | 'restoringAbove' | 'openAboveRestored'>;
  /** The screen's saved state (the selected vehicle survives a restart of the app). */
  restoration?: () => Promise<RestorationBucket | null>;
  /** The translations come from the server from now on. */
  reloadTranslations?: () => Promise<void>;
  /** Resolves once the screen's first frame has been painted; the start-up reads wait for it. */
  afterFirstFrame?: () => Promise<void>;
  t?: (key: string) => string;
  timers?: TimerClock;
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

export const INITIAL_MAIN_STATE: MainPageState = {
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
};

/** What the screen's pieces see of the screen and do to it. */
export interface MainHost {
  /** The state as it is now. */
  state(): MainPageState;
  /** A search is on its way (true) or has ended without results to show (false). */
  setSearching(searching: boolean): void;
  /** A search ended with these vehicles listed. */
  setResults(results: readonly SelectBastidor[]): void;
  setListening(listening: boolean): void;
  setAlprRunning(running: boolean): void;
  /** The scanner profiles read and the active one. */
  setFiltros(filtro: FiltroEscaner, filtros: readonly PdaFiltros[]): void;
  /** Another active profile, from the drawer. */
  setFiltro(filtro: FiltroEscaner): void;
  /** The card's vehicle as the selection holds it; the other pieces go through `select`. */
  setSelected(b: SelectBastidor | null): void;
  /** A read whose failure is logged and gives `fallback`; once the screen has closed, the step ends there. */
  read<T>(read: () => Promise<T>, fallback: T): Promise<T>;
  /** The vehicle search and the master data, once the settings are read. */
  vehicles(): MainVehicleSearch | null;
  masterData(): MainMasterData | null;
  /** Opens the bar with `text` as the query (a read already cut by the scanner filter, or one not to cut). */
  toBar(text: string): void;
  closeBar(): void;
  /** Makes `b` the vehicle of the card. */
  select(b: SelectBastidor | null): void;
}

/** The screen's debug log (the console's unless the screen is handed one). */
export function mainLog(deps: Pick<MainPageDeps, 'log'>): (line: string) => void {
  return deps.log ?? ((line) => console.debug(line));
}
