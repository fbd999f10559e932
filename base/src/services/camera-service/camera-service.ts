import {
  BarcodeCameraError,
  type BarcodeCamera,
  type BarcodeScanOptions,
} from '@wezmo/base/platform/device/barcode-camera.ts';
import {
  PhotoPickerError,
  type PhotoPicker,
  type PhotoSource,
  type PickedPhoto,
} from '@wezmo/base/platform/device/photo-picker.ts';
import { encodeBase64 } from '@wezmo/base/utils/base64.ts';
import { changeFileName, type FileSystem } from '@wezmo/base/platform/files.ts';
import { encodeFileName } from '@wezmo/base/utils/save-filename.ts';
import { freePhotoName } from './free-photo-name.ts';
import { effectiveMegapixels, photoSideForMegapixels } from './photo-side.ts';
import { ProcessWide } from '../process-wide.ts';

export const CAMERA_PERMISSION_DENIED = 'Permiso de cámara denegado';
export const CAMERA_NOT_AVAILABLE = 'No hay cámara disponible en este dispositivo';
export const CAMERA_FAILED = 'No se pudo abrir la cámara';
export const PHOTO_NOT_SAVED = 'No se pudo guardar la foto';
export const SCAN_PERMISSION_DENIED = 'The user did not grant the camera permission!';
export const SCAN_UNKNOWN_ERROR = 'Unknown error: ';

/** The server's cap until its key has been read, and when it is missing. */
export const DEFAULT_MEGAPIXEL_CAP = 2;
export const PHOTO_QUALITY = 90;

export const BARCODE_SCAN_OPTIONS: BarcodeScanOptions = {
  cancelLabel: 'Cancel',
  flashOnLabel: 'Flash on',
  flashOffLabel: 'Flash off',
  autoFocus: true,
  flashOnAtStart: false,
};

export type OnPhoto = (path: string) => void | Promise<void>;

export type PhotoOutcome =
  { status: 'taken'; path: string } | { status: 'cancelled' } | { status: 'failed'; message: string };

export interface CameraServiceDeps {
  picker: PhotoPicker;
  barcodeCamera: BarcodeCamera;
  fs: FileSystem;
  /** The value of `tkmobile_max_megapixel_foto`; null or undefined when the key is missing. */
  readMaxMegapixel?: () => Promise<string | null | undefined>;
  now?: () => Date;
  log?: (message: string) => void;
}

