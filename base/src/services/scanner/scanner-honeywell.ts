import type {
  HoneywellProperties,
  HoneywellScanCallback,
  HoneywellScanner,
} from '@wezmo/base/platform/device/honeywell-scanner.ts';
import type { IObserver, ISubject } from '@wezmo/base/platform/device/scanner-driver.ts';
import { debugLog, type ScannerLog } from './scanner-log.ts';

/** Codabar, Code 39, 93, 128, EAN-8, EAN-13, GS1 DataBar and Expanded, UPC-A, UPC-E, Aztec, Data Matrix, MaxiCode, PDF417, QR. */
const ENABLED_SYMBOLOGIES = [
  'DEC_CODABAR_ENABLED',
  'DEC_CODE39_ENABLED',
  'DEC_CODE93_ENABLED',
  'DEC_CODE128_ENABLED',
  'DEC_EAN8_ENABLED',
  'DEC_EAN13_ENABLED',
  'DEC_RSS_14_ENABLED',
  'DEC_RSS_EXPANDED_ENABLED',
  'DEC_UPCA_ENABLE',
  'DEC_UPCE0_ENABLED',
  'DEC_AZTEC_ENABLED',
  'DEC_DATAMATRIX_ENABLED',
  'DEC_MAXICODE_ENABLED',
  'DEC_PDF417_ENABLED',
  'DEC_QR_ENABLED',
];

const DISABLED_SYMBOLOGIES = [
  'DEC_CODE11_ENABLED',
  'DEC_I25_ENABLED',
  'DEC_S25_ENABLED',
  'DEC_M25_ENABLED',
  'DEC_IATA25_ENABLED',
  'DEC_NEC25_ENABLED',
  'DEC_HK25_ENABLED',
  'DEC_KOREAN_POST_ENABLED',
  'DEC_MSI_ENABLED',
  'DEC_TELEPEN_ENABLED',
  'DEC_TRIOPTIC_ENABLED',
  'DEC_RSS_LIMITED_ENABLED',
  'DEC_UPCE1_ENABLED',
  'DEC_MICROPDF_ENABLED',
  'DEC_COMPOSITE_ENABLED',
  'DEC_HANXIN_ENABLED',
  'DEC_DOTCODE_ENABLED',
  'DEC_GRIDMATRIX_ENABLED',
];

export const HONEYWELL_DECODER_PROPERTIES: HoneywellProperties = {
  ...Object.fromEntries(DISABLED_SYMBOLOGIES.map((p) => [p, false])),
  ...Object.fromEntries(ENABLED_SYMBOLOGIES.map((p) => [p, true])),
  DEC_CODABAR_START_STOP_TRANSMIT: true,
  DEC_EAN13_CHECK_DIGIT_TRANSMIT: true,
};

/** The Honeywell scanner interface of the platform. */
export class ScannerHoneywell implements ISubject, HoneywellScanCallback {
  readonly #scanner: HoneywellScanner;
  readonly #log: ScannerLog;
  #observer: IObserver | null = null;
  // Start and stop ask first whether the scanner runs; one at a time, so a quick on-off keeps its order.
  #queue: Promise<void> = Promise.resolve();

  constructor(scanner: HoneywellScanner, log: ScannerLog = debugLog) {
    this.#scanner = scanner;
    this.#log = log;
  }

  addObserver(observer: IObserver): void {
    this.#observer = observer;
    this.#scanner.setScannerCallback(this);
    this.#run(() => this.#scanner.setProperties(HONEYWELL_DECODER_PROPERTIES));
  }

  removeObserver(): void {
    this.#observer = null;
  }

  scannerON(_profile: string): void {
    this.#run(async () => {
      if (!(await this.#scanner.isStarted())) await this.#scanner.startScanner();
    });
  }

  scannerOFF(): void {
    this.#run(async () => {
      if (await this.#scanner.isStarted()) await this.#scanner.stopScanner();
    });
  }

  onDecoded(text: string | null): void {
    this.#observer?.dataReceived(text ?? '');
  }

  onError(_error: unknown): void {
    // The interface reports failed reads here; the operator simply scans again.
  }

  /** Resolves when the queued scanner requests have run (tests). */
  whenIdle(): Promise<void> {
    return this.#queue;
  }

  #run(step: () => Promise<void>): void {
    this.#queue = this.#queue.then(step).catch((error: unknown) => this.#log(`Honeywell scanner: ${String(error)}`));
  }
}
