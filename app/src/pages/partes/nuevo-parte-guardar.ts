// The report's one save: the completion check of a new report, the upload with the position and the
// seconds spent, then the answer's road (warnings, the PDF preview to confirm, printing, closing with
// the number). The photo files go once the report is stored for good, and only from the app's folders.
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import {
  ANSWER_LOST_TEXT,
  isUnconfirmedWrite,
  ResendGuard,
  StoredCheck,
} from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialog,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { errorSnackBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { PartesCab } from '@app/models/partes-cab.ts';
import { chequeosAEnviar, leerRespuesta, pasosGuardado, previaPendiente } from './guardado-rules.ts';
import type { NuevoParteArgs } from '@app/yard/argumentos-ruta/nuevo-parte-args.ts';
import type { NuevoParteHost, NuevoPartePageDeps } from './nuevo-parte-deps.ts';
import type { NuevoParteRestoration } from './nuevo-parte-restoration.ts';
import { dentroDe } from '@app/yard/partes/parte-fotos.ts';
import { wait } from '@wezmo/base/utils/wait.ts';

/** The pause between the closed progress dialog and what the answer leads to. */
export const AFTER_SAVE_MS = 250;

/** What the question before a second send says, by what the look at the server found. */
export const RESEND_PARTE: Record<StoredCheck, string> = {
  [StoredCheck.Stored]: 'El parte ya está guardado en el servidor. ¿Quieres guardarlo otra vez?',
  [StoredCheck.Missing]: 'El parte no está en el servidor. ¿Quieres guardarlo otra vez?',
  [StoredCheck.Unknown]: 'No se ha podido comprobar si el parte está guardado. ¿Quieres guardarlo otra vez?',
};

type Deps = Pick<
  NuevoPartePageDeps,
  | 'partes'
  | 'impresos'
  | 'location'
  | 'files'
  | 'feedback'
  | 't'
  | 'playSound'
  | 'playVibrateSound'
  | 'openPdf'
  | 'progressStore'
  | 'delay'
  | 'now'
>;

export interface GuardarHooks {
  /** When the work on the report began. */
  inicio(): Date;
  chequeoCompletado(): boolean;
  /** The folders the report's photo files may lie in. */
  folders(): Promise<string[]>;
  /** Ends the screen with this result. */
  leave(result?: number): void;
}

export class NuevoParteGuardar {
  readonly #host: NuevoParteHost;
  readonly #deps: Deps;
  readonly #restoration: NuevoParteRestoration;
  readonly #life: ScreenLife;
  readonly #args: NuevoParteArgs;
  readonly #hooks: GuardarHooks;
  #progress: ProgressDialog | null = null;
  /** After a save whose answer was lost, the next one looks on the server and asks first. */
  readonly #resend = new ResendGuard({ check: () => this.#lookForUnconfirmed(), confirm: (f) => this.#askResend(f) });

  constructor(
    host: NuevoParteHost,
    deps: Deps,
    restoration: NuevoParteRestoration,
    life: ScreenLife,
    args: NuevoParteArgs,
    hooks: GuardarHooks,
  ) {
    this.#host = host;
    this.#deps = deps;
    this.#restoration = restoration;
    this.#life = life;
    this.#args = args;
    this.#hooks = hooks;
  }

  /**
   * The save icon: ignored while a save, its preview or its printing runs. True when the report went
   * out; false when it was refused or ignored.
   */
  async saveParte(): Promise<boolean> {
    if (this.#life.closed || this.#host.state().guardando) return false;
    this.#host.setGuardando(true);
    try {
      if (this.#args.parte == null && !this.#hooks.chequeoCompletado()) {
        await this.#deps.feedback.showErrorDialog({ message: tk('Debe completar el chequeo', '.'), dismissible: true });
        return false;
      }
      await this.saveParteAPI(true);
      return true;
    } finally {
      this.#host.setGuardando(false);
    }
  }

  /** Sends the report and follows the answer. */
  async saveParteAPI(previsualizarPdf: boolean): Promise<void> {
    const config = this.#host.config();
    const current = this.#host.state().parte;
    if (!config || !current) return;
    const { feedback, t } = this.#deps;
    if (!(await this.#life.open(this.#resend.clearToSend()))) return;
    const progress = createWzProgressDialog(
      `${t('Guardando')}...`,
      false,
      this.#deps.progressStore ?? progressDialogStore,
    );
    this.#progress = progress;
    let answer: PostResult;
    try {
      await progress.show();
      const position = await this.#deps.location.getLocation().catch(() => null);
      const parte = PartesCab.fromJson(current.toJson());
      parte.latitude = position?.latitude ?? 0;
      parte.longitude = position?.longitude ?? 0;
      parte.segundos_consumidos = Math.floor((this.#now().getTime() - this.#hooks.inicio().getTime()) / 1000);
      parte.previsualizar_pdf = previsualizarPdf;
      const s = this.#host.state();
      answer = this.#resend.settle(
        await this.#life.open(
          this.#deps
            .partes(config)
            .saveParte(
              parte,
              [...s.listPartesDan],
              [...s.listPartesDanFotos],
              chequeosAEnviar(s.listPartesChequeos),
              [...s.listPartesDanHist],
              new UploadProgressController((p) => this.updateUploadProgress(p)),
            ),
        ),
      );
    } catch (error) {
      await this.#endProgress(progress);
      if (!this.#life.closed) feedback.showSnackBar(errorSnackBar(error));
      return;
    }
    if (answer.result !== true) {
      await this.#endProgress(progress);
      await this.#delay();
      this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
      await feedback.showErrorDialog({
        message: isUnconfirmedWrite(answer)
          ? tk(ANSWER_LOST_TEXT)
          : tk('Error al guardar', ':\n' + answer.getErrorMessage()),
      });
      return;
    }
    const r = leerRespuesta(answer);
    const pendiente = previaPendiente(r, previsualizarPdf);
    if (!pendiente) await this.#stored();
    await this.#endProgress(progress);
    if (!pendiente) feedback.showSnackBar(successSnackBar());
    await this.#delay();
    for (const paso of pasosGuardado(r, previsualizarPdf, this.#args.impresora != null)) {
      switch (paso) {
        case 'avisos':
          this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
          await feedback.showErrorDialog({ message: tk('Avisos', ':\n' + answer.getErrorMessage()) });
          break;
        case 'previsualizar':
          await this.#previsualizarPDF(r.pdf ?? '');
          return;
        case 'imprimir':
          await this.#imprimirParteAPI(r.numero ?? 0);
          return;
        case 'cerrar':
          this.#hooks.leave(r.numero);
          return;
      }
    }
  }

  /** The saving text with the whole percentage sent. */
  updateUploadProgress(percent: number): void {
    this.#progress?.update(`${this.#deps.t('Guardando')}... ${percent}%`, percent);
  }

  /** "ACCIÓN": look at the preview (and come back here), save for good once ticked, or go back. */
  async #previsualizarPDF(pdf: string): Promise<void> {
    for (;;) {
      const choice = await this.#life.open(
        this.#deps.feedback.showChoiceDialog({
          title: tk('ACCIÓN'),
          message: tk('Previsualizar PDF'),
          tickBox: tk('Marcar para poder guardar'),
          buttons: [
            { key: 'previsualizar', text: tk('Previsualizar') },
            { key: 'guardar', text: tk('Guardar'), needsTick: true, primary: true },
            { key: 'cancelar', text: tk('Cancelar') },
          ],
        }),
      );
      if (choice === 'previsualizar') {
        await this.#life.open(this.#deps.openPdf(pdf));
        continue;
      }
      if (choice === 'guardar') await this.saveParteAPI(false);
      return;
    }
  }

  /** Prints the stored report on the chosen printer; the screen closes whatever the outcome. */
  async #imprimirParteAPI(parte: number): Promise<void> {
    const config = this.#host.config();
    if (!config) return;
    const progress = createWzProgressDialog(
      `${this.#deps.t('Imprimiendo')}...`,
      true,
      this.#deps.progressStore ?? progressDialogStore,
    );
    let message: string | null = null;
    try {
      await progress.show();
      const result = await this.#life.open(
        this.#deps.impresos(config).imprimirParte(parte, this.#args.impresora?.id ?? ''),
      );
      if (result.result !== true) message = result.getErrorMessage();
    } catch (error) {
      message = errorText(error);
    }
    await progress.hide();
    await this.#delay();
    if (message !== null) await this.#deps.feedback.showErrorDialog({ message });
    this.#hooks.leave();
  }

  /** The report is on the server: its photo files and its saved state go. */
  async #stored(): Promise<void> {
    const folders = await this.#hooks.folders().catch(() => [] as string[]);
    const fs = this.#deps.files;
    for (const foto of this.#host.state().listPartesDanFotos) {
      if (!dentroDe(foto.imagen_path, folders)) continue;
      try {
        await fs.delete(foto.imagen_path);
      } catch {
        // A file that is already gone is no error.
      }
    }
    await this.#restoration.discard().catch(() => undefined);
  }

  /** A new report is stored when the vehicle has one at this control point (one per point). */
  async #lookForUnconfirmed(): Promise<StoredCheck> {
    const config = this.#host.config();
    const momento = this.#host.state().parte?.momento;
    if (!config || this.#args.parte != null || momento == null) return StoredCheck.Unknown;
    const b = this.#args.bastidor;
    const found = await this.#deps
      .partes(config)
      .searchPartes(b.vin, b.grupo, b.movimiento, [this.#host.state().parte?.momento_tipo ?? ''])
      .catch(() => null);
    if (found === null) return StoredCheck.Unknown;
    return found.some((p) => p.momento === momento) ? StoredCheck.Stored : StoredCheck.Missing;
  }

  #askResend(found: StoredCheck): Promise<boolean> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    return this.#deps.feedback.showConfirmDialog({
      title: tk('AVISO'),
      message: tk(RESEND_PARTE[found]),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
      dismissible: true,
    });
  }

  async #endProgress(progress: ProgressDialog): Promise<void> {
    await progress.hide();
    if (this.#progress === progress) this.#progress = null;
  }

  #delay(): Promise<void> {
    return (this.#deps.delay ?? wait)(AFTER_SAVE_MS);
  }

  #now(): Date {
    return (this.#deps.now ?? (() => new Date()))();
  }
}
