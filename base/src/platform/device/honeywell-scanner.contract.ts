/*
 * Holds the tests every Honeywell scanner implementation must pass, driven through a kit that
 * pairs the scanner with hardware the test can play. Support is checked for every kit; the cases
 * that need reads or start and stop are skipped where the hardware is null. Reads and failures are
 * observed through recording callbacks, since the scanner hands them on instead of returning them.
 */
import { expect, it } from 'vitest';
import type { HoneywellScanCallback, HoneywellScanner } from './honeywell-scanner.ts';

/** The scanner hardware, as a test plays it. */
export interface HoneywellHardware {
  /** A read; null when the hardware gives no code. */
  decode(text: string | null): Promise<void>;
  /** A failed read. */
  fail(message: string): Promise<void>;
}

export interface HoneywellScannerKit {
  scanner: HoneywellScanner;
  /** null on a device without the Honeywell interface. */
  hardware: HoneywellHardware | null;
}

/**
 * Gives a callback that stores what it receives in two arrays, kept apart so that a test can show
 * a failure did not also arrive as a read.
 */
function recorder() {
  const decoded: (string | null)[] = [];
  const errors: unknown[] = [];
  const callback: HoneywellScanCallback = {
    onDecoded: (text) => void decoded.push(text),
    onError: (error) => void errors.push(error),
  };
  return { decoded, errors, callback };
}

/** What every Honeywell interface promises; `create` gives a fresh scanner and its hardware. */
export function honeywellScannerContract(create: () => HoneywellScannerKit): void {
  it('says whether the device has the interface, without failing', async () => {
    const { scanner, hardware } = create();
    // Ties the answer to the kit: a scanner without hardware must resolve to false, and a
    // rejection fails the test.
    await expect(scanner.isSupported()).resolves.toBe(hardware !== null);
  });

  it('starts and stops, once however often it is asked, and says so', async ({ skip }) => {
    const { scanner, hardware } = create();
    // `skip` ends the test here and marks it skipped; the `return` also lets the compiler treat
    // `hardware` as non-null below.
    if (!hardware) return skip('no Honeywell interface');
    await scanner.setProperties({ DEC_QR_ENABLED: true, DEC_CODE11_ENABLED: false });
    expect(await scanner.isStarted()).toBe(false);
    await scanner.startScanner();
    // The second start must neither reject nor toggle the state back; the second stop below is
    // held to the same rule.
    await scanner.startScanner();
    expect(await scanner.isStarted()).toBe(true);
    await scanner.stopScanner();
    await scanner.stopScanner();
    expect(await scanner.isStarted()).toBe(false);
  });

  it('hands reads to the current callback only', async ({ skip }) => {
    const { scanner, hardware } = create();
    if (!hardware) return skip('no Honeywell interface');
    const first = recorder();
    const second = recorder();
    scanner.setScannerCallback(first.callback);
    // Setting a callback replaces the one before it, so the first recorder must stay empty.
    scanner.setScannerCallback(second.callback);
    await scanner.startScanner();
    await hardware.decode('WVWZZZ1JZXW000001');
    expect(first.decoded).toEqual([]);
    expect(second.decoded).toEqual(['WVWZZZ1JZXW000001']);
  });

  it('hands a read without a code on as null', async ({ skip }) => {
    const { scanner, hardware } = create();
    if (!hardware) return skip('no Honeywell interface');
    const on = recorder();
    scanner.setScannerCallback(on.callback);
    await scanner.startScanner();
    await hardware.decode(null);
    // The null must arrive as an entry of its own: `[null]` shows a read without a code, `[]`
    // would mean it was dropped.
    expect(on.decoded).toEqual([null]);
  });

  it('drops reads quietly once the callback is removed', async ({ skip }) => {
    const { scanner, hardware } = create();
    if (!hardware) return skip('no Honeywell interface');
    const on = recorder();
    scanner.setScannerCallback(on.callback);
    scanner.setScannerCallback(null);
    await scanner.startScanner();
    await hardware.decode('WVWZZZ1JZXW000001');
    // Both kinds of event are played, because the removed callback must receive neither and their
    // arrival must not throw.
    await hardware.fail('bad read');
    expect([on.decoded, on.errors]).toEqual([[], []]);
  });

  it('reports a failed read to the callback, not by throwing', async ({ skip }) => {
    const { scanner, hardware } = create();
    if (!hardware) return skip('no Honeywell interface');
    const on = recorder();
    scanner.setScannerCallback(on.callback);
    await scanner.startScanner();
    // Awaiting this also proves the second half of the title: an error thrown on the way to the
    // callback would fail the test.
    await hardware.fail('bad read');
    expect(on.errors).toHaveLength(1);
    expect(on.decoded).toEqual([]);
  });
}
