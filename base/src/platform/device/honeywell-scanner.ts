/**
 * Declares the scanner interface and the callback it reports to: reads arrive through `onDecoded`,
 * null when there is no code, and failed reads through `onError`.
 */
export interface HoneywellScanCallback {
  onDecoded(text: string | null): void;
  onError(error: unknown): void;
}

export type HoneywellProperties = Record<string, boolean | number | string>;

/** The Honeywell scanner interface of the platform. */
export interface HoneywellScanner {
  isSupported(): Promise<boolean>;
  setProperties(properties: HoneywellProperties): Promise<void>;
  isStarted(): Promise<boolean>;
  startScanner(): Promise<void>;
  stopScanner(): Promise<void>;
  setScannerCallback(callback: HoneywellScanCallback | null): void;
}
