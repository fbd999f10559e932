import type { HoneywellScanner } from '../honeywell-scanner.ts';

/** No Honeywell interface here: the device reports itself unsupported, so no front is made. */
export class UnsupportedHoneywellScanner implements HoneywellScanner {
  async isSupported(): Promise<boolean> {
    return false;
  }
  async setProperties(): Promise<void> {}
  async isStarted(): Promise<boolean> {
    return false;
  }
  async startScanner(): Promise<void> {}
  async stopScanner(): Promise<void> {}
  setScannerCallback(): void {}
}
