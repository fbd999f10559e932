import { useEffect, useMemo, useRef } from 'react';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { I18nextProvider } from 'react-i18next';
// The shared widgets' styles, loaded with the root: screens import each widget by its own path.
import '@wezmo/base/widgets/widgets.css';
import { WzFeedbackHost } from '@wezmo/base/widgets/feedback/wz-feedback-host.tsx';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { useRouteRestoration } from './use-route-restoration.ts';
import type { RouteRestoration } from '@app/restorable/route-restoration.ts';
import { keepLocaleChoice } from './startup.ts';
import { SCREENS } from './screens.tsx';
import { PUSHED_SCREENS } from './pushed-screens.ts';
import { OPENED_SCREENS } from './opened-screens.ts';
import { AppNavigator } from '@app/routes/app-navigator.ts';
import { GuardedScreen } from '@app/routes/guarded-screen.tsx';
import { nameOfPath } from '@app/routes/route-path.ts';
import { getApplicationsRoutes, pathOfRoute, routeByName, type NamedRoute } from '@app/routes/application-routes.ts';
import { markOpener } from '@app/routes/route-opener.ts';
import { openPendingAboveAddress } from '@app/pages/main/pending-at-start.ts';
import { RouteRefusedPage } from '@app/routes/route-refused-page.tsx';
import { cardPushedScreens } from '@app/routes/card-pushed-screens.ts';
import { handOpenedScreens } from '@app/routes/opened-screens.ts';
import { AppServicesContext, type AppServices, type ScreenServices } from '@app/services/app-services.ts';

setupIonicReact({ mode: 'md' });
// The screens one feature opens over another's: handed down once, before the first screen draws.
cardPushedScreens.install(PUSHED_SCREENS);
handOpenedScreens(OPENED_SCREENS);

function NavigatorBinding({ navigator, services }: { navigator: AppNavigator; services: AppServices }) {
  const navigate = useNavigate();
  const location = useLocation();
  const type = useNavigationType();
  // Each entry the app makes says which screen made it (the route guard reads it). The address bar
  // is read at the moment of the navigation, so a navigation made before the next render is right too.
  const marked = useMemo(() => markOpener(navigate, () => nameOfPath(window.location.pathname)), [navigate]);
  useEffect(() => {
    navigator.attach(marked, nameOfPath(location.pathname));
  }, [navigator, marked, location.pathname]);
  useEffect(() => {
    if (type === 'POP') navigator.onBrowserPop(nameOfPath(location.pathname));
  }, [navigator, type, location.pathname]);
  useEffect(() => {
    for (const { route, reason } of navigator.refusedRoutes) {
      wzFeedback.showSnackBar(createWzSnakBar(tk(reason, `: ${route}`), WzColors.red));
    }
    void navigator.restore();
    void openPendingAboveAddress(
      {
        navigator,
        isSignedIn: () => services.session.isOpen,
        readConfiguration: () => services.server.readConfiguration(),
        readPending: async (config) =>
          (await import('@app/pages/main/pending-offline-actions.ts')).readPendingOfflineActions(config, services),
      },
      navigator.current,
    );
  }, [navigator, services]);
  return null;
}

const UNKNOWN = { allowed: false, reason: 'desconocida' } as const;

/** An address that names no screen: the refusal page, never a blank one. */
function UnknownScreen() {
  const location = useLocation();
  const shown = useRef('');
  const name = nameOfPath(location.pathname);
  // The page stays mounted under the others; it keeps naming the address it was opened for.
  if (!routeByName(name)) shown.current = name;
  return <RouteRefusedPage name={shown.current} verdict={UNKNOWN} />;
}

function screenElement(route: NamedRoute) {
  const Screen = SCREENS[route.screen];
  return <GuardedScreen route={route} screen={Screen} />;
}

/**
 * The outlet with every named screen. Made once per root (see `TKVovovuRoot`): the routes never
 * change, and Ionic's outlet re-reads and re-ranks all of its route children whenever it draws; kept
 * as one element, it is not drawn again when the root above it draws, only when the address changes.
 */
function routerOutlet() {
  return (
    <IonRouterOutlet>
      {getApplicationsRoutes().map((r) => (
        <Route key={r.name} path={pathOfRoute(r.name)} element={screenElement(r)} />
      ))}
      <Route path="*" element={<UnknownScreen />} />
    </IonRouterOutlet>
  );
}

/**
 * The root: one router, every named screen, the app's services in context. `restored`: the open
 * routes of the last run, already read while the stores opened, so the first render draws the
 * screen; else `restoring`, the read under way.
 */
export function TKVovovuApp({
  services,
  restoring,
  restored,
}: {
  services: AppServices;
  restoring?: Promise<RouteRestoration>;
  restored?: RouteRestoration;
}) {
  useEffect(() => keepLocaleChoice(services.i18n, services.storage.preferences), [services]);
  return restored ? (
    <TKVovovuRoot services={services} restoration={restored} />
  ) : (
    <RestoringRoot services={services} restoring={restoring} />
  );
}

function RestoringRoot({ services, restoring }: { services: AppServices; restoring?: Promise<RouteRestoration> }) {
  const restoration = useRouteRestoration(services.storage.boxes, restoring);
  return restoration ? <TKVovovuRoot services={services} restoration={restoration} /> : null;
}

function TKVovovuRoot({ services, restoration }: { services: AppServices; restoration: RouteRestoration }) {
  const navigator = useMemo(
    () =>
      new AppNavigator(services.routeObserver, restoration, undefined, undefined, undefined, () =>
        services.session.isOpen ? 'Main' : '/',
      ),
    [services.routeObserver, restoration, services.session],
  );
  const screenServices: ScreenServices = useMemo(() => ({ ...services, navigator }), [services, navigator]);
  const outlet = useMemo(routerOutlet, []);
  return (
    <I18nextProvider i18n={services.i18n}>
      <AppServicesContext.Provider value={screenServices}>
        <IonApp>
          <IonReactRouter>
            <NavigatorBinding navigator={navigator} services={services} />
            {outlet}
          </IonReactRouter>
        </IonApp>
        <WzFeedbackHost loading={services.loading} />
      </AppServicesContext.Provider>
    </I18nextProvider>
  );
}
