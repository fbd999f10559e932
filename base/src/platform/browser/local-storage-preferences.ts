import { StringPreferences } from '../common/string-preferences.ts';

/** Preferences in the page's localStorage, under a prefix so that other data on the origin is left alone. */
export class LocalStoragePreferences extends StringPreferences {
  readonly #storage: () => Storage;
  readonly #prefix: string;

  constructor(storage: () => Storage, prefix: string) {
    super();
    this.#storage = storage;
    this.#prefix = prefix;
  }

  async getString(key: string): Promise<string | null> {
    return this.#storage().getItem(this.#prefix + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.#storage().setItem(this.#prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.#storage().removeItem(this.#prefix + key);
  }
}
