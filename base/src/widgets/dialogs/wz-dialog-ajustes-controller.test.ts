/*
 * Exercises the settings dialog's state and saving without rendering anything: stored preferences
 * and server values go in as plain records, and the checks look at the resulting state, the
 * strings left in the store and the language callbacks. The controller tests share a helper that
 * fills an in-memory store and waits for the start to finish, so they see fully loaded state. The
 * functions that build the language list and parse the stored inventory are also called directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { DropdownGeneric } from '@wezmo/base/models/core/dropdown.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { buildLanguages, readInventarioActivo, WzDialogAjustesController } from './wz-dialog-ajustes-controller.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/**
 * The result always differs from the key, so buildLanguages takes it as a real translation and
 * doesn't fall back to the language's own name.
 */
const t = (key: string) => `T(${key})`;

async function make(config: Record<string, string>, stored: Record<string, string> = {}) {
  const prefs = new MemoryPreferences();
  // The stored values must be in place before start(), which is where the controller reads them.
  for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
  const changeLanguage = vi.fn(async () => undefined);
  const reloadTranslations = vi.fn();
  const c = new WzDialogAjustesController({
    prefs,
    // Only an absent key becomes null; an empty string passes through unchanged.
    readConfig: async (key) => config[key] ?? null,
    readInventarios: async () => [new DropdownGeneric('7', 'Inventario Norte')],
    translate: t,
    changeLanguage,
    reloadTranslations,
  });
  await c.start();
  return { c, prefs, changeLanguage, reloadTranslations };
}

describe('settings dialog', () => {
  it('two server codes: both offered, "es" preselected, the list kept for the next start', async () => {
    const { c, prefs } = await make({ tkmobile_languages: 'es,en' });
    expect(c.state.languages.map((l) => [l.id, l.nombre])).toEqual([
      ['es', 'T(language_es)'],
      ['en', 'T(language_en)'],
    ]);
    expect(c.state.selectedLanguage?.id).toBe('es');
    expect(await prefs.getString(PrefKeys.LANGUAGES_AVAILABLE)).toBe('es,en');
  });

  it.each([
    [null, [['es', 'Español']]],
    ['', [['es', 'Español']]],
    [
      'es, en',
      [
        ['es', 'T(language_es)'],
        [' en', 'T(language_ en)'],
      ],
    ],
  ])('server value %j gives %j', (value, list) => {
    // The split is on the comma alone, so "es, en" gives the codes "es" and " en"; the space stays
    // in the id and in the translation key.
    expect(buildLanguages(value, t).map((l) => [l.id, l.nombre])).toEqual(list);
  });

  it('a language without a translation of its name shows its own name, never the raw key', () => {
    // Returning the key itself is how a missing translation shows. "zz-!" is no valid language tag
    // either, so the code is shown as it stands.
    const untranslated = (key: string) => key;
    expect(buildLanguages('es,en,fr,zz-!', untranslated).map((l) => [l.id, l.nombre])).toEqual([
      ['es', 'Español'],
      ['en', 'English'],
      ['fr', 'Français'],
      ['zz-!', 'zz-!'],
    ]);
  });

  it('a stored language missing from the list selects nothing and saving is refused', async () => {
    const { c, prefs } = await make({ tkmobile_languages: 'es, en' }, { [PrefKeys.LANGUAGE_ACTIVE]: 'en' });
    // The list holds " en" with its space, which doesn't equal the stored "en", so no entry
    // matches.
    expect(c.state.selectedLanguage).toBeNull();
    expect(await c.save()).toBe(false);
    expect(await prefs.getString(PrefKeys.LANGUAGE_ACTIVE)).toBe('en');
  });

  it('saving without an inventory stores "", with one the JSON of exactly id and nombre', async () => {
    const { c, prefs } = await make({ tkmobile_seleccionar_inventario_enabled: '1' });
    expect(c.state.inventarioEnabled).toBe(true);
    expect(await c.save()).toBe(true);
    expect(await prefs.getString(PrefKeys.INVENTARIO_ACTIVO)).toBe('');
    c.selectInventario(c.state.inventarios[0]);
    c.setGPS(true);
    await c.save();
    expect(JSON.parse((await prefs.getString(PrefKeys.INVENTARIO_ACTIVO))!)).toEqual({
      id: '7',
      nombre: 'Inventario Norte',
    });
    expect(await prefs.getString(PrefKeys.GPS_ACTIVE)).toBe('1');
  });

  it('"Aceptar" with the language unchanged still reloads its translations', async () => {
    const { c, changeLanguage, reloadTranslations } = await make({});
    await c.save();
    // save() queues the reload without waiting for it; this gives pending promise callbacks a turn
    // before the check.
    await Promise.resolve();
    expect(changeLanguage).toHaveBeenCalledWith('es');
    expect(reloadTranslations).toHaveBeenCalledWith('es');
  });

  it('reads the stored switches and inventory; unreadable JSON counts as none', async () => {
    const { c } = await make(
      {},
      { [PrefKeys.GPS_ACTIVE]: '1', [PrefKeys.INVENTARIO_ACTIVO]: '{"id":"9","nombre":"Sur"}' },
    );
    expect(c.state.checkGPS).toBe(true);
    expect([c.state.selectedInventario?.id, c.state.selectedInventario?.nombre]).toEqual(['9', 'Sur']);
    // The stored inventory is loaded although the server setting that shows its picker is absent.
    expect(c.state.inventarioEnabled).toBe(false);
    expect(readInventarioActivo('{roto')).toBeNull();
    expect(readInventarioActivo('')).toBeNull();
  });
});
