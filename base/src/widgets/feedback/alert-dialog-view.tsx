import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonCheckbox, IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { resolveMessage } from '../common/wz-message.ts';
import { WzDialog, WzDialogButton } from '../modal/wz-dialog.tsx';
import { alertStore, type AlertEntry, type AlertStore } from './alert-store.ts';

function AlertDialog({ entry }: { entry: AlertEntry }) {
  const { t } = useTranslation();
  const [ticked, setTicked] = useState(false);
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

  const tickBox =
    entry.tickBoxLabel != null ? (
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
    ) : null;

  if (entry.kind === 'choice') {
    return (
      <WzDialog
        testId="wz-choice-dialog"
        className="wz-alert wz-alert--confirm"
        dismissible={entry.dismissible}
        onDismiss={() => entry.close(null)}
        title={
          <span className="wz-alert__title">
            <IonIcon icon={helpCircleOutline} className="wz-alert__icon" />
            {text(entry.title)}
          </span>
        }
        actions={
          <>
            {entry.buttons.map((b) => {
              const inert = b.needsTick === true && entry.tickBoxLabel != null && !ticked;
              return (
                <WzDialogButton
                  key={b.key}
                  primary={b.primary}
                  disabled={inert}
                  onClick={() => {
                    if (!inert) entry.close(b.key);
                  }}
                  testId={`wz-choice-${b.key}`}
                >
                  {text(b.text)}
                </WzDialogButton>
              );
            })}
          </>
        }
      >
        <p className="wz-alert__message">{text(entry.message)}</p>
        {tickBox}
      </WzDialog>
    );
  }

  const needsTick = entry.tickBoxLabel != null;
  return (
    <WzDialog
      testId="wz-confirm-dialog"
      className="wz-alert wz-alert--confirm"
      dismissible={entry.dismissible}
      onDismiss={() => entry.close(false)}
      title={
        <span className="wz-alert__title">
          <IonIcon icon={helpCircleOutline} className="wz-alert__icon" />
          {text(entry.title)}
        </span>
      }
      actions={
        <>
          <WzDialogButton onClick={() => entry.close(false)} testId="wz-confirm-no">
            {text(entry.cancelText)}
          </WzDialogButton>
          <WzDialogButton
            primary
            disabled={needsTick && !ticked}
            onClick={() => {
              if (!needsTick || ticked) entry.close(true);
            }}
            testId="wz-confirm-yes"
          >
            {text(entry.confirmText)}
          </WzDialogButton>
        </>
      }
    >
      <p className="wz-alert__message">{text(entry.message)}</p>
      {tickBox}
    </WzDialog>
  );
}

/** Draws the "ERROR" and confirmation dialogs that are open, oldest first. */
export function AlertDialogsView({ store = alertStore }: { store?: AlertStore }) {
  const { entries } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <>
      {entries.map((e) => (
        <AlertDialog key={e.id} entry={e} />
      ))}
    </>
  );
}
