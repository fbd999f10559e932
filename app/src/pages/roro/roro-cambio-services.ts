// The app's services as the merge and unmerge screens use them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresDatosRepository } from '@app/repository/bastidores-datos-repository.ts';
import type { RoroCambioDeps } from './roro-cambio-controller.ts';

/**
 * Sets neither progressStore nor log, so the controller falls back to the shared progress store
 * and to console.debug.
 */
export function roroCambioDeps(services: ScreenServices): RoroCambioDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // Builds a new repository per call; the controller calls it once for each save, with the
    // configuration read at start.
    bastidores: (config) => new BastidoresDatosRepository(config, services.server.road),
    location: services.devices.location,
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}
