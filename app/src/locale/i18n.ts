import i18next, { type i18n, type BackendModule, type ReadCallback } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { setTextLocale } from '@wezmo/base/utils/shown-language.ts';
import { shownLocaleOf } from '@wezmo/base/widgets/common/shown-locale.ts';

export interface TranslationSource {
  /** Translations of one language: Spanish key to text. */
  load(language: string): Promise<Record<string, string>>;
  /** Tells the server a key has no translation; never awaited by the caller. */
  reportMissing(key: string, language: string): void;
}

/** Nothing to translate yet: every text shows its (Spanish) key. */
export const noTranslations: TranslationSource = {
  load: async () => ({}),
  reportMissing: () => undefined,
};

/**
 * Keys are the Spanish texts themselves, so ":" and "." are not separators. A missing key shows
 * the key and is reported once per language and process.
 */
export async function createI18n(language: string, supported: string[], source: TranslationSource): Promise<i18n> {
  const reported = new Set<string>();
  const backend: BackendModule = {
    type: 'backend',
    init: () => undefined,
    read(lang: string, _ns: string, cb: ReadCallback) {
      source.load(lang).then(
        (res) => cb(null, res),
        () => cb(null, {}),
      );
    },
  };
  const inst = i18next.createInstance();
  // The app's own texts (an amount received, a date's names) follow the language the screens show.
  const follow = () => setTextLocale(shownLocaleOf(inst));
  inst.on('languageChanged', follow);
  inst.on('loaded', follow);
  await inst
    .use(backend)
    .use(initReactI18next)
    .init({
      lng: language,
      supportedLngs: supported,
      fallbackLng: false,
      load: 'languageOnly',
      keySeparator: false,
      nsSeparator: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false },
      saveMissing: true,
      missingKeyHandler: (lngs, _ns, key) => {
        const lang = lngs[0] ?? language;
        const id = `${lang}\u0000${key}`;
        if (reported.has(id)) return;
        reported.add(id);
        source.reportMissing(key, lang);
      },
      // Translations that arrive after a screen was drawn (the download after login, a reload after
      // the language was chosen) redraw the screens already shown.
      react: { useSuspense: false, bindI18n: 'languageChanged loaded', bindI18nStore: 'added' },
      showSupportNotice: false,
      // The language is loaded as init is called, not in a timer of its own: on a busy start that
      // timer waited behind the chunks being compiled. Init still resolves only once it is in.
      initAsync: false,
    });
  inst.store.on('added', follow);
  follow();
  return inst;
}
