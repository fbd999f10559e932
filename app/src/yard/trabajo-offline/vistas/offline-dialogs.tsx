// The dialogs of the offline screens, as promises: a question with up to three answers and the
// choice among several stock hits (the shared hit list).
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { resolveMessage, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';

function Pregunta({
  title,
  message,
  botones,
  onClose,
}: {
  title: WzMessage;
  message: WzMessage;
  botones: readonly WzMessage[];
  onClose: (i?: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <WzDialog
      testId="offline-pregunta"
      className="wz-alert wz-alert--confirm"
      dismissible
      onDismiss={() => onClose()}
      title={
        <span className="wz-alert__title">
          <IonIcon icon={helpCircleOutline} className="wz-alert__icon" />
          {resolveMessage(title, t)}
        </span>
      }
      actions={
        <>
          {botones.map((b, i) => (
            <WzDialogButton key={i} primary={i === botones.length - 2} onClick={() => onClose(i)}>
              {resolveMessage(b, t)}
            </WzDialogButton>
          ))}
        </>
      }
    >
      <p className="wz-alert__message">{resolveMessage(message, t)}</p>
    </WzDialog>
  );
}

/** The answer's place among the buttons; undefined when closed by Back or a tap outside. */
export function preguntarOffline(o: {
  title: WzMessage;
  message: WzMessage;
  botones: readonly WzMessage[];
}): Promise<number | undefined> {
  return openWzDialog<number>((close) => <Pregunta {...o} onClose={close} />);
}

/** "Seleccionar Bastidor" over the stock hits, in their order; Back gives nothing. */
