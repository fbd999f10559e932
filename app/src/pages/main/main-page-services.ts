// The app's services as the main screen uses them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { PART_LOAD_FAILED_TEXT } from './later-part.ts';
import type { MainPageDeps } from './main-page-deps.ts';

/** The restoration id of the main screen's saved state. */
export const MAIN_RESTORATION_ID = 'Main';

/** `afterFirstFrame`: resolves once the screen's first frame on view was painted (`firstView`). */
export function mainPageDeps(
  services: ScreenServices,
  t: (key: string) => string,
  afterFirstFrame: () => Promise<void>,
): MainPageDeps {
  const devices = services.devices;
  const printer = devices.printer;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    secureStore: services.storage.secureStore,
    preferences: services.storage.preferences,
    // The search, the offline store and the saved state are first used after the first frame: their
    // code is fetched then.
    vehicles: (config) => ({
      searchBastidor: async (chasis, options) => {
        // Code that cannot be fetched (no network, and not kept by the app shell) is told in our words.
        const { BastidoresRepository } = await import('@app/repository/bastidores-repository.ts').catch(() => {
          throw new Error(t(PART_LOAD_FAILED_TEXT));
        });
        return new BastidoresRepository(config, services.server.road).searchBastidor(chasis, options);
      },
    }),
    masterData: (config) => services.server.masterData(config),
    pendingOffline: async (config) =>
      (await import('./pending-offline-actions.ts')).readPendingOfflineActions(config, services),
    scanners: devices.scanners,
    camera: devices.camera,
    speech: devices.speech,
    printer: printer.available ? printer : null,
    feedback: wzFeedback,
    playFeedback: (kind) => devices.feedback.playVibrateSound(kind),
    progress: (message) => createWzProgressDialog(message),
    navigator: services.navigator,
    restoration: async () =>
      (await import('@app/restorable/restoration-bucket.ts')).RestorationBucket.open(
        services.storage.boxes,
        MAIN_RESTORATION_ID,
      ),
    reloadTranslations: async () => {
      await services.i18n.reloadResources();
    },
    afterFirstFrame,
    t,
  };
}
