/*
 * Checks both halves of the language repository, loading translations and reporting keys that have
 * none, against a fake server, an in-memory device copy and in-memory preferences. The server
 * lives for the whole file, while its state, the sign-in, the copy and the preferences are renewed
 * before each test. Reports leave in the background, so those tests either poll for the request or
 * wait a moment before they assert that none was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { createTestRoad, settingsFor, signIn, type TestRoad } from '@wezmo/base/services/http/road-test-kit.ts';
import { createI18n } from '@app/locale/i18n.ts';
import { PREF_LANGUAGE_DATA_OFFLINE } from '@app/locale/ran-here.ts';
import { LanguageRepository, resetReportedMissingKeys, type LanguageDataCache } from './language-repository.ts';

/** The device copy, one JSON map per language. */
class CopyCache implements LanguageDataCache {
  /**
   * Open to the tests, which seed a copy here before a load and look here afterwards for what was
   * saved.
   */
  readonly copies = new Map<string, Record<string, unknown>>();
  async getLanguageDataJson(language: string) {
    // A language without a copy gives an empty map instead of an error, so `load` answers {} for
    // it.
    return this.copies.get(language) ?? {};
  }
  async saveLanguageData(map: Record<string, unknown>, language: string) {
    this.copies.set(language, map);
  }
}

/**
 * Matches the end of the path only, whatever prefix the settings URL adds.
 */
const MISSING = /AddMissingTranslation$/;
let bo: FakeBackoffice;
let t: TestRoad;
let cache: CopyCache;
let prefs: MemoryPreferences;

beforeAll(async () => {
  bo = await startFakeBackoffice();
});
afterAll(() => bo.close());
beforeEach(async () => {
  bo.reset();
  // The set of reported keys belongs to the module, not to a repository. Without this reset, a key
  // reported in one test would be silently skipped in the next.
  resetReportedMissingKeys();
  t = createTestRoad(bo.url);
  await signIn(t);
  cache = new CopyCache();
  prefs = new MemoryPreferences();
});

function loader(url: string | undefined = bo.url): LanguageRepository {
  const config = url === undefined ? undefined : settingsFor(url);
  return new LanguageRepository(config, { preferences: prefs, secureStore: t.store, cache, road: t.road });
}

describe('load', () => {
  it.each([
    ['the offline switch is on', true],
    ['the offline switch was never set', null],
  ])('reads the device copy when %s, an empty map when there is none', async (_case, offline) => {
    // Null leaves the switch unwritten; `load` then falls back to true and stays on the device
    // copy.
    if (offline !== null) await prefs.setBool(PREF_LANGUAGE_DATA_OFFLINE, offline);
    const repo = loader();
    expect(await repo.load('en')).toEqual({});
    cache.copies.set('en', { Aceptar: 'OK' });
    // The same repository answers differently once the copy is filled, so the copy is read on each
    // load and not remembered from the first.
    expect(await repo.load('en')).toEqual({ Aceptar: 'OK' });
    expect(bo.requests.filter((r) => r.rawPath.includes('language_data'))).toHaveLength(0);
  });

  it('online it loads from the server and refreshes the device copy', async () => {
    await prefs.setBool(PREF_LANGUAGE_DATA_OFFLINE, false);
    const repo = loader();
    expect(repo.baseUrl).toBe(bo.url + '/api/language_data');
    const map = await repo.load('en');
    expect(map.Aceptar).toBe('Accept');
    // The copy keeps the server's whole map while `load` returns only its string values; the two
    // are equal here because this answer holds nothing but texts.
    expect(cache.copies.get('en')).toEqual(map);
    const sent = bo.requestsTo({ path: /GetLanguageTranslation$/ })[0];
    // The settings URL ends in a slash and the repository's path starts with one, hence the double
    // slash at the front.
    expect([sent.rawPath, sent.query]).toEqual(['//api/language_data/GetLanguageTranslation', [['language', 'en']]]);
  });

  it('gives nothing for a JSON array answer and keeps the copy', async () => {
    await prefs.setBool(PREF_LANGUAGE_DATA_OFFLINE, false);
    cache.copies.set('en', { Aceptar: 'OK' });
    // An array is also an object to `typeof`, so `load` needs its own test for it. It returns
    // before saving, which is why the earlier copy survives.
    bo.state.language_data = { en: ['no', 'es', 'un', 'mapa'] } as never;
    expect(await loader().load('en')).toEqual({});
    expect(cache.copies.get('en')).toEqual({ Aceptar: 'OK' });
  });

  it.each([
    ['the server is unreachable', 'http://127.0.0.1:1/', false],
    ['the server fails', undefined, true],
  ] as const)('falls back to the device copy when %s', async (_case, url, failing) => {
    await prefs.setBool(PREF_LANGUAGE_DATA_OFFLINE, false);
    cache.copies.set('es', { Buscar: 'Buscar' });
    // The two rows reach the copy by different failures: nothing answers on port 1, while the row
    // without a URL uses the fake server, told here to answer 500.
    if (failing) bo.fail({ path: /GetLanguageTranslation$/ }, { status: 500 });
    expect(await loader(url ?? bo.url).load('es')).toEqual({ Buscar: 'Buscar' });
  });

  it('without a settings record every key shows as it is', async () => {
    expect(await loader(undefined).load('en')).toEqual({});
  });
});

