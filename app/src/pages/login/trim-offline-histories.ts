// The login form's trim of the three offline histories (sent records, send attempts, data loads).
import { newConfiguration, type Configuration } from '@wezmo/base/models/configuration.ts';
import { offlineStore, type OfflineStoreSource } from '@app/offline/offline-store-services.ts';

/**
 * Keeps, in each of the three histories, only the entries of the last `days` days. The store is
 * opened for its histories alone; the three purges start in that order and nobody waits for them:
 * one that fails leaves its history as it was and is only logged.
 */
export function trimOfflineHistories(
  days: number,
  source: OfflineStoreSource & { server: { readConfiguration(): Promise<Configuration | undefined> } },
  log: (line: string) => void = (line) => console.warn(line),
): void {
  const failed = (what: string) => (e: unknown) => log(`wz_offline: ${what}: ${String(e)}`);
  void (async () => {
    const store = await offlineStore((await source.server.readConfiguration()) ?? newConfiguration(), source);
    await store.initializeBoxes(true);
    store.limpiarDatosHistorico(days).catch(failed('histórico de enviados sin purgar'));
    store.limpiarDatosHistoricoEnvios(days).catch(failed('histórico de envíos sin purgar'));
    store.limpiarDatosHistoricoCargas(days).catch(failed('histórico de cargas sin purgar'));
  })().catch(failed('históricos sin purgar'));
}
