// The app's services as the pending-data and day-history screen uses them.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { offlineStore } from '@app/offline/offline-store-services.ts';
import type { HistorialOfflinePageDeps } from './historial-offline-page-controller.ts';

/**
 * Wraps the calls in closures, so the configuration, the user name and the translations are asked
 * of their service at the moment the controller needs them, not when the screen is built.
 */
export function historialOfflinePageDeps(services: ScreenServices): HistorialOfflinePageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    readUserName: () => services.storage.secureStore.read(SecureKeys.USERNAME),
    preferences: services.storage.preferences,
    // The caller hands over the configuration, so the controller must have read one before it can
    // get a store.
    store: (config) => offlineStore(config, services),
    navigator: services.navigator,
    feedback: wzFeedback,
    progress: (message) => createWzProgressDialog(message),
    // The kind of sound is fixed here, while `playFeedback` leaves it to the controller.
    playWarning: () => services.devices.feedback.playSound(VibrateSoundFeedbackType.warning),
    playFeedback: (kind) => services.devices.feedback.playVibrateSound(kind),
    t: (key) => services.i18n.t(key),
  };
}
