import { useSyncExternalStore, type ReactNode } from 'react';
import { AlertDialogsView } from './alert-dialog-view.tsx';
import { LoadingScreenView } from './loading-screen-view.tsx';
import { dialogStore } from './open-wz-dialog.tsx';
import { ProgressDialogView } from './progress-dialog-view.tsx';
import { SnackBarView } from './snack-bar-view.tsx';

function OpenDialogsView() {
  const { entries } = useSyncExternalStore(dialogStore.subscribe, dialogStore.getSnapshot);
  return (
    <>
      {entries.map((e) => (
        <DialogSlot key={e.id} node={e.node} />
      ))}
    </>
  );
}

function DialogSlot({ node }: { node: ReactNode }) {
  return <>{node}</>;
}

/**
 * Mount once at the root, inside the i18n provider: it draws the progress dialog, the loading
 * overlay, the dialogs opened from code, the "ERROR" and confirmation dialogs and the snack bars.
 */
export function WzFeedbackHost() {
  return (
    <>
      <OpenDialogsView />
      <AlertDialogsView />
      <LoadingScreenView />
      <ProgressDialogView />
      <SnackBarView />
    </>
  );
}
