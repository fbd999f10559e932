/*
 * Checks how configuration entries become client time-outs, first in the parser alone, then
 * through a service fed by in-memory readers. A load copies the parsed values into the service's
 * fields, and `getDio` writes them to the client's defaults. So the tests await a load before they
 * look at the client.
 */
import { describe, expect, it } from 'vitest';
import { settingsFor } from './road-test-kit.ts';
import { DioService, TIMEOUT_KEYS, timeoutOf, type ConfigEntry } from './dio-service.ts';

const entry = (etiqueta: string, valor?: string | null): ConfigEntry => ({ etiqueta, valor });

describe('time-out values', () => {
  // '15.5' fails the whole-number pattern and counts as 0, and null falls back to '0'; only values
  // above 0 survive.
  it.each([
    ['15000', 15000],
    ['1', 1],
    ['0', undefined],
    ['-5', undefined],
    ['', undefined],
    ['abc', undefined],
    ['15.5', undefined],
    [null, undefined],
  ])('valor %j gives %j', (valor, expected) => {
    expect(timeoutOf([entry(TIMEOUT_KEYS.connect, valor)], TIMEOUT_KEYS.connect)).toBe(expected);
  });

  it('a missing key gives none and the first of two entries counts', () => {
    expect(timeoutOf([], TIMEOUT_KEYS.send)).toBeUndefined();
    expect(timeoutOf([entry(TIMEOUT_KEYS.send, '100'), entry(TIMEOUT_KEYS.send, '200')], TIMEOUT_KEYS.send)).toBe(100);
  });
});

/**
 * An `Error` as `entries` makes the reader reject. The array is filtered at each call, so a test
 * can change it in place between loads.
 */
function service(entries: ConfigEntry[] | Error, withSettings = true) {
  return new DioService({
    readConfiguration: async () => (withSettings ? settingsFor('http://h/') : undefined),
    readConfigs: async (keys) => {
      if (entries instanceof Error) throw entries;
      return entries.filter((e) => keys.includes(e.etiqueta));
    },
  });
}

describe('DioService', () => {
  it('puts the loaded time-outs on the shared client and clears absent ones', async () => {
    const entries = [entry(TIMEOUT_KEYS.connect, '15000'), entry(TIMEOUT_KEYS.receive, '30000')];
    const dio = service(entries);
    // The constructor has already started a load; this one is chained behind it, so awaiting it
    // covers both.
    await dio.loadConfigs();
    const client = dio.getDio();
    expect([client.defaults.connectTimeout, client.defaults.sendTimeout, client.defaults.receiveTimeout]).toEqual([
      15000,
      undefined,
      30000,
    ]);
    entries.splice(0, 2, entry(TIMEOUT_KEYS.send, '500'));
    // A changed value applies only after the next load.
    expect(dio.getDio().defaults.connectTimeout).toBe(15000);
    await dio.loadConfigs();
    expect(dio.getDio()).toBe(client);
    expect([client.defaults.connectTimeout, client.defaults.sendTimeout, client.defaults.receiveTimeout]).toEqual([
      undefined,
      500,
      undefined,
    ]);
  });

  // Without settings the load returns before the 100 is read; with the error, `loadConfigs`
  // swallows the rejection, so the await still resolves.
  it.each([
    ['no settings record', [entry(TIMEOUT_KEYS.connect, '100')], false],
    ['no master data cached yet', new Error('no master data'), true],
  ])('with %s the client has no time-outs', async (_case, entries, withSettings) => {
    const dio = service(entries, withSettings);
    await dio.loadConfigs();
    expect(dio.getDio().defaults.connectTimeout).toBeUndefined();
  });
});
