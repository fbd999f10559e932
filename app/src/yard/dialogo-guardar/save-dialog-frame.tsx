// The frame of a full-screen dialog that edits one record: its title and subtitle, Back, and the save
// icon, which ignores taps while a save runs.
import type { HTMLAttributes, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';

export interface SaveDialogFrameProps {
  /** A text key; also the dialog's accessible name. */
  title: string;
  subtitle?: string;
  /** The dialog's test id; its body is `<testId>-body`. */
  testId: string;
  guardando: boolean;
  onGuardar(): void;
  onClose(): void;
  /** Extra attributes of the body (data attributes the tests read). */
  bodyAttributes?: HTMLAttributes<HTMLIonContentElement> & Record<`data-${string}`, string>;
  children: ReactNode;
}

export function SaveDialogFrame({
  title,
  subtitle,
  testId,
  guardando,
  onGuardar,
  onClose,
  bodyAttributes,
  children,
}: SaveDialogFrameProps) {
  const { t } = useTranslation();
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} testId={testId} label={t(title)}>
      <WzAppBar
        title={t(title)}
        subtitle={subtitle}
        forceBackButton
        onBack={() => onClose()}
        actions={
          <IonButton aria-label={t('GUARDAR')} disabled={guardando} onClick={() => onGuardar()}>
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent data-testid={`${testId}-body`} {...bodyAttributes}>
        {children}
      </IonContent>
    </WzModal>
  );
}
