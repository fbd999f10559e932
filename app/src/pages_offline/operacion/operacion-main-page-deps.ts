// What "OperacionOffline" is handed and what its pieces share: the store it uses, its services,
// its state and the narrow face the screen shows its pieces.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { KeyValue } from '@wezmo/base/models/core/key-value.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { ResultCargaDatos } from '@app/models/result-carga-datos.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import type {
  OfflineBoxOpening,
  OfflineDownloading,
  OfflineHistoryReader,
  OfflineHistoryWriter,
  OfflinePendingRecords,
  OfflineSending,
} from '@app/offline/offline-box-readers.ts';

/** What the screen uses of the offline store. */
export interface OperacionOfflineStore
  extends
    Pick<OfflineBoxOpening, 'initializeBoxes'>,
    Pick<OfflineDownloading, 'cargarDatosOperacion'>,
    Pick<OfflinePendingRecords, 'getUserData' | 'eliminarUltimoRegistro'>,
    Pick<OfflineSending, 'enviarDatosPendientes'>,
    Pick<OfflineHistoryWriter, 'actualizarDatosCarga'>,
    Pick<OfflineHistoryReader, 'getLastUserDataHistoricoCarga'> {
  boWZ: { getGrupos(): Promise<Grupos[]>; getCampas(): Promise<Orides[]> };
  boOper: { searchOperacion(medio: string): Promise<SelectOperacion[]> };
}

/** The answers of the back prompt, in its order. */
export enum RespuestaSalida {
  /** The pending data, without its own buttons. */
  VerDatos = 'ver',
  /** Send, and close once sent. */
  Si = 'si',
  /** Stay. */
  No = 'no',
}

export interface ProgressHandle {
  show(): Promise<boolean>;
  hide(): Promise<boolean>;
  update(message?: string): void;
}

export interface OperacionMainPageDeps {
  /** The settings record; undefined before the first configuration. */
  readConfiguration(): Promise<Configuration | undefined>;
  /** A store object for these settings, not opened yet. */
  store(configuration: Configuration): Promise<OperacionOfflineStore>;
  navigator: Pick<Navigator, 'pushNamed' | 'pop' | 'restoredResult'>;
  feedback: WzFeedback;
  progress(message: string): ProgressHandle;
  playSound(kind: VibrateSoundFeedbackType): void;
  /** The unloading-mode dialog: true for the check unloading; undefined when it closed without a choice. */
  elegirTipoDescarga(): Promise<boolean | undefined>;
  /** The loading-mode dialog: its three answers; undefined when it closed without a choice. */
  elegirTipoCarga(): Promise<readonly KeyValue[] | undefined>;
  /** The back prompt; undefined when closed by Back or a tap outside. */
  preguntarSalida(): Promise<RespuestaSalida | undefined>;
  t: Translate;
  now?: () => Date;
  /** The pause between a dialog's closing and the next screen. */
  wait?: (ms: number) => Promise<void>;
}

export interface OperacionMainPageState {
  grupos: readonly Grupos[];
  campas: readonly Orides[];
  operaciones: readonly SelectOperacion[];
  gruposElegidos: readonly Grupos[];
  campasElegidas: readonly Orides[];
  operacionesElegidas: readonly SelectOperacion[];
  /** The operation for work, among the chosen ones. */
  operacion: SelectOperacion | null;
  /** Downloaded data of the chosen scope are ready: the scope is locked and the work buttons show. */
  cargado: boolean;
  /** "Operación" failed its check: the field shows its mark. */
  operacionMarcada: boolean;
}

/** More whole minutes than these since the newest download ended ask before working. */
export const MINUTOS_DATOS_RECIENTES = 360;
export const PANTALLA_CARGA = 'OPERACION';
export const PAUSA_MS = 200;
export const SNACK_SECONDS = 2;
export const AVISO_EDAD = 'Han pasado mas de 6 horas de la útlima carga de datos, ¿Deseas continuar?';

/**
 * Whether the newest download is recent enough to work on without asking. No download, or one
 * without an end (it failed before its answer), counts as old.
 */
export function datosRecientes(ultima: ResultCargaDatos | undefined, now: Date): boolean {
  const fin = ultima?.carga_fin;
  if (!fin) return false;
  return Math.trunc((now.getTime() - fin.getTime()) / 60_000) <= MINUTOS_DATOS_RECIENTES;
}

/** What the screen's pieces use of the screen. */
export interface OperacionHost {
  /** The state as it is now. */
  state(): OperacionMainPageState;
  /** The chosen scope's data are downloaded (the scope locks) or are not. */
  setCargado(cargado: boolean): void;
  /** The opened store; null before the start has opened it. */
  store(): OperacionOfflineStore | null;
  /** The form's check: while loaded, an operation for work is required (the field is marked). */
  validar(): boolean;
  /** After a stopped send: says why when no operation can be chosen, and offers the pending data. */
  sinOperacion(): Promise<void>;
  /** The "ERROR" dialog with the error sound (unless `sonido` is false), while the screen is open. */
  error(message: string, sonido?: boolean): Promise<void>;
  snack(text: string, color: string, seconds: number): void;
  /** "Datos incorrectos": the form is not ready for this. */
  datosIncorrectos(): void;
  /** The pending records; null after telling why they could not be read. */
  pendientes(store: OperacionOfflineStore): Promise<BastidoresOperaciones[] | null>;
  now(): Date;
}
