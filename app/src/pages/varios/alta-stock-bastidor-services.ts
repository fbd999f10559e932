// The app's services as the stock entry uses them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import type { AltaStockDeps } from './alta-stock-bastidor-deps.ts';

/**
 * Leaves out progressStore, delay, now and log, which AltaStockDeps declares optional.
 */
export function altaStockDeps(services: ScreenServices): AltaStockDeps {
  const road = services.server.road;
  return {
    masterData: (config) => services.server.masterData(config),
    // Each call builds a new pair of repositories for the given configuration, both on the same
    // road. Keep the result when several calls follow each other.
    bastidores: (config) => {
      const camion = new BastidoresCamionRepository(config, road);
      const bastidores = new BastidoresRepository(config, road);
      return {
        searchBastidor: (vin, o) => bastidores.searchBastidor(vin, o),
        altaDescargaCamion: (b, posicion, campa, zona, sinPrevision) =>
          camion.altaDescargaCamion(b, posicion, campa, zona, sinPrevision),
      };
    },
    location: services.devices.location,
    feedback: wzFeedback,
    // The arrow keeps i18n as the receiver; passing the bare method would lose its this.
    t: (key) => services.i18n.t(key),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}
