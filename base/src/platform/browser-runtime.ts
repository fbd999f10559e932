// The web build's runtime: browser storage and devices only; nothing of the Capacitor plugins.
import { createBrowserStoragePlatform } from './browser/browser-storage-platform.ts';
import { createBrowserUrlLauncher } from './browser/browser-url-launcher.ts';
import { createNavigationLaunchKind } from './browser/navigation-launch-kind.ts';
import { createVisibilityAppLifecycle } from './browser/visibility-app-lifecycle.ts';
import { createBrowserDevicePlatform, type BrowserDevicePlatformOptions } from './device/browser-device-platform.ts';
import type { PlatformRuntime, RuntimePackage } from './platform.ts';

export interface BrowserRuntimeOptions {
  /** A browser has no installed package: the build's own name and version stand in. */
  package: RuntimePackage;
  device?: BrowserDevicePlatformOptions;
}

/** The served build may name a preset server (the local fake back office) in its env.json. */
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

export function createBrowserRuntime(options: BrowserRuntimeOptions): PlatformRuntime {
  const pkg = { ...options.package };
  return {
    storage: createBrowserStoragePlatform(),
    device: createBrowserDevicePlatform(options.device),
    appInfo: {
      package: async () => ({ ...pkg }),
      device: async () => ({
        model: navigator.platform || 'Navegador',
        manufacturer: 'Web',
        release: navigator.userAgent,
      }),
    },
    launcher: createBrowserUrlLauncher(),
    lifecycle: createVisibilityAppLifecycle(),
    launch: createNavigationLaunchKind(),
    moveToBackground: () => undefined,
    // A browser tab keeps the orientation the user holds it in.
    lockPortrait: async () => undefined,
    presetServerUrl,
  };
}
