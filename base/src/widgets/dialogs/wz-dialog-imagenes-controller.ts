import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { TextController } from '../common/text-controller.ts';
import { tk } from '../common/wz-message.ts';
import { errorSnackBar } from '../feedback/snack-bar.ts';
import type { WzFeedback } from '../feedback/wz-feedback.ts';
import { nombreConSello } from '@wezmo/base/utils/photo-stamp.ts';

export const PHOTOS_REQUIRED_MESSAGE = 'Es obligatorio añadir imágenes!';

/** A photo as the dialog works on it. */
export interface TKVovovuFotoData {
  /** Full path of the picture file. */
  imagenPath: string;
  /** The file name: the part of the path after its last separator. */
  imagen: string;
  obs: string;
}

export type PhotoOutcomeLike = { status: 'taken' | 'cancelled' } | { status: 'failed'; message: string } | void;

/** What the dialog needs of the camera service. */
export interface PhotoTaker {
  takePhoto(
    megapixels: number,
    onPhoto: (path: string) => void | Promise<void>,
    fileName: string,
  ): Promise<PhotoOutcomeLike>;
  takePhotoFromGallery(
    megapixels: number,
    onPhoto: (path: string) => void | Promise<void>,
    fileName: string,
  ): Promise<PhotoOutcomeLike>;
}

export interface WzDialogImagenesDeps<P extends TKVovovuFotoData> {
  camera: PhotoTaker;
  fs: FileSystem;
  feedback: WzFeedback;
  /** The warning sound, without vibration. */
  playWarningSound?: () => void;
  /** A separate copy of a photo; default through its JSON form (`toJson` and the class's `fromJson`). */
  copyPhoto?: (photo: P) => P;
  /** A new photo record; default a plain object with the three fields. */
  createPhoto?: (data: TKVovovuFotoData) => P;
  now?: () => Date;
}

/** "GENERAL_" + local yyyyMMddHHmmss. */
export function photoName(at: Date): string {
  return nombreConSello('GENERAL', at);
}

interface JsonRecordClass<P> {
  fromJson(json: unknown): P;
}

/** A separate copy made through the record's JSON form when it has one, else a field-by-field copy. */
export function copyPhotoRecord<P extends object>(photo: P): P {
  const withJson = photo as P & { toJson?: () => unknown };
  const kind = photo.constructor as Partial<JsonRecordClass<P>> | undefined;
  if (typeof withJson.toJson === 'function' && typeof kind?.fromJson === 'function') {
    return kind.fromJson(withJson.toJson());
  }
  return Object.assign(Object.create(Object.getPrototypeOf(photo)) as P, photo);
}

export function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * The photos of a vehicle being taken. Works on copies of the caller's photos. A deleted
 * photo's file goes only once no list of the caller holds it: at once when the caller never had
 * it, and only after "Continuar" when it was one of the caller's (Back keeps the caller's list
 * and its files whole).
 */
export class WzDialogImagenesController<P extends TKVovovuFotoData = TKVovovuFotoData> extends Observable<{
  photos: readonly P[];
}> {
  readonly obs = new TextController();
  readonly #deps: WzDialogImagenesDeps<P>;
  readonly #callerPaths: ReadonlySet<string>;
  readonly #pendingDeletes = new Set<string>();
  readonly #megapixels: number;

  constructor(photos: readonly P[], megapixels: number, deps: WzDialogImagenesDeps<P>) {
    const copy = deps.copyPhoto ?? copyPhotoRecord;
    super({ photos: photos.map(copy) });
    this.#deps = deps;
    this.#megapixels = megapixels;
    this.#callerPaths = new Set(photos.map((p) => p.imagenPath));
  }

  get photos(): readonly P[] {
    return this.state.photos;
  }

  /** The camera (or the gallery); a cancel adds nothing, a failure shows a red snack bar. */
  async takePhoto(fromGallery = false): Promise<void> {
    const { camera, feedback } = this.#deps;
    const name = photoName((this.#deps.now ?? (() => new Date()))());
    const onPhoto = (path: string) => this.addPhoto(path);
    try {
      const outcome = fromGallery
        ? await camera.takePhotoFromGallery(this.#megapixels, onPhoto, name)
        : await camera.takePhoto(this.#megapixels, onPhoto, name);
      if (outcome && outcome.status === 'failed') feedback.showSnackBar(errorSnackBar(outcome.message));
    } catch (error) {
      feedback.showSnackBar(errorSnackBar(error));
    }
  }

  /** A picture file arrived: it takes the comment typed so far, which is then emptied. */
  addPhoto(path: string): void {
    const data: TKVovovuFotoData = { imagenPath: path, imagen: fileNameOf(path), obs: this.obs.text };
    const photo = this.#deps.createPhoto ? this.#deps.createPhoto(data) : (data as P);
    this.setState((s) => ({ photos: [...s.photos, photo] }));
    this.obs.clear();
  }

  /** A long press: the warning sound and "ELIMINAR FOTO"; true when the photo was removed. */
  async askDelete(photo: P): Promise<boolean> {
    this.#deps.playWarningSound?.();
    const yes = await this.#deps.feedback.showConfirmDialog({
      title: tk('ELIMINAR FOTO'),
      message: tk('¿Quieres el eliminar la foto seleccionada?'),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
    });
    if (!yes) return false;
    this.setState((s) => ({ photos: s.photos.filter((p) => p !== photo) }));
    const path = photo.imagenPath;
    if (this.#callerPaths.has(path)) this.#pendingDeletes.add(path);
    else if (!this.state.photos.some((p) => p.imagenPath === path)) await this.#deleteFile(path);
    return true;
  }

  /** "Continuar": the result, or null (with the error dialog) while there is no photo. */
  async continuar(): Promise<P[] | null> {
    const photos = [...this.state.photos];
    if (photos.length === 0) {
      await this.#deps.feedback.showErrorDialog({ message: PHOTOS_REQUIRED_MESSAGE });
      return null;
    }
    const kept = new Set(photos.map((p) => p.imagenPath));
    for (const path of this.#pendingDeletes) if (!kept.has(path)) await this.#deleteFile(path);
    this.#pendingDeletes.clear();
    return photos;
  }

  async #deleteFile(path: string): Promise<void> {
    try {
      await this.#deps.fs.delete(path);
    } catch {
      // A file that is already gone is no error.
    }
  }
}
