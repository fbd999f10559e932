/*
 * Defines, as Vitest cases, how a scanner driver passes reads to a screen. Each case builds its
 * own kit, registers observers, switches the driver, then plays a hardware read and compares what
 * the observers received. On and off are plain calls that are not awaited, so they must hold for a
 * read that follows directly.
 */
import { expect, it } from 'vitest';
import type { IObserver, ISubject } from './scanner-driver.ts';

export interface ScannerDriverKit {
  driver: ISubject;
  /** A code read by the hardware (or typed by the reader), whether or not the driver is on. */
  read(text: string): Promise<void>;
}

/**
 * An observer that keeps what it is handed, in order, so repeated deliveries show up as repeated
 * entries.
 */
function observer(): IObserver & { received: string[] } {
  const received: string[] = [];
  return { received, dataReceived: (text) => void received.push(text) };
}

/** What every scanner driver promises; `create` gives a fresh driver and its hardware. */
export function scannerDriverContract(create: () => ScannerDriverKit): void {
  it('hands a read to its observer while on', async () => {
    const { driver, read } = create();
    const screen = observer();
    driver.addObserver(screen);
    driver.scannerON('TKVovovu');
    await read('WVWZZZ1JZXW000001');
    expect(screen.received).toEqual(['WVWZZZ1JZXW000001']);
  });

  it('reads nothing before it is switched on or after it is switched off', async () => {
    const { driver, read } = create();
    const screen = observer();
    driver.addObserver(screen);
    // This read must be dropped, not held back and delivered once the driver is switched on.
    await read('BEFORE1');
    driver.scannerON('TKVovovu');
    // Follows the switching on with no wait between, so a start still under way must not outlast
    // it.
    driver.scannerOFF();
    await read('AFTER01');
    expect(screen.received).toEqual([]);
  });

  it('hands each read on once however often it is switched on', async () => {
    const { driver, read } = create();
    const screen = observer();
    driver.addObserver(screen);
    driver.scannerON('TKVovovu');
    // A driver that starts a second listening here would hand over 'ONCE001' twice.
    driver.scannerON('TKVovovu');
    await read('ONCE001');
    expect(screen.received).toEqual(['ONCE001']);
  });

  it('may be switched off twice and on again', async () => {
    const { driver, read } = create();
    const screen = observer();
    driver.addObserver(screen);
    // Switching off before the first switching on must do no harm. Counting would fail this case:
    // off, on, off, off, on gives -1, 0, -1, -2, -1, so the driver would never count as on.
    driver.scannerOFF();
    driver.scannerON('TKVovovu');
    driver.scannerOFF();
    driver.scannerOFF();
    driver.scannerON('TKVovovu');
    await read('AGAIN01');
    expect(screen.received).toEqual(['AGAIN01']);
  });

  it('hands reads to the current observer only', async () => {
    const { driver, read } = create();
    const left = observer();
    const current = observer();
    driver.addObserver(left);
    // Replaces the first observer without a `removeObserver` between; there is one place, not a
    // list.
    driver.addObserver(current);
    driver.scannerON('TKVovovu');
    await read('CURRENT');
    expect(left.received).toEqual([]);
    expect(current.received).toEqual(['CURRENT']);
  });

  it('drops reads quietly once the observer is removed', async () => {
    const { driver, read } = create();
    const screen = observer();
    driver.addObserver(screen);
    driver.removeObserver();
    // The hardware is on with nobody to receive, so the read must resolve quietly instead of
    // failing on the absent observer.
    driver.scannerON('TKVovovu');
    await expect(read('NOBODY1')).resolves.toBeUndefined();
    expect(screen.received).toEqual([]);
  });
}
