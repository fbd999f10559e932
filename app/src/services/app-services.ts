import { createContext, useContext } from 'react';
import type { i18n } from 'i18next';
import type { StoragePlatform } from '@wezmo/base/platform/platform.ts';
import type { DevicePlatform } from '@wezmo/base/platform/device/device-platform.ts';
import type { AppDatabase } from '@wezmo/base/dao/app-database.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { RouteObserver } from '@wezmo/base/services/navigation.ts';
import type { PairedDevicesSource } from '@wezmo/base/platform/device/paired-devices.ts';
import type { UrlLauncher } from '@wezmo/base/platform/url-launcher.ts';
import type { LoadingScreen } from '@wezmo/base/widgets/feedback/loading-screen.ts';
import type { ServerServices } from './server-services.ts';
import type { Session } from './session.ts';
import type { DeviceServices } from './device-services.ts';

/** What the login asks of a first start: whether the settings screen was shown before it, once. */
export interface SettingsShownAtStart {
  takeSettingsShown(): boolean;
}

/** Everything start-up made once; views hand it to their controllers. */
export interface AppServices {
  storage: StoragePlatform;
  device: DevicePlatform;
  /** Scanner, camera, speech, GPS, label printer and feedback, made once at start-up. */
  devices: DeviceServices;
  db: AppDatabase;
  i18n: i18n;
  supportedLocales: string[];
  routeObserver: RouteObserver;
  /** The server preset when no settings row exists yet (the local fake back office in development). */
  defaultServerUrl: string;
  /** The road to the server, the master-data cache, the login audit and the translations loader. */
  server: ServerServices;
  /** Who is signed in, with which menu permissions; sign-out. */
  session: Session;
  /** Sends the app to the background (Back on the login screen); nothing in a browser. */
  moveToBackground: () => void;
  /** Opens web links outside the app (the platform's browser); the app never navigates away. */
  launcher: UrlLauncher;
  /** The paired Bluetooth devices (the label printer's choice in the settings). */
  bluetooth: PairedDevicesSource;
  /** The process's one loading overlay, drawn by the feedback host at the root. */
  loading: LoadingScreen;
  /** A first start, which opens on the settings screen (start-up's `FirstStart`). */
  firstStart?: SettingsShownAtStart;
}

export interface ScreenServices extends AppServices {
  navigator: Navigator;
}

export const AppServicesContext = createContext<ScreenServices | null>(null);

export function useAppServices(): ScreenServices {
  const s = useContext(AppServicesContext);
  if (!s) throw new Error('AppServices missing: the view is outside the root');
  return s;
}
