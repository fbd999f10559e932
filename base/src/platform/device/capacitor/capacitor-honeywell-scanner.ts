/*
 * Passes Honeywell scanner calls to a native plugin and its decode events to one callback. The two
 * native listeners are added once, on the first call that sets a callback, and look up the current
 * callback whenever an event arrives. Replacing or clearing the callback therefore needs no new
 * registration.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { HoneywellProperties, HoneywellScanCallback, HoneywellScanner } from '../honeywell-scanner.ts';

export const HONEYWELL_PLUGIN = 'WezmoHoneywellScanner';

export interface HoneywellPlugin {
  isSupported(): Promise<{ supported: boolean }>;
  setProperties(options: { properties: HoneywellProperties }): Promise<void>;
  isStarted(): Promise<{ started: boolean }>;
  startScanner(): Promise<void>;
  stopScanner(): Promise<void>;
  addListener(eventName: 'decoded', listener: (event: { code?: string | null }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'decodeError', listener: (event: { message: string }) => void): Promise<PluginListenerHandle>;
}

/** The Honeywell scanner interface through a Capacitor plugin; no plugin means an unsupported device. */
export class CapacitorHoneywellScanner implements HoneywellScanner {
  readonly #plugin: HoneywellPlugin;
  #callback: HoneywellScanCallback | null = null;
  #wired = false;

  constructor(plugin: HoneywellPlugin = registerPlugin<HoneywellPlugin>(HONEYWELL_PLUGIN)) {
    this.#plugin = plugin;
  }

  /**
   * A missing plugin makes the call reject, which counts as unsupported rather than as an error.
   */
  async isSupported(): Promise<boolean> {
    try {
      return (await this.#plugin.isSupported()).supported === true;
    } catch {
      return false;
    }
  }

  setProperties(properties: HoneywellProperties): Promise<void> {
    return this.#plugin.setProperties({ properties });
  }

  async isStarted(): Promise<boolean> {
    return (await this.#plugin.isStarted()).started === true;
  }

  startScanner(): Promise<void> {
    return this.#plugin.startScanner();
  }

  stopScanner(): Promise<void> {
    return this.#plugin.stopScanner();
  }

  /**
   * Null silences the scanner without removing the native listeners: events still arrive and are
   * dropped.
   */
  setScannerCallback(callback: HoneywellScanCallback | null): void {
    this.#callback = callback;
    if (this.#wired) return;
    // Set before the listeners are registered, so a second call made meanwhile cannot add them
    // twice and have each scan reported double.
    this.#wired = true;
    // An event without a code is passed on as null. Nobody awaits the registration, so its
    // rejection is caught here.
    Promise.all([
      this.#plugin.addListener('decoded', (event) => this.#callback?.onDecoded(event.code ?? null)),
      this.#plugin.addListener('decodeError', (event) => this.#callback?.onError(new Error(event.message))),
    ]).catch(() => undefined);
  }
}
