// The app's services as the placement screens use them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { snackBarQueue } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { PoligonosRepository } from '@app/repository/poligonos-repository.ts';
import type { PoligonoMainPageDeps } from './poligono/poligono-main-page-controller.ts';
import type { UbicarMainPageDeps } from './ubicar-main-page-controller.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

export function ubicarMainPageDeps(services: ScreenServices): UbicarMainPageDeps {
  return {
    // Wrapped in an arrow so that the method is called on services.server; handed over bare, it
    // would lose its "this".
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    navigator: services.navigator,
    feedback: wzFeedback,
    playSound: (kind) => services.devices.feedback.playSound(kind),
    // Acts on the app's shared queue, so bars put there by other code go as well.
    cerrarAvisos: () => snackBarQueue.clear(),
  };
}

export function poligonoMainPageDeps(services: ScreenServices): PoligonoMainPageDeps {
  const devices = services.devices;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // Every call builds a new repository for the configuration given, over the server's one road.
    poligonos: (config) => new PoligonosRepository(config, services.server.road),
    location: devices.location,
    // The preference is stored as text and only '1' counts as on: '0' or a value not yet stored
    // gives false.
    gpsActivo: async () => (await services.storage.preferences.getString(PrefKeys.GPS_ACTIVE)) === '1',
    // The result is dropped on purpose with void: the caller goes on without waiting for the
    // background mode.
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode(),
    navigator: services.navigator,
    feedback: wzFeedback,
    // Goes to playVibrateSound, where the entry screen's dependencies use playSound.
    playFeedback: (kind) => devices.feedback.playVibrateSound(kind),
    progress: (message) => createWzProgressDialog(message),
    t: (key) => services.i18n.t(key),
  };
}
