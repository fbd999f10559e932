import type { ScannerChannel, ScannerSubscription } from '@wezmo/base/platform/device/scanner-channel.ts';
import type { IObserver, ISubject } from '@wezmo/base/platform/device/scanner-driver.ts';
import { debugLog, type ScannerLog } from './scanner-log.ts';

/**
 * Drivers whose native side is switched by listening: listening to "scan_on" switches the scanner
 * on and carries one event per scan, listening to "scan_off" switches it off.
 */
export class EventChannelScannerDriver implements ISubject {
  readonly #channel: ScannerChannel;
  readonly #onChannel: string;
  readonly #offChannel: string;
  readonly #log: ScannerLog;
  #observer: IObserver | null = null;
  #on: ScannerSubscription | null = null;
  #off: ScannerSubscription | null = null;

  constructor(channel: ScannerChannel, onChannel: string, offChannel: string, log: ScannerLog = debugLog) {
    this.#channel = channel;
    this.#onChannel = onChannel;
    this.#offChannel = offChannel;
    this.#log = log;
  }

  addObserver(observer: IObserver): void {
    this.#observer = observer;
  }

  removeObserver(): void {
    this.#observer = null;
  }

  scannerON(_profile: string): void {
    this.#off = this.#drop(this.#off, this.#offChannel);
    // Listening again is the way to repeat the request; the old listening goes first so that
    // each scan is delivered once.
    this.#on = this.#drop(this.#on, this.#onChannel);
    const subscription = this.#channel.listen(
      this.#onChannel,
      (event) => {
        if (this.#on !== subscription) return;
        if (typeof event === 'string') this.#observer?.dataReceived(event);
      },
      () => undefined,
    );
    this.#on = subscription;
  }

  scannerOFF(): void {
    this.#off = this.#drop(this.#off, this.#offChannel);
    this.#off = this.#channel.listen(
      this.#offChannel,
      () => undefined,
      () => undefined,
    );
    // Without this, a scan read after switching off would still reach the last screen.
    this.#on = this.#drop(this.#on, this.#onChannel);
  }

  #drop(subscription: ScannerSubscription | null, channel: string): null {
    subscription
      ?.cancel()
      .catch((error: unknown) => this.#log(`Error while canceling subscription (${channel}): ${String(error)}`));
    return null;
  }
}
