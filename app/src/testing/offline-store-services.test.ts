// The main screen's pending check and the login's trim, over the app's services.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import { newConfiguration } from '@wezmo/base/models/configuration.ts';
import type { StoragePlatform } from '@wezmo/base/platform/platform.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { trimOfflineHistories } from '@app/pages/login/trim-offline-histories.ts';
import { readPendingOfflineActions } from '@app/pages/main/pending-offline-actions.ts';
import { BOX_HISTORICO, HISTORICO } from '@app/offline/offline-boxes.ts';
import { newDevice } from '@app/offline/offline-test-kit.ts';

/**
 * Exercises two app functions against an IndexedDB offline store: one reads the pending records,
 * the other trims old histories. `source` gives both sides the same storage, so what a test writes
 * through the device is what the app functions read.
 */
const DIA = 24 * 3600_000;
/**
 * Counts back from the real clock, in the server's date format that the stored histories use.
 */
const hace = (ms: number) => writeServerDate(new Date(Date.now() - ms));

function source() {
  const device = newDevice('IndexedDB');
  const { road, storage } = device.services;
  const app = {
    server: { road, readConfiguration: async () => newConfiguration() },
    storage: storage as StoragePlatform,
  };
  return { device, app };
}

describe('the offline store over the app services', () => {
  // The store logs how it opened its boxes; that is not what these tests look at.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('tells the main screen the pending records, in recording order', async () => {
    const { device, app } = source();
    // Asked before the test opens the store or saves anything, the answer is an empty list.
    expect(await readPendingOfflineActions(newConfiguration(), app)).toEqual([]);
    const store = await device.opened();
    // VIN2 is saved before VIN1, so sorting by chassis would fail the check below.
    for (const chasis of ['VIN2', 'VIN1'])
      await store.guardarPendiente(BastidoresOperaciones.newEmptyObject({ chasis }));
    expect((await readPendingOfflineActions(newConfiguration(), app)).map((r) => r.chasis)).toEqual(['VIN2', 'VIN1']);
  });

  it('trims the three histories at login; one that cannot be trimmed is logged and stays whole', async () => {
    const { device, app } = source();
    await device.opened();
    // A record without its date gives the trim nothing to compare, which makes this history the
    // failing one.
    const envios = JSON.stringify([{ chasis: 'SIN FECHA' }]);
    await device.seed(
      BOX_HISTORICO,
      HISTORICO.bastidores_historico,
      JSON.stringify([{ timestamp: hace(3 * DIA) }, { timestamp: hace(DIA) }]),
    );
    await device.seed(BOX_HISTORICO, HISTORICO.bastidores_historico_envios, envios);
    await device.seed(BOX_HISTORICO, HISTORICO.datos_historico_cargas, JSON.stringify([{ carga_ini: hace(3 * DIA) }]));
    const log: string[] = [];
    // The limit is 2 days: the record 3 days old goes and the one from yesterday stays. The call
    // is not awaited, hence the polling below.
    trimOfflineHistories(2, app, (line) => log.push(line));
    await vi.waitFor(async () => {
      // Its one record had expired, so the whole key is gone, not left as an empty list.
      expect(await device.stored(BOX_HISTORICO, HISTORICO.datos_historico_cargas)).toBeUndefined();
      expect(JSON.parse(String(await device.stored(BOX_HISTORICO, HISTORICO.bastidores_historico)))).toHaveLength(1);
      expect(log).toEqual([expect.stringContaining('histórico de envíos sin purgar')]);
    });
    // Compared as the raw string, so even a rewrite with equal content but other formatting would
    // show.
    expect(await device.stored(BOX_HISTORICO, HISTORICO.bastidores_historico_envios)).toBe(envios);
  });
});
