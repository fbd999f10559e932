import { useTranslation } from 'react-i18next';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { lockClosedSharp } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { hasScreenBelow } from './history-depth.ts';
import { REFUSAL_TEXTS, type RouteRefusal } from './route-guard.ts';

/**
 * Stands where a screen was refused, or where an address names no screen, and says why. Its one
 * button leads back: to the screen below, or, opened by its address, to the root of the session
 * (the main screen when signed in, the login screen otherwise).
 */
export function RouteRefusedPage({ name, verdict }: { name: string; verdict: RouteRefusal }) {
  const { t } = useTranslation();
  const { navigator, session } = useAppServices();
  const leave = () => {
    if (hasScreenBelow()) window.history.back();
    else navigator.resetTo(session.isOpen ? 'Main' : '/');
  };
  const permissions = verdict.reason === 'sin-permiso' ? verdict.permissions : [];
  return (
    <IonPage data-screen="RouteRefused" data-refused-route={name} data-refused={verdict.reason}>
      <WzAppBar title={name} forceBackButton onBack={leave} />
      <IonContent className="ion-padding">
        <div className="wz-refused" data-testid="route-refused" style={{ textAlign: 'center', paddingTop: 24 }}>
          <IonIcon icon={lockClosedSharp} aria-hidden="true" style={{ fontSize: 72, color: '#b71c1c' }} />
          <h2 data-testid="route-refused-text">{t(REFUSAL_TEXTS[verdict.reason])}</h2>
          {permissions.length > 0 && (
            <p data-testid="route-refused-permission" style={{ overflowWrap: 'anywhere' }}>
              {t('Permiso necesario')}: {permissions.join(', ')}
            </p>
          )}
          <WzButton caption={t('Aceptar')} onPressed={leave} testId="route-refused-ok" />
        </div>
      </IonContent>
    </IonPage>
  );
}
