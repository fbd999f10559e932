import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { VibrateSoundService } from '@wezmo/base/services/vibrate-sound-service/vibrate-sound-service.ts';
import { useAppServices } from '../../app/app-services.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { LoginForm } from './login-form.tsx';
import { LoginLogo } from './login-logo.tsx';
import { isBeta, LoginPageController } from './login-page-controller.ts';
import './login.css';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/** The root screen: settings button, logo, title and the login form. */
export function LoginPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl] = useState(
    () =>
      new LoginPageController({
        readConfiguration: services.server.readConfiguration,
        readPackageName: async () => (await services.server.appInfo.package()).packageName,
        navigator: services.navigator,
        playStartSound: () => VibrateSoundService.instance.playSound(VibrateSoundFeedbackType.dummy),
        moveToBackground: services.moveToBackground,
      }),
  );
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // A sign-out gives a new form: nothing typed before it stays on screen.
  const session = useSyncExternalStore(services.session.subscribe, services.session.getSnapshot);
  useEffect(() => {
    void ctrl.start();
  }, [ctrl]);

  // Back on this screen sends the app to the background, only while the screen is the one shown.
  const visible = useRef(false);
  useIonViewDidEnter(() => {
    visible.current = true;
  });
  useIonViewWillLeave(() => {
    visible.current = false;
  });
  useEffect(() => {
    const onBack = (e: Event) =>
      (e as BackButtonEvent).detail.register(100, (next) => {
        if (visible.current) ctrl.onBack();
        else next();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [ctrl]);

  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <IonContent className={`wz-login${isBeta(s.packageName) ? ' wz-login--beta' : ''}`}>
        <div className="wz-login__center">
          <div className="wz-login__card">
            <div className="wz-login__settings">
              <IonButton
                fill="clear"
                aria-label={t('Configuración')}
                data-testid="login-settings"
                onClick={() => void ctrl.openSettings()}
              >
                <IonIcon slot="icon-only" icon={settingsSharp} />
              </IonButton>
            </div>
            <LoginLogo packageName={s.packageName} />
            <div className="wz-login__title">Tarvik</div>
            <LoginForm key={session.generation} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
