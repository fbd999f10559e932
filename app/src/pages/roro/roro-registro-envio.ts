// A RoRo entry or exit sent under the "Guardando..." dialog: a failure shows the "ERROR" dialog, a
// refusal the error sound and the server's reason after the screen's own words.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';

export interface EnvioRoroDeps {
  feedback: Pick<WzFeedback, 'showErrorDialog'>;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progressStore?: ProgressDialogStore;
}

/** True once the server accepted the record; false after a shown failure or refusal, or once the screen has closed. */
export async function enviarRegistroRoro(
  d: EnvioRoroDeps,
  life: ScreenLife,
  send: () => Promise<PostResult>,
  rechazo: string,
): Promise<boolean> {
  const progress = createWzProgressDialog(d.t('Guardando') + '...', false, d.progressStore ?? progressDialogStore);
  let answer: PostResult;
  try {
    await progress.show();
    answer = await life.open(send());
  } catch (error) {
    await progress.hide();
    if (!life.closed) await d.feedback.showErrorDialog({ message: errorText(error) });
    return false;
  }
  await progress.hide();
  if (life.closed) return false;
  if (!answer.isNotRefused) {
    d.playVibrateSound(VibrateSoundFeedbackType.error);
    // Without a global message the errors' lines would start after an empty one.
    const motivo = answer.getErrorMessage().replace(/^\n+|\n+$/g, '');
    await d.feedback.showErrorDialog({ message: tk(rechazo, `: ${motivo}`) });
    return false;
  }
  return true;
}
