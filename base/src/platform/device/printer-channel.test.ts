/*
 * Runs the printer contract against the recording channel and the Capacitor one. The recording kit
 * passes native calls straight to `emit`, while the Capacitor kit puts a hand-written plugin under
 * the real channel class and plays native calls through the listener that class registers.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe } from 'vitest';
import { CapacitorPrinterChannel, type PrinterBridgePlugin } from './capacitor/capacitor-printer-channel.ts';
import { RecordingPrinterChannel } from './memory/recording-printer-channel.ts';
import { printerChannelContract, type PrinterChannelKit } from './printer-channel.contract.ts';

/**
 * setImmediate fires after the promise callbacks already queued, so work a channel started without
 * awaiting it has had its turn.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The recording channel: the tests' printer, and the browser's in demo mode. */
function recordingKit(): PrinterChannelKit {
  const printer = new RecordingPrinterChannel();
  return {
    printer,
    native: {
      // `void` discards the boolean from `emit`, since the contract expects undefined even when
      // nobody listens.
      call: async (channel, method, args) => void printer.emit(channel, method, args),
      failOn: (method, message) => printer.failOn(method, new Error(message)),
    },
  };
}

/** The bridge plugin as the native printer code would answer it. */
function capacitorKit(): PrinterChannelKit {
  // One slot for the whole plugin: a later registration replaces it, and `remove` empties it.
  let listener: ((event: { channel: string; method: string; args?: unknown }) => void) | null = null;
  const failures = new Map<string, string>();
  const plugin: PrinterBridgePlugin = {
    invoke: async ({ method }) => {
      // Looked up by method alone, so a failing 'print' fails on any channel.
      const failure = failures.get(method);
      if (failure !== undefined) throw new Error(failure);
      return method === 'getInstance' ? { value: '1' } : {};
    },
    addListener: async (_name, added): Promise<PluginListenerHandle> => {
      listener = added;
      return { remove: async () => void (listener = null) };
    },
  };
  return {
    printer: new CapacitorPrinterChannel(plugin),
    native: {
      call: async (channel, method, args) => {
        // Registration is asynchronous, so without this wait a call could arrive while `listener`
        // is still null.
        await settle();
        listener?.({ channel, method, args });
      },
      failOn: (method, message) => void failures.set(method, message),
    },
  };
}

const implementations: [string, () => PrinterChannelKit][] = [
  ['recording (tests, browser demo)', recordingKit],
  ['Capacitor bridge', capacitorKit],
];

describe.each(implementations)('%s printer channel', (_name, create) => printerChannelContract(create));
