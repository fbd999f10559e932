/*
 * Draws a generic page for a route from the route's own data: its name in the bar, its screen and
 * mode in the body, and the arguments it was opened with.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useRouteArgs } from '@app/routes/route-args.ts';

/** Stands in for a screen whose feature is not built yet, so every named route opens. */
export function PlaceholderPage({ route }: { route: NamedRoute }) {
  const { t } = useTranslation();
  const args = useRouteArgs();
  // The root route gets the application title and no back button, since that button leads to the
  // root by default. Arguments are printed only when not undefined, so an explicit null still
  // appears as text.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <IonHeader>
        <IonToolbar color="primary">
          {route.name !== '/' && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" />
            </IonButtons>
          )}
          <IonTitle>{route.name === '/' ? 'TK Rovezi' : route.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 data-testid="placeholder-screen">{route.screen}</h2>
        {route.tipo && <p data-testid="placeholder-mode">{route.tipo}</p>}
        <p>{t('Pantalla en preparación')}</p>
        {args !== undefined && <pre data-testid="placeholder-args">{JSON.stringify(args)}</pre>}
      </IonContent>
    </IonPage>
  );
}
