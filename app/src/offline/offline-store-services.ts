// The offline store over the app's own services: the road to the server and the process's storage.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { StoragePlatform } from '@wezmo/base/platform/platform.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import type { WezmoOfflineRepository } from './wezmo-offline-repository.ts';

/** What a screen hands over to make its store object. */
export interface OfflineStoreSource {
  server: { road: ServerRoad };
  storage: StoragePlatform;
}

/**
 * A store object for these settings, its code loaded on first use so that the screens that only
 * ask whether something is pending do not carry the downloads in their bundle.
 */
export async function offlineStore(
  configuration: Configuration,
  source: OfflineStoreSource,
): Promise<WezmoOfflineRepository> {
  const { WezmoOfflineRepository } = await import('./wezmo-offline-repository.ts');
  return new WezmoOfflineRepository(configuration, { road: source.server.road, storage: source.storage });
}
