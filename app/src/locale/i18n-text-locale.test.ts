/*
 * Checks that the locale used for texts and numbers follows the translations that are loaded, not
 * just the language chosen. The source reads one mutable table object, so the test can add English
 * midway.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, textLocale } from '@wezmo/base/utils/shown-language.ts';
import { createI18n, type TranslationSource } from './i18n.ts';

const source = (tables: Record<string, Record<string, string>>): TranslationSource => ({
  load: async (language) => tables[language] ?? {},
  reportMissing: () => undefined,
});

describe("the app's own texts follow the translations layer", () => {
  it('to Spanish while the chosen English has no table, to English once it has one', async () => {
    const tables: Record<string, Record<string, string>> = {};
    const layer = await createI18n('en', ['en', 'es'], source(tables));
    expect(textLocale()?.startsWith('es')).toBe(true);
    expect(decimalText(19.9, 1)).toBe('19,9');

    // Changing the table alone does nothing: load runs again only through the reload below.
    tables.en = { Aceptar: 'Accept' };
    await layer.reloadResources('en');
    expect(textLocale()?.startsWith('en')).toBe(true);
    expect(decimalText(19.9, 1)).toBe('19.9');

    await layer.changeLanguage('es');
    expect(textLocale()?.startsWith('es')).toBe(true);
  });
});
