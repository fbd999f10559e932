/*
 * Draws the root login screen and ties it to one controller, started after the first render. Two
 * stores redraw it: the controller's state, which brings the package name, and the session, whose
 * generation keys the form. The settings button and the form both open settings through that
 * controller, so a saved record lands in the same state.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { LoginForm } from './login-form.tsx';
import { LoginLogo } from './login-logo.tsx';
import { isBeta, LoginPageController } from './login-page-controller.ts';
import { loginPageDeps } from './login-page-services.ts';
import './login.css';

/** The root screen: settings button, logo, title and the login form. */
export function LoginPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // Built in the state initialiser, so redraws keep the same controller and its record.
  const [ctrl] = useState(() => new LoginPageController(loginPageDeps(services)));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // A sign-out gives a new form: nothing typed before it stays on screen.
  const session = useSyncExternalStore(services.session.subscribe, services.session.getSnapshot);
  // Runs on mount and not on redraws, since `ctrl` stays the same; a repeat would play the sound
  // again and could push the settings screen twice.
  useEffect(() => {
    void ctrl.start();
  }, [ctrl]);

  // Back on this screen sends the app to the background, only while the screen is the one shown.
  useHardwareBack(
    () => {
      ctrl.onBack();
    },
    100,
    [ctrl],
  );

  // A new `session.generation` changes the form's key: React unmounts the old form, which disposes
  // its controller, and mounts a fresh one, while this page's controller carries on without
  // another `start()`.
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
            <LoginForm key={session.generation} openSettings={() => ctrl.openSettings()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
