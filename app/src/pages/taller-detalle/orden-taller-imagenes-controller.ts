// The photos of a workshop order before it is saved: taken with the camera or from the gallery and
// deleted with a question. A deleted photo's file goes only when the list is handed back; Back keeps
// both the caller's list and its files.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { OnPhoto, PhotoOutcome } from '@wezmo/base/services/camera-service/camera-service.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { nombreConSello } from '@wezmo/base/utils/photo-stamp.ts';

export interface OrdenTallerImagenesDeps {
  camera: {
    takePhoto(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome>;
    takePhotoFromGallery(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome>;
  };
  deleteFile(path: string): Promise<void>;
  playSound(kind: VibrateSoundFeedbackType): void;
  feedback: WzFeedback;
  close(list?: TKVovovuFoto[]): void;
  now?: () => Date;
}

/** "GENERAL_" and the local date and time, for the camera and the gallery alike. */
export const nombreFotoOrden = (now: Date) => nombreConSello('GENERAL', now);

export class OrdenTallerImagenesController extends Observable<{ fotos: readonly TKVovovuFoto[] }> {
  readonly #config: Configuration;
  readonly #deps: OrdenTallerImagenesDeps;
  readonly #life = new ScreenLife();
  /** Files of the photos deleted here, removed once the list is handed back. */
  readonly #borrados: string[] = [];

  constructor(fotos: readonly TKVovovuFoto[], config: Configuration, deps: OrdenTallerImagenesDeps) {
    super({ fotos: fotos.map((f) => new TKVovovuFoto({ imagen_path: f.imagen_path, imagen: f.imagen, obs: f.obs })) });
    this.#config = config;
    this.#deps = deps;
  }

  start(): Promise<void> {
    return Promise.resolve();
  }

  takePhoto(fromGallery: boolean): Promise<void> {
    return this.#life.run(async () => {
      const name = nombreFotoOrden((this.#deps.now ?? (() => new Date()))());
      const mp = this.#config.compressPhoto ?? 0;
      const onPhoto = (path: string) => this.addPhotoToList(path);
      const camera = this.#deps.camera;
      await this.#life.open(
        fromGallery ? camera.takePhotoFromGallery(mp, onPhoto, name) : camera.takePhoto(mp, onPhoto, name),
      );
    });
  }

  addPhotoToList(path: string): void {
    if (this.#life.closed) return;
    const imagen = path.split(/[\\/]/).pop() ?? path;
    this.setState((s) => ({ fotos: [...s.fotos, new TKVovovuFoto({ imagen_path: path, imagen, obs: '' })] }));
  }

  async openDeleteFoto(foto: TKVovovuFoto): Promise<void> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const si = await this.#deps.feedback.showConfirmDialog({
      title: tk('ELIMINAR FOTO'),
      message: tk('¿Quieres el eliminar la foto seleccionada?'),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
    });
    if (!si || this.#life.closed) return;
    this.#borrados.push(foto.imagen_path);
    this.setState((s) => ({ fotos: s.fotos.filter((f) => f !== foto) }));
  }

  async saveAndClose(): Promise<void> {
    const kept = new Set(this.state.fotos.map((f) => f.imagen_path));
    // A file already gone does not stop the others.
    for (const path of this.#borrados) if (!kept.has(path)) await this.#deps.deleteFile(path).catch(() => undefined);
    this.#deps.close([...this.state.fotos]);
  }

  back(): void {
    this.#deps.close();
  }

  dispose(): void {
    this.#life.close();
  }
}
