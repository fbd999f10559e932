import type { StoragePlatform } from '../platform.ts';
import { CachedSecureStore } from '../common/cached-secure-store.ts';
import type { SqlJsLoader } from '../sqljs/sql-js-loader.ts';
import { createBrowserSqlite } from './browser-sqlite.ts';
import { createIdbFileSystem } from './idb-file-system.ts';
import { IdbKvBoxes } from './idb-kv-boxes.ts';
import { loadSqlJsBrowser } from './load-sql-js-browser.ts';
import { LocalStoragePreferences } from './local-storage-preferences.ts';
import { BROWSER_STORAGE_PREFIX, browserPreferenceKey } from './storage-names.ts';
import { WebCryptoSecureStore } from './web-crypto-secure-store.ts';

export interface BrowserStorageOptions {
  /** How sql.js is loaded; the bundled wasm URL by default (Node tests pass the Node loader). */
  loadSqlJs?: SqlJsLoader;
  /** Prefix of the IndexedDB database names and of the localStorage keys; "wezmo" by default. */
  namePrefix?: string;
  /** The preferences' storage; the page's localStorage by default. */
  storage?: Storage;
}

/** The web build's storage: IndexedDB for files, boxes, secrets and SQLite; localStorage for preferences. */
export function createBrowserStoragePlatform(options: BrowserStorageOptions = {}): StoragePlatform {
  const prefix = options.namePrefix ?? BROWSER_STORAGE_PREFIX;
  const storage = () => options.storage ?? globalThis.localStorage;
  const preferencePrefix = browserPreferenceKey('', prefix);
  // Read now, before this start writes any: without a preference of ours the app has not run here,
  // and store reads ask first whether their database is there rather than create it.
  const idb = { mayBeAbsent: !holdsKeyStartingWith(storage, preferencePrefix) };
  return {
    sqlite: createBrowserSqlite(options.loadSqlJs ?? loadSqlJsBrowser, `${prefix}_sqlite`, idb),
    preferences: new LocalStoragePreferences(storage, preferencePrefix),
    secureStore: new CachedSecureStore(new WebCryptoSecureStore(`${prefix}_secure`, idb)),
    boxes: new IdbKvBoxes(`${prefix}_box_`, idb),
    files: createIdbFileSystem(`${prefix}_files`, idb),
  };
}

function holdsKeyStartingWith(storage: () => Storage, prefix: string): boolean {
  try {
    const s = storage();
    for (let i = 0; i < s.length; i++) if (s.key(i)?.startsWith(prefix)) return true;
    return false;
  } catch {
    return false;
  }
}
