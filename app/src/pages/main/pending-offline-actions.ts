// Where the main screen asks the offline store for actions still waiting to be sent.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { offlineStore, type OfflineStoreSource } from '@app/offline/offline-store-services.ts';

/** The offline actions waiting to be sent, in recording order: the store fully opened, then its pending list. */
export async function readPendingOfflineActions(
  configuration: Configuration,
  source: OfflineStoreSource,
): Promise<readonly BastidoresOperaciones[]> {
  const store = await offlineStore(configuration, source);
  await store.initializeBoxes();
  return store.getUserData();
}
