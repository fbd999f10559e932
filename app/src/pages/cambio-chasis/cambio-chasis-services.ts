// The app's services as the chassis change uses them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresDatosRepository } from '@app/repository/bastidores-datos-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import type { CambioChasisDeps } from './cambio-chasis-controller.ts';

/**
 * Leaves out progressStore and log, so the controller falls back to the shared progress store.
 */
export function cambioChasisDeps(services: ScreenServices): CambioChasisDeps {
  const road = services.server.road;
  return {
    masterData: (config) => services.server.masterData(config),
    // The change and the re-search live in different repositories; they are joined here into the
    // single object the controller expects, both with the same configuration and road.
    bastidores: (config) => {
      const datos = new BastidoresDatosRepository(config, road);
      const bastidores = new BastidoresRepository(config, road);
      return {
        cambioChasis: (b, grupo, chasis) => datos.cambioChasis(b, grupo, chasis),
        searchBastidor: (vin, o) => bastidores.searchBastidor(vin, o),
      };
    },
    feedback: wzFeedback,
    // Looked up through services at each call, so the text follows the translator's current
    // language.
    t: (key) => services.i18n.t(key),
    playSound: (kind) => services.devices.feedback.playSound(kind),
  };
}