function configInteger(value: string): number {
  return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stamp(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}_${p(date.getHours())}${p(date.getMinutes())}${p(date.getSeconds())}`;
}

/** Photos scaled to one size limit, plate-recognition shots and camera barcode reads. */
export class CameraService {
  static readonly #process = new ProcessWide<CameraServiceDeps, CameraService>(
    'CameraService',
    (deps) => new CameraService(deps),
  );

  /** Start-up hands in the platform once; `instance` creates the service on first use. */
  static configure(deps: CameraServiceDeps): void {
    CameraService.#process.configure(deps);
  }

  static get instance(): CameraService {
    return CameraService.#process.instance;
  }

  readonly #picker: PhotoPicker;
  readonly #barcodeCamera: BarcodeCamera;
  readonly #fs: FileSystem;
  readonly #now: () => Date;
  readonly #log: (message: string) => void;
  #cap = DEFAULT_MEGAPIXEL_CAP;
  /** Settles once the server's cap has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(deps: CameraServiceDeps) {
    this.#picker = deps.picker;
    this.#barcodeCamera = deps.barcodeCamera;
    this.#fs = deps.fs;
    this.#now = deps.now ?? (() => new Date());
    this.#log = deps.log ?? ((message) => console.debug(message));
    // Read once per process; a missing record or key keeps the default cap.
    this.ready = (deps.readMaxMegapixel?.() ?? Promise.resolve(null)).then(
      (value) => {
        if (value != null) this.#cap = configInteger(value);
      },
      () => undefined,
    );
  }

  get maxMegapixelCap(): number {
    return this.#cap;
  }

  /** The longest side of a photo for the device's megapixel setting. */
  photoSide(megapixels: number): number {
    return photoSideForMegapixels(effectiveMegapixels(this.#cap, megapixels));
  }

  /** A rear-camera photo; `onPhoto` gets its path, named after `fileName` when one is given. */
  takePhoto(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome> {
    return this.#take('camera', megapixels, onPhoto, fileName);
  }

  takePhotoFromGallery(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome> {
    return this.#take('gallery', megapixels, onPhoto, fileName);
  }

  /** A photo taken while the system had stopped the app during capture; 'cancelled' when there is none. */
  async takePhotoLostData(onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome> {
    let photo: PickedPhoto | null;
    try {
      photo = await this.#picker.retrieveLostPhoto();
    } catch (error) {
      this.#log(`Lost photo not available: ${reason(error)}`);
      return { status: 'cancelled' };
    }
    return this.#deliver(photo, onPhoto, fileName);
  }

  /** A small photo for plate recognition, as base64; "" when cancelled or failed. */
  async takePhotoALPR(): Promise<string> {
    try {
      const photo = await this.#picker.pick({
        source: 'camera',
        maxSide: this.photoSide(1),
        quality: PHOTO_QUALITY,
      });
      return photo ? encodeBase64(photo.bytes) : '';
    } catch (error) {
      this.#log(`Plate photo failed: ${reason(error)}`);
      return '';
    }
  }

  /** The text of a barcode or QR code read with the camera; "" when the user cancels. */
  async scan(): Promise<string> {
    try {
      return await this.#barcodeCamera.scan(BARCODE_SCAN_OPTIONS);
    } catch (error) {
      if (error instanceof BarcodeCameraError) {
        throw new Error(error.reason === 'permission' ? SCAN_PERMISSION_DENIED : SCAN_UNKNOWN_ERROR + error.message, {
          cause: error,
        });
      }
      throw error;
    }
  }

  async #take(source: PhotoSource, megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome> {
    let photo: PickedPhoto | null;
    try {
      photo = await this.#picker.pick({ source, maxSide: this.photoSide(megapixels), quality: PHOTO_QUALITY });
    } catch (error) {
      return { status: 'failed', message: pickerMessage(error) };
    }
    return this.#deliver(photo, onPhoto, fileName);
  }

  async #deliver(photo: PickedPhoto | null, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome> {
    if (!photo) return { status: 'cancelled' };
    let path: string;
    try {
      path = await this.#store(photo, fileName);
    } catch (error) {
      return { status: 'failed', message: `${PHOTO_NOT_SAVED}: ${reason(error)}` };
    }
    try {
      await onPhoto(path);
    } catch (error) {
      this.#log(`Photo handler failed: ${reason(error)}`);
    }
    return { status: 'taken', path };
  }

  /** Writes the photo under the camera's own name, then renames it; no existing file is overwritten. */
  async #store(photo: PickedPhoto, fileName: string): Promise<string> {
    const dir = await this.#fs.tempDir();
    if (!(await this.#fs.exists(dir))) await this.#fs.mkdirs(dir);
    const folder = `${dir}/`;
    const own = await freePhotoName(this.#fs, folder, `IMG_${stamp(this.#now())}`, photo.extension);
    const path = folder + own + photo.extension;
    await this.#fs.writeBytes(path, photo.bytes);
    if (fileName === '') return path;
    const name = await freePhotoName(this.#fs, folder, encodeFileName(fileName), photo.extension);
    return changeFileName(this.#fs, path, name);
  }
}

function pickerMessage(error: unknown): string {
  if (error instanceof PhotoPickerError) {
    if (error.reason === 'permission') return CAMERA_PERMISSION_DENIED;
    if (error.reason === 'no-camera') return CAMERA_NOT_AVAILABLE;
  }
  return `${CAMERA_FAILED}: ${reason(error)}`;
}
