// The app's services as the offline placement screens use them.
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { offlineStore } from '../../offline/offline-store-services.ts';
import { openPositionMenu } from '../../pages/ubicar/widgets/position-menu-dialog.tsx';
import { elegirCopias } from '../../pages/ubicar/widgets/ubicar-dialogs.tsx';
import type { OfflineActionsDeps } from '../common/offline-data-actions.ts';
import { openRecepcionBastidoresOperacionesDialog, preguntarOffline } from '../common/widgets/offline-dialogs.tsx';
import type { UbicarMainOfflinePageDeps } from './ubicar-main-offline-page-controller.ts';
import type { UbicarOfflinePageDeps } from './ubicar-offline-page-controller.ts';

function actionsDeps(services: ScreenServices): OfflineActionsDeps {
  const devices = services.devices;
  return {
    feedback: wzFeedback,
    progress: (message, dismissible = false) => createWzProgressDialog(message, dismissible),
    playFeedback: (kind) => devices.feedback.playVibrateSound(kind),
    playSound: (kind) => devices.feedback.playSound(kind),
    preguntar: preguntarOffline,
    navigator: services.navigator,
    t: (key) => services.i18n.t(key),
  };
}

export function ubicarOfflinePageDeps(services: ScreenServices): UbicarOfflinePageDeps {
  const devices = services.devices;
  return {
    ...actionsDeps(services),
    readConfiguration: () => services.server.readConfiguration(),
    readUserName: () => services.storage.secureStore.read(SecureKeys.USERNAME),
    masterData: (config) => services.server.masterData(config),
    store: (config) => offlineStore(config, services),
    preferences: services.storage.preferences,
    scanners: devices.scanners,
    camera: devices.camera,
    speech: devices.speech,
    location: devices.location,
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode(),
    clipboard: devices.clipboard,
    elegirAccion: openPositionMenu,
    elegirCopias,
    elegirBastidor: openRecepcionBastidoresOperacionesDialog,
  };
}

export function ubicarMainOfflinePageDeps(services: ScreenServices): UbicarMainOfflinePageDeps {
  return {
    ...actionsDeps(services),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    store: (config) => offlineStore(config, services),
  };
}
