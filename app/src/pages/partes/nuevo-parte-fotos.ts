// Taking and adding a report's photographs (one by one from the gallery, in series from the camera
// when multi-shot is on), bringing back the one a restart cut off, and storing signatures as PNGs.
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { createWzSnakBar, errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { PartesChequeos } from '@app/models/partes-chequeos.ts';
import type { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import type { NuevoParteHost, NuevoPartePageDeps } from './nuevo-parte-deps.ts';
import type { NuevoParteRestoration, RestoredParte } from './nuevo-parte-restoration.ts';
import {
  dentroDe,
  FIRMAS_FOLDER,
  fotoFirma,
  fotoParte,
  nombreFicheroFirma,
  nombreFoto,
} from '@app/yard/partes/parte-fotos.ts';
import { logOf } from '@app/yard/escaneo/screen-reads.ts';

type Deps = Pick<NuevoPartePageDeps, 'camera' | 'files' | 'firma' | 'feedback' | 'now' | 'log'>;

export class NuevoParteFotos {
  readonly #host: NuevoParteHost;
  readonly #deps: Deps;
  readonly #restoration: NuevoParteRestoration;
  readonly #life: ScreenLife;

  constructor(host: NuevoParteHost, deps: Deps, restoration: NuevoParteRestoration, life: ScreenLife) {
    this.#host = host;
    this.#deps = deps;
    this.#restoration = restoration;
    this.#life = life;
  }

  /** The folders a report's photo or signature file may lie in. */
  async folders(): Promise<string[]> {
    const fs = this.#deps.files;
    const [temp, docs] = await Promise.all([fs.tempDir(), fs.documentsDir()]);
    return [temp, `${docs}/${FIRMAS_FOLDER}`];
  }

  /** Restored photographs whose file lies outside the app's photo folders are dropped (and logged). */
  async keepOwn(fotos: readonly PartesDanFotos[]): Promise<PartesDanFotos[]> {
    const folders = await this.folders();
    return fotos.filter((f) => {
      const own = dentroDe(f.imagen_path, folders);
      if (!own) this.#log(`Foto descartada fuera de las carpetas de fotos: ${f.imagen_path}`);
      return own;
    });
  }

  /** One photograph; from the camera, the next one follows while multi-shot is on, until a cancel. */
  async takePhoto(
    key: string,
    description: string,
    fromGallery: boolean,
    base: string,
    chk: PartesChequeos | null,
    dan: PartesDan | null,
  ): Promise<void> {
    const config = this.#host.config();
    if (!config) return;
    const camera = this.#deps.camera;
    for (;;) {
      const name = nombreFoto(base, this.#now());
      let taken = false;
      const onPhoto = (path: string) => {
        if (this.#life.closed) return;
        this.addPhotoToList(key, description, path, dan, chk);
        taken = true;
      };
      if (!fromGallery) this.#restoration.capture(key, description, name, dan, chk);
      const outcome = await this.#life.open(
        fromGallery
          ? camera.takePhotoFromGallery(config.compressPhoto, onPhoto, name)
          : camera.takePhoto(config.compressPhoto, onPhoto, name),
      );
      if (outcome.status === 'failed') {
        this.#deps.feedback.showSnackBar(errorSnackBar(outcome.message));
        return;
      }
      if (fromGallery || !taken || !this.#host.state().multiDisparo) return;
    }
  }

  /** Appends a photograph and stores the photo list. */
  addPhotoToList(
    key: string,
    description: string,
    path: string,
    dan: PartesDan | null | undefined,
    chk: PartesChequeos | null | undefined,
  ): void {
    this.#append(fotoParte(key, description, path, dan, chk));
  }

  /** The photograph whose capture the end of the process cut off, as it was being taken; never a series. */
  async recoverLost(restored: RestoredParte): Promise<void> {
    const foto = restored.parteDanFoto;
    if (foto.key === '') return;
    const outcome = await this.#life.open(
      this.#deps.camera.takePhotoLostData((path) => {
        if (!this.#life.closed)
          this.addPhotoToList(foto.key, foto.description, path, restored.partesDan, restored.partesChequeo);
      }, foto.imagen),
    );
    if (outcome.status === 'failed') this.#log(`Foto perdida: ${outcome.message}`);
  }

  /** The signature pad; the signature joins the photos once its PNG is written, and only then. */
  async openFirmaDialog(): Promise<void> {
    const firma = await this.#deps.firma({ dobleFirma: this.#host.state().dobleFirma, pedirNombre: false });
    if (!firma || this.#life.closed) return;
    const fs = this.#deps.files;
    let path: string;
    try {
      const folder = `${await fs.documentsDir()}/${FIRMAS_FOLDER}`;
      await fs.mkdirs(folder);
      path = `${folder}/${nombreFicheroFirma(firma.nombre, this.#now())}`;
      await this.#life.open(fs.writeBytes(path, firma.imagen));
    } catch (error) {
      if (this.#life.closed) return;
      this.#deps.feedback.showSnackBar(
        createWzSnakBar((t) => `${t('Error')}: ${t('Firma no guardada')}: ${errorText(error)}`, WzColors.red),
      );
      return;
    }
    this.#append(fotoFirma(firma.nombre, path));
  }

  #append(foto: PartesDanFotos): void {
    const listPartesDanFotos = [...this.#host.state().listPartesDanFotos, foto];
    this.#host.setFotos(listPartesDanFotos);
    this.#restoration.fotos = listPartesDanFotos;
  }

  #now(): Date {
    return (this.#deps.now ?? (() => new Date()))();
  }

  #log(line: string): void {
    logOf(this.#deps.log)(line);
  }
}
