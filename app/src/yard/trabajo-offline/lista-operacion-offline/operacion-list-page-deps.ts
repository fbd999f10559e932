// The offline operation list screens' contracts: what they are handed, what each screen spec brings, and
// what they show.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import type {
  OfflineBoxOpening,
  OfflineDownloading,
  OfflineListReader,
  OfflineListWriter,
  OfflinePendingRecords,
} from '@app/offline/offline-box-readers.ts';
import type { InputMasterData } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { OfflineActionsDeps, OfflineActionsStore } from '../offline-data-actions.ts';
import type { OfflineFrameDeps } from '../offline-work-frame.ts';
import type { OperacionListDeps } from './operacion-list.ts';
import type { OperacionReadingDeps, OperacionReadingHost } from './operacion-list-reading.ts';
import type { FilaLista, ListaAdapter } from './operacion-list-rules.ts';

export const NADA_DE_LA_OPERACION = 'No se encontro nada de la operacion';

/** What the list screens use of the offline store. */
export interface OperacionListStore
  extends
    OfflineActionsStore,
    Pick<OfflineBoxOpening, 'initializeBoxes'>,
    Pick<OfflinePendingRecords, 'guardarPendiente'>,
    Pick<
      OfflineListReader,
      | 'getBastidorStock'
      | 'getBastidor'
      | 'getBastidoresSOper'
      | 'getBastidorSOper'
      | 'getBastidoresEOper'
      | 'getBastidorEOper'
    >,
    Pick<OfflineListWriter, 'guardarLecturaSOper' | 'guardarLecturaEOper'>,
    Pick<OfflineDownloading, 'cargarDatosOperacion'> {}

export interface OperacionListMasterData extends InputMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
}

export interface OperacionListPageDeps
  extends
    OfflineFrameDeps,
    Omit<OfflineActionsDeps, 'progress'>,
    Omit<OperacionReadingDeps, 'progress'>,
    Omit<OperacionListDeps, 'preferences'> {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  masterData(config: Configuration): OperacionListMasterData;
  /** A store object for these settings, not opened yet. */
  store(config: Configuration): Promise<OperacionListStore>;
  progress(
    message: string,
    dismissible?: boolean,
  ): { show(): Promise<boolean>; hide(): Promise<boolean>; update?(message: string): void };
  /** The "AVISO" dialog of an operation without vehicles. */
  aviso(message: string): Promise<void>;
  wait?(ms: number): Promise<void>;
}

/** The route's scope. */
export interface OperacionListArgs {
  grupos: readonly Grupos[];
  campas: readonly Orides[];
  operaciones: readonly SelectOperacion[];
  operacion: SelectOperacion;
}

/** What one screen hands the shared frame. */
export interface OperacionListScreenSpec<R extends FilaLista> {
  adapter: ListaAdapter<R>;
  titulo: string;
  /** The load label of the data actions. */
  pantalla: string;
  tipo: 'C' | 'D';
  configKeys: readonly string[];
  readArgs(args: RouteArgs): OperacionListArgs;
  leerLista(store: OperacionListStore, operacion: number): Promise<R[]>;
  guardadas(store: OperacionListStore, operacion: number, chasis: string): Promise<R[]>;
  /** Builds the record, stores it and the list with the rows updated. */
  registrar(ctx: RegistroContexto<R>): Promise<BastidoresOperaciones>;
  reading: Pick<OperacionReadingHost<R>, 'destinoDe' | 'zonaCalleDe' | 'yaLeido' | 'avisaBloqueado' | 'copiar'>;
  /** A failed list read: with error feedback (loading) or without (check). */
  errorLecturaConFeedback: boolean;
  /** The empty-operation feedback: vibration and sound (check) or sound only (loading). */
  avisoVibra: boolean;
  rehacerTrasCampos: boolean;
  naranjaCuenta(): boolean;
}

export interface RegistroContexto<R> {
  store: OperacionListStore;
  guardada: R;
  fila: R | undefined;
  lista: readonly R[];
  operacion: SelectOperacion;
  username: string;
  pendientes: readonly BastidoresOperaciones[];
}

export interface OperacionListPageState {
  argsError: string | null;
  operacion: SelectOperacion;
  configuration: Configuration | null;
  username: string;
  bastidor: string;
  busy: boolean;
  listo: boolean;
  menus: readonly MenuTKVovovu[];
  configEntries: readonly ConfiguracionesAPI[];
  regexChasis: RegExp | null;
}

export const sinOperacion = () => new SelectOperacion({ id: '', nombre: '', operacion: 0 });
