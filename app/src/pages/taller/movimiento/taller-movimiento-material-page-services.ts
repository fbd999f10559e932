// The app's services as the material-movement screen uses them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../../app/app-services.ts';
import { TallerRepository } from '../../../repository/taller-repository.ts';
import type { TallerMovimientoDeps } from './taller-movimiento-material-controller.ts';

export function tallerMovimientoMaterialDeps(services: ScreenServices): TallerMovimientoDeps {
  const devices = services.devices;
  return {
    preferences: services.storage.preferences,
    scanners: devices.scanners,
    camera: devices.camera,
    speech: devices.speech,
    feedback: wzFeedback,
    playFeedback: devices.feedback.playVibrateSound.bind(devices.feedback),
    playSound: (kind) => devices.feedback.playSound(kind),
    playVibrateSound: (kind) => devices.feedback.playVibrateSound(kind),
    progress: (message, dismissible = false) => createWzProgressDialog(message, dismissible),
    t: (key) => services.i18n.t(key),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    taller: (config) => new TallerRepository(config, services.server.road),
    close: () => services.navigator.pop(true),
  };
}
