import type { FileSystem } from './files.ts';
import type { KvBoxes } from './kv-boxes.ts';
import type { PreferencesStore } from './preferences.ts';
import type { SecureStore } from './secure-store.ts';
import type { SqlitePlatform } from './sqlite.ts';

/** The storage services of one runtime. Start-up creates one and hands it on; nothing else picks. */
export interface StoragePlatform {
  sqlite: SqlitePlatform;
  preferences: PreferencesStore;
  secureStore: SecureStore;
  boxes: KvBoxes;
  files: FileSystem;
}

export { createMemoryStoragePlatform, type MemoryStorageOptions } from './memory/memory-storage-platform.ts';
export { createBrowserStoragePlatform, type BrowserStorageOptions } from './browser/browser-storage-platform.ts';
export { createCapacitorStoragePlatform } from './capacitor/capacitor-storage-platform.ts';
