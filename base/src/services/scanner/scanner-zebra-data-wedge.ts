import type { ScannerChannel, ScannerSubscription } from '@wezmo/base/platform/device/scanner-channel.ts';
import type { IObserver, ISubject } from '@wezmo/base/platform/device/scanner-driver.ts';
import { debugLog, type ScannerLog } from './scanner-log.ts';

export const DATAWEDGE_SCAN_CHANNEL = 'com.wezmo.wezmo_plugin_zebra_datawedge/scan';
export const DATAWEDGE_COMMAND_CHANNEL = 'com.wezmo.wezmo_plugin_zebra_datawedge/command';
export const DATAWEDGE_DISABLE_COMMAND = JSON.stringify({
  command: 'com.symbol.datawedge.api.SCANNER_INPUT_PLUGIN',
  parameter: 'DISABLE_PLUGIN',
});

/** The text under "scanData" of a DataWedge event, or null when the event is not such an object. */
export function dataWedgeScanText(event: unknown): string | null {
  let value: unknown = event;
  if (typeof event === 'string') {
    try {
      value = JSON.parse(event);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const scanData = (value as Record<string, unknown>).scanData;
  return typeof scanData === 'string' ? scanData : null;
}

/** Zebra DataWedge: scans as JSON events, profile and disable requests as commands. */
export class ScannerZebraDataWedge implements ISubject {
  readonly #channel: ScannerChannel;
  readonly #log: ScannerLog;
  /**
   * False when the settings name no scanner: the reads DataWedge still sends are only listened to,
   * and the scanner is neither configured nor disabled.
   */
  readonly #commands: boolean;
  #observer: IObserver | null = null;
  #subscription: ScannerSubscription | null = null;

  constructor(channel: ScannerChannel, log: ScannerLog = debugLog, commands = true) {
    this.#channel = channel;
    this.#log = log;
    this.#commands = commands;
  }

  addObserver(observer: IObserver): void {
    this.#observer = observer;
  }

  removeObserver(): void {
    this.#observer = null;
  }

  scannerON(profile: string): void {
    // A second switch-on replaces the listening, so a scan never arrives twice.
    this.#cancel();
    const subscription = this.#channel.listen(
      DATAWEDGE_SCAN_CHANNEL,
      (event) => {
        if (this.#subscription !== subscription) return;
        const text = dataWedgeScanText(event);
        if (text !== null) this.#observer?.dataReceived(text);
      },
      () => undefined,
    );
    this.#subscription = subscription;
    if (!this.#commands) return;
    this.#channel.invoke(DATAWEDGE_COMMAND_CHANNEL, 'createDataWedgeProfile', profile).catch(() => undefined);
  }

  scannerOFF(): void {
    if (this.#commands)
      this.#channel
        .invoke(DATAWEDGE_COMMAND_CHANNEL, 'sendDataWedgeCommandStringParameter', DATAWEDGE_DISABLE_COMMAND)
        .catch(() => undefined);
    this.#cancel();
  }

  #cancel(): void {
    const subscription = this.#subscription;
    if (!subscription) return;
    this.#subscription = null;
    subscription.cancel().then(
      () => this.#log(`EventChannel (${DATAWEDGE_SCAN_CHANNEL}) subscription canceled`),
      (error: unknown) => this.#log(`Error while canceling subscription (${DATAWEDGE_SCAN_CHANNEL}): ${String(error)}`),
    );
  }
}
