// The app's services as the offline history indexes and detail screens use them.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { offlineStore } from '@app/offline/offline-store-services.ts';
import type { HistorialDetalleDeps } from './historial-detalle-controller.ts';
import type { HistorialCargasStore } from './historial-offline-cargas-page-controller.ts';
import type { HistorialEnviosStore, HistorialOfflineEnviosDeps } from './historial-offline-envios-page-controller.ts';
import type { HistorialIndexPageDeps } from './historial-index-page-controller.ts';

/**
 * Adapts the app's services to the narrow set the index controller asks for. `now` is left out, so
 * the controller takes the real clock when it works out the ten-day window.
 */
export function historialIndexPageDeps(services: ScreenServices): HistorialIndexPageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    // Reached only after a configuration has been read; the controller then awaits
    // `initializeBoxes` on the result before it reads any history from it.
    store: (config) => offlineStore(config, services),
    navigator: services.navigator,
    feedback: wzFeedback,
    progress: (message) => createWzProgressDialog(message),
    t: (key) => services.i18n.t(key),
  };
}

/** The detail screens' common part: the send attempts' and the downloads' stores in one. */
export function historialDetalleDeps(
  services: ScreenServices,
): HistorialDetalleDeps<HistorialEnviosStore & HistorialCargasStore> {
  // The store type is the intersection of both detail stores, so this one object fits either
  // controller, and each sees only the methods of its own store type.
  return {
    readConfiguration: () => services.server.readConfiguration(),
    store: (config) => offlineStore(config, services),
    feedback: wzFeedback,
  };
}

/**
 * Adds to the common part what sending a record again and exporting need: progress, sounds, files
 * and the share sheet.
 */
export function historialOfflineEnviosDeps(services: ScreenServices): HistorialOfflineEnviosDeps {
  return {
    ...historialDetalleDeps(services),
    progress: (message) => createWzProgressDialog(message),
    playSuccess: () => services.devices.feedback.playSound(VibrateSoundFeedbackType.success),
    playError: () => services.devices.feedback.playSound(VibrateSoundFeedbackType.error),
    // Optional in the deps type: it sounds when the user is asked whether to send a record again.
    playWarning: () => services.devices.feedback.playSound(VibrateSoundFeedbackType.warning),
    files: services.storage.files,
    share: services.devices.share,
    t: (key) => services.i18n.t(key),
  };
}
