import type { AppServices } from './app-services.ts';

declare global {
  interface Window {
    __wzTest?: { services: AppServices };
  }
}

/**
 * Browser tests reach the running services through this hook. It is installed only when the
 * page was opened with the test flag set in its storage; a page script could read the same
 * storage anyway, so it exposes nothing new.
 */
export function installTestHooks(services: AppServices): boolean {
  try {
    if (localStorage.getItem('wz_test_hooks') !== '1') return false;
    window.__wzTest = { services };
    return true;
  } catch {
    return false; // storage refused: no hooks
  }
}
