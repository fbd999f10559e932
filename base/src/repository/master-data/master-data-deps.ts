import type { FileSystem } from '@wezmo/base/platform/files.ts';
import type { KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import type { MasterDataRoad } from './server-road.ts';

/** What the master-data repository works with; start-up makes one set for the whole app and hands it in. */
export interface MasterDataDeps {
  boxes: KvBoxes;
  /** The documents folder, where the download writes the pictures. */
  files: FileSystem;
  /** Receives `SERVER_TIMEZONE` at each download. */
  secureStore: SecureStore;
  /** Holds `tkmobile_inventario_activo`. */
  preferences: PreferencesStore;
  road: MasterDataRoad;
  /** The debug log. */
  log?: (line: string) => void;
}
