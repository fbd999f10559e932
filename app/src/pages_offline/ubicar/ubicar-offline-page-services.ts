// The app's services as the offline placement screens use them.
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { offlineStore } from '../../offline/offline-store-services.ts';
import { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import { openPositionMenu } from '../../pages/ubicar/widgets/position-menu-dialog.tsx';
import { elegirCopias } from '../../pages/ubicar/widgets/ubicar-dialogs.tsx';
import { offlineActionsDeps as actionsDeps } from '../common/offline-actions-services.ts';
import { openRecepcionBastidoresOperacionesDialog } from '../common/widgets/offline-dialogs.tsx';
import type { UbicarMainOfflinePageDeps } from './ubicar-main-offline-page-controller.ts';
import type { UbicarOfflinePageDeps } from './ubicar-offline-page-controller.ts';
import { UBICAR_OFFLINE_RESTORATION_ID } from './ubicar-offline-restoration.ts';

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
    navigator: services.navigator,
    restoration: () => RestorationBucket.open(services.storage.boxes, UBICAR_OFFLINE_RESTORATION_ID),
  };
}

export function ubicarMainOfflinePageDeps(services: ScreenServices): UbicarMainOfflinePageDeps {
  return {
    ...actionsDeps(services),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    store: (config) => offlineStore(config, services),
    navigator: services.navigator,
  };
}
