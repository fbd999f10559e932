// The app's services as the offline truck-loading start screen uses them.
import type { ScreenServices } from '@app/services/app-services.ts';
import { offlineStore } from '@app/offline/offline-store-services.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { routeByName } from '@app/routes/application-routes.ts';
import { offlineActionsDeps } from '@app/yard/trabajo-offline/offline-actions-services.ts';
import type { CargaCamionMainPageDeps } from './carga-camion-main-page-controller.ts';

/**
 * Building this object reads nothing from the server or the store. The entries below are
 * functions, and the three that need a configuration receive it from the caller at the time of the
 * call.
 */
export function cargaCamionMainPageDeps(services: ScreenServices): CargaCamionMainPageDeps {
  // The shared actions are spread first, so an entry below wins if both have the same name.
  return {
    ...offlineActionsDeps(services),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    cargas: (config) => new BastidoresCamionRepository(config, services.server.road),
    store: (config) => offlineStore(config, services),
    // An unknown name gives undefined, which becomes false here.
    hasRoute: (name) => routeByName(name) !== undefined,
  };
}
