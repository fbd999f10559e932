/*
 * Covers the choice of language, the locale derived from it, and the numbers written with that
 * locale's decimal sign. The number tests share the locale held by the module under test, so it is
 * reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { receivedText } from './received-text.ts';
import { decimalSign, decimalText, setTextLocale, shownLanguage, shownLocale } from './shown-language.ts';

describe('the language the texts are shown in', () => {
  it.each([
    { chosen: 'en', translated: true, shown: 'en' },
    // No English table: the screens show the Spanish keys, and so does everything around them.
    { chosen: 'en', translated: false, shown: 'es' },
    { chosen: 'es', translated: false, shown: 'es' },
    { chosen: 'fr-FR', translated: true, shown: 'fr' },
    { chosen: '', translated: true, shown: 'es' },
  ])('$chosen with translations $translated shows "$shown"', ({ chosen, translated, shown }) => {
    expect(shownLanguage(chosen, translated)).toBe(shown);
  });

  it.each([
    { language: 'en', device: 'en-US', locale: 'en-US' },
    { language: 'es', device: 'en-US', locale: 'es' },
    { language: 'es', device: 'es_ES', locale: 'es-ES' },
    { language: 'es', device: undefined, locale: 'es' },
  ])('$language on a device in $device is written "$locale"', ({ language, device, locale }) => {
    // The region survives only when the language codes match: "es_ES" splits to "es" and becomes
    // "es-ES", while "en-US" does not match "es" and is dropped.
    expect(shownLocale(language, device)).toBe(locale);
  });
});

describe("the app's own numbers", () => {
  // A locale left set would become the default of `decimalText` in the next test.
  afterEach(() => setTextLocale(undefined));

  it.each([
    { locale: 'es-ES', sign: ',', text: '19,9' },
    { locale: 'es', sign: ',', text: '19,9' },
    { locale: 'en-US', sign: '.', text: '19.9' },
    { locale: 'xx-nonsense-!!', sign: '.', text: '19.9' },
  ])('in $locale use "$sign"', ({ locale, sign, text }) => {
    // The malformed tag makes `Intl.NumberFormat` throw, which ends in the point.
    expect(decimalSign(locale)).toBe(sign);
    expect(decimalText(19.94, 1, locale)).toBe(text);
  });

  it('are never grouped, and keep the point while no language is known', () => {
    expect(decimalText(12345.67, 1, 'es-ES')).toBe('12345,7');
    expect(decimalText(12345.67, 1, 'en-US')).toBe('12345.7');
    // An explicit undefined still triggers the default parameter, so this reads the module's
    // locale and relies on the reset above.
    expect(decimalText(2.5, 1, undefined)).toBe('2.5');
  });

  it.each([
    { locale: 'es-ES', text: '3,4 / 19,9 MB' },
    { locale: 'en-US', text: '3.4 / 19.9 MB' },
  ])('an amount received reads "$text" in $locale; kilobytes stay whole', ({ locale, text }) => {
    setTextLocale(locale);
    expect(receivedText(3_420_000, 19_900_000)).toBe(text);
    // The whole size picks the unit for both amounts: 31,000 is below a megabyte, so 12,400 is
    // rounded to 12 and no decimal sign appears.
    expect(receivedText(12_400, 31_000)).toBe('12 / 31 KB');
  });
});
