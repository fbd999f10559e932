/*
 * Checks the locale derived from a real i18next instance and the device's locale. The device's
 * region is kept when the texts shown are in its language; a missing or empty table means Spanish.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { shownLocaleOf } from './shown-locale.ts';

/**
 * Builds a separate instance for each case, so no tables leak between them; `fallbackLng: false`
 * keeps i18next from looking in a second language.
 */
async function layer(language: string, resources: Tables) {
  const inst = i18next.createInstance();
  await inst.init({
    lng: language,
    fallbackLng: false,
    showSupportNotice: false,
    resources: Object.fromEntries(Object.entries(resources).map(([l, t]) => [l, { translation: t }])),
  });
  return inst;
}

type Tables = Record<string, Record<string, string>>;

describe('the locale of the texts on screen', () => {
  it.each<{ device: string; language: string; tables: Tables; locale: string }>([
    { device: 'en-US', language: 'en', tables: { en: { Aceptar: 'Accept' } }, locale: 'en-US' },
    // An English device whose server sends no English table: the screens are Spanish.
    { device: 'en-US', language: 'en', tables: {}, locale: 'es' },
    { device: 'en-US', language: 'en', tables: { en: {} }, locale: 'es' },
    { device: 'es-ES', language: 'es', tables: {}, locale: 'es-ES' },
  ])('$language on an $device device with $tables: $locale', async ({ device, language, tables, locale }) => {
    expect(shownLocaleOf(await layer(language, tables), device)).toBe(locale);
  });
});
