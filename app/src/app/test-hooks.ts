import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { installScannerTestHook } from '@wezmo/base/services/scanner/install-scanner-test-hook.ts';
import type { WezmoOfflineRepository } from '@app/offline/wezmo-offline-repository.ts';
import { AppNavigator } from '@app/routes/app-navigator.ts';
import type { AppServices } from '@app/services/app-services.ts';

export interface NuevoDanoHookRequest {
  bastidor: unknown;
  puntoControl: unknown;
  anterior?: unknown;
  imagenId?: number;
}

declare global {
  interface Window {
    __wzTest?: {
      services: AppServices;
      /** The offline store over the running services (it has no screen of its own yet). */
      offlineStore: (config: Configuration) => Promise<WezmoOfflineRepository>;
      /** "Nuevo Daño" as the report screen opens it, from the records' JSON; the damage's JSON, or undefined. */
      nuevoDano?: (request: NuevoDanoHookRequest) => Promise<unknown>;
      /** The app's named navigation, once the root is drawn. */
      navigator?: Navigator;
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
      new (await import('@app/offline/wezmo-offline-repository.ts')).WezmoOfflineRepository(config, {
        road: services.server.road,
        storage: services.storage,
      }),
  };
  window.__wzTest.nuevoDano = async (r) => {
    const [{ openNuevoDanoDialog }, { SelectBastidor }, { PuntosControl }, { PartesDan }] = await Promise.all([
      import('@app/pages/partes/nuevo-dano/open-nuevo-dano.tsx'),
      import('@app/models/select-bastidor.ts'),
      import('@wezmo/base/models/master/puntos-control.ts'),
      import('@app/models/partes-dan.ts'),
    ]);
    const configuration = await services.server.readConfiguration();
    if (!configuration) throw new Error('no settings row');
    const dano = await openNuevoDanoDialog({
      bastidor: SelectBastidor.fromJson(r.bastidor),
      configuration,
      anterior: r.anterior === undefined ? undefined : PartesDan.fromJson(r.anterior),
      puntoControl: PuntosControl.fromJson(r.puntoControl),
      imagenId: r.imagenId,
    });
    return dano?.toJson();
  };
  // The root makes its navigator later; the hooks take it when it is bound to the router.
  const attach = AppNavigator.prototype.attach;
  AppNavigator.prototype.attach = function (this: AppNavigator, ...args: Parameters<typeof attach>) {
    if (window.__wzTest) window.__wzTest.navigator = this;
    return attach.apply(this, args);
  };
  installScannerTestHook(services.devices.scanners);
  return true;
}
