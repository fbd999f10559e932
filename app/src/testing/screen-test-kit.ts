// What the screen controller tests share: a feedback that records what the user
// would have seen, and a navigator that records where the screen went.
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { resolveMessage, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';

/** Keys shown as they are, so tests read the Spanish texts. */
export const asKey = (key: string) => key;

export const text = (m: WzMessage | undefined) => (m === undefined ? undefined : resolveMessage(m, asKey));

export interface SeenDialog {
  kind: 'error' | 'confirm';
  title?: string;
  message: string;
  button?: string;
}

export interface RecordingFeedback extends WzFeedback {
  dialogs: SeenDialog[];
  snacks: { text: string; color: string; seconds: number }[];
  /** The answers the next confirmations get, in order; "Cancelar" once they run out. */
  confirmAnswers: boolean[];
}

export function recordingFeedback(): RecordingFeedback {
  const f: RecordingFeedback = {
    dialogs: [],
    snacks: [],
    confirmAnswers: [],
    async showErrorDialog(o) {
      // The dialog's own defaults, as the alert store applies them.
      f.dialogs.push({
        kind: 'error',
        title: text(o.title) ?? 'ERROR',
        message: text(o.message) ?? '',
        button: text(o.buttonText) ?? 'Aceptar',
      });
    },
    async showConfirmDialog(o) {
      f.dialogs.push({ kind: 'confirm', title: text(o.title), message: text(o.message) ?? '' });
      return f.confirmAnswers.shift() ?? false;
    },
    showSnackBar(s: WzSnackBar) {
      f.snacks.push({ text: text(s.text) ?? '', color: s.color, seconds: s.seconds });
    },
  };
  return f;
}

export interface RecordingNavigator {
  pushed: { name: string; args: RouteArgs }[];
  popped: unknown[];
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined>;
  pop(result?: unknown): void;
}

/** Pushed screens close at once, as if the user came straight back. */
export function recordingNavigator(): RecordingNavigator {
  const n: RecordingNavigator = {
    pushed: [],
    popped: [],
    async pushNamed(name, args) {
      n.pushed.push({ name, args });
      return undefined;
    },
    pop(result) {
      n.popped.push(result);
    },
  };
  return n;
}

export const noDelay = async () => undefined;

/** A progress dialog store whose shown texts are recorded in order, each once while it stays. */
export function recordingProgress(): { progressStore: ProgressDialogStore; progress: string[] } {
  const progressStore = new ProgressDialogStore();
  const progress: string[] = [];
  progressStore.subscribe(() => {
    const s = progressStore.state;
    if (s.shown && progress.at(-1) !== s.message) progress.push(s.message);
  });
  return { progressStore, progress };
}
