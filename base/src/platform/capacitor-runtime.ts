// The Android shell's runtime: the Capacitor plugins only; nothing of the browser's stand-ins.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { createCapacitorAppLifecycle } from './capacitor/capacitor-app-lifecycle.ts';
import { createCapacitorLaunchKind } from './capacitor/capacitor-launch-kind.ts';
import { createCapacitorStoragePlatform } from './capacitor/capacitor-storage-platform.ts';
import { createCapacitorUrlLauncher } from './capacitor/capacitor-url-launcher.ts';
import { createCapacitorDevicePlatform } from './device/capacitor-device-platform.ts';
import type { PlatformRuntime } from './platform.ts';

/**
 * The parts made by the create functions are built as soon as this is called. The plugins behind
 * appInfo and moveToBackground are imported inside their methods, so a failed load shows up at
 * that call and not while the runtime is being put together.
 */
export function createCapacitorRuntime(): PlatformRuntime {
  return {
    storage: createCapacitorStoragePlatform(),
    device: createCapacitorDevicePlatform(),
    // The plugins load when first asked for.
    appInfo: {
      // A failed import or getInfo rejects to the caller; no fallback values are put in here.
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
    },
    launcher: createCapacitorUrlLauncher(),
    lifecycle: createCapacitorAppLifecycle(),
    launch: createCapacitorLaunchKind(),
    moveToBackground() {
      // Nothing waits for this chain: the method returns before the app is minimized, and the
      // catch keeps a failure from becoming an unhandled rejection.
      import('@capacitor/app').then(({ App }) => App.minimizeApp()).catch(() => undefined);
    },
    async lockPortrait() {
      try {
        // The await has to stay inside the try, or a rejected lock would reach the caller.
        await ScreenOrientation.lock({ orientation: 'portrait' });
      } catch {
        // the shell's manifest keeps portrait anyway
      }
    },
    // The device build names no preset server.
    presetServerUrl: async () => '',
  };
}
