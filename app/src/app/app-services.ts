import { createContext, useContext } from 'react';
import type { i18n } from 'i18next';
import type { StoragePlatform } from '@wezmo/base/platform/platform.ts';
import type { DevicePlatform } from '@wezmo/base/platform/device/device-platform.ts';
import type { AppDatabase } from '@wezmo/base/dao/app-database.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { RouteObserver } from '@wezmo/base/services/navigation.ts';

/** Everything start-up made once; views hand it to their controllers. */
export interface AppServices {
  storage: StoragePlatform;
  device: DevicePlatform;
  db: AppDatabase;
  i18n: i18n;
  supportedLocales: string[];
  routeObserver: RouteObserver;
  /** The server preset when no settings row exists yet (the local fake back office in development). */
  defaultServerUrl: string;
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
