import type { i18n } from 'i18next';
import { useTranslation } from 'react-i18next';
import { shownLanguage, shownLocale } from '@wezmo/base/utils/shown-language.ts';

/** What the rule reads of the translations layer. */
export type TranslationsLayer = Pick<i18n, 'language' | 'getResourceBundle'>;

/**
 * The locale of the texts on screen: the layer's language when its translations are loaded and hold
 * any text, else Spanish (the keys), with the device's region when the device speaks it.
 */
export function shownLocaleOf(layer: TranslationsLayer, device = globalThis.navigator?.language): string {
  const code = (layer.language ?? '').split(/[-_]/)[0]?.toLowerCase() ?? '';
  const bundle: unknown = code === '' ? undefined : layer.getResourceBundle(code, 'translation');
  const translated = typeof bundle === 'object' && bundle !== null && Object.keys(bundle).length > 0;
  return shownLocale(shownLanguage(code, translated), device);
}

/** The locale of the texts on screen, again whenever the language or its translations change. */
export function useShownLocale(): string {
  return shownLocaleOf(useTranslation().i18n);
}
