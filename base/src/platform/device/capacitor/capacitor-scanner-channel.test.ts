/*
 * Tests the scanner channel against a fake plugin that records its calls and lets a test fire
 * native events. Listening registers the native listeners asynchronously, so the tests wait for
 * pending promises before they fire anything. Covered are returned values, replacing and
 * cancelling a listening, and the two ways an error reaches its callback.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorScannerChannel, type ScannerBridgePlugin } from './capacitor-scanner-channel.ts';

type Listener = (event: never) => void;

/**
 * Keeps the last listener per event name; fire calls it directly and does nothing if none was
 * added.
 */
function fakePlugin() {
  const calls: string[] = [];
  const listeners = new Map<string, Listener>();
  const plugin = {
    invoke: async ({ channel, method }: { channel: string; method: string }) => {
      calls.push(`invoke ${channel} ${method}`);
      if (method === 'boom') throw new Error('not implemented');
      return { value: 'ok' };
    },
    listen: async ({ channel }: { channel: string }) => void calls.push(`listen ${channel}`),
    cancel: async ({ channel }: { channel: string }) => void calls.push(`cancel ${channel}`),
    addListener: async (name: string, listener: Listener): Promise<PluginListenerHandle> => {
      listeners.set(name, listener);
      return { remove: async () => undefined };
    },
  } as unknown as ScannerBridgePlugin;
  const fire = (name: string, event: unknown) => (listeners.get(name) as ((e: unknown) => void) | undefined)?.(event);
  return { plugin, calls, fire };
}

/**
 * Promise callbacks run before setImmediate, so the whole chain of adding listeners and calling
 * listen has finished when this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('CapacitorScannerChannel', () => {
  it('invokes and answers the value', async () => {
    const { plugin, calls } = fakePlugin();
    const channel = new CapacitorScannerChannel(plugin);
    expect(await channel.invoke('c', 'm', 'arg')).toBe('ok');
    expect(calls).toEqual(['invoke c m']);
    await expect(channel.invoke('c', 'boom')).rejects.toThrow('not implemented');
  });

  it('keeps one listening per channel: the newest receives, the old one cancels nothing', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const channel = new CapacitorScannerChannel(plugin);
    const first: unknown[] = [];
    const second: unknown[] = [];
    // Both listen on "scan", so the second takes the place of the first before any event arrives.
    const a = channel.listen('scan', (e) => first.push(e));
    const b = channel.listen('scan', (e) => second.push(e));
    await flush();
    fire('scannerEvent', { channel: 'scan', data: 'X' });
    fire('scannerEvent', { channel: 'other', data: 'Y' });
    // The first listening has been replaced, so this must not stop the native stream; "Z" still
    // reaches the second.
    await a.cancel();
    fire('scannerEvent', { channel: 'scan', data: 'Z' });
    await b.cancel();
    fire('scannerEvent', { channel: 'scan', data: 'W' });
    expect(first).toEqual([]);
    // "X" and "Z" arrive, "Y" belongs to another channel and "W" comes after the cancel. Two
    // listen calls but a single cancel reach the plugin.
    expect(second).toEqual(['X', 'Z']);
    expect(calls).toEqual(['listen scan', 'listen scan', 'cancel scan']);
  });

  it('hands native stream errors and a failing listen to the error callback', async () => {
    const { plugin, fire } = fakePlugin();
    // Only listen fails; the native listeners are registered before it is called, so the stream
    // error fired later still arrives.
    plugin.listen = () => Promise.reject(new Error('no plugin'));
    const channel = new CapacitorScannerChannel(plugin);
    const errors: string[] = [];
    channel.listen(
      'scan',
      () => undefined,
      (e) => errors.push(String(e)),
    );
    await flush();
    fire('scannerError', { channel: 'scan', message: 'stream' });
    expect(errors).toEqual(['Error: no plugin', 'Error: stream']);
  });
});
