import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { WezmoOfflineRepository } from '../offline/wezmo-offline-repository.ts';
import type { AppServices } from './app-services.ts';

declare global {
  interface Window {
    __wzTest?: {
      services: AppServices;
      /** An offline store over the running services (loaded only when a test asks for it). */
      offlineStore(config: Configuration): Promise<WezmoOfflineRepository>;
    };
  }
}

/**
 * Browser tests reach the running services through this hook. It is installed only when the
 * page was opened with the test flag set in its storage; a page script could read the same
 * storage anyway, so it exposes nothing new.
 */
export function installTestHooks(services: AppServices): boolean {
  try {
    if (localStorage.getItem('wz_test_hooks') !== '1') return false;
    window.__wzTest = {
      services,
      offlineStore: async (config) =>
        new (await import('../offline/wezmo-offline-repository.ts')).WezmoOfflineRepository(config, {
          road: services.server.road,
          storage: services.storage,
        }),
    };
    return true;
  } catch {
    return false; // storage refused: no hooks
  }
}
