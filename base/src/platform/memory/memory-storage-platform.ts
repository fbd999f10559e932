import type { StoragePlatform } from '../platform.ts';
import type { SqlJsLoader } from '../sqljs/sql-js-loader.ts';
import { createMemoryFileSystem } from './memory-file-system.ts';
import { MemoryKvBoxes } from './memory-kv-boxes.ts';
import { MemoryPreferences } from './memory-preferences.ts';
import { MemorySecureStore } from './memory-secure-store.ts';
import { createMemorySqlite } from './memory-sqlite.ts';

export interface MemoryStorageOptions {
  /** How sql.js is loaded; Node's module resolution by default. */
  loadSqlJs?: SqlJsLoader;
}

/** Everything in this process's memory: for tests and tools. Each call starts empty. */
export function createMemoryStoragePlatform(options: MemoryStorageOptions = {}): StoragePlatform {
  return {
    sqlite: createMemorySqlite(options.loadSqlJs),
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    boxes: new MemoryKvBoxes(),
    files: createMemoryFileSystem(),
  };
}
