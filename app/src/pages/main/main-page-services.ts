// The app's services as the main screen and its card use them.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { afterNextPaint } from '../../app/after-first-paint.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { BastidoresRepository } from '../../repository/bastidores-repository.ts';
import { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import type { CardPushedScreens, PushedScreenOpener } from './card-pushed-screens.ts';
import type { MainBody2Deps } from './main-body2-controller.ts';
import type { MainPageDeps } from './main-page-controller.ts';
import { readPendingOfflineActions } from './pending-offline-actions.ts';

/** The restoration id of the main screen's saved state. */
export const MAIN_RESTORATION_ID = 'Main';

export function mainPageDeps(services: ScreenServices, t: (key: string) => string): MainPageDeps {
  const devices = services.devices;
  const printer = devices.printer;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    secureStore: services.storage.secureStore,
    preferences: services.storage.preferences,
    vehicles: (config) => new BastidoresRepository(config, services.server.road),
    masterData: (config) => services.server.masterData(config),
    pendingOffline: (config) => readPendingOfflineActions(config, services),
    scanners: devices.scanners,
    camera: devices.camera,
    speech: devices.speech,
    printer: printer.available ? printer : null,
    feedback: wzFeedback,
    playFeedback: (kind) => devices.feedback.playVibrateSound(kind),
    progress: (message) => createWzProgressDialog(message),
    navigator: services.navigator,
    restoration: () => RestorationBucket.open(services.storage.boxes, MAIN_RESTORATION_ID),
    reloadTranslations: async () => {
      await services.i18n.reloadResources();
    },
    afterFirstFrame: afterNextPaint,
    t,
  };
}

export function mainBody2Deps(
  services: ScreenServices,
  configuration: Configuration,
  screens: CardPushedScreens,
  standIn: PushedScreenOpener,
): MainBody2Deps {
  return {
    readConfigs: (keys) => services.server.masterData(configuration).getConfigsApi(keys),
    preferences: services.storage.preferences,
    navigator: services.navigator,
    openPushed: (request) => screens.open(request, standIn),
    feedback: wzFeedback,
  };
}
