// The photos of one service: camera or gallery, each picture uploaded at once, one upload at a time.
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { ANSWER_LOST_TEXT, isUnconfirmedWrite } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { ServiciosBastidorDeps } from '@app/yard/servicios/servicios-bastidor-deps.ts';
import { nombreFotoServicio } from '@app/yard/servicios/servicios-rules.ts';
import type { ServiciosHost } from './servicios-bastidor-page-deps.ts';

/**
 * Narrowed to what photos need, so the class can be built from a small object. `now` may be
 * absent, in which case the system clock is used.
 */
type FotosDeps = Pick<ServiciosBastidorDeps, 'camera' | 'now' | 'deleteFile' | 'feedback' | 't'>;

/**
 * Keeps no state of its own: configuration, server and busy flag are asked of the host at the time
 * of use. It does change the service it is given, by raising `num_fotos`.
 */
export class ServiciosFotos {
  readonly #deps: FotosDeps;
  readonly #host: ServiciosHost;

  constructor(deps: FotosDeps, host: ServiciosHost) {
    this.#deps = deps;
    this.#host = host;
  }

  takePhoto(s: BastidorTrab, fromGallery: boolean): Promise<void> {
    const h = this.#host;
    return h.life.run(async () => {
      const config = h.config();
      // Without a configuration, or while another action is running, the tap is ignored silently.
      if (!config || h.ocupada()) return;
      const name = nombreFotoServicio(s, (this.#deps.now ?? (() => new Date()))());
      const mp = config.compressPhoto ?? 0;
      // Returns the upload's promise, so the camera code is able to wait for one picture before
      // handing over the next.
      const onPhoto = (path: string) => this.#guardarFotosAPI(s, path);
      const camera = this.#deps.camera;
      await h.busy(() =>
        fromGallery ? camera.takePhotoFromGallery(mp, onPhoto, name) : camera.takePhoto(mp, onPhoto, name),
      );
    });
  }

  async #guardarFotosAPI(s: BastidorTrab, path: string): Promise<void> {
    const h = this.#host;
    const server = h.server();
    if (!server) return;
    const t = this.#deps.t;
    const progress = h.progress('Guardando');
    const holder = new UploadProgressController((p) => progress.update(`${t('Guardando')}... ${p}%`));
    // Accepts both separators: `a/b/foto.jpg` and `a\b\foto.jpg` both give `foto.jpg`.
    const fileName = path.split(/[\\/]/).pop() ?? path;
    let answer: PostResult;
    try {
      await progress.show();
      answer = await h.life.open(server.guardarFoto(s, path, fileName, holder));
    } catch (error) {
      progress.release();
      // A closed screen shows no error, but the progress dialog has been released by then.
      if (!h.life.closed)
        this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Error', `:${errorText(error)}`), WzColors.red));
      return;
    }
    // The count rises only once the server accepts the picture. A failed delete is just logged,
    // because the photo is already stored there.
    if (answer.result === true) {
      s.num_fotos = (s.num_fotos ?? 0) + 1;
      h.redraw();
      await this.#deps.deleteFile(path).catch((e: unknown) => h.log(e));
      await progress.hide();
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Foto guardada correctamente'), WzColors.green));
      return;
    }
    // A failed upload keeps the file on the device.
    await progress.hide();
    // A write whose answer was lost gets its own text, since the photo may have been saved.
    const text = isUnconfirmedWrite(answer) ? t(ANSWER_LOST_TEXT) : answer.getErrorMessage();
    this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Error', `:${text}`), WzColors.red));
  }
}
