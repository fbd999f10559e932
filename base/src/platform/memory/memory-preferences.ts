/*
 * Keeps string preferences in a per-instance Map; an absent key reads as null, while a stored
 * empty string comes back as itself.
 */
import { StringPreferences } from '../common/string-preferences.ts';

export class MemoryPreferences extends StringPreferences {
  readonly #values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.#values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
  }
}
