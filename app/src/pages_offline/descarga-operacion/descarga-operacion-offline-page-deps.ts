// What "DescargaOperacionOffline" is handed and holds: the store and master data it uses, the
// dialogs it opens, its services and its state.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import type { OfflineDownloading, OfflineListReader } from '@app/offline/offline-box-readers.ts';
import type { InputMasterData } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { OfflineGridScreenDeps, OfflineGridScreenStore } from '@app/yard/trabajo-offline/offline-grid-screen.ts';
import type { EditarBastidorMasterData } from '@app/yard/trabajo-offline/vistas/editar-bastidor-controller.ts';
import type { DescargaOperacionReadingDeps, DescargaOperacionReadStore } from './descarga-operacion-reading.ts';
import type { Contadores, ModoDetalle } from '@app/yard/descarga-operacion/descarga-operacion-offline-rules.ts';
import type { DescargaConfig } from '@app/yard/descarga-operacion/descarga-config.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';

/** A type-filter change is applied this long after its dialog closed. */
export const FILTRO_APLICA_MS = 200;

export interface DescargaOperacionStore
  extends
    OfflineGridScreenStore,
    DescargaOperacionReadStore,
    Pick<OfflineListReader, 'getOperacionDescargaRecuento' | 'getOperacionDescargaDetalle'>,
    Pick<OfflineDownloading, 'cargarDatosOperacion'> {}

export interface DescargaOperacionMasterData extends InputMasterData, EditarBastidorMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getGrupos(): Promise<Grupos[]>;
}

/** What the detail list is opened with: the stored list is read just before. */
export interface DetalleApertura {
  operacion: number;
  configuration: Configuration | null;
  modo: ModoDetalle;
  pendientes: readonly BastidoresOperaciones[];
  guardados: Promise<BastidoresOperaciones[]>;
}

export interface ResumenApertura {
  operaciones: number[];
  tipo: 'D' | 'C';
  is_chequeo: boolean;
  is_carga: boolean;
  is_nocargado: boolean;
}

/** The bucket of the screen's saved state. */
export const DESCARGA_OPERACION_OFFLINE_RESTORATION_ID = 'DescargaOperacionOffline';

export interface DescargaOperacionPageDeps
  extends OfflineGridScreenDeps, Omit<DescargaOperacionReadingDeps, 'progress' | 'editarBastidor'> {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  masterData(config: Configuration): DescargaOperacionMasterData;
  /** A store object for these settings, not opened yet. */
  store(config: Configuration): Promise<DescargaOperacionStore>;
  editarBastidor(
    record: BastidoresOperaciones,
    operacion: SelectOperacion,
    md: EditarBastidorMasterData,
  ): Promise<BastidoresOperaciones | null>;
  /** "Filtrar" over a copy of the type options: the edited list, or undefined when cancelled. */
  abrirFiltroTipo(opciones: OrdenParam[]): Promise<OrdenParam[] | undefined>;
  abrirDetalle(o: DetalleApertura): Promise<void>;
  abrirResumen(o: ResumenApertura): Promise<void>;
  wait?(ms: number): Promise<void>;
  /** The screen's saved state for a restart of the app; none in tests that do not restart. */
  restoration?: () => Promise<RestorationBucket | null>;
}

export interface DescargaOperacionPageState {
  argsError: string | null;
  operacion: SelectOperacion;
  campas: readonly Orides[];
  campa: Orides | null;
  configuration: Configuration | null;
  config: DescargaConfig;
  grupos: readonly Grupos[];
  grupo: Grupos | null;
  username: string;
  bastidor: string;
  busy: boolean;
  /** The start-up reads are done: the body shows. */
  listo: boolean;
  contadores: Contadores;
  tipos: readonly OrdenParam[];
}
