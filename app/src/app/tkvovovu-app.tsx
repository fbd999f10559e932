import { useEffect, useMemo } from 'react';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { I18nextProvider } from 'react-i18next';
import { WzFeedbackHost } from '@wezmo/base/widgets/index.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { useRouteRestoration } from '../restorable/use-route-restoration.ts';
import type { RouteRestoration } from '../restorable/route-restoration.ts';
import { keepLocaleChoice } from './startup.ts';
import { getApplicationsRoutes, pathOfRoute, type NamedRoute } from '../routes/application-routes.ts';
import { SCREENS } from '../routes/screens.tsx';
import { AppNavigator } from '../routes/app-navigator.ts';
import { GuardedScreen } from '../routes/guarded-screen.tsx';
import { nameOfPath } from '../routes/route-path.ts';
import { AppServicesContext, type AppServices, type ScreenServices } from './app-services.ts';

setupIonicReact({ mode: 'md' });

function NavigatorBinding({ navigator }: { navigator: AppNavigator }) {
  const navigate = useNavigate();
  const location = useLocation();
  const type = useNavigationType();
  useEffect(() => {
    navigator.attach(navigate, nameOfPath(location.pathname));
  }, [navigator, navigate, location.pathname]);
  useEffect(() => {
    if (type === 'POP') navigator.onBrowserPop(nameOfPath(location.pathname));
  }, [navigator, type, location.pathname]);
  useEffect(() => {
    for (const { route, reason } of navigator.refusedRoutes) {
      wzFeedback.showSnackBar(createWzSnakBar(tk(reason, `: ${route}`), WzColors.red));
    }
    void navigator.restore();
  }, [navigator]);
  return null;
}

function screenElement(route: NamedRoute) {
  const Screen = SCREENS[route.screen];
  return <GuardedScreen route={route} screen={Screen} />;
}

/** The root: one router, every named screen, the app's services in context. */
export function TKVovovuApp({ services }: { services: AppServices }) {
  const restoration = useRouteRestoration(services.storage.boxes);
  useEffect(() => keepLocaleChoice(services.i18n, services.storage.preferences), [services]);
  return restoration ? <TKVovovuRoot services={services} restoration={restoration} /> : null;
}

function TKVovovuRoot({ services, restoration }: { services: AppServices; restoration: RouteRestoration }) {
  const navigator = useMemo(
    () => new AppNavigator(services.routeObserver, restoration),
    [services.routeObserver, restoration],
  );
  const screenServices: ScreenServices = useMemo(() => ({ ...services, navigator }), [services, navigator]);
  return (
    <I18nextProvider i18n={services.i18n}>
      <AppServicesContext.Provider value={screenServices}>
        <IonApp>
          <IonReactRouter>
            <NavigatorBinding navigator={navigator} />
            <IonRouterOutlet>
              {getApplicationsRoutes().map((r) => (
                <Route key={r.name} path={pathOfRoute(r.name)} element={screenElement(r)} />
              ))}
              {/* An address no screen has (a bookmark of an older build) opens the root. */}
              <Route path="*" element={<Navigate to="/" replace />} />
            </IonRouterOutlet>
          </IonReactRouter>
        </IonApp>
        <WzFeedbackHost loading={services.loading} />
      </AppServicesContext.Provider>
    </I18nextProvider>
  );
}
