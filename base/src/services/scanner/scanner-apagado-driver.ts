import type { ScannerChannel, ScannerSubscription } from '../../platform/device/scanner-channel.ts';
import type { IObserver, ISubject } from '../../platform/device/scanner-driver.ts';
import { debugLog, type ScannerLog } from './scanner-log.ts';
import { DATAWEDGE_SCAN_CHANNEL, dataWedgeScanText } from './scanner-zebra-data-wedge.ts';

/**
 * With no scanner type set, a device whose DataWedge still sends its reads: they are only listened
 * to, never switched on or off, so that the screen can say the scanner is switched off in the
 * settings instead of losing the read without a word.
 */
export class ScannerApagadoDriver implements ISubject {
  readonly #channel: ScannerChannel;
  readonly #log: ScannerLog;
  #observer: IObserver | null = null;
  #subscription: ScannerSubscription | null = null;

  constructor(channel: ScannerChannel, log: ScannerLog = debugLog) {
    this.#channel = channel;
    this.#log = log;
  }

  addObserver(observer: IObserver): void {
    this.#observer = observer;
  }

  removeObserver(): void {
    this.#observer = null;
  }

  scannerON(_profile: string): void {
    if (this.#subscription) return;
    const subscription = this.#channel.listen(
      DATAWEDGE_SCAN_CHANNEL,
      (event) => {
        if (this.#subscription !== subscription) return;
        const text = dataWedgeScanText(event);
        if (text !== null) void this.#observer?.dataRecived(text);
      },
      () => undefined,
    );
    this.#subscription = subscription;
  }

  scannerOFF(): void {
    const subscription = this.#subscription;
    this.#subscription = null;
    subscription?.cancel().catch((error: unknown) => this.#log(`Error while canceling subscription: ${String(error)}`));
  }
}
