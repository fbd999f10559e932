import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useBackGuard } from '@app/routes/use-back-guard.ts';
import { watchAppLifecycle } from '@app/yard/escaneo/app-lifecycle.ts';
import { firstView } from './first-view.ts';
import { laterPart, useLaterPart } from './later-part.ts';
import { MainMenu } from './main-menu/main-menu.tsx';
import { MainPageController } from './main-page-controller.ts';
import { mainPageDeps } from './main-page-services.ts';
import { MainSearchBar } from './widgets/main-search-bar.tsx';
import '@app/yard/tarjeta-bastidor/main.css';

interface BackButtonDetail {
  register(priority: number, handler: (next: () => void) => void): void;
}

// Below the drawer (which closes first) and the dialogs, above the router: Back never leaves.
const MAIN_BACK_PRIORITY = 5;
const CONTENT_ID = 'main-content';

/** The card shows once the settings are read, after the first frame: its code comes then. */
const card = laterPart(() => import('@app/yard/tarjeta-bastidor/main-body2.tsx'));

/**
 * The home of a signed-in user: vehicle search, the selected vehicle's card and the drawer. Each
 * session gets a screen of its own: Ionic may show the page a sign-out left behind to the next
 * sign-in, and that screen gave up the scanner for good when its session ended.
 */
export function MainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const session = useSyncExternalStore(services.session.subscribe, services.session.getSnapshot);
  return (
    <IonPage data-screen={route.screen} data-route={route.name} className="main-page">
      {session.open && <MainScreen key={session.generation} route={route} />}
    </IonPage>
  );
}

function MainScreen({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [view] = useState(() => firstView());
  const [ctrl] = useState(() => new MainPageController(mainPageDeps(services, t, view.drawn)));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const MainBody2 = useLaterPart(card, s.configuration !== null, s.selected)?.MainBody2;
  // The browser's Back takes the road of the device's: the main screen is never left by Back.
  useBackGuard(() => ctrl.onBack());

  useEffect(() => {
    void ctrl.start();
    const stopRoutes = services.routeObserver.subscribe(route.name, ctrl);
    const stopLifecycle = watchAppLifecycle(document, (state) => ctrl.appLifecycle(state));
    // A sign-out ends this screen's hold on the scanner for good; a new sign-in opens a new one.
    const generation = services.session.state.generation;
    const stopSession = services.session.subscribe(() => {
      if (services.session.state.generation !== generation) void ctrl.signedOut();
    });
    const onBack = (ev: Event) => {
      (ev as CustomEvent<BackButtonDetail>).detail.register(MAIN_BACK_PRIORITY, (next) => {
        if (ctrl.isInFront) ctrl.onBack();
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      stopSession();
      stopLifecycle();
      stopRoutes();
      ctrl.dispose();
    };
  }, [ctrl, services, route.name]);

  // Ionic tells the page when another screen covers it and when it is back in front.
  useIonViewWillLeave(() => {
    view.passed();
    ctrl.didPushNext();
  });
  useIonViewDidEnter(() => {
    view.passed();
    ctrl.didPopNext();
  });

  return (
    <>
      <MainMenu
        contentId={CONTENT_ID}
        afterFirstView={view.drawn}
        onActions={(actions) => ctrl.mainMenuActionsCallBack(actions)}
      />
      <IonContent id={CONTENT_ID} className="main-page__content" scrollY={!s.barOpen}>
        {s.configuration && MainBody2 && (
          <MainBody2
            bastidor={s.selected}
            configuration={s.configuration}
            menus={s.menus}
            zebraPrinter={s.printer}
            onRefreshBastidor={(b) => void ctrl.refreshBastidor(b)}
            onSaveLastPage={ctrl.saveLastPage}
          />
        )}
        <div slot="fixed" className="main-page__bar-slot">
          <MainSearchBar
            open={s.barOpen}
            keyboard={s.barKeyboard}
            query={s.query}
            searching={s.searching}
            numeric={s.tecladoNumerico}
            listening={s.listening}
            alprDisponible={s.alprDisponible}
            alprRunning={s.alprRunning}
            results={s.results}
            onOpen={() => ctrl.openBar(true)}
            onClose={() => ctrl.closeBar()}
            onFocus={() => ctrl.searchFocused()}
            onQuery={(text) => ctrl.setQuery(text)}
            onMic={() => void ctrl.toggleSpeech()}
            onBarcode={() => void ctrl.fireScan()}
            onPlate={() => void ctrl.fireScanALPR()}
            onSelect={(b) => ctrl.selectResult(b)}
          />
        </div>
      </IonContent>
    </>
  );
}
