/*
 * Runs the scanner contract against the memory channel, the browser channel and the Capacitor one.
 * The memory kit turns messages into errors and calls the channel's own test methods. The
 * Capacitor kit puts a hand-written plugin under the real channel class and fires plugin events at
 * the listeners it registered. The browser kit has a null `native`, which makes the contract skip
 * the cases that need a service.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe } from 'vitest';
import { UnavailableScannerChannel } from './browser/unavailable-scanner-channel.ts';
import { CapacitorScannerChannel, type ScannerBridgePlugin } from './capacitor/capacitor-scanner-channel.ts';
import { MemoryScannerChannel } from './memory/memory-scanner-channel.ts';
import { scannerChannelContract, type ScannerChannelKit } from './scanner-channel.contract.ts';

/**
 * Lets promise callbacks that are already queued run before the test goes on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function memoryKit(): ScannerChannelKit {
  const channel = new MemoryScannerChannel();
  return {
    channel,
    native: {
      // `void` drops the count of receivers that `emit` returns.
      emit: async (name, event) => void channel.emit(name, event),
      emitError: async (name, message) => channel.emitError(name, new Error(message)),
      failOn: (name, method, message) => channel.failOn(name, method, new Error(message)),
    },
  };
}

/** The bridge plugin as the native side would answer it. */
function capacitorKit(): ScannerChannelKit {
  // Keyed by plugin event name, not by scanner channel, and holds one listener per name: a second
  // registration replaces the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const failures = new Map<string, string>();
  const plugin = {
    invoke: async ({ channel, method }: { channel: string; method: string }) => {
      // The key joins channel and method, so a refused command on one channel leaves the same
      // method on another working.
      const failure = failures.get(`${channel}#${method}`);
      if (failure !== undefined) throw new Error(failure);
      return { value: 'ok' };
    },
    // Starting and cancelling always succeed here and change nothing, so dropping late events is
    // left to the channel class.
    listen: async () => undefined,
    cancel: async () => undefined,
    addListener: async (name: string, listener: (event: unknown) => void): Promise<PluginListenerHandle> => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    },
  } as unknown as ScannerBridgePlugin;
  const fire = async (name: string, event: unknown) => {
    // Listeners are added asynchronously; firing at once could find the map still empty and lose
    // the event.
    await settle();
    listeners.get(name)?.(event);
  };
  return {
    channel: new CapacitorScannerChannel(plugin),
    native: {
      // All channels share the one 'scannerEvent' name and the channel travels in the payload, so
      // the class under test has to sort events itself.
      emit: (channel, data) => fire('scannerEvent', { channel, data }),
      emitError: (channel, message) => fire('scannerError', { channel, message }),
      failOn: (channel, method, message) => void failures.set(`${channel}#${method}`, message),
    },
  };
}

const implementations: [string, () => ScannerChannelKit][] = [
  ['memory', memoryKit],
  ['browser (no native scanner)', () => ({ channel: new UnavailableScannerChannel(), native: null })],
  ['Capacitor bridge', capacitorKit],
];

describe.each(implementations)('%s scanner channel', (_name, create) => scannerChannelContract(create));
