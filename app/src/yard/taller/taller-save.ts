// The one save sequence of the workshop screens (a material movement, a workshop order): "Guardando..."
// while it goes out; an accepted answer gives the green bar and, 250 ms later, either the screen's
// completion or the warnings it carries; a refused one gives "Error al guardar" 250 ms after the
// progress closes. After an answer that was lost, the next save asks before it sends again.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import {
  ANSWER_LOST_TEXT,
  isUnconfirmedWrite,
  ResendGuard,
  StoredCheck,
} from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { errorSnackBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { wait } from '@wezmo/base/utils/wait.ts';

/** The pause between the progress closing and the result dialogs. */
export const RESULT_DELAY_MS = 250;

export interface TallerSaveDeps {
  feedback: WzFeedback;
  t: Translate;
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  playSound(kind: VibrateSoundFeedbackType): void;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  delay?: (ms: number) => Promise<void>;
}

/** How one save ended. */
export enum TallerSaveOutcome {
  /** Accepted without warnings: the screen completes. */
  Guardado = 'guardado',
  /** Accepted with warnings, shown; nothing on screen changes. */
  Avisos = 'avisos',
  /** Refused (or its answer lost); the error was shown. */
  Rechazado = 'rechazado',
  /** The request could not be built or sent; the red bar was shown. */
  Fallo = 'fallo',
  /** The user chose not to send again after a lost answer. */
  NoEnviado = 'no_enviado',
}

const RESEND = 'No se ha podido comprobar si se ha guardado. ¿Quieres guardarlo otra vez?';

export class TallerSave {
  readonly #deps: TallerSaveDeps;
  readonly #resend: ResendGuard;

  constructor(deps: TallerSaveDeps) {
    this.#deps = deps;
    // The workshop saves have no read to look for them on the server: the user decides.
    this.#resend = new ResendGuard({
      check: () => Promise.resolve(StoredCheck.Unknown),
      confirm: () => {
        deps.playSound(VibrateSoundFeedbackType.warning);
        return deps.feedback.showConfirmDialog({
          title: tk('AVISO'),
          message: tk(RESEND),
          cancelText: tk('Cancelar'),
          confirmText: tk('Sí'),
          dismissible: true,
        });
      },
    });
  }

  async run(write: () => Promise<PostResult>): Promise<TallerSaveOutcome> {
    const { feedback, t } = this.#deps;
    const delay = this.#deps.delay ?? wait;
    if (!(await this.#resend.clearToSend())) return TallerSaveOutcome.NoEnviado;
    const progress = this.#deps.progress(`${t('Guardando')}...`);
    let answer: PostResult;
    try {
      await progress.show();
      answer = this.#resend.settle(await write());
    } catch (error) {
      await progress.hide();
      feedback.showSnackBar(errorSnackBar(error));
      return TallerSaveOutcome.Fallo;
    }
    await progress.hide();
    if (answer.result === true) {
      feedback.showSnackBar(successSnackBar(undefined, 5));
      await delay(RESULT_DELAY_MS);
      if (!answer.obj || answer.obj.errors.length === 0) return TallerSaveOutcome.Guardado;
      this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
      await feedback.showErrorDialog({ message: tk('Avisos', ':\n' + answer.getErrorMessage()) });
      return TallerSaveOutcome.Avisos;
    }
    await delay(RESULT_DELAY_MS);
    this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
    const message = isUnconfirmedWrite(answer)
      ? tk(ANSWER_LOST_TEXT)
      : tk('Error al guardar', ':\n' + answer.getErrorMessage());
    await feedback.showErrorDialog({ message });
    return TallerSaveOutcome.Rechazado;
  }
}
