import type { i18n } from 'i18next';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { StoragePlatform } from '@wezmo/base/platform/platform.ts';
import { GetDb, GetDbAtStart, type AppDatabase } from '@wezmo/base/dao/app-database.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { quietly } from '@wezmo/base/utils/quietly.ts';
import { recoverSettingsSave } from '@app/pages/configuration/settings-save.ts';
import { deleteOrphanedIncidenciaPhotos } from '@app/pages/incidencias/incidencia-photos.ts';
import { buildSupportedLocales, pickStartLocale } from './locales.ts';
import { PREF_LANGUAGE_DATA_OFFLINE } from '@app/locale/ran-here.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

export interface StartupResult {
  storage: StoragePlatform;
  db: AppDatabase;
  configuration: Configuration | undefined;
  supportedLocales: string[];
  startLocale: string;
}

/**
 * The start-up sequence up to the root: the stores first, a settings save cut short completed, the
 * photos no screen holds any more deleted, then the settings row (absent on a first run, which
 * everything accepts).
 */
export async function runStartup(storage: StoragePlatform, deviceLocale: string | undefined): Promise<StartupResult> {
  const prefs = storage.preferences;
  const saved = await prefs.getString(AppPrefKeys.SAVED_LOCALE);
  const supportedLocales = buildSupportedLocales(await prefs.getString(PrefKeys.LANGUAGES_AVAILABLE));
  await prefs.setBool(PREF_LANGUAGE_DATA_OFFLINE, true);
  // A session left open had settings, so the file is opened at once, without asking first whether it is there.
  const signedIn = await quietly(() => prefs.getString(AppPrefKeys.SESSION_USER), null);
  const db = await (signedIn ? GetDb(storage.sqlite) : GetDbAtStart(storage.sqlite));
  // Neither may keep the app from starting: a failure leaves things as they were. They touch
  // different stores, so they run side by side; the row is read once the save is complete.
  const [, configuration] = await Promise.all([
    quietly(() => deleteOrphanedIncidenciaPhotos(storage.files), []),
    quietly(() => recoverSettingsSave({ dao: db.configurationDao, secureStore: storage.secureStore }), 'nothing').then(
      () => db.configurationDao.findConfigurationById(),
    ),
  ]);
  return {
    storage,
    db,
    configuration,
    supportedLocales,
    startLocale: pickStartLocale(saved, deviceLocale, supportedLocales),
  };
}

/**
 * The localization layer keeps the user's choice of language (the settings dialog's) for the next
 * start. Only changes after start-up are kept, so a device language still counts until one is chosen.
 */
export function keepLocaleChoice(layer: i18n, prefs: PreferencesStore): () => void {
  const keep = (language: string) => {
    prefs.setString(AppPrefKeys.SAVED_LOCALE, language).catch((e: unknown) => console.error('Idioma no guardado', e));
  };
  layer.on('languageChanged', keep);
  return () => layer.off('languageChanged', keep);
}
