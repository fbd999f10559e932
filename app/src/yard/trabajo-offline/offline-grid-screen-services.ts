// The app's services as every offline grid screen uses them: the store, the settings, the devices
// and the dialogs of the grid and the read road. A screen adds its own dialogs.
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { offlineStore } from '@app/offline/offline-store-services.ts';
import { openPositionMenu } from '@app/yard/pantalla-posicion/position-menu-dialog.tsx';
import { elegirCopias } from '@app/yard/pantalla-posicion/posicion-dialogs.tsx';
import { offlineActionsDeps } from './offline-actions-services.ts';
import { openRecepcionBastidoresOperacionesDialog } from '@app/yard/recepcion-bastidor/recepcion-bastidor-dialogs.tsx';

export function offlineGridScreenServices(services: ScreenServices) {
  const devices = services.devices;
  return {
    ...offlineActionsDeps(services),
    readConfiguration: () => services.server.readConfiguration(),
    readUserName: () => services.storage.secureStore.read(SecureKeys.USERNAME),
    masterData: (config: Parameters<ScreenServices['server']['masterData']>[0]) => services.server.masterData(config),
    store: (config: Parameters<typeof offlineStore>[0]) => offlineStore(config, services),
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
