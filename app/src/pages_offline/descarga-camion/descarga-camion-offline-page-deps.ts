// What the offline truck screen is handed and what it shows: the keys it reads once, its store and
// master data, its dependencies and its state.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import type { OfflineDownloading, OfflineYardReader } from '@app/offline/offline-box-readers.ts';
import type { InputMasterData } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { RecepcionConfig } from '@app/yard/descarga-camion/recepcion-camion-config.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import type { OfflineGridMirror } from '@app/yard/trabajo-offline/offline-grid-controller.ts';
import type { OfflineGridScreenDeps, OfflineGridScreenStore } from '@app/yard/trabajo-offline/offline-grid-screen.ts';
import type { DescargaReadingDeps } from './descarga-camion-offline-reading.ts';

/** The keys the screen reads once, at start. */
export const DESCARGA_CAMION_OFFLINE_CONFIG_KEYS = [
  'tkmobile_minimo_digitos_buscar_chasis',
  'tkmobile_permiso_limpiar_calle',
  'tkmobile_recepcion_sin_prev',
  'tkmobile_recepcion_sin_prev_us',
  'tkmobile_recepcion_ultimo_movimiento',
  'tkmobile_camion_multi_transportista',
  'tkmobile_permite_duplicar_posicion',
  'tkmobile_recepcion_camion_cab_obligatorios',
  'tkmobile_regex_chasis_matricula',
  'tkmobile_permite_cd_camion_grupo_distinto',
  'tkmobile_descarga_camion_default_mode',
  'tkmobile_recepcion_camion_cliente_defecto',
  'tkmobile_recepcion_camion_num_vehiculos_defecto',
  'tkmobile_num_ultimas_zonas_calles_seleccionadas',
] as const;

export const DESCARGA_CAMION_OFFLINE_TITULO = 'DESCARGA CAMIÓN OFFLINE';
export const LITERAL_VACIADO_CAMION = 'DESCARGA CAMION (Vaciar posicion)';

export interface DescargaCamionOfflineStore
  extends
    OfflineGridScreenStore,
    Pick<OfflineYardReader, 'getTransportistas'>,
    Pick<OfflineDownloading, 'cargarDatosCamion'> {}

export interface DescargaCamionOfflineMasterData extends InputMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
}

export interface DescargaCamionOfflinePageDeps
  extends OfflineGridScreenDeps, Omit<DescargaReadingDeps, 'progress' | 'preferences'> {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  masterData(config: Configuration): DescargaCamionOfflineMasterData;
  /** A store object for these settings, not opened yet. */
  store(config: Configuration): Promise<DescargaCamionOfflineStore>;
  /** "Inhabilitar Contador": the number typed, or undefined when cancelled. */
  elegirNumeroInhabilitar(): Promise<number | undefined>;
  restoration?: () => Promise<RestorationBucket | null>;
}

export interface DescargaCamionOfflinePageState extends OfflineGridMirror {
  argsError: string | null;
  campas: readonly Orides[];
  grupo: Grupos | null;
  /** The screen's date; null for work on today's date. */
  fecha: Date | null;
  confirmarPrevAuto: boolean;
  /** The unloading continued; `num_vehiculos` 0 for a new truck. */
  descarga: DescargaCamionAPI | null;
  header: DescargaCamion;
  transportistas: readonly Transportistas[];
  configuration: Configuration | null;
  config: RecepcionConfig;
  contadorInhabilitado: boolean;
  /** Vehicles still to read with the counter off (mode 2). */
  restantes: number;
  username: string;
  /** The start-up reads are done: the body shows. */
  listo: boolean;
}
