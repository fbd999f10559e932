// What the truck header dialog is handed, what it shows, and its fixed texts.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { KptTractoras } from '@wezmo/base/models/master/operarios.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { LocationData } from '@wezmo/base/platform/device/geolocation.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { OnPhoto, PhotoOutcome } from '@wezmo/base/services/camera-service/camera-service.ts';
import type { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { selloHora } from '@wezmo/base/utils/photo-stamp.ts';
import type { ControlCamiones } from '@app/models/control-camiones.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import type { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { leerEntero } from './cabecera-rules.ts';

/** The question before the photos go again after an answer was lost: the server offers no look by load reference. */
export const RESEND_QUESTION = 'No se ha podido comprobar si las fotos están guardadas. ¿Quieres guardarlas otra vez?';
export const FOTOS_SIN_ENVIO =
  'Sin conexión las fotos del albarán no se envían: quedan guardadas en el dispositivo con su nombre';

/** What the screen hands the dialog. */
export interface CabeceraCamionInputs {
  header: DescargaCamion;
  transportistas: readonly Transportistas[];
  configuration: Configuration;
  /** `tkmobile_camion_multi_transportista`: no carrier field, none required. */
  multiTransportista: boolean;
  /** `tkmobile_recepcion_camion_cab_obligatorios`. */
  obligatorios: readonly string[];
  grupo: number;
  /** `tkmobile_recepcion_camion_cliente_defecto`. */
  clienteDefecto: string;
  /** `tkmobile_recepcion_camion_num_vehiculos_defecto`. */
  numVehiculosDefecto: string;
  /** The yard's code: the trucks in it and the entry incident's yard (online). */
  campa?: number;
  /** 1 trucks in the yard, 2 KPT tractor units, anything else a typed plate (online). */
  busquedaCamion?: number;
}

/** The server's side of the dialog, online. */
export interface CabeceraCamionRepos {
  contadores: { GetNextERefCarga(): Promise<string> };
  incidencias: {
    saveNuevaIncidencia(
      incidencia: IncidenciaCab,
      fotos: TKVovovuFoto[],
      progress: UploadProgressController,
      options?: { finalizar?: boolean },
    ): Promise<PostResult>;
  };
  controlCamiones: { getControlCamionesEnCampa(campa: number): Promise<ControlCamiones[]> };
  getKptTractoras(): Promise<KptTractoras[]>;
}

export interface CabeceraCamionDeps {
  preferences: Pick<PreferencesStore, 'getString' | 'setString'>;
  camera: { takePhoto(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome> };
  feedback: WzFeedback;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  /** The server's repositories; a mode that speaks to the server fails its server steps without them. */
  repos?(configuration: Configuration): CabeceraCamionRepos;
  deleteFile?(path: string): Promise<void>;
  location?: { getLocation(): Promise<LocationData | null> };
  t?(key: string): string;
  progressStore?: ProgressDialogStore;
  now?(): Date;
}

export interface CabeceraCamionState {
  transportista: Transportistas | null;
  camiones: readonly ControlCamiones[];
  camion: ControlCamiones | null;
  tractoras: readonly KptTractoras[];
  tractora: KptTractoras | null;
  fotos: readonly TKVovovuFoto[];
  saving: boolean;
}

/** yyyyMMddHHmmss in local time. */
export const sello = selloHora;

/** The stored offline reference counter; absent or unreadable reads as 1. */
export function leerContadorOffline(text: string | null | undefined): number {
  const n = leerEntero(text ?? '');
  return n === null || n < 1 ? 1 : n;
}
