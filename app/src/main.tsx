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
import { createI18n, noTranslations } from './app/i18n.ts';
import { applyTheme } from './app/theme.ts';
import { lockPortrait } from './app/orientation.ts';
import { TKVovovuApp } from './app/tkvovovu-app.tsx';
import type { AppServices } from './app/app-services.ts';
import { installTestHooks } from './app/test-hooks.ts';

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

async function main(): Promise<void> {
  const native = Capacitor.isNativePlatform();
  const storage = native ? createCapacitorStoragePlatform() : createBrowserStoragePlatform();
  // In a browser the label printer records what it is sent, so labels can be checked without hardware.
  const device = native ? createCapacitorDevicePlatform() : createBrowserDevicePlatform({ demoPrinter: true });
  configureDeviceServices(device, storage, async () => undefined);
  const [boot, defaultServerUrl] = await Promise.all([
    runStartup(storage, navigator.language),
    native ? Promise.resolve('') : presetServerUrl(),
  ]);
  const i18n = await createI18n(boot.startLocale, boot.supportedLocales, noTranslations);
  applyTheme();
  void lockPortrait(native);
  const services: AppServices = {
    storage,
    device,
    db: boot.db,
    i18n,
    supportedLocales: boot.supportedLocales,
    routeObserver: ObserverUtils.routeObserver,
    defaultServerUrl,
  };
  if (installTestHooks(services)) installScannerTestHook(ScannerService.instance);
  createRoot(document.getElementById('root')!).render(<TKVovovuApp services={services} />);
}

main().catch((e: unknown) => {
  const el = document.getElementById('root');
  if (el) el.textContent = 'Error: ' + (e instanceof Error ? e.message : String(e));
  console.error(e);
});
