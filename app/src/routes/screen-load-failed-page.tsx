import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from './application-routes.ts';
import { hasScreenBelow } from './history-depth.ts';

export const SCREEN_LOAD_FAILED_TEXT =
  'No se ha podido abrir la pantalla. Compruebe la conexión y vuelva a intentarlo.';
export const RETRY_TEXT = 'Reintentar';

/**
 * Stands where a screen's code did not arrive: says so once in the "ERROR" dialog and offers to try
 * again. Back returns to the screen below, which was never touched.
 */
export function ScreenLoadFailedPage({ route, onRetry }: { route: NamedRoute; onRetry(): void }) {
  const { t } = useTranslation();
  const { navigator, session } = useAppServices();
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    void wzFeedback.showErrorDialog({ message: tk(SCREEN_LOAD_FAILED_TEXT) });
  }, []);
  // Ionic may keep this page after Back and show it again when the screen is opened anew: try again then.
  const entered = useRef(0);
  useIonViewWillEnter(() => {
    if (entered.current++ > 0) onRetry();
  });
  const leave = () => {
    if (hasScreenBelow()) window.history.back();
    else navigator.resetTo(session.isOpen ? 'Main' : '/');
  };
  return (
    <IonPage data-screen="ScreenLoadFailed" data-failed-route={route.name}>
      <WzAppBar
        title={route.name === '/' ? 'TK Rovezi' : route.name}
        forceBackButton={route.name !== '/'}
        onBack={leave}
      />
      <IonContent className="ion-padding">
        <div style={{ textAlign: 'center', paddingTop: 24 }}>
          <p data-testid="screen-load-failed">{t(SCREEN_LOAD_FAILED_TEXT)}</p>
          <WzButton caption={t(RETRY_TEXT)} onPressed={onRetry} testId="screen-load-retry" />
        </div>
      </IonContent>
    </IonPage>
  );
}
