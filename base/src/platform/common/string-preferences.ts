import type { PreferencesStore } from '../preferences.ts';

/**
 * Every runtime stores preferences as text; switches are kept as "true"/"false" so that a value
 * written by one implementation reads the same in another.
 */
export abstract class StringPreferences implements PreferencesStore {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }
}
