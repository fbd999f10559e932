/*
 * Draws the progress dialog from its store's state and reports back to the store when the user
 * dismisses it or the view goes away. The counter appears only in the download layout.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ProgressDialogType } from '@wezmo/base/models/core/wz-enums.ts';
import { WzModal } from '../modal/wz-modal.tsx';
import { progressDialogStore, type ProgressDialogStore } from './progress-dialog.ts';
import { WzRingSpinner } from './wz-ring-spinner.tsx';

/** Draws the process-wide progress dialog while it is shown. */
export function ProgressDialogView({ store = progressDialogStore }: { store?: ProgressDialogStore }) {
  const s = useSyncExternalStore(store.subscribe, store.getSnapshot);
  // The effect does nothing on mount; its cleanup tells the store on unmount, or when another
  // store is passed. It has to stay above the early return, since hooks must run on every render.
  useEffect(() => () => store.hostGone(), [store]);
  if (!s.shown) return null;
  return (
    <WzModal
      dismissible={s.barrierDismissible}
      onDismiss={() => store.dismissedByUser()}
      className="wz-progress"
      testId="wz-progress-dialog"
    >
      <div className="wz-progress__body" dir={s.textDirection}>
        <WzRingSpinner />
        <div className="wz-progress__text">
          <div className="wz-progress__message" data-testid="wz-progress-message">
            {s.message}
          </div>
          {s.type === ProgressDialogType.Download && (
            <div className="wz-progress__count">
              {s.progress}/{s.maxProgress}
            </div>
          )}
        </div>
      </div>
    </WzModal>
  );
}
