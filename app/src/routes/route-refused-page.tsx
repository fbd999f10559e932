import { useTranslation } from 'react-i18next';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { lockClosedSharp } from 'ionicons/icons';
import { WzAppBar, WzButton } from '@wezmo/base/widgets/index.ts';
import { useAppServices } from '../app/app-services.ts';
import type { NamedRoute } from './application-routes.ts';
import { hasScreenBelow } from './history-depth.ts';
import { REFUSAL_TEXTS, type RouteVerdict } from './route-guard.ts';

type Refusal = Exclude<RouteVerdict, { allowed: true }>;

/** Stands where a screen was refused, and says why. */
export function RouteRefusedPage({ route, verdict }: { route: NamedRoute; verdict: Refusal }) {
  const { t } = useTranslation();
  const { navigator, session } = useAppServices();
  const leave = () => {
    if (hasScreenBelow()) window.history.back();
    else navigator.resetTo(session.isOpen ? 'Main' : '/');
  };
  return (
    <IonPage data-screen="RouteRefused" data-refused-route={route.name} data-refused={verdict.reason}>
      <WzAppBar title={route.name} forceBackButton onBack={leave} />
      <IonContent className="ion-padding">
        <div className="wz-refused" data-testid="route-refused" style={{ textAlign: 'center', paddingTop: 24 }}>
          <IonIcon icon={lockClosedSharp} aria-hidden="true" style={{ fontSize: 72, color: '#b71c1c' }} />
          <h2 data-testid="route-refused-text">{t(REFUSAL_TEXTS[verdict.reason])}</h2>
          {verdict.reason === 'sin-permiso' && (
            <p data-testid="route-refused-permission" style={{ overflowWrap: 'anywhere' }}>
              {t('Permiso necesario')}: {verdict.permissions.join(', ')}
            </p>
          )}
          <WzButton caption={t('Aceptar')} onPressed={leave} testId="route-refused-ok" />
        </div>
      </IonContent>
    </IonPage>
  );
}
