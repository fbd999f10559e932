// What the change of location is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { PosicionesInventarioCab } from '@wezmo/base/models/master/posiciones-inventario-cab.ts';
import type { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import type { TiposIncidencia } from '@wezmo/base/models/master/tipos-incidencia.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { HoldScanners } from '@wezmo/base/services/scanner/scanner-hold.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresTrabPlanificadosDet } from '@app/models/bastidores-trab-planificados.ts';
import type { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import type { CascadeDeps, CascadeYard } from '@app/yard/cascada-ubicacion/ubicacion-cascade.ts';
import { INITIAL_SETTINGS, type UbicacionSettings } from './cambiar-ubicacion-rules.ts';

/** What the caller pushes the dialog with. */
export interface CambiarUbicacionArgs {
  bastidor: SelectBastidor;
  configuration: Configuration;
  /** Start from the vehicle's planned load place. */
  zonaCarga: boolean;
  /** Record the vehicle's reading in the active position inventory. */
  inventario: boolean;
  /** The service-plan line the move belongs to. */
  planServicioDet?: BastidoresTrabPlanificadosDet;
}

/** The master data the dialog reads. */
export interface CambiarUbicacionMasterData extends CascadeYard {
  getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
  getOperariosConductor(): Promise<Operarios[]>;
  getTiposIncidencias(): Promise<TiposIncidencia[]>;
  getPuntosControl(tipos: readonly string[]): Promise<PuntosControl[]>;
}

/** The document photos as the photo dialog takes them. */
export interface DocumentosRequest {
  photos: readonly TKVovovuFoto[];
  compressPhoto: number;
  vin: string;
  /** Camera only: the inventory taker may not pick pictures from the device. */
  galleryNotAllowed: boolean;
}

export interface GaleriaRequest {
  bastidor: SelectBastidor;
  configuration: Configuration;
  parte: number;
}

export interface CambiarUbicacionDeps {
  masterData(config: Configuration): CambiarUbicacionMasterData;
  /** The street labels' translation, made from the settings record. */
  calles(config: Configuration): { traducirCalles: CascadeDeps['traducirCalles'] };
  ubicar(config: Configuration): (b: SelectBastidor) => Promise<PostResult>;
  /** The vehicle as the server holds it now: a look after a placement whose answer was lost. */
  buscar(config: Configuration): (vin: string) => Promise<SelectBastidor[]>;
  proponer(config: Configuration): CascadeDeps['getUbicacionAutomatica'];
  saveIncidencia(
    config: Configuration,
  ): (incidencia: IncidenciaCab, fotos: TKVovovuFoto[], progress: UploadProgressController) => Promise<PostResult>;
  preferences: PreferencesStore;
  location: {
    getLocation(): Promise<{ latitude: number; longitude: number } | null>;
    enableBackgroundMode(): Promise<void>;
  };
  scanners: HoldScanners;
  /** A barcode read by the camera; "" when cancelled. */
  scanCamera(): Promise<string>;
  navigator: Pick<Navigator, 'pushNamed' | 'restoredResult'>;
  openGaleria(request: GaleriaRequest): Promise<unknown>;
  openDocumentos(request: DocumentosRequest): Promise<TKVovovuFoto[] | undefined>;
  deleteFile(path: string): Promise<void>;
  feedback: WzFeedback;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  afterFrame(step: () => void): void;
  progressStore?: ProgressDialogStore;
  delay?: (ms: number) => Promise<void>;
  now?: () => Date;
  log?: (line: string) => void;
}

export interface CambiarUbicacionState {
  settings: UbicacionSettings;
  /** The settings keys have been applied. */
  configurado: boolean;
  vin: string;
  operarios: readonly Operarios[];
  operarioConductor: Operarios | null;
  obs: string;
  tiposIncidencia: readonly TiposIncidencia[];
  tipoIncidencia: TiposIncidencia | null;
  puntosControl: readonly PuntosControl[];
  inventarioActivo: PosicionesInventarioCab | null;
  inventarioVirtual: boolean;
  mantenerUbicacionDestino: boolean;
  documentos: readonly TKVovovuFoto[];
  parteInexistente: number | null;
  parteFotografias: number | null;
  /** A report screen is open above the dialog, which steps aside meanwhile. */
  informeAbierto: boolean;
  guardando: boolean;
}

/** The dialog as it opens, over its own copy of the vehicle. */
export function estadoInicial(b: SelectBastidor): CambiarUbicacionState {
  return {
    settings: INITIAL_SETTINGS,
    configurado: false,
    vin: b.vin,
    operarios: [],
    operarioConductor: null,
    obs: '',
    tiposIncidencia: [],
    tipoIncidencia: null,
    puntosControl: [],
    inventarioActivo: null,
    inventarioVirtual: false,
    mantenerUbicacionDestino: false,
    documentos: [],
    parteInexistente: b.parte_inexistente ?? null,
    parteFotografias: b.parte_fotografias ?? null,
    informeAbierto: false,
    guardando: false,
  };
}

/** The fixed scanner profile of these screens. */
export const SCANNER_PROFILE = 'TKVovovu';

/**
 * Which inventory report this device had open when the app was stopped, so that the report's
 * number reaches the dialog opened again for the same vehicle.
 */

export const RESULT_DELAY_MS = 250;
