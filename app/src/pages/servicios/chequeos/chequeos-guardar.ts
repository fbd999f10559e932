// The save of a service's checks, shared by both check dialogs: the progress dialog, the request,
// and the snack bar of its outcome. The caller closes the dialog on success.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ANSWER_LOST_TEXT, isUnconfirmedWrite } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { ConfirmDialogOptions } from '@wezmo/base/widgets/feedback/alert-store.ts';
import { createWzSnakBar, errorSnackBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import type { ChequeosBaseDeps, ChequeosRepo } from './chequeos-deps.ts';
import { esServicioDeChequeo } from './servicios-chequeos-rules.ts';

/** The red snack bar of a refused save; a save whose answer was lost says that it may have been stored. */
function refusedSnackBar(r: PostResult) {
  const text = isUnconfirmedWrite(r) ? null : r.getErrorMessage();
  return createWzSnakBar((t) => `${t('Error')}: ${text ?? t(ANSWER_LOST_TEXT)}`, WzColors.red);
}

/**
 * Sends every check with `es_chequeo` from the service's counter and the signature text; true once
 * the server accepted them. A closed dialog ends the step.
 */
export async function guardarChequeos(
  deps: ChequeosBaseDeps,
  life: ScreenLife,
  repo: ChequeosRepo,
  servicio: BastidorTrab,
  chequeos: BastidoresTrabChequeos[],
  firma: string,
): Promise<boolean> {
  const progress = createWzProgressDialog(deps.t('Guardando') + '...', false, deps.progressStore);
  void progress.show();
  let r: PostResult;
  try {
    r = await life.open(repo.guardarChequeosServicioBastidor(chequeos, esServicioDeChequeo(servicio), { firma }));
  } catch (error) {
    progress.release();
    if (!life.closed) deps.feedback.showSnackBar(errorSnackBar(error));
    return false;
  }
  await progress.hide();
  if (r.isSuccess) {
    deps.feedback.showSnackBar(successSnackBar(undefined, 5));
    return true;
  }
  if (!life.closed) deps.feedback.showSnackBar(refusedSnackBar(r));
  return false;
}

/** A question of the check dialogs: the warning sound, then the confirmation; true for "Sí". */
export function preguntar(
  deps: Pick<ChequeosBaseDeps, 'feedback' | 'playSound'>,
  life: ScreenLife,
  options: ConfirmDialogOptions,
): Promise<boolean> {
  deps.playSound(VibrateSoundFeedbackType.warning);
  return life.open(deps.feedback.showConfirmDialog(options));
}
