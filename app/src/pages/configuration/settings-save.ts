// The settings live in two stores, the settings row in SQLite and the URLs and secret in the secure
// store, and no write spans both. So a save first writes everything it will write as one pending
// record (one write, so it is there whole or not at all), then writes each value, and removes the
// record last. A save cut short by a reload or a kill leaves the record behind, and the next start
// writes it again before anything reads the settings: the device ends up with the old settings
// (the record never got written) or the new ones, never a mix. The row goes first: a row the
// database refuses is refused before anything else has changed, and the save is dropped whole.
import type { ConfigurationDao } from '@wezmo/base/dao/configuration-dao.ts';
import {
  configurationFromJson,
  configurationToJson,
  type Configuration,
  type ConfigurationJson,
} from '@wezmo/base/models/configuration.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';

/** In the secure store: the pending record can hold the client secret. */
export const PENDING_SETTINGS_KEY = 'SETTINGS_SAVE_PENDING';

/** One save: the row and the secure-store entries, in the order they are written. */
export interface SettingsWrite {
  row: Configuration;
  secure: ReadonlyArray<readonly [key: string, value: string]>;
}

interface PendingRecord {
  row: ConfigurationJson;
  secure: [string, string][];
}

export interface SettingsStores {
  dao: Pick<ConfigurationDao, 'insertConfig' | 'updateConfig'>;
  secureStore: SecureStore;
}

async function writeRow(stores: SettingsStores, row: Configuration): Promise<void> {
  // Update first, insert when there was no row: the same whether a save runs for the first time or again.
  if ((await stores.dao.updateConfig(row)) === 0) await stores.dao.insertConfig(row);
}

async function writeSecure(stores: SettingsStores, save: SettingsWrite): Promise<void> {
  for (const [key, value] of save.secure) await stores.secureStore.write(key, value);
}

/**
 * Writes one save all or nothing. A refused row changes nothing; a secure-store write that fails
 * after it leaves the pending record, so the next start completes the save rather than keep half.
 */
export async function writeSettings(stores: SettingsStores, save: SettingsWrite): Promise<void> {
  const pending: PendingRecord = { row: configurationToJson(save.row), secure: save.secure.map(([k, v]) => [k, v]) };
  await stores.secureStore.write(PENDING_SETTINGS_KEY, JSON.stringify(pending));
  try {
    await writeRow(stores, save.row);
  } catch (error) {
    await stores.secureStore.delete(PENDING_SETTINGS_KEY).catch(() => undefined);
    throw error;
  }
  await writeSecure(stores, save);
  await stores.secureStore.delete(PENDING_SETTINGS_KEY);
}

function readPending(text: string): SettingsWrite | null {
  try {
    const value = JSON.parse(text) as Partial<PendingRecord> | null;
    if (typeof value?.row !== 'object' || value.row === null || !Array.isArray(value.secure)) return null;
    const secure = value.secure.filter(
      (e): e is [string, string] => Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'string',
    );
    if (secure.length !== value.secure.length) return null;
    return { row: configurationFromJson(value.row as unknown as Record<string, unknown>), secure };
  } catch {
    return null;
  }
}

export type SettingsRecovery = 'nothing' | 'completed' | 'unreadable';

/**
 * At start, before anything reads the settings: a save cut short is written again whole. An
 * unreadable record (never one this app wrote) is dropped and the settings stay as they are.
 */
export async function recoverSettingsSave(stores: SettingsStores): Promise<SettingsRecovery> {
  const text = await stores.secureStore.read(PENDING_SETTINGS_KEY);
  if (text === null) return 'nothing';
  const save = readPending(text);
  if (save) {
    await writeRow(stores, save.row);
    await writeSecure(stores, save);
  }
  await stores.secureStore.delete(PENDING_SETTINGS_KEY);
  return save ? 'completed' : 'unreadable';
}
