/*
 * Defines, as Vitest cases, what a scanner channel must do, including on a device with no native
 * scanner service. Each case builds its own kit: `channel` is under test and `native` plays the
 * service, or is null. Cases that need the service to answer or send events skip themselves when
 * it is null; the cancelling and refusal cases run for all kits. Events are awaited through
 * `native` before the recorders are compared.
 */
import { expect, it } from 'vitest';
import type { ScannerChannel } from './scanner-channel.ts';

/** The native scanner service, as a test plays it. */
export interface NativeScannerSide {
  /** An event on `channel`, as the service sends one per scan. */
  emit(channel: string, event: unknown): Promise<void>;
  /** A failure of the event stream on `channel`. */
  emitError(channel: string, message: string): Promise<void>;
  /** Every later call of `method` on `channel` fails. */
  failOn(channel: string, method: string, message: string): void;
}

export interface ScannerChannelKit {
  channel: ScannerChannel;
  /** null where the device has no native scanner service. */
  native: NativeScannerSide | null;
}

const SCAN_ON = 'com.wezmo.wezmo_plugin_unitech/scan_on';
const SCAN_OFF = 'com.wezmo.wezmo_plugin_unitech/scan_off';
const COMMAND = 'com.wezmo.wezmo_plugin_zebra_datawedge/command';

function recorder() {
  const events: unknown[] = [];
  const errors: unknown[] = [];
  // Events and errors go to separate lists, so a case can show that a failure was not also
  // delivered as an event.
  return { events, errors, onEvent: (e: unknown) => void events.push(e), onError: (e: unknown) => void errors.push(e) };
}

/** What every scanner channel promises; `create` gives a fresh channel and its native side. */
export function scannerChannelContract(create: () => ScannerChannelKit): void {
  it('gives a listening that never throws and may be cancelled twice', async () => {
    const { channel } = create();
    // Runs without a native service too, so listening there must still return a subscription that
    // can be cancelled.
    const subscription = channel.listen(SCAN_ON, () => undefined);
    await subscription.cancel();
    await expect(subscription.cancel()).resolves.toBeUndefined();
  });

  it('reports a refused command as a rejected promise', async () => {
    const { channel, native } = create();
    // With no native side nothing is set up here, and the channel has to reject the command by
    // itself.
    native?.failOn(COMMAND, 'createDataWedgeProfile', 'refused');
    let call: Promise<unknown> | undefined;
    // The refusal must arrive through the promise; a synchronous throw would escape callers that
    // handle only rejections.
    expect(() => (call = channel.invoke(COMMAND, 'createDataWedgeProfile', 'TKVovovu'))).not.toThrow();
    await expect(call).rejects.toBeDefined();
  });

  it('answers a command the native side accepts', async ({ skip }) => {
    const { channel, native } = create();
    if (!native) return skip('no native scanner service');
    await channel.invoke(COMMAND, 'createDataWedgeProfile', 'TKVovovu');
  });

  it('delivers the events of a channel to its listening, and only those', async ({ skip }) => {
    const { channel, native } = create();
    if (!native) return skip('no native scanner service');
    const on = recorder();
    channel.listen(SCAN_ON, on.onEvent, on.onError);
    await native.emit(SCAN_ON, 'WVWZZZ1JZXW000001');
    // Sent between two scans, so a channel that ignores the channel name would record three events
    // instead of two.
    await native.emit(SCAN_OFF, 'other channel');
    await native.emit(SCAN_ON, 'WVWZZZ1JZXW000002');
    expect(on.events).toEqual(['WVWZZZ1JZXW000001', 'WVWZZZ1JZXW000002']);
    expect(on.errors).toEqual([]);
  });

  it('delivers nothing to a cancelled listening', async ({ skip }) => {
    const { channel, native } = create();
    if (!native) return skip('no native scanner service');
    const on = recorder();
    // Cancelling is awaited before anything is sent, so the case says nothing about events sent
    // while a cancel is still running.
    await channel.listen(SCAN_ON, on.onEvent, on.onError).cancel();
    await native.emit(SCAN_ON, 'late');
    await native.emitError(SCAN_ON, 'late');
    expect([on.events, on.errors]).toEqual([[], []]);
  });

  it('delivers to the current listening only; a late second cancel of the old one changes nothing', async ({
    skip,
  }) => {
    const { channel, native } = create();
    if (!native) return skip('no native scanner service');
    const first = recorder();
    const second = recorder();
    const old = channel.listen(SCAN_ON, first.onEvent);
    await old.cancel();
    channel.listen(SCAN_ON, second.onEvent);
    // A cancel that worked by channel name instead of by subscription would end the second
    // listening here, and 'X' would be lost.
    await old.cancel();
    await native.emit(SCAN_ON, 'X');
    expect(first.events).toEqual([]);
    expect(second.events).toEqual(['X']);
  });

  it('reports a failure of the event stream to the error callback, not by throwing', async ({ skip }) => {
    const { channel, native } = create();
    if (!native) return skip('no native scanner service');
    const on = recorder();
    channel.listen(SCAN_ON, on.onEvent, on.onError);
    // This listening has no error callback, so its failure has to be swallowed instead of
    // rejecting below.
    channel.listen(SCAN_OFF, () => undefined);
    await native.emitError(SCAN_ON, 'stream broken');
    await expect(native.emitError(SCAN_OFF, 'nobody asked to hear this')).resolves.toBeUndefined();
    // Only the number of errors is checked, which leaves their form to each channel; one error
    // also shows that the failure on SCAN_OFF did not arrive here.
    expect(on.errors).toHaveLength(1);
    expect(on.events).toEqual([]);
  });
}
