/*
 * Draws the dialogs held by an `AlertStore`: the view subscribes to the store, each entry becomes
 * an error dialog or a question with buttons, and every way out of a dialog calls that entry's own
 * `close`. Nothing here takes a dialog off the screen directly; `close` removes the entry from the
 * store, which leads to a new render and settles the promise of whoever asked. The one piece of
 * state kept here is whether a question's box is ticked, and it goes away with that dialog.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonCheckbox, IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { resolveMessage, type WzMessage } from '../common/wz-message.ts';
import { WzDialog, WzDialogButton } from '../modal/wz-dialog.tsx';
import { alertStore, type AlertEntry, type AlertStore } from './alert-store.ts';

/**
 * Chooses the layout by `entry.kind`. The two early returns narrow the union, so the last return
 * can use the fields that only a confirmation has.
 */
function AlertDialog({ entry }: { entry: AlertEntry }) {
  const { t } = useTranslation();
  const text = (m: Parameters<typeof resolveMessage>[0]) => resolveMessage(m, t);

  if (entry.kind === 'error') {
    return (
      <WzDialog
        testId="wz-error-dialog"
        className="wz-alert wz-alert--error"
        dismissible={entry.dismissible}
        onDismiss={() => entry.close()}
        title={text(entry.title)}
        actions={
          <WzDialogButton primary onClick={() => entry.close()} testId="wz-error-dialog-ok">
            {text(entry.buttonText)}
          </WzDialogButton>
        }
      >
        <p className="wz-alert__message">{text(entry.message)}</p>
      </WzDialog>
    );
  }

  // Dismissing a choice answers null, which no button key can equal, so the caller can tell it
  // from a press.
  if (entry.kind === 'choice') {
    return (
      <QuestionDialog
        testId="wz-choice-dialog"
        entry={entry}
        onDismiss={() => entry.close(null)}
        buttons={entry.buttons.map((b) => ({
          ...b,
          testId: `wz-choice-${b.key}`,
          act: () => entry.close(b.key),
        }))}
      />
    );
  }

  // Dismissing a confirmation counts as "no". Only the "yes" button waits for the tick, so the
  // user can back out with the box unticked.
  return (
    <QuestionDialog
      testId="wz-confirm-dialog"
      entry={entry}
      onDismiss={() => entry.close(false)}
      buttons={[
        { key: 'no', text: entry.cancelText, testId: 'wz-confirm-no', act: () => entry.close(false) },
        {
          key: 'yes',
          text: entry.confirmText,
          primary: true,
          needsTick: true,
          testId: 'wz-confirm-yes',
          act: () => entry.close(true),
        },
      ]}
    />
  );
}

/**
 * The common form of the confirm and choice buttons. `act` already carries its answer, so the
 * dialog that draws them needs no knowledge of booleans or keys.
 */
interface QuestionButton {
  key: string;
  text: WzMessage;
  primary?: boolean;
  /** Inert while the dialog has a tick box that is not ticked. */
  needsTick?: boolean;
  testId: string;
  act(): void;
}

/** A question with its buttons and, when it has one, the tick box that gates some of them. */
function QuestionDialog({
  testId,
  entry,
  onDismiss,
  buttons,
}: {
  testId: string;
  entry: { title: WzMessage; message: WzMessage; tickBoxLabel: WzMessage | null; dismissible: boolean };
  onDismiss: () => void;
  buttons: readonly QuestionButton[];
}) {
  const { t } = useTranslation();
  const [ticked, setTicked] = useState(false);
  const text = (m: WzMessage) => resolveMessage(m, t);
  const hasTick = entry.tickBoxLabel != null;
  return (
    <WzDialog
      testId={testId}
      className="wz-alert wz-alert--confirm"
      dismissible={entry.dismissible}
      onDismiss={onDismiss}
      title={
        <span className="wz-alert__title">
          <IonIcon icon={helpCircleOutline} className="wz-alert__icon" />
          {text(entry.title)}
        </span>
      }
      actions={
        <>
          {buttons.map((b) => {
            // With `needsTick` set but no tick box label, `hasTick` is false and the button works
            // at once; with a label it stays inert until `ticked` is true.
            const inert = b.needsTick === true && hasTick && !ticked;
            return (
              <WzDialogButton
                key={b.key}
                primary={b.primary}
                disabled={inert}
                onClick={() => {
                  if (!inert) b.act();
                }}
                testId={b.testId}
              >
                {text(b.text)}
              </WzDialogButton>
            );
          })}
        </>
      }
    >
      <p className="wz-alert__message">{text(entry.message)}</p>
      {entry.tickBoxLabel != null && (
        <IonCheckbox
          className="wz-alert__tick"
          labelPlacement="end"
          justify="start"
          checked={ticked}
          onIonChange={(e) => setTicked(e.detail.checked)}
          data-testid="wz-confirm-tick"
        >
          {text(entry.tickBoxLabel)}
        </IonCheckbox>
      )}
    </WzDialog>
  );
}

/** Draws the "ERROR" and confirmation dialogs that are open, oldest first. */
export function AlertDialogsView({ store = alertStore }: { store?: AlertStore }) {
  // Both methods are handed over without their object, so they must work unbound, and the snapshot
  // must stay the same reference until the state changes.
  const { entries } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <>
      {entries.map((e) => (
        <AlertDialog key={e.id} entry={e} />
      ))}
    </>
  );
}
