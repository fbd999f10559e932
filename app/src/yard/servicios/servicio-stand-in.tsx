/*
 * Opens a fullscreen placeholder that shows a screen's name, a vehicle's VIN and a notice that the
 * screen is in preparation. The dialog's close function travels down as onClose, so the button in
 * the bar and the modal's own dismissal end it the same way.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';

/** Opens in place of a service dialog that is not built yet; it gives nothing back. */
export function openServicioStandIn(screen: string, vin: string): Promise<undefined> {
  // The arrow around close drops the click event that the button hands to onClose, so it cannot
  // become the dialog's result. A rejection of the dialog still reaches the caller.
  return openWzDialog<undefined>((close) => <StandIn screen={screen} vin={vin} onClose={() => close()} />).then(
    () => undefined,
  );
}

function StandIn({ screen, vin, onClose }: { screen: string; vin: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <WzModal variant="fullscreen" onDismiss={onClose} testId="servicio-stand-in" label={screen}>
      <div className="main-stand-in" data-screen={screen}>
        <div className="main-stand-in__bar">
          <IonButton fill="clear" aria-label={t('Cerrar')} onClick={onClose}>
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
          <span className="main-stand-in__title">{screen}</span>
        </div>
        <div className="main-stand-in__body">
          <div className="main-stand-in__vin">{vin}</div>
          <p>{t('Pantalla en preparación')}</p>
        </div>
      </div>
    </WzModal>
  );
}
