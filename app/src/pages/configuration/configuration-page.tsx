/*
 * Builds the controller from the app's services, loads it once with the route argument, and frames
 * the form with a bar holding Back and save. The controller does the storing, the messages and the
 * closing after a successful save, while leaving by Back goes through this page and bypasses it.
 */
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { saveSharp } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { showWzDialogBluetoothDevices } from '@wezmo/base/widgets/dialogs/wz-dialog-bluetooth-devices.tsx';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { hasScreenBelow } from '@app/routes/history-depth.ts';
import { useRouteArgs } from '@app/routes/route-args.ts';
import { ConfigurationForm } from './configuration-form.tsx';
import { ConfigurationFormController } from './configuration-form-controller.ts';
import { askValidarPassword } from './widgets/validar-password-dialog.tsx';
import './configuration.css';

/** "Configuración": the device's settings. */
export function ConfigurationPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const args = useRouteArgs();
  // The initializer form of useState keeps one controller across renders; building it in the body
  // would drop the typed text and the loaded lock at each redraw.
  const [ctrl] = useState(
    () =>
      new ConfigurationFormController({
        dao: services.db.configurationDao,
        secureStore: services.storage.secureStore,
        // If this rejects, the load ignores it and the version field just stays blank.
        appVersion: async () => (await services.server.appInfo.package()).version,
        defaultServerUrl: services.defaultServerUrl,
        navigator: services.navigator,
        feedback: wzFeedback,
        // Each save gets its own dialog; the empty text is replaced through `style` before it is
        // shown.
        progress: () => createWzProgressDialog(''),
        translate: (key) => services.i18n.t(key),
        askLockPassword: askValidarPassword,
        choosePrinter: () => showWzDialogBluetoothDevices(services.bluetooth),
      }),
  );
  // When the load fails, the scanner list stays empty and no scanner is set, so a later save stops
  // at "Datos incorrectos" instead of overwriting the row with defaults.
  useEffect(() => {
    ctrl.load(args).catch((e: unknown) => wzFeedback.showSnackBar(errorSnackBar(e)));
    // The argument is read once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctrl]);

  // Back saves nothing and returns nothing; opened straight by its address it leads to the login screen.
  const back = () => (hasScreenBelow() ? window.history.back() : services.navigator.resetTo('/'));
  // The device's Back key is the same Back: on a first start it too leads to the login, not out of the app.
  useHardwareBack(back);

  // The save's boolean result is dropped because the controller reports the outcome itself.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar
        title={t('Configuración')}
        forceBackButton
        onBack={back}
        actions={
          <IonButton aria-label={t('Configuración')} data-testid="config-save" onClick={() => void ctrl.guardarDatos()}>
            <IonIcon slot="icon-only" icon={saveSharp} style={{ color: '#fff' }} />
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        <ConfigurationForm ctrl={ctrl} />
      </IonContent>
    </IonPage>
  );
}
