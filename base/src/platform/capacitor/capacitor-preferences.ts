/*
 * Stores string preferences through the Capacitor Preferences plugin, with one plugin call per
 * operation; a key that was never set reads as null.
 */
import { Preferences } from '@capacitor/preferences';
import { StringPreferences } from '../common/string-preferences.ts';

export class CapacitorPreferences extends StringPreferences {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
