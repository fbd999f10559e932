// "Ordenes Taller": the workshop orders of one vehicle; each opens to be edited or viewed, is
// photographed (the photo uploaded at once), shows its server images, its check and the check's
// summary. A new order can be made when the vehicle has damages for one or orders without damages
// are allowed.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { TipoModoOT, VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ANSWER_LOST_TEXT, isUnconfirmedWrite } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import type { OnPhoto, PhotoOutcome } from '@wezmo/base/services/camera-service/camera-service.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { rutaChequeo } from '@app/yard/servicios/servicios-rules.ts';
import type { DialogoServicio } from '@app/yard/servicios/servicios-bastidor-deps.ts';
import { crearBastidorTrab, modoOT, nombreFotoOT } from '@app/yard/taller/ordenes-rules.ts';

export interface OrdenesTallerDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  searchOT(config: Configuration, chasis: string): Promise<OrdenTrabajoCab[]>;
  guardarFoto(
    config: Configuration,
    s: BastidorTrab,
    path: string,
    fileName: string,
    progress: UploadProgressController,
  ): Promise<PostResult>;
  camera: {
    takePhoto(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome>;
    takePhotoFromGallery(megapixels: number, onPhoto: OnPhoto, fileName: string): Promise<PhotoOutcome>;
  };
  deleteFile(path: string): Promise<void>;
  /** Opens "NuevaOrdenTallerBastidor" and resolves when it closed. */
  openOrden(args: RouteArgs): Promise<unknown>;
  /** The check and summary dialogs of a service, as the services screen opens them. */
  openDialogo(kind: DialogoServicio, s: BastidorTrab, b: SelectBastidor, config: Configuration): Promise<unknown>;
  openImagenes(b: SelectBastidor, config: Configuration, ordenTrabajo: number | null): Promise<unknown>;
  progress(
    message: string,
    dismissible: boolean,
  ): {
    show(): Promise<boolean>;
    hide(): Promise<boolean>;
    update(message?: string, progress?: number): void;
  };
  feedback: WzFeedback;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  now?: () => Date;
  log?: (line: string) => void;
}

/** The list: null while the search runs, else the orders or the search's error. */
export type BusquedaOT = null | { ordenes: readonly OrdenTrabajoCab[] } | { error: string };

export interface OrdenesTallerState {
  bastidor: SelectBastidor | null;
  permiteOtSinDanos: boolean;
  busqueda: BusquedaOT;
  /** An upload or a dialog of an order is open. */
  ocupada: boolean;
}

function leerArgs(args: RouteArgs): { bastidor: SelectBastidor | null; permite: boolean } {
  if (!args || typeof args === 'string') return { bastidor: null, permite: false };
  let bastidor: SelectBastidor | null = null;
  try {
    bastidor = args.bastidor ? SelectBastidor.fromJson(JSON.parse(args.bastidor)) : null;
  } catch {
    bastidor = null;
  }
  return { bastidor, permite: args.permite_ot_sin_danos === 'true' };
}

export class OrdenesTallerController extends Observable<OrdenesTallerState> {
  readonly #deps: OrdenesTallerDeps;
  readonly #life = new ScreenLife();
  #config: Configuration | undefined;
  #search = 0;

  constructor(args: RouteArgs, deps: OrdenesTallerDeps) {
    const { bastidor, permite } = leerArgs(args);
    super({ bastidor, permiteOtSinDanos: permite, busqueda: null, ocupada: false });
    this.#deps = deps;
  }

