import type { AppLifecycle } from './app-lifecycle.ts';
import type { DevicePlatform } from './device/device-platform.ts';
import type { FileSystem } from './files.ts';
import type { KvBoxes } from './kv-boxes.ts';
import type { LaunchKindService } from './launch-kind.ts';
import type { PreferencesStore } from './preferences.ts';
import type { SecureStore } from './secure-store.ts';
import type { SqlitePlatform } from './sqlite.ts';
import type { UrlLauncher } from './url-launcher.ts';

/**
 * The storage services of one runtime. Each runtime builds its own in its folder
 * (`browser/`, `capacitor/`, `memory/` for tests); nothing else picks.
 */
export interface StoragePlatform {
  sqlite: SqlitePlatform;
  preferences: PreferencesStore;
  secureStore: SecureStore;
  boxes: KvBoxes;
  files: FileSystem;
}

/** The installed package: its name tells the beta build apart. */
export interface RuntimePackage {
  appName: string;
  version: string;
  packageName: string;
}

export interface RuntimeDevice {
  model: string;
  manufacturer: string;
  /** Operating-system release. */
  release: string;
  /** Empty when the platform gives none. */
  securityPatch?: string;
}

/** The package and the device as the runtime reports them. */
export interface RuntimeAppInfo {
  package(): Promise<RuntimePackage>;
  device(): Promise<RuntimeDevice>;
}

/**
 * Everything start-up takes from the runtime it runs on. One module per runtime builds it
 * (`browser-runtime.ts`, `capacitor-runtime.ts`); start-up loads only the one it needs.
 */
export interface PlatformRuntime {
  storage: StoragePlatform;
  device: DevicePlatform;
  appInfo: RuntimeAppInfo;
  /** Opens web links outside the app, which stays where it is. */
  launcher: UrlLauncher;
  /** The app's own pause and resume (the scanner follows them). */
  lifecycle: AppLifecycle;
  /** Whether this start restores the last run or is one the user made. */
  launch: LaunchKindService;
  /** Sends the app to the background (Back on the login screen); nothing where there is no background. */
  moveToBackground(): void;
  /** Holds the screen in portrait where the runtime can; a refusal is harmless. */
  lockPortrait(): Promise<void>;
  /** The server preset when no settings row exists yet; "" when the runtime names none. */
  presetServerUrl(): Promise<string>;
}
