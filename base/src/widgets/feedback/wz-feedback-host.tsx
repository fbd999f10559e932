import { useSyncExternalStore, type ReactNode } from 'react';
import { AlertDialogsView } from './alert-dialog-view.tsx';
import { LoadingScreen } from './loading-screen.ts';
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
 * The root hands in the loading overlay; a root that names none (the widget gallery) gets the
 * process's one.
 */
export function WzFeedbackHost({ loading = LoadingScreen.instance }: { loading?: LoadingScreen }) {
  return (
    <>
      <OpenDialogsView />
      <AlertDialogsView />
      <LoadingScreenView screen={loading} />
      <ProgressDialogView />
      <SnackBarView />
    </>
  );
}
