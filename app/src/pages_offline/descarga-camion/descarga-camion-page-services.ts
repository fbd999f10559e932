// The app's services as the offline truck-unloading screens use them.
import type { ScreenServices } from '../../app/app-services.ts';
import { offlineStore } from '../../offline/offline-store-services.ts';
import { offlineActionsDeps } from '../common/offline-actions-services.ts';
import type { DescargaCamionMainPageDeps } from './descarga-camion-main-page-controller.ts';

export function descargaCamionMainPageDeps(services: ScreenServices): DescargaCamionMainPageDeps {
  return {
    ...offlineActionsDeps(services),
    navigator: services.navigator,
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    store: (config) => offlineStore(config, services),
  };
}
