// The app's services as the RoRo entry uses them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresDatosRepository } from '@app/repository/bastidores-datos-repository.ts';
import { CalleRepository } from '@app/repository/calle-repository.ts';
import { PosicionesRepository } from '@app/repository/posiciones-repository.ts';
import type { DarEntradaRoroDeps } from './dar-entrada-roro-controller.ts';

/**
 * Needs no configuration up front: the entries that depend on one receive it when the controller
 * calls them.
 */
export function darEntradaRoroDeps(services: ScreenServices): DarEntradaRoroDeps {
  const road = services.server.road;
  const t = (key: string) => services.i18n.t(key);
  return {
    masterData: (config) => services.server.masterData(config),
    calles: (config) => new CalleRepository(config, t),
    // Works in two steps: the configuration builds one repository, and the returned function
    // reuses it for each proposal.
    proponer: (config) => {
      const repo = new PosicionesRepository(config, road);
      return (chasis, grupo, movimiento, campa, zona) =>
        repo.getUbicacionAutomatica(chasis, grupo, movimiento, campa, zona);
    },
    // Same two steps as proponer, here for the entry request itself.
    darEntradaRoro: (config) => {
      const repo = new BastidoresDatosRepository(config, road);
      return (b) => repo.darEntradaRoro(b);
    },
    location: services.devices.location,
    feedback: wzFeedback,
    t,
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
    // Runs the step on the next animation frame. The inner arrow keeps the frame's timestamp from
    // reaching the step, and the frame handle is discarded, so a scheduled step cannot be
    // cancelled.
    afterFrame: (step) => void requestAnimationFrame(() => step()),
  };
}
