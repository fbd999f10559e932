// What the new-incident screen is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { TiposIncidencia } from '@wezmo/base/models/master/tipos-incidencia.ts';
import type { TrabajosAgr } from '@wezmo/base/models/master/trabajos.ts';
import type { LocationData } from '@wezmo/base/platform/device/geolocation.ts';
import { StoredCheck } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { OnPhoto, PhotoOutcome } from '@wezmo/base/services/camera-service/camera-service.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import type { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import type { IncidenciaTarget } from './incidencia-target.ts';

/**
 * Caps the notes in two places: the text area's maxLength and buildIncidencia, which cuts first
 * and trims afterwards, so a 300-character text is cut to 255 and may end up shorter still if the
 * cut leaves blanks at the end.
 */
export const OBS_MAX_LENGTH = 255;

export interface NuevaIncidenciaSink {
  /**
   * An answer whose result is true makes the controller delete the photo files and close the
   * screen; a rejection shows a snack bar and leaves the form filled in.
   */
  saveNuevaIncidencia(
    incidencia: IncidenciaCab,
    fotos: TKVovovuFoto[],
    progress: UploadProgressController,
    options?: { finalizar?: boolean },
  ): Promise<PostResult>;
  /** The incidents of a vehicle or an operation; any failure raises. */
  findIncidencias(chasis: string, grupo: number, movimiento: number, operacion: number): Promise<IncidenciaCab[]>;
}

/** What the question before a second send says, by what the look at the server found. */
export const RESEND_QUESTIONS: Record<StoredCheck, string> = {
  [StoredCheck.Stored]: 'La incidencia ya está guardada en el servidor. ¿Quieres guardarla otra vez?',
  [StoredCheck.Missing]: 'La incidencia no está en el servidor. ¿Quieres guardarla otra vez?',
  [StoredCheck.Unknown]: 'No se ha podido comprobar si la incidencia está guardada. ¿Quieres guardarla otra vez?',
};

/**
 * A list that fails to load becomes an empty one, and as validate needs both a type and a business
 * line, nothing can then be sent.
 */
export interface IncidenciaCatalogues {
  getTiposIncidencias(): Promise<TiposIncidencia[]>;
  getTrabajosAgr(): Promise<TrabajosAgr[]>;
}

/**
 * The photo reaches the list through onPhoto; the returned outcome is read just for the "failed"
 * status and its message.
 */
export interface IncidenciaCamera {
  takePhoto(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome>;
  takePhotoFromGallery(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome>;
}

export interface IncidenciaLocation {
  enableBackgroundMode(): Promise<void>;
  /**
   * Null and a rejection end the same way: the incident is sent with latitude 0 and longitude 0.
   */
  getLocation(): Promise<LocationData | null>;
}

export interface IncidenciasPageDeps {
  /**
   * With undefined the screen stays unconfigured, so takePhoto and the save return without doing
   * anything.
   */
  readConfiguration(): Promise<Configuration | undefined>;
  repository(configuration: Configuration): NuevaIncidenciaSink;
  catalogues(configuration: Configuration): IncidenciaCatalogues;
  camera: IncidenciaCamera;
  /** Removes a photo's file from the device. */
  deleteFile(path: string): Promise<void>;
  location: IncidenciaLocation;
  navigator: Pick<Navigator, 'pop'>;
  feedback: WzFeedback;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  playSound(kind: VibrateSoundFeedbackType): void;
  progressStore?: ProgressDialogStore;
  delay?: (ms: number) => Promise<void>;
  /**
   * Read once for the incident's date and again for the name of each photo.
   */
  now?: () => Date;
}

export interface IncidenciasPageState {
  target: IncidenciaTarget | null;
  /** The settings record was read; without it nothing can be saved. */
  configured: boolean;
  tipos: readonly TiposIncidencia[];
  tipo: TiposIncidencia | null;
  lineas: readonly TrabajosAgr[];
  linea: TrabajosAgr | null;
  /**
   * Replaced by a new array on each change. Photo names use its length: with three photos and one
   * deleted, the next is numbered 2 again, and the time stamp tells the two apart.
   */
  fotos: readonly TKVovovuFoto[];
  /** 0 the form, 1 the photos. */
  tab: number;
  conforme: boolean;
  /**
   * Travels as the finalizar option of the save, not as a field of the record.
   */
  cerrar: boolean;
  /**
   * Blocks a second save and the way back. It stays true after a successful save, so nothing can
   * be sent again during the delay before closing.
   */
  saving: boolean;
}

/** The empty form of the incident's target (null when the route's arguments were unreadable). */
export function initialIncidenciasState(target: IncidenciaTarget | null): IncidenciasPageState {
  return {
    target,
    configured: false,
    tipos: [],
    tipo: null,
    lineas: [],
    linea: null,
    fotos: [],
    tab: 0,
    conforme: false,
    cerrar: false,
    saving: false,
  };
}
