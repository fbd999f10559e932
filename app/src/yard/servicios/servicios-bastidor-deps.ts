// What the services screen of a vehicle is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { OnPhoto, PhotoOutcome } from '@wezmo/base/services/camera-service/camera-service.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Trabajos } from '@wezmo/base/models/master/trabajos.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidorTrabPlanUbica } from '@app/models/bastidor-trab-plan-ubica.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

export interface ServiciosBastidorArgs {
  bastidor: SelectBastidor;
  /** Read the vehicle's full record first (the plan screens push a thin one). */
  recargar: boolean;
}

/** The server calls of the screen. */
export interface ServiciosServer {
  getServiciosBastidor(b: SelectBastidor): Promise<BastidorTrab[]>;
  getServiciosAltaBastidor(b: SelectBastidor): Promise<Trabajos[]>;
  guardarServiciosBastidor(s: BastidorTrab[], destino: BastidorTrabPlanUbica | undefined): Promise<PostResult>;
  consultarDestinosPlanificacion(b: SelectBastidor, s: BastidorTrab[]): Promise<BastidorTrabPlanUbica[]>;
  validarRechazarServiciosBastidor(s: BastidorTrab[], validar: boolean): Promise<PostResult>;
  altaServicioBastidor(s: BastidorTrab[], b: SelectBastidor): Promise<PostResult>;
  guardarFoto(s: BastidorTrab, path: string, fileName: string, progress: UploadProgressController): Promise<PostResult>;
  /** The stock vehicles of this chassis. */
  buscar(vin: string): Promise<SelectBastidor[]>;
}

export interface ObservacionesResult {
  unidades: string;
  observaciones: string;
}

/** The check dialogs and the order state change, by the check a service asks for. */
export type DialogoServicio = 'chequeo' | 'chequeo_especial' | 'resumen_chequeo' | 'cambio_estado' | 'accesorios';

export interface ServiciosBastidorDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): { getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]> };
  server(config: Configuration): ServiciosServer;
  openDestinos(
    list: BastidorTrabPlanUbica[],
    config: Configuration,
    b: SelectBastidor,
  ): Promise<BastidorTrabPlanUbica | undefined>;
  openObservaciones(s: BastidorTrab): Promise<ObservacionesResult | undefined>;
  openDialogo(kind: DialogoServicio, s: BastidorTrab, b: SelectBastidor, config: Configuration): Promise<unknown>;
  camera: {
    takePhoto(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome>;
    takePhotoFromGallery(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome>;
  };
  deleteFile(path: string): Promise<void>;
  now?: () => Date;
  /** The server images of the service. */
  openImagenes(b: SelectBastidor, config: Configuration, s: BastidorTrab): Promise<unknown>;
  /** Closes the screen handing back the vehicle. */
  close(b: SelectBastidor): void;
  feedback: WzFeedback;
  t: Translate;
  playSound(kind: VibrateSoundFeedbackType): void;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progressStore?: ProgressDialogStore;
  delay?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
}

export interface ServiciosBastidorState {
  bastidor: SelectBastidor;
  /** A settings record exists (else the screen stays empty). */
  configurado: boolean;
  pendientes: readonly BastidorTrab[];
  finalizados: readonly BastidorTrab[];
  altas: readonly Trabajos[];
  tab: number;
  /** A finished service is ticked. */
  finalizadoTick: boolean;
  validarRechazar: boolean;
  /** Bumped when a record of the lists changed in place. */
  version: number;
  /** A save or a dialog runs. */
  ocupada: boolean;
}

export const KEY_VALIDAR = 'tkmobile_validar_rechazar_servicios_finalizados';
