/*
 * Puts together the device's storage from its parts, with a memory cache in front of the native
 * secure store. Each call builds new instances, so open connections and cached secrets are shared
 * only among users of the same returned object.
 */
import type { StoragePlatform } from '../platform.ts';
import { IdbKvBoxes } from '../browser/idb-kv-boxes.ts';
import { CachedSecureStore } from '../common/cached-secure-store.ts';
import { CapacitorFileSystem } from './capacitor-file-system.ts';
import { CapacitorPreferences } from './capacitor-preferences.ts';
import { CapacitorSecureStore } from './capacitor-secure-store.ts';
import { CapacitorSqlite } from './capacitor-sqlite.ts';

/** The device build: native plugins, with the boxes in the web view's IndexedDB. */
export function createCapacitorStoragePlatform(): StoragePlatform {
  return {
    sqlite: new CapacitorSqlite(),
    preferences: new CapacitorPreferences(),
    secureStore: new CachedSecureStore(new CapacitorSecureStore()),
    boxes: new IdbKvBoxes('wezmo_box_'),
    files: new CapacitorFileSystem(),
  };
}
