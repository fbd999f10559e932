import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ScannerChannel, ScannerSubscription } from '../scanner-channel.ts';

export const SCANNER_BRIDGE_PLUGIN = 'WezmoScannerBridge';

/** The native side of the program's own scanner services. */
export interface ScannerBridgePlugin {
  invoke(options: { channel: string; method: string; args?: unknown }): Promise<{ value?: unknown }>;
  /** Starts listening on an event channel (the native side's onListen). */
  listen(options: { channel: string }): Promise<void>;
  /** Stops it (the native side's onCancel). */
  cancel(options: { channel: string }): Promise<void>;
  addListener(
    eventName: 'scannerEvent',
    listener: (event: { channel: string; data: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'scannerError',
    listener: (event: { channel: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

interface Listening {
  onEvent: (event: unknown) => void;
  onError?: (error: unknown) => void;
}

/**
 * Scanner channels over one Capacitor plugin. A channel has one listening at a time: a new one
 * replaces the old, so the native side never feeds two.
 */
export class CapacitorScannerChannel implements ScannerChannel {
  readonly #plugin: ScannerBridgePlugin;
  readonly #listenings = new Map<string, Listening>();
  #wired: Promise<void> | null = null;

  constructor(plugin: ScannerBridgePlugin = registerPlugin<ScannerBridgePlugin>(SCANNER_BRIDGE_PLUGIN)) {
    this.#plugin = plugin;
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const answer = await this.#plugin.invoke({ channel, method, args });
    return answer?.value ?? null;
  }

  listen(channel: string, onEvent: (event: unknown) => void, onError?: (error: unknown) => void): ScannerSubscription {
    const listening: Listening = { onEvent, onError };
    this.#listenings.set(channel, listening);
    void this.#wire()
      .then(() => this.#plugin.listen({ channel }))
      .catch((error: unknown) => listening.onError?.(error));
    return {
      cancel: async () => {
        if (this.#listenings.get(channel) !== listening) return;
        this.#listenings.delete(channel);
        await this.#plugin.cancel({ channel });
      },
    };
  }

  #wire(): Promise<void> {
    this.#wired ??= Promise.all([
      this.#plugin.addListener('scannerEvent', ({ channel, data }) => this.#listenings.get(channel)?.onEvent(data)),
      this.#plugin.addListener('scannerError', ({ channel, message }) =>
        this.#listenings.get(channel)?.onError?.(new Error(message)),
      ),
    ]).then(() => undefined);
    return this.#wired;
  }
}
