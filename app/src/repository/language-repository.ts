// The translations loader of the localization layer and the reporter of keys without a translation.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import { answers, type Answer } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import { SecureKeys, isTwoFactorPending } from '@wezmo/base/services/http/secure-keys.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { whenIdle } from '@wezmo/base/utils/wait.ts';
import type { TranslationSource } from '@app/locale/i18n.ts';
import { PREF_LANGUAGE_DATA_OFFLINE } from '@app/locale/ran-here.ts';

/** The device copy of the translations (the master-data cache's language entries). */
export interface LanguageDataCache {
  getLanguageDataJson(language: string): Promise<Record<string, unknown>>;
  saveLanguageData(map: Record<string, unknown>, language: string): Promise<unknown>;
}

export interface LanguageRepositoryDeps {
  /** The preferences store; a promise while it is still opening. */
  preferences: PreferencesStore | Promise<PreferencesStore>;
  secureStore: SecureStore;
  cache: LanguageDataCache;
  road: ServerRoad;
}

type Translations = Record<string, string>;

function onlyTexts(map: Record<string, unknown>): Translations {
  const out: Translations = {};
  for (const [key, value] of Object.entries(map)) if (typeof value === 'string') out[key] = value;
  return out;
}

// Keys already reported in this process, per language: a long list would otherwise send one request
// per row and redraw for every key it lacks.
const reported = new Set<string>();

/** Forgets which keys were reported (tests). */
export function resetReportedMissingKeys(): void {
  reported.clear();
}

/** The server's translation calls, under the settings URL + "/api/language_data". */
class LanguageDataCalls extends ServerRepository {
  constructor(config: Configuration, road: ServerRoad) {
    super(config, '/api/language_data', road);
  }

  translations(language: string): Promise<Answer> {
    return this.send({ method: 'GET', action: '/GetLanguageTranslation', query: { language } });
  }

  addMissingTranslation(key: string, language: string): Promise<PostResult> {
    const call = { method: 'POST', action: '/AddMissingTranslation', query: { texto: key, language } } as const;
    return this.reportingWrite(call, answers.result);
  }
}

/**
 * Loads a language's translations from the device copy while `tkmobile_language_data_offline` is on
 * (or the preferences are not open yet), else from the server, refreshing the device copy. Any
 * failure of the server load falls back to the device copy.
 */
export class LanguageRepository implements TranslationSource {
  readonly #calls: LanguageDataCalls | undefined;
  readonly #cache: LanguageDataCache;
  readonly #store: SecureStore;
  #preferences: PreferencesStore | undefined;

  /** `config` is absent on a first run: then every text shows its key. */
  constructor(config: Configuration | undefined, deps: LanguageRepositoryDeps) {
    this.#calls = config ? new LanguageDataCalls(config, deps.road) : undefined;
    this.#cache = deps.cache;
    this.#store = deps.secureStore;
    const prefs = deps.preferences;
    if (prefs instanceof Promise) {
      prefs.then(
        (p) => (this.#preferences = p),
        () => undefined,
      );
    } else {
      this.#preferences = prefs;
    }
  }

  /** The settings URL + "/api/language_data"; empty without settings. */
  get baseUrl(): string {
    return this.#calls?.baseUrl ?? '';
  }

  /** The translation map of a language; {} when there is nothing (every key then shows as it is). */
  async load(language: string): Promise<Translations> {
    if (!this.#calls) return {};
    const offline = (await this.#preferences?.getBool(PREF_LANGUAGE_DATA_OFFLINE)) ?? true;
    if (offline) return this.#deviceCopy(language);
    try {
      const answer = await this.#calls.translations(language);
      if (answer.status < 200 || answer.status > 299) return this.#deviceCopy(language);
      const body = answer.data;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return {};
      const map = body as Record<string, unknown>;
      await this.#cache.saveLanguageData(map, language);
      return onlyTexts(map);
    } catch {
      return this.#deviceCopy(language);
    }
  }

  /**
   * Reports each missing key once per language and process, without waiting, once the page is idle:
   * the keys miss while a screen draws (a sign-in's dialog, the main screen), and the report can wait.
   * Without settings (a first start, where every text misses) there is no server to tell, so nothing
   * is read or built.
   */
  reportMissing(key: string, language: string): void {
    if (!this.#calls) return;
    const id = `${language}\u0000${key}`;
    if (reported.has(id)) return;
    reported.add(id);
    whenIdle(() => void this.addMissingTranslation(key, language).catch(() => undefined));
  }

  /** Tells the server a key has no translation; nothing is sent while a second factor is pending. */
  async addMissingTranslation(key: string, language: string): Promise<PostResult> {
    const [authenticated, required] = await Promise.all([
      this.#store.read(SecureKeys.TWO_FA_AUTHENTICATED),
      this.#store.read(SecureKeys.TWO_FA_REQUIRED),
    ]);
    if (isTwoFactorPending(required, authenticated)) return new PostResult(true);
    if (!this.#calls) return PostResult.failure('No hay configuración del servidor');
    return this.#calls.addMissingTranslation(key, language);
  }

  async #deviceCopy(language: string): Promise<Translations> {
    try {
      return onlyTexts(await this.#cache.getLanguageDataJson(language));
    } catch {
      return {};
    }
  }
}
