// The app's services as the finish-by-counter screen uses them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { BastidoresTrabRepository } from '../../repository/bastidores-trab-repository.ts';
import type { FinalizarTrabajosDeps } from './finalizar-trabajos-page-controller.ts';

export function finalizarTrabajosPageDeps(services: ScreenServices): FinalizarTrabajosDeps {
  const devices = services.devices;
  return {
    preferences: services.storage.preferences,
    scanners: devices.scanners,
    camera: devices.camera,
    speech: devices.speech,
    feedback: wzFeedback,
    playFeedback: devices.feedback.playVibrateSound.bind(devices.feedback),
    progress: (message, dismissible = false) => createWzProgressDialog(message, dismissible),
    t: (key) => services.i18n.t(key),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    trabajos: (config) => new BastidoresTrabRepository(config, services.server.road),
    enableBackgroundLocation: () => void services.devices.location.enableBackgroundMode(),
  };
}