  /** The add button: damages that may go into an order, or orders without damages allowed. */
  get puedeCrear(): boolean {
    return (this.state.bastidor?.num_danos_para_ot ?? 0) > 0 || this.state.permiteOtSinDanos;
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config || !this.state.bastidor) return;
      this.#config = config;
      await this.getDatosIniciales();
    });
  }

  /** The orders of the vehicle under "Cargando..."; only the newest search is applied. */
  getDatosIniciales(): Promise<void> {
    return this.#life.run(async () => {
      const config = this.#config;
      const b = this.state.bastidor;
      if (!config || !b) return;
      const n = ++this.#search;
      const progress = this.#deps.progress(`${this.#deps.t('Cargando')}...`, true);
      await progress.show();
      let busqueda: BusquedaOT;
      try {
        busqueda = { ordenes: await this.#life.open(this.#deps.searchOT(config, b.vin)) };
      } catch (error) {
        if (this.#life.closed) throw error;
        busqueda = { error: errorText(error) };
      }
      await progress.hide();
      if (n !== this.#search || this.#life.closed) return;
      this.setState({ busqueda });
      if ('error' in busqueda) await this.#deps.feedback.showErrorDialog({ message: busqueda.error });
    });
  }

  #bastidorJson(): string {
    return JSON.stringify(this.state.bastidor?.toJson() ?? null);
  }

  /** "EDITAR OT": edited, or only viewed when closed or cancelled; the list reloads afterwards. */
  openEditarOT(ot: OrdenTrabajoCab): Promise<void> {
    return this.#abrir({
      bastidor: this.#bastidorJson(),
      ot: JSON.stringify(ot.toJson()),
      modo: TipoModoOT[modoOT(ot)],
    });
  }

  openNuevaOT(): Promise<void> {
    if (!this.puedeCrear) return Promise.resolve();
    return this.#abrir({ bastidor: this.#bastidorJson(), modo: TipoModoOT[TipoModoOT.nueva_ot] });
  }

  #abrir(args: Record<string, string>): Promise<void> {
    return this.#busy(async () => {
      await this.#life.open(this.#deps.openOrden(args));
      await this.getDatosIniciales();
    });
  }

  openImagenes(ot: OrdenTrabajoCab): Promise<void> {
    return this.#busy(async () => {
      const config = this.#config;
      const b = this.state.bastidor;
      if (!config || !b) return;
      await this.#life.open(this.#deps.openImagenes(b, config, ot.orden_trabajo ?? null));
    });
  }

  /** The order's check: the ordinary or the special one, only with permission to edit it. */
  openChequeo(ot: OrdenTrabajoCab): Promise<void> {
    return this.#busy(async () => {
      const s = crearBastidorTrab(ot);
      const ruta = rutaChequeo(s);
      if (ruta === 'sin_permiso') {
        this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
        await this.#deps.feedback.showErrorDialog({ message: tk('No tienes permiso para editar el chequeo') });
        return;
      }
      await this.#dialogo(ruta === 'ordinario' ? 'chequeo' : 'chequeo_especial', s);
    });
  }

  /** The check's summary opens whatever the permission says. */
  openResumenChequeo(ot: OrdenTrabajoCab): Promise<void> {
    return this.#busy(() => this.#dialogo('resumen_chequeo', crearBastidorTrab(ot)));
  }

  async #dialogo(kind: DialogoServicio, s: BastidorTrab): Promise<void> {
    const config = this.#config;
    const b = this.state.bastidor;
    if (!config || !b) return;
    await this.#life.open(this.#deps.openDialogo(kind, s, b, config));
  }

  /** A photo of the order from the camera or the gallery, uploaded at once. */
  takePhoto(ot: OrdenTrabajoCab, fromGallery: boolean): Promise<void> {
    return this.#busy(async () => {
      const config = this.#config;
      if (!config) return;
      const s = crearBastidorTrab(ot);
      const name = nombreFotoOT(ot, (this.#deps.now ?? (() => new Date()))());
      const mp = config.compressPhoto ?? 0;
      const onPhoto = (path: string) => this.#guardarFotosAPI(config, s, path);
      const camera = this.#deps.camera;
      await this.#life.open(
        fromGallery ? camera.takePhotoFromGallery(mp, onPhoto, name) : camera.takePhoto(mp, onPhoto, name),
      );
    });
  }

  async #guardarFotosAPI(config: Configuration, s: BastidorTrab, path: string): Promise<void> {
    const t = this.#deps.t;
    const progress = this.#deps.progress(`${t('Guardando')}...`, false);
    const holder = new UploadProgressController((p) => progress.update(`${t('Guardando')}... ${p}%`, p));
    const fileName = path.split(/[\\/]/).pop() ?? path;
    let answer: PostResult;
    try {
      await progress.show();
      answer = await this.#life.open(this.#deps.guardarFoto(config, s, path, fileName, holder));
    } catch (error) {
      await progress.hide();
      if (!this.#life.closed)
        this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Error', `:${errorText(error)}`), WzColors.red));
      return;
    }
    if (answer.result === true) {
      // The file goes only once the server has it.
      await this.#deps.deleteFile(path).catch((e: unknown) => this.#deps.log?.(errorText(e)));
      await progress.hide();
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Foto guardada correctamente'), WzColors.green));
      void this.getDatosIniciales();
      return;
    }
    await progress.hide();
    const text = isUnconfirmedWrite(answer) ? t(ANSWER_LOST_TEXT) : answer.getErrorMessage();
    this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Error', `:${text}`), WzColors.red));
  }

  /** One action of an order at a time. */
  #busy(step: () => Promise<void>): Promise<void> {
    if (this.state.ocupada) return Promise.resolve();
    return this.#life.run(async () => {
      this.setState({ ocupada: true });
      try {
        await step();
      } finally {
        if (!this.#life.closed) this.setState({ ocupada: false });
      }
    });
  }

  dispose(): void {
    this.#life.close();
  }
}
