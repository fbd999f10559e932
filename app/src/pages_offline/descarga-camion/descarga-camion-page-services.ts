// The app's services as the offline truck-unloading screens use them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { offlineStore } from '../../offline/offline-store-services.ts';
import { preguntarOffline } from '../common/widgets/offline-dialogs.tsx';
import type { DescargaCamionMainPageDeps } from './descarga-camion-main-page-controller.ts';

export function descargaCamionMainPageDeps(services: ScreenServices): DescargaCamionMainPageDeps {
  const devices = services.devices;
  return {
    feedback: wzFeedback,
    progress: (message, dismissible = false) => createWzProgressDialog(message, dismissible),
    playFeedback: (kind) => devices.feedback.playVibrateSound(kind),
    playSound: (kind) => devices.feedback.playSound(kind),
    preguntar: preguntarOffline,
    navigator: services.navigator,
    t: (key) => services.i18n.t(key),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    store: (config) => offlineStore(config, services),
  };
}
