// The app's services as the offline placement screens use them.
import type { ScreenServices } from '@app/services/app-services.ts';
import { offlineStore } from '@app/offline/offline-store-services.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { offlineActionsDeps as actionsDeps } from '@app/yard/trabajo-offline/offline-actions-services.ts';
import { offlineGridScreenServices } from '@app/yard/trabajo-offline/offline-grid-screen-services.ts';
import type { UbicarMainOfflinePageDeps } from './ubicar-main-offline-page-controller.ts';
import type { UbicarOfflinePageDeps } from './ubicar-offline-page-controller.ts';
import { UBICAR_OFFLINE_RESTORATION_ID } from '@app/yard/trabajo-offline/ubicar-offline-restoration.ts';

/**
 * Adds the navigator and the saved state to the services shared by the offline grid screens.
 * restoration is a function, so the bucket is opened when the controller starts, not when these
 * deps are built.
 */
export function ubicarOfflinePageDeps(services: ScreenServices): UbicarOfflinePageDeps {
  return {
    ...offlineGridScreenServices(services),
    navigator: services.navigator,
    restoration: () => RestorationBucket.open(services.storage.boxes, UBICAR_OFFLINE_RESTORATION_ID),
  };
}

/**
 * The start screen has no grid, so it builds on the actions' services instead. The reads are
 * wrapped in arrow functions, which keeps each method on its server object and looks the server up
 * at the time of the call.
 */
export function ubicarMainOfflinePageDeps(services: ScreenServices): UbicarMainOfflinePageDeps {
  return {
    ...actionsDeps(services),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    store: (config) => offlineStore(config, services),
    navigator: services.navigator,
    preferences: services.storage.preferences,
  };
}
