// The app's services as every offline screen's data actions use them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import type { OfflineActionsDeps } from './offline-data-actions.ts';
import { preguntarOffline } from './vistas/offline-dialogs.tsx';

/**
 * Leaves out the optional `now`, so load times and the 360-minute age check use `new Date()`.
 */
export function offlineActionsDeps(services: ScreenServices): OfflineActionsDeps {
  const devices = services.devices;
  return {
    feedback: wzFeedback,
    // A caller that omits `dismissible` gets a dialog the user cannot close.
    progress: (message, dismissible = false) => createWzProgressDialog(message, dismissible),
    playFeedback: (kind) => devices.feedback.playVibrateSound(kind),
    playSound: (kind) => devices.feedback.playSound(kind),
    preguntar: preguntarOffline,
    navigator: services.navigator,
    // `cargarDatos` destructures `t` and calls it bare; the arrow keeps `services.i18n` as the
    // receiver.
    t: (key) => services.i18n.t(key),
  };
}