describe('missing keys', () => {
  it.each([
    ['pending', 0, '1', '0'],
    ['completed', 1, '1', '1'],
    ['not used', 1, null, null],
  ])('with the second factor %s they are reported %i time(s)', async (_case, sent, required, authenticated) => {
    // The '0' of the pending row is a non-empty string and so gets written; only null skips the
    // write.
    if (required) await t.store.write(SecureKeys.TWO_FA_REQUIRED, required);
    if (authenticated) await t.store.write(SecureKeys.TWO_FA_AUTHENTICATED, authenticated);
    const result = await loader().addMissingTranslation('Texto nuevo', 'en');
    // True in all three rows, since a pending second factor returns success without sending. Only
    // the request count tells the cases apart.
    expect(result.result).toBe(true);
    expect(bo.requestsTo({ path: MISSING })).toHaveLength(sent);
  });

  it('sends the key and the language in the query, with no body', async () => {
    await loader().addMissingTranslation('Ubicar vehículo', 'en');
    const sent = bo.requestsTo({ path: MISSING })[0];
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual([
      ['texto', 'Ubicar vehículo'],
      ['language', 'en'],
    ]);
    expect(sent.bodyText).toBe('');
    expect(bo.state.missing_translations).toEqual([{ texto: 'Ubicar vehículo', language: 'en', username: 'demo' }]);
  });

  it('without settings a lookup that misses reads nothing and sends nothing', async () => {
    const reads: string[] = [];
    const store = {
      // The comma expression notes the key, then returns the real read, so the store behaves as
      // usual while it is watched.
      read: (key: string) => (reads.push(key), t.store.read(key)),
      write: (key: string, value: string) => t.store.write(key, value),
      delete: (key: string) => t.store.delete(key),
    };
    const repo = new LanguageRepository(undefined, { preferences: prefs, secureStore: store, cache, road: t.road });
    const i18n = await createI18n('en', ['en', 'es'], repo);
    i18n.t('Calle sin traducir');
    repo.reportMissing('Otra calle', 'es');
    // Reports run later and are not awaited; checking at once would pass even if one were on its
    // way.
    await new Promise((r) => setTimeout(r, 50));
    expect(reads).toEqual([]);
    expect(bo.requestsTo({ path: MISSING })).toHaveLength(0);
  });

  it('a failure becomes a failed result with its text', async () => {
    const result = await loader('http://127.0.0.1:1/').addMissingTranslation('x', 'en');
    expect(result.result).toBe(false);
    // The refused connection does not reject the promise: its text arrives in the message of the
    // failed result.
    expect(result.globalMessage?.msg).toMatch(/ECONNREFUSED/);
  });

  it('reports a missing key once the page is idle, not while a screen draws', async () => {
    const idle: (() => void)[] = [];
    // Collects the idle callbacks instead of running them, so the test decides when the page
    // counts as idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      loader().reportMissing('Clave de la pantalla', 'es');
      await new Promise((r) => setTimeout(r, 30));
      expect(bo.requestsTo({ path: MISSING })).toHaveLength(0);
      for (const run of idle) run();
      // Running the callback only starts the report: it still reads the second-factor keys from
      // the store before it sends, so the request has to be polled for.
      await expect.poll(() => bo.requestsTo({ path: MISSING }).length).toBe(1);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests with an idle callback
      // that never fires.
      vi.unstubAllGlobals();
    }
  });

  it('through i18next each missing key is reported once per language, however often it is looked up', async () => {
    const repo = loader();
    const i18n = await createI18n('en', ['en', 'es'], repo);
    // Fifty lookups stand for a list being redrawn; the first one records the key and the other 49
    // stop at that record.
    for (let redraw = 0; redraw < 50; redraw++) i18n.t('Calle sin traducir');
    // A second instance of the layer in the same process does not report it again.
    const again = await createI18n('en', ['en', 'es'], repo);
    again.t('Calle sin traducir');
    await expect.poll(() => bo.requestsTo({ path: MISSING }).length).toBe(1);
    // The record joins language and key, so the same text under 'es' is new and brings the total
    // from one to two.
    repo.reportMissing('Calle sin traducir', 'es');
    await expect.poll(() => bo.requestsTo({ path: MISSING }).length).toBe(2);
  });
});
