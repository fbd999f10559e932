/*
 * Shows a full-screen placeholder with the requested screen's name and the vehicle's chassis, and
 * offers nothing but closing it. openPushedStandIn runs the component inside openWzDialog and
 * hands it the dialog's close function as onClose, which ends the wait of whoever opened it.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';

/**
 * The close button and the modal's own dismissal share onClose, so both end the dialog in the same
 * way.
 */
function StandIn({ request, onClose }: { request: PushedScreenRequest; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <WzModal variant="fullscreen" onDismiss={onClose} testId="card-stand-in" label={request.screen}>
      <div className="main-stand-in" data-screen={request.screen}>
        <div className="main-stand-in__bar">
          <IonButton fill="clear" aria-label={t('Cerrar')} data-testid="card-stand-in-close" onClick={onClose}>
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
          <span className="main-stand-in__title">{request.screen}</span>
        </div>
        <div className="main-stand-in__body">
          <div className="main-stand-in__vin">{request.bastidor.vin}</div>
          <p>{t('Pantalla en preparación')}</p>
        </div>
      </div>
    </WzModal>
  );
}

/** Opens in place of a screen whose feature is not built yet; it hands back no vehicle. */
export function openPushedStandIn(request: PushedScreenRequest): Promise<SelectBastidor | undefined> {
  // close is called without a value, so the controller's #pushed gets no vehicle back and leaves
  // the card and the host unchanged.
  return openWzDialog<SelectBastidor>((close) => <StandIn request={request} onClose={() => close()} />);
}
