/*
 * Runs the start-up sequence against in-memory stores and checks both what it returns and what it
 * leaves behind. A case seeds the preferences, secure store, settings table or temporary folder of
 * a platform, passes that platform to `runStartup` and then reads the same stores again. Seeding
 * comes before the call, because start-up has finished its recovery and clean-up by the time it
 * resolves.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStoragePlatform } from '@wezmo/base/platform/memory/memory-storage-platform.ts';
import { configurationToJson, newConfiguration } from '@wezmo/base/models/configuration.ts';
import { GetDb } from '@wezmo/base/dao/app-database.ts';
import { loadSqlJsNode } from '@wezmo/base/platform/sqljs/load-sql-js-node.ts';
import { createI18n, noTranslations } from '@app/locale/i18n.ts';
import { keepLocaleChoice, runStartup } from './startup.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { PENDING_SETTINGS_KEY } from '@app/pages/configuration/settings-save.ts';
import { PREF_LANGUAGE_DATA_OFFLINE } from '@app/locale/ran-here.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

const platform = () => createMemoryStoragePlatform({ loadSqlJs: loadSqlJsNode });

describe('start-up', () => {
  it('accepts a first run without a settings row and switches translations to the device copy', async () => {
    const storage = platform();
    // Seeded with false, so the true read back below can only come from start-up.
    await storage.preferences.setBool(PREF_LANGUAGE_DATA_OFFLINE, false);
    const boot = await runStartup(storage, 'de-DE');
    expect(boot.configuration).toBeUndefined();
    // With no saved choice and no stored list, 'de-DE' matches no supported language and the start
    // falls back to 'en'.
    expect(boot.startLocale).toBe('en');
    expect(await storage.preferences.getBool(PREF_LANGUAGE_DATA_OFFLINE)).toBe(true);
  });

  it('reads the settings row and the saved language', async () => {
    const storage = platform();
    // No session user is stored, so start-up opens the database through `GetDbAtStart` and still
    // has to find the row inserted here.
    const db = await GetDb(storage.sqlite);
    await db.configurationDao.insertConfig({ ...newConfiguration(), url: 'https://yard.example/' });
    await storage.preferences.setString(PrefKeys.LANGUAGES_AVAILABLE, 'pt');
    await storage.preferences.setString(AppPrefKeys.SAVED_LOCALE, 'pt');
    const boot = await runStartup(storage, 'es-ES');
    expect(boot.configuration?.url).toBe('https://yard.example/');
    // The stored list names only 'pt'; 'en' and 'es' are supported regardless of it.
    expect(boot.supportedLocales).toEqual(['en', 'es', 'pt']);
    // The saved choice wins although the device's 'es' is supported too.
    expect(boot.startLocale).toBe('pt');
  });

  it('a language chosen while the app runs is the one of the next start', async () => {
    const storage = platform();
    await storage.preferences.setString(PrefKeys.LANGUAGES_AVAILABLE, 'es,en');
    const first = await runStartup(storage, 'es-ES');
    const layer = await createI18n(first.startLocale, first.supportedLocales, noTranslations);
    // Attached after `createI18n` has resolved, so a language set while the layer is being built
    // is not taken for a choice.
    const stop = keepLocaleChoice(layer, storage.preferences);
    // The start itself keeps nothing: the device's language still decides until one is chosen.
    await Promise.resolve();
    expect(await storage.preferences.getString(AppPrefKeys.SAVED_LOCALE)).toBeNull();
    await layer.changeLanguage('en');
    // The listener starts the write without anyone awaiting it, hence the poll.
    await expect.poll(() => storage.preferences.getString(AppPrefKeys.SAVED_LOCALE)).toBe('en');
    stop();
    expect((await runStartup(storage, 'es-ES')).startLocale).toBe('en');
  });

  it('completes a settings save that a kill cut short before it reads the row', async () => {
    const storage = platform();
    const db = await GetDb(storage.sqlite);
    await db.configurationDao.insertConfig({ ...newConfiguration(), url: 'https://old.example/' });
    await storage.secureStore.write(SecureKeys.URL_SECUNDARIA, 'https://alt-old.example/');
    const row = configurationToJson({ ...newConfiguration(), url: 'https://new.example/' });
    // Both stores still hold the old values while the pending record carries the new ones, as when
    // the app dies before applying any of them.
    await storage.secureStore.write(
      PENDING_SETTINGS_KEY,
      JSON.stringify({ row, secure: [[SecureKeys.URL_SECUNDARIA, 'https://alt-new.example/']] }),
    );
    const boot = await runStartup(storage, 'es-ES');
    // The new address shows that the row is read after the recovery, not beside it.
    expect(boot.configuration?.url).toBe('https://new.example/');
    expect(await storage.secureStore.read(SecureKeys.URL_SECUNDARIA)).toBe('https://alt-new.example/');
    // A record left here would be applied again at the next start, over settings saved since.
    expect(await storage.secureStore.read(PENDING_SETTINGS_KEY)).toBeNull();
  });

  it('deletes the new-incident photos left in the camera folder and keeps every other file', async () => {
    const storage = platform();
    const fs = storage.files;
    const dir = await fs.tempDir();
    // Only the first two match: a number, a run of digits and an optional suffix, as jpg or png.
    // The others differ in the prefix or have a letter where the number belongs.
    const names = [
      'INCIDENCIA_foto_0_20240503101500.jpg',
      'INCIDENCIA_foto_1_20240503101502_1.png',
      'IMG_20240503101500.jpg',
      'PARTE_foto_0_20240503101500.jpg',
      'INCIDENCIA_foto_x.jpg',
    ];
    for (const n of names) await fs.writeBytes(`${dir}/${n}`, new Uint8Array([1]));
    await runStartup(storage, 'es-ES');
    expect((await fs.list(dir)).sort()).toEqual(
      ['IMG_20240503101500.jpg', 'INCIDENCIA_foto_x.jpg', 'PARTE_foto_0_20240503101500.jpg'].sort(),
    );
  });

  it('starts when the camera folder does not exist yet', async () => {
    const boot = await runStartup(platform(), 'es-ES');
    expect(boot.configuration).toBeUndefined();
  });

  it.each([
    { state: 'a first start', signedIn: false, loads: 0 },
    { state: 'a session user without a settings file', signedIn: true, loads: 1 },
  ])('on $state loads sql.js $loads time(s) before the first screen', async ({ signedIn, loads }) => {
    let count = 0;
    const storage = createMemoryStoragePlatform({
      loadSqlJs: () => {
        count++;
        return loadSqlJsNode();
      },
    });
    if (signedIn) await storage.preferences.setString(AppPrefKeys.SESSION_USER, 'ana');
    const boot = await runStartup(storage, 'es-ES');
    expect(boot.configuration).toBeUndefined();
    // `runStartup` has already looked up the settings row by now, so 0 means that even this lookup
    // was answered without sql.js.
    expect(count).toBe(loads);
  });

  it('on a first start completes a settings save cut short before the file was ever written', async () => {
    const storage = platform();
    const row = configurationToJson({ ...newConfiguration(), url: 'https://new.example/' });
    // The database is not opened beforehand, so the recovery itself has to bring the row into
    // being; the empty `secure` list leaves the row as the only change.
    await storage.secureStore.write(PENDING_SETTINGS_KEY, JSON.stringify({ row, secure: [] }));
    const boot = await runStartup(storage, 'es-ES');
    expect(boot.configuration?.url).toBe('https://new.example/');
    // Read through the database as well, to show that the row was stored and not merely returned.
    expect((await (await GetDb(storage.sqlite)).configurationDao.findConfigurationById())?.url).toBe(
      'https://new.example/',
    );
  });
});
