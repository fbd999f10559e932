import {
  alertStore,
  type AlertStore,
  type ChoiceDialogOptions,
  type ConfirmDialogOptions,
  type ErrorDialogOptions,
} from './alert-store.ts';
import { snackBarQueue, type SnackBarQueue, type WzSnackBar } from './snack-bar.ts';

/** The uniform feedback every screen and dialog gives; controllers receive it instead of importing views. */
export interface WzFeedback {
  /** The modal "ERROR" dialog; resolves when its button closed it. */
  showErrorDialog(options: ErrorDialogOptions): Promise<void>;
  /** "Cancelar"/"Sí" (optionally behind a tick box); resolves true for "Sí", after the dialog closed. */
  showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean>;
  showSnackBar(snack: WzSnackBar): void;
}

/** The dialog of several buttons, for the few screens that ask more than yes or no. */
export interface WzChoiceFeedback {
  /** Resolves with the key of the button that closed it (null when dismissed), after the dialog closed. */
  showChoiceDialog<K extends string>(options: ChoiceDialogOptions<K>): Promise<K | null>;
}

export function createWzFeedback(
  alerts: AlertStore = alertStore,
  snacks: SnackBarQueue = snackBarQueue,
): WzFeedback & WzChoiceFeedback {
  return {
    showErrorDialog: (options) => alerts.showError(options),
    showConfirmDialog: (options) => alerts.showConfirm(options),
    showChoiceDialog: (options) => alerts.showChoice(options),
    showSnackBar: (snack) => {
      snacks.show(snack);
    },
  };
}

/** The feedback drawn by the one `WzFeedbackHost` at the root. */
export const wzFeedback: WzFeedback & WzChoiceFeedback = createWzFeedback();
