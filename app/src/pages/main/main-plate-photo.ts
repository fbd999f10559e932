// The plate photo: recognised on the server while the progress dialog shows; the first plate found
// becomes the query as it is.
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { mainLog, type MainHost, type MainMasterData, type MainPageDeps, type MainProgress } from './main-page-deps.ts';

type PlatePhotoDeps = Pick<MainPageDeps, 'camera' | 'progress' | 't' | 'log'>;

export class MainPlatePhoto {
  readonly #deps: PlatePhotoDeps;
  readonly #host: MainHost;
  readonly #life: ScreenLife;

  constructor(deps: PlatePhotoDeps, host: MainHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  async fire(): Promise<void> {
    const md = this.#host.masterData();
    if (this.#host.state().alprRunning || !md) return;
    const photo = await this.#life.open(this.#deps.camera.takePhotoALPR());
    // An empty text is a cancelled photo: it ends here, before a dialog is made or a request sent.
    if (photo === '') return;
    const t = this.#deps.t ?? ((key: string) => key);
    const plates = await this.#life.open(this.#recognise(md, photo, this.#deps.progress(t('Buscando') + '...')));
    if (plates.length > 0) this.#host.toBar(plates[0]);
  }

  /**
   * Resolves to an empty list on failure, so `fire` treats an error like a photo without plates
   * and leaves the bar alone. `show` is inside the `try`, so its failure is logged too and the
   * dialog is still hidden.
   */
  async #recognise(md: MainMasterData, photo: string, progress: MainProgress): Promise<string[]> {
    try {
      await progress.show();
      this.#host.setAlprRunning(true);
      return await md.procesarImagenALPR(photo);
    } catch (error) {
      mainLog(this.#deps)(`Matrícula: ${errorText(error)}`);
      return [];
    } finally {
      // Runs before the returned plates reach `fire`, so the dialog is gone and the flag lowered
      // by the time the query is set.
      await progress.hide();
      this.#host.setAlprRunning(false);
    }
  }
}
