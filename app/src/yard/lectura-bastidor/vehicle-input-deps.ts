// The app's services as a screen's vehicle input uses them: the scanner, the camera, speech, the shared
// feedback and the progress dialog.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import type { VehicleInputDeps } from './vehicle-input.ts';

export function vehicleInputDeps(services: ScreenServices): VehicleInputDeps {
  const devices = services.devices;
  return {
    preferences: services.storage.preferences,
    scanners: devices.scanners,
    camera: devices.camera,
    speech: devices.speech,
    feedback: wzFeedback,
    playFeedback: (kind) => devices.feedback.playVibrateSound(kind),
    progress: (message, dismissible = false) => createWzProgressDialog(message, dismissible),
    t: (key) => services.i18n.t(key),
  };
}
