import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { TiposIncidencia } from '@wezmo/base/models/master/tipos-incidencia.ts';
import type { TrabajosAgr } from '@wezmo/base/models/master/trabajos.ts';
import type { LocationData } from '@wezmo/base/platform/device/geolocation.ts';
import {
  ANSWER_LOST_TEXT,
  isUnconfirmedWrite,
  ResendGuard,
  StoredCheck,
} from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialog,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { errorSnackBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { CLOSE_DELAY_MS, SUCCESS_SECONDS } from './incidencias-main-page-controller.ts';
import { PHOTO_PREFIX } from './incidencia-photo-name.ts';
import { readIncidenciaTarget, searchKeys, type IncidenciaTarget } from './incidencia-target.ts';
import { nombreConSello } from '@wezmo/base/utils/photo-stamp.ts';
import { wait } from '@wezmo/base/utils/wait.ts';
import {
  OBS_MAX_LENGTH,
  RESEND_QUESTIONS,
  initialIncidenciasState,
  type IncidenciasPageDeps,
  type IncidenciasPageState,
} from './incidencias-page-deps.ts';
import { fileNameOf } from '@wezmo/base/widgets/dialogs/wz-dialog-imagenes-controller.ts';

// The server may keep the date to the minute; the screen's date is one per screen anyway.
const SAME_DATE_MS = 60_000;

/** Whether an incident on the server is the one sent: same title, type, business line and date. */
export function isSameIncidencia(found: IncidenciaCab, sent: IncidenciaCab): boolean {
  const a = found.fecha?.getTime();
  const b = sent.fecha?.getTime();
  return (
    found.titulo === sent.titulo &&
    found.tipo === sent.tipo &&
    found.trabajo_agr === sent.trabajo_agr &&
    a !== undefined &&
    b !== undefined &&
    Math.abs(a - b) < SAME_DATE_MS
  );
}

/** "INCIDENCIA_foto_<photos so far>_<yyyyMMddHHmmss>". */
export function incidenciaPhotoName(prefix: string, count: number, at: Date): string {
  return nombreConSello(`${prefix.slice(0, 10)}_foto_${count}`, at);
}

/** A new incident on a vehicle or an operation, with its photos and the device's position. */
export class IncidenciasPageController extends Observable<IncidenciasPageState> {
  readonly formKey = new FormKey();
  readonly titulo = new TextController();
  readonly obs = new TextController();
  /** The local date and time the screen was opened. */
  readonly fecha: Date;
  readonly #deps: IncidenciasPageDeps;
  readonly #targetError: string | null;
  #configuration: Configuration | null = null;
  #progress: ProgressDialog | null = null;
  /** After a save whose answer was lost, the next "Guardar" looks on the server and asks first. */
  readonly #resend = new ResendGuard({
    check: () => this.#lookForUnconfirmed(),
    confirm: (found) => this.#askResend(found),
  });
  /** The incident of that save, as it was sent. */
  #unconfirmed: IncidenciaCab | null = null;

  constructor(args: RouteArgs, deps: IncidenciasPageDeps) {
    let target: IncidenciaTarget | null = null;
    let targetError: string | null = null;
    try {
      target = readIncidenciaTarget(args);
    } catch (error) {
      targetError = errorText(error);
    }
    super(initialIncidenciasState(target));
    this.#deps = deps;
    this.#targetError = targetError;
    this.fecha = (deps.now ?? (() => new Date()))();
  }

  async start(): Promise<void> {
    void this.#deps.location.enableBackgroundMode().catch(() => undefined);
    if (this.#targetError !== null) {
      await this.#deps.feedback.showErrorDialog({ message: this.#targetError });
      return;
    }
    try {
      this.#configuration = (await this.#deps.readConfiguration()) ?? null;
    } catch (error) {
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    const configuration = this.#configuration;
    if (!configuration) return;
    this.setState({ configured: true });
    const catalogues = this.#deps.catalogues(configuration);
    await Promise.all([
      catalogues.getTiposIncidencias().then(
        (tipos) => this.setState({ tipos }),
        () => this.setState({ tipos: [] }),
      ),
      catalogues.getTrabajosAgr().then(
        (lineas) => this.setState({ lineas }),
        () => this.setState({ lineas: [] }),
      ),
    ]);
  }

  setTipoIncidencia(tipo: TiposIncidencia | null): void {
    this.setState({ tipo });
  }

  setTrabajoAgr(linea: TrabajosAgr | null): void {
    this.setState({ linea });
  }

  /** "¿Conforme?": sent as 1 or 0. */
  setConforme(value: boolean | null | undefined): void {
    this.setState({ conforme: value === true });
  }

  /** "¿Cerrar Incidencia?": the incident is saved closed. */
  setCerrarIncidencia(value: boolean | null | undefined): void {
    this.setState({ cerrar: value === true });
  }

  setCurrentTab(tab: number): void {
    this.setState({ tab });
  }

  /** A photo from the camera or the gallery; a cancel adds nothing, a failure says why. */
  async takePhoto(fromGallery: boolean, prefix = PHOTO_PREFIX): Promise<void> {
    const configuration = this.#configuration;
    if (!configuration) return;
    const now = (this.#deps.now ?? (() => new Date()))();
    const name = incidenciaPhotoName(prefix, this.state.fotos.length, now);
    const onPhoto = (path: string) => this.addPhotoToList(path);
    const { camera, feedback } = this.#deps;
    try {
      const outcome = fromGallery
        ? await camera.takePhotoFromGallery(configuration.compressPhoto, onPhoto, name)
        : await camera.takePhoto(configuration.compressPhoto, onPhoto, name);
      if (outcome.status === 'failed') feedback.showSnackBar(errorSnackBar(outcome.message));
    } catch (error) {
      feedback.showSnackBar(errorSnackBar(error));
    }
  }

  addPhotoToList(path: string): void {
    const foto = new TKVovovuFoto({ imagen_path: path, imagen: fileNameOf(path), obs: '' });
    this.setState({ fotos: [...this.state.fotos, foto] });
  }

  /** A long press on a photo: the warning sound, "ELIMINAR FOTO", and its file goes on "Sí". */
  async askDeletePhoto(foto: TKVovovuFoto): Promise<boolean> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const yes = await this.#deps.feedback.showConfirmDialog({
      title: tk('ELIMINAR FOTO'),
      message: tk('¿Quieres el eliminar la foto seleccionada?'),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
      dismissible: true,
    });
    if (!yes) return false;
    await this.#deleteFile(foto.imagen_path);
    this.setState({ fotos: this.state.fotos.filter((f) => f !== foto) });
    return true;
  }

  /** Whether the form may be sent: a type, a business line and a title (blanks count as text). */
  validate(): boolean {
    const marked = this.formKey.validate();
    const { tipo, linea } = this.state;
    return marked && tipo !== null && linea !== null && this.titulo.text !== '';
  }

  /** The record as it is sent: never with an incident number, which the server gives. */
  buildIncidencia(location: LocationData | null): IncidenciaCab {
    const { target, tipo, linea, conforme } = this.state;
    const inc = new IncidenciaCab();
    if (target?.kind === 'operacion') {
      inc.grupo = target.operacion.grupo ?? 0;
      inc.operacion = target.operacion.operacion;
    } else if (target?.kind === 'bastidor') {
      inc.grupo = target.bastidor.grupo ?? 0;
      inc.chasis = target.bastidor.vin;
      inc.movimiento = target.bastidor.movimiento ?? 0;
    }
    inc.tipo = tipo?.incidencia_tipo ?? 0;
    inc.titulo = this.titulo.text.trim();
    inc.obs = this.obs.text.slice(0, OBS_MAX_LENGTH).trim();
    inc.fecha = this.fecha;
    inc.trabajo_agr = linea?.trabajo_agr ?? '';
    inc.conforme = conforme ? 1 : 0;
    inc.incidencia = undefined;
    inc.latitude = location?.latitude ?? 0.0;
    inc.longitude = location?.longitude ?? 0.0;
    return inc;
  }

  /** The progress text of the upload; the dialog shows no bar. */
  updateUploadProgress(percent: number): boolean {
    this.#progress?.update(`${this.#deps.t('Guardando')}... ${percent}%`);
    return true;
  }

  /**
   * "Guardar": validates, sends the incident with its photos and closes when the server accepted it.
   * After a save whose answer was lost, it first shows whether the server has the incident and asks.
   */
  async saveNuevaIncidenciaAPI(): Promise<void> {
    const configuration = this.#configuration;
    if (!configuration || this.state.saving) return;
    if (!this.validate()) {
      // The marks are on the form: show it when "Guardar" was pressed on the photos.
      this.setState({ tab: 0 });
      return;
    }
    const { feedback, t } = this.#deps;
    this.setState({ saving: true });
    if (!(await this.#resend.clearToSend())) {
      this.setState({ saving: false });
      return;
    }
    const progress = createWzProgressDialog(t('Guardando') + '...', false, this.#store);
    this.#progress = progress;
    let answer: PostResult;
    let sent: IncidenciaCab;
    try {
      await progress.show();
      const location = await this.#deps.location.getLocation().catch(() => null);
      const holder = new UploadProgressController((p) => this.updateUploadProgress(p));
      sent = this.buildIncidencia(location);
      answer = this.#resend.settle(
        await this.#deps.repository(configuration).saveNuevaIncidencia(sent, [...this.state.fotos], holder, {
          finalizar: this.state.cerrar,
        }),
      );
    } catch (error) {
      await this.#endProgress(progress);
      this.setState({ saving: false });
      feedback.showSnackBar(errorSnackBar(error));
      return;
    }
    if (answer.result === true) {
      for (const foto of this.state.fotos) await this.#deleteFile(foto.imagen_path);
      await this.#endProgress(progress);
      feedback.showSnackBar(successSnackBar(undefined, SUCCESS_SECONDS));
      await (this.#deps.delay ?? wait)(CLOSE_DELAY_MS);
      if (answer.obj && answer.obj.errors.length > 0) {
        this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
        await feedback.showErrorDialog({ message: tk('Avisos', ':\n' + answer.getErrorMessage()) });
      }
      this.#deps.navigator.pop();
      return;
    }
    await this.#endProgress(progress);
    this.setState({ saving: false });
    this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
    if (isUnconfirmedWrite(answer)) {
      this.#unconfirmed = sent;
      await feedback.showErrorDialog({ message: tk(ANSWER_LOST_TEXT) });
      return;
    }
    await feedback.showErrorDialog({ message: tk('Error al guardar', ':\n' + answer.getErrorMessage()) });
  }

  /** Reloads the incidents of the vehicle or operation and looks for the one whose answer was lost. */
  async #lookForUnconfirmed(): Promise<StoredCheck> {
    const sent = this.#unconfirmed;
    const { target } = this.state;
    const configuration = this.#configuration;
    if (!sent || !target || !configuration) return StoredCheck.Unknown;
    const progress = createWzProgressDialog(this.#deps.t('Cargando') + '...', false, this.#store);
    await progress.show();
    try {
      const found = await this.#deps.repository(configuration).findIncidencias(...searchKeys(target));
      return found.some((inc) => isSameIncidencia(inc, sent)) ? StoredCheck.Stored : StoredCheck.Missing;
    } finally {
      await progress.hide();
    }
  }

  /** Says what the look found and asks before the incident is sent again. */
  #askResend(found: StoredCheck): Promise<boolean> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    return this.#deps.feedback.showConfirmDialog({
      title: tk('AVISO'),
      message: tk(RESEND_QUESTIONS[found]),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
      dismissible: true,
    });
  }

  /** Back: always asks; "Sí" closes the screen with the vehicle it was opened for. */
  async onWillPop(): Promise<boolean> {
    if (this.state.saving) return false;
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const yes = await this.#deps.feedback.showConfirmDialog({
      title: tk('CANCELAR'),
      message: tk('¿Quieres salir, perderá los datos introducidos?'),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
      dismissible: true,
    });
    if (!yes) return false;
    const target = this.state.target;
    this.#deps.navigator.pop(target?.kind === 'bastidor' ? target.bastidor : undefined);
    return true;
  }

  get #store(): ProgressDialogStore {
    return this.#deps.progressStore ?? progressDialogStore;
  }

  async #endProgress(progress: ProgressDialog): Promise<void> {
    await progress.hide();
    if (this.#progress === progress) this.#progress = null;
  }

  async #deleteFile(path: string): Promise<void> {
    try {
      await this.#deps.deleteFile(path);
    } catch {
      // A file that is already gone is no error.
    }
  }
}
