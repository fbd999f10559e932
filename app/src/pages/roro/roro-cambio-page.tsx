/*
 * Draws the common frame around the fields of a merge or unmerge screen. The caller passes its
 * controller and the current state side by side: the controller supplies the chassis, the form key
 * and the save action, the state only decides whether the button is disabled. The form key is the
 * one guardar() validates, so the children have to sit inside this form. Back and dismissing the
 * modal both run onClose without saving.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { RoroCambioBase, RoroCambioController } from './roro-cambio-controller.ts';

/** The frame of a merge or unmerge screen: its title, the unit's chassis and "Guardar". */
export function RoroCambioPage<S extends RoroCambioBase>({
  title,
  testId,
  ctrl,
  state,
  onClose,
  children,
}: {
  title: string;
  testId: string;
  /**
   * Shares S with `state`, so a page cannot combine one screen's controller with another screen's
   * state.
   */
  ctrl: RoroCambioController<S>;
  state: S;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <WzModal variant="fullscreen" onDismiss={onClose} testId={testId} label={title}>
      <WzAppBar
        title={title}
        subtitle={ctrl.bastidor.vin}
        forceBackButton
        onBack={onClose}
        actions={
          <IonButton aria-label={t('Guardar')} disabled={state.guardando} onClick={() => void ctrl.guardar()}>
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent data-testid={`${testId}-body`}>
        <WzForm formKey={ctrl.formKey} className="ion-padding">
          {children}
        </WzForm>
      </IonContent>
    </WzModal>
  );
}
