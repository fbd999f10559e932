// Stands in for the browser runtime in the device build, which runs on the Capacitor plugins only:
// sql.js, its WebAssembly and the browser's stand-ins stay out of the package.
import type { PlatformRuntime } from '@wezmo/base/platform/platform.ts';

export function createBrowserRuntime(): PlatformRuntime {
  throw new Error('The device build has no browser runtime');
}
