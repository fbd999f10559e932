/*
 * Imitates the scanner interface with plain fields: start and stop flip a flag, and tests play the
 * hardware through `decode` and `fail`, which reach the current callback directly.
 */
import type { HoneywellProperties, HoneywellScanCallback, HoneywellScanner } from '../honeywell-scanner.ts';

/** An in-memory Honeywell interface: records properties and start/stop, lets tests decode. */
export class MemoryHoneywellScanner implements HoneywellScanner {
  supported: boolean;
  started = false;
  properties: HoneywellProperties = {};
  readonly calls: string[] = [];
  #callback: HoneywellScanCallback | null = null;

  constructor(supported = true) {
    this.supported = supported;
  }

  async isSupported(): Promise<boolean> {
    this.calls.push('isSupported');
    return this.supported;
  }

  async setProperties(properties: HoneywellProperties): Promise<void> {
    this.calls.push('setProperties');
    // Merges into the earlier properties, so a key set before survives unless the new call names
    // it again.
    this.properties = { ...this.properties, ...properties };
  }

  async isStarted(): Promise<boolean> {
    // Not noted in `calls`, so asking for the state leaves the recorded order untouched.
    return this.started;
  }

  async startScanner(): Promise<void> {
    this.calls.push('startScanner');
    this.started = true;
  }

  async stopScanner(): Promise<void> {
    this.calls.push('stopScanner');
    this.started = false;
  }

  setScannerCallback(callback: HoneywellScanCallback | null): void {
    this.#callback = callback;
  }

  /** A read by the hardware; only a started scanner decodes. */
  decode(text: string | null): void {
    if (this.started) this.#callback?.onDecoded(text);
  }

  /**
   * Reaches the callback whether or not the scanner is started, unlike `decode`; without a
   * callback it does nothing.
   */
  fail(error: unknown): void {
    this.#callback?.onError(error);
  }
}
