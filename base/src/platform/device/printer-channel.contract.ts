/*
 * Defines, as Vitest cases, what a printer channel must do whichever bridge lies behind it. Each
 * case builds its own kit with two ends: `printer` is the channel under test and `native` plays
 * the device. Commands go out through `invoke`, and calls come back through `native.call`, which
 * is awaited before the recorded calls are compared.
 */
import { expect, it } from 'vitest';
import type { PrinterChannel } from './printer-channel.ts';

/** The native label printer code, as a test plays it. */
export interface NativePrinterSide {
  /** A call from the native side on `channel`. */
  call(channel: string, method: string, args?: unknown): Promise<void>;
  /** Every later call of `method` fails. */
  failOn(method: string, message: string): void;
}

export interface PrinterChannelKit {
  printer: PrinterChannel;
  native: NativePrinterSide;
}

const UTILITY = 'zebrautility';
const PRINTER_1 = 'ZebraPrinterObject1';
const PRINTER_2 = 'ZebraPrinterObject2';

function recorder() {
  const calls: [string, unknown][] = [];
  // `void` drops the new length that `push` returns, so the handler answers nothing.
  return { calls, handler: (method: string, args: unknown) => void calls.push([method, args]) };
}

/** What every printer channel promises; `create` gives a fresh channel and its native side. */
export function printerChannelContract(create: () => PrinterChannelKit): void {
  it('answers a method the native side accepts', async () => {
    const { printer } = create();
    // Passing means only that nothing rejects; the answer itself is not compared, so channels may
    // differ in it.
    await printer.invoke(UTILITY, 'getInstance');
    await printer.invoke(PRINTER_1, 'connectToPrinter', { Address: '00:11:22:33:44:55' });
  });

  it('reports a failing method as a rejected promise', async () => {
    const { printer, native } = create();
    native.failOn('print', 'Printer not connected');
    // Kept outside the arrow function so one call can be checked twice: making it must not throw,
    // and its promise must then reject.
    let call: Promise<unknown> | undefined;
    expect(() => (call = printer.invoke(PRINTER_1, 'print', { Data: '^XA^XZ' }))).not.toThrow();
    // Any reason except undefined passes; the text given to `failOn` is not compared.
    await expect(call).rejects.toBeDefined();
  });

  it('hands native calls to the handler of their channel only', async () => {
    const { printer, native } = create();
    const first = recorder();
    const second = recorder();
    printer.setMethodCallHandler(PRINTER_1, first.handler);
    // With a single slot shared by all channels, this second handler would replace the first and
    // receive its call.
    printer.setMethodCallHandler(PRINTER_2, second.handler);
    await native.call(PRINTER_1, 'connectionStatus', { status: 'Connected' });
    expect(first.calls).toEqual([['connectionStatus', { status: 'Connected' }]]);
    expect(second.calls).toEqual([]);
  });

  it('hands native calls to the latest handler of a channel', async () => {
    const { printer, native } = create();
    const replaced = recorder();
    const current = recorder();
    printer.setMethodCallHandler(PRINTER_1, replaced.handler);
    printer.setMethodCallHandler(PRINTER_1, current.handler);
    await native.call(PRINTER_1, 'printed');
    // A channel that collected handlers in a list would call both and fail here.
    expect(replaced.calls).toEqual([]);
    expect(current.calls.map(([method]) => method)).toEqual(['printed']);
  });

  it('drops calls quietly once the handler is removed, keeping the other channels', async () => {
    const { printer, native } = create();
    const removed = recorder();
    const kept = recorder();
    printer.setMethodCallHandler(PRINTER_1, removed.handler);
    printer.setMethodCallHandler(PRINTER_2, kept.handler);
    // Removing one handler must not shut down anything the channels share, so the other one is
    // tried afterwards.
    printer.setMethodCallHandler(PRINTER_1, null);
    await expect(native.call(PRINTER_1, 'printed')).resolves.toBeUndefined();
    await native.call(PRINTER_2, 'printed');
    expect(removed.calls).toEqual([]);
    expect(kept.calls.map(([method]) => method)).toEqual(['printed']);
  });

  it('drops calls quietly on a channel nobody listens to', async () => {
    const { native } = create();
    // No handler was ever set here, unlike the removal case above, and the call must still
    // resolve.
    await expect(native.call(PRINTER_2, 'printed')).resolves.toBeUndefined();
  });
}
