import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './app/app.css';
import { createBrowserStoragePlatform, createCapacitorStoragePlatform } from '@wezmo/base/platform/platform.ts';
import { ObserverUtils } from '@wezmo/base/services/navigation.ts';
import {
  createBrowserDevicePlatform,
  createCapacitorDevicePlatform,
} from '@wezmo/base/platform/device/device-platform.ts';
import { ScannerService } from '@wezmo/base/services/scanner/scanner-service.ts';
import { installScannerTestHook } from '@wezmo/base/services/scanner/install-scanner-test-hook.ts';
import { configureDeviceServices } from './app/device-services.ts';
import { runStartup } from './app/startup.ts';
import { createI18n } from './app/i18n.ts';
import { applyTheme } from './app/theme.ts';
import { lockPortrait } from './app/orientation.ts';
import { TKVovovuApp } from './app/tkvovovu-app.tsx';
import type { AppServices } from './app/app-services.ts';
import { installTestHooks } from './app/test-hooks.ts';
import { configureServerServices, type AppInfo } from './app/server-services.ts';
import { Session } from './app/session.ts';
import appPackage from '../package.json';

/** The served build may name a preset server (the local fake back office); the device build has none. */
async function presetServerUrl(): Promise<string> {
  try {
    const res = await fetch('./env.json', { cache: 'no-store' });
    if (!res.ok) return '';
    const env = (await res.json()) as { serverUrl?: unknown };
    return typeof env.serverUrl === 'string' ? env.serverUrl : '';
  } catch {
    return '';
  }
}

/** The installed package and the device, as the platform reports them (plugins loaded on the device only). */
function nativeAppInfo(): AppInfo {
  return {
    async package() {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { appName: info.name, version: info.version, packageName: info.id };
    },
    async device() {
      const { Device } = await import('@capacitor/device');
      const d = await Device.getInfo();
      return { model: d.model, manufacturer: d.manufacturer, release: d.osVersion, securityPatch: '' };
    },
  };
}

function moveTaskToBack(): void {
  import('@capacitor/app').then(({ App }) => App.minimizeApp()).catch(() => undefined);
}

/** A browser has no package: the build's own name and version stand in. */
function browserAppInfo(): AppInfo {
  return {
    package: async () => ({ appName: 'TK Rovezi', version: appPackage.version, packageName: 'com.wezmo.tkrovezi' }),
    device: async () => ({
      model: navigator.platform || 'Navegador',
      manufacturer: 'Web',
      release: navigator.userAgent,
    }),
  };
}

async function main(): Promise<void> {
  const native = Capacitor.isNativePlatform();
  const storage = native ? createCapacitorStoragePlatform() : createBrowserStoragePlatform();
  // In a browser the label printer records what it is sent, so labels can be checked without hardware.
  const device = native ? createCapacitorDevicePlatform() : createBrowserDevicePlatform({ demoPrinter: true });
  const session = new Session({
    secureStore: storage.secureStore,
    preferences: storage.preferences,
    readMenus: () => server.masterData().getMenusTKVovovu(),
  });
  const server = configureServerServices({
    storage,
    appInfo: native ? nativeAppInfo() : browserAppInfo(),
    isSignedIn: () => session.isOpen,
  });
  const devices = configureDeviceServices(device, storage, server.readConfig);
  const [boot, defaultServerUrl] = await Promise.all([
    runStartup(storage, navigator.language),
    native ? Promise.resolve('') : presetServerUrl(),
  ]);
  await session.restore();
  const i18n = await createI18n(boot.startLocale, boot.supportedLocales, server.translations);
  applyTheme();
  void lockPortrait(native);
  const services: AppServices = {
    storage,
    device,
    devices,
    db: boot.db,
    i18n,
    supportedLocales: boot.supportedLocales,
    routeObserver: ObserverUtils.routeObserver,
    defaultServerUrl,
    server,
    session,
    moveToBackground: native ? moveTaskToBack : () => undefined,
    bluetooth: device.pairedDevices,
  };
  if (installTestHooks(services)) installScannerTestHook(ScannerService.instance);
  createRoot(document.getElementById('root')!).render(<TKVovovuApp services={services} />);
}

main().catch((e: unknown) => {
  const el = document.getElementById('root');
  if (el) el.textContent = 'Error: ' + (e instanceof Error ? e.message : String(e));
  console.error(e);
});
