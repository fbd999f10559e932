import type { ScannerService } from './scanner-service.ts';
import { TestScannerDriver } from './test-scanner-driver.ts';

export interface ScannerTestHook {
  /** A scan, as if read by the device's scanner; false when no screen had the scanner on. */
  inject(text: string): boolean;
}

export interface ScannerTestHookTarget {
  __wzScanner?: ScannerTestHook;
}

/**
 * Browser tests: every scanner type gets the test driver, and `window.__wzScanner.inject(text)`
 * scans. Install it at start-up, before the first screen asks for its front.
 */
export function installScannerTestHook(
  scannerService: ScannerService,
  target: ScannerTestHookTarget = globalThis as ScannerTestHookTarget,
): TestScannerDriver {
  const driver = new TestScannerDriver();
  scannerService.useDriver(() => driver);
  target.__wzScanner = { inject: (text: string) => driver.inject(text) };
  return driver;
}
