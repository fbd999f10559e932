/*
 * Runs the Honeywell contract against the in-memory scanner, the browser's unsupported one, and
 * the Capacitor scanner with and without its plugin. The Capacitor kit builds a fake plugin that
 * keeps its listeners by event name, and its hardware plays a read or a failure by firing the
 * matching listener. The two kits without an interface have null hardware, so only the support
 * check runs in full for them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe } from 'vitest';
import { UnsupportedHoneywellScanner } from './browser/unsupported-honeywell-scanner.ts';
import { CapacitorHoneywellScanner, type HoneywellPlugin } from './capacitor/capacitor-honeywell-scanner.ts';
import { honeywellScannerContract, type HoneywellScannerKit } from './honeywell-scanner.contract.ts';
import { MemoryHoneywellScanner } from './memory/memory-honeywell-scanner.ts';

/**
 * `setImmediate` fires after the pending promise callbacks, so work already queued on resolved
 * promises is done when this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function memoryKit(): HoneywellScannerKit {
  const scanner = new MemoryHoneywellScanner();
  return {
    scanner,
    hardware: {
      decode: async (text) => scanner.decode(text),
      fail: async (message) => scanner.fail(new Error(message)),
    },
  };
}

/** The plugin as a Honeywell handheld answers it; `supported: false` is a plugin the device lacks. */
function capacitorKit(supported: boolean): HoneywellScannerKit {
  const listeners = new Map<string, (event: never) => void>();
  let started = false;
  // Every call rejects, the support question included, so the scanner has to turn that rejection
  // into `false` to pass the contract.
  const missing = async () => {
    throw new Error('"WezmoHoneywellScanner" plugin is not implemented on android');
  };
  const plugin: HoneywellPlugin = supported
    ? {
        isSupported: async () => ({ supported: true }),
        setProperties: async () => undefined,
        isStarted: async () => ({ started }),
        startScanner: async () => void (started = true),
        stopScanner: async () => void (started = false),
        addListener: async (name: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
          listeners.set(name, listener);
          // Removing goes by name alone, so it deletes whichever listener is held under that name
          // at that moment.
          return { remove: async () => void listeners.delete(name) };
        },
      }
    : {
        isSupported: missing,
        setProperties: missing,
        isStarted: missing,
        startScanner: missing,
        stopScanner: missing,
        addListener: missing,
      };
  const fire = async (name: string, event: unknown) => {
    // `setScannerCallback` returns nothing to await, so listeners being added or removed in the
    // background get time to settle before the event is looked up.
    await settle();
    // With no listener under the name the event is dropped silently, as the contract's
    // removed-callback case expects.
    (listeners.get(name) as ((event: unknown) => void) | undefined)?.(event);
  };
  return {
    scanner: new CapacitorHoneywellScanner(plugin),
    hardware: supported
      ? { decode: (code) => fire('decoded', { code }), fail: (message) => fire('decodeError', { message }) }
      : null,
  };
}

const implementations: [string, () => HoneywellScannerKit][] = [
  ['memory', memoryKit],
  ['browser', () => ({ scanner: new UnsupportedHoneywellScanner(), hardware: null })],
  ['Capacitor plugin', () => capacitorKit(true)],
  ['Capacitor without the plugin', () => capacitorKit(false)],
];

describe.each(implementations)('%s Honeywell scanner', (_name, create) => honeywellScannerContract(create));
