/*
 * Carries calls in both directions between the program and the native printer plugin, with the
 * channel name in each message. Outgoing calls return the plugin's value; incoming ones arrive
 * through one shared listener, which finds the handler registered for their channel.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PrinterCallHandler, PrinterChannel } from '../printer-channel.ts';

export const PRINTER_BRIDGE_PLUGIN = 'WezmoZebraPrinter';

export interface PrinterBridgePlugin {
  invoke(options: { channel: string; method: string; args?: Record<string, string> }): Promise<{ value?: unknown }>;
  addListener(
    eventName: 'printerCall',
    listener: (event: { channel: string; method: string; args?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The printer channels over one Capacitor plugin. */
export class CapacitorPrinterChannel implements PrinterChannel {
  readonly #plugin: PrinterBridgePlugin;
  readonly #handlers = new Map<string, PrinterCallHandler>();
  #wired = false;

  constructor(plugin: PrinterBridgePlugin = registerPlugin<PrinterBridgePlugin>(PRINTER_BRIDGE_PLUGIN)) {
    this.#plugin = plugin;
  }

  async invoke(channel: string, method: string, args?: Record<string, string>): Promise<unknown> {
    const answer = await this.#plugin.invoke({ channel, method, args });
    // A missing answer or value becomes null, so callers never see undefined.
    return answer?.value ?? null;
  }

  setMethodCallHandler(channel: string, handler: PrinterCallHandler | null): void {
    // One handler per channel: a new one replaces the old, and null removes it.
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
    // The single listener serves all channels and reads the map at each event, so later handlers
    // need no listener of their own.
    if (this.#wired) return;
    this.#wired = true;
    this.#plugin
      .addListener('printerCall', ({ channel: from, method, args }) => this.#handlers.get(from)?.(method, args))
      .catch(() => undefined);
  }
}
