// What the report list is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { DanosMeteo } from '@wezmo/base/models/master/danos-catalogos.ts';
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { LineasTrab } from '@wezmo/base/models/master/lineas-trab.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SelectParte } from '@app/models/select-parte.ts';
import type { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import type { PartesRepository } from '@app/repository/partes-repository.ts';

/** The server keys the list reads once, in this order. */
export const PARTES_CONFIG_KEYS = [
  'tkmobile_linea_fl_obligatoria',
  'tkmobile_revisiones_dar_entrada',
  'tkmobile_impresoras',
  'tkmobile_impresoras_warning',
  'tkmobile_cerrar_pantalla_revisiones',
] as const;

/** The single entry of the app bar's menu. */
export enum AccionMenuAppBar {
  camara_disparo_multiple,
}

/** Time between a progress dialog closing and the error dialog that follows it. */
export const RESULT_DELAY_MS = 250;

/** The master data of the header. */
export type PartesMasterData = Pick<
  WezmoGenericRepository,
  | 'getConfigsApi'
  | 'getPuntosControl'
  | 'getLineasTrab'
  | 'getDanosMeteo'
  | 'getCampas'
  | 'getOrigenesDestinos'
  | 'getZonas'
>;

export type PartesSource = Pick<PartesRepository, 'searchPartes' | 'ValidarPartePuntoControl'>;

export type PartesPrinting = Pick<ImpresosRepository, 'getPartePdf' | 'imprimirParte'>;

export interface PartesPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  preferences: PreferencesStore;
  masterData(config: Configuration): PartesMasterData;
  partes(config: Configuration): PartesSource;
  impresos(config: Configuration): PartesPrinting;
  navigator: Pick<Navigator, 'pushNamed' | 'pop' | 'restoredResult'>;
  /** Shows the report's document full screen; resolves when it is closed. */
  openPdf(base64: string): Promise<void>;
  feedback: WzFeedback;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progressStore?: ProgressDialogStore;
  delay?: (ms: number) => Promise<void>;
  now?: () => Date;
  log?: (line: string) => void;
}

/** The header's lists and the entry chosen in each (null: none). */
export interface PartesHeaderState {
  puntos: readonly PuntosControl[];
  punto: PuntosControl | null;
  lineas: readonly LineasTrab[];
  linea: LineasTrab | null;
  meteos: readonly DanosMeteo[];
  meteo: DanosMeteo | null;
  campas: readonly Orides[];
  campa: Orides | null;
  zonas: readonly Zona[];
  zona: Zona | null;
  impresoras: readonly Impresora[];
  impresora: Impresora | null;
}

/** The switches of the server configuration, all off until it has been read. */
export interface PartesSwitches {
  lineaObligatoria: boolean;
  darEntrada: boolean;
  cerrarTrasParte: boolean;
  impresoraUnica: boolean;
}

export interface PartesPageState extends PartesHeaderState, PartesSwitches {
  /** The vehicle could not be read from the arguments: nothing is loaded. */
  argsError: string | null;
  bastidor: SelectBastidor | null;
  userName: string;
  /** The settings record was read. */
  configured: boolean;
  /** null until the first search has answered. */
  lista: readonly SelectParte[] | null;
  buscando: boolean;
  multiDisparo: boolean;
}

export const INITIAL_HEADER: PartesHeaderState = {
  puntos: [],
  punto: null,
  lineas: [],
  linea: null,
  meteos: [],
  meteo: null,
  campas: [],
  campa: null,
  zonas: [],
  zona: null,
  impresoras: [],
  impresora: null,
};

export const INITIAL_SWITCHES: PartesSwitches = {
  lineaObligatoria: false,
  darEntrada: false,
  cerrarTrasParte: false,
  impresoraUnica: false,
};

/** Which header fields show now. */
export interface PartesHeaderFields {
  linea: boolean;
  campa: boolean;
  zona: boolean;
  impresora: boolean;
}
