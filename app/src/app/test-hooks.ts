import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { installScannerTestHook } from '@wezmo/base/services/scanner/install-scanner-test-hook.ts';
import type { WezmoOfflineRepository } from '../offline/wezmo-offline-repository.ts';
import type { AppServices } from './app-services.ts';

declare global {
  interface Window {
    __wzTest?: {
      services: AppServices;
      /** The offline store over the running services (it has no screen of its own yet). */
      offlineStore: (config: Configuration) => Promise<WezmoOfflineRepository>;
    };
  }
}

/**
 * Browser tests reach the running services, and scan through the test driver, through these hooks.
 * Only the test build holds this module (start-up imports it behind `__WZ_TEST_HOOKS__`); there a
 * page opts in with the flag in its storage, so the tests that use the real keyboard wedge keep it.
 */
export function installTestHooks(services: AppServices): boolean {
  try {
    if (localStorage.getItem('wz_test_hooks') !== '1') return false;
  } catch {
    return false; // storage refused: no hooks
  }
  window.__wzTest = {
    services,
    offlineStore: async (config) =>
      new (await import('../offline/wezmo-offline-repository.ts')).WezmoOfflineRepository(config, {
        road: services.server.road,
        storage: services.storage,
      }),
  };
  installScannerTestHook(services.devices.scanners);
  return true;
}
