import { describe, expect, it } from 'vitest';
import { ScannerHold } from './scanner-hold.ts';
import { TScanner } from './t-scanner.ts';
import { TestScannerDriver } from './test-scanner-driver.ts';

const PROFILE = 'TKVovovu';

/** A screen holding the scanner, a front over the test driver, and what reached the screen. */
function setup() {
  const driver = new TestScannerDriver();
  const front = new TScanner(driver, { log: () => undefined });
  driver.addObserver(front);
  const screen = new AbortController();
  const received: string[] = [];
  const hold = new ScannerHold({ onScan: (text) => void received.push(text), signal: screen.signal });
  /** A dialog or screen above that scans for itself. */
  const above = () => {
    const got: string[] = [];
    const session = front.attach({ dataRecived: (text) => void got.push(text) }, 'Dialogo');
    return { got, session };
  };
  return { driver, front, screen, received, hold, above };
}

type Kit = ReturnType<typeof setup>;

describe('ScannerHold', () => {
  it('switches the scanner on with the profile and hands each read on; an empty read is dropped', () => {
    const k = setup();
    expect(k.hold.take(k.front, PROFILE)).toBe(true);
    k.driver.inject('');
    k.driver.inject('VIN1');
    expect(k.driver.calls).toEqual([`on ${PROFILE}`]);
    expect(k.received).toEqual(['VIN1']);
  });

  it.each([
    { name: 'the screen is covered', before: (k: Kit) => k.hold.covered(), after: (k: Kit) => k.hold.uncovered() },
    {
      name: 'the app is in the background',
      before: (k: Kit) => k.hold.appLifecycle('paused'),
      after: (k: Kit) => k.hold.appLifecycle('resumed'),
    },
  ])('taken while $name: off until it is shown again', ({ before, after }) => {
    const k = setup();
    before(k);
    k.hold.take(k.front, PROFILE);
    expect(k.driver.inject('VIN1')).toBe(false);
    after(k);
    expect(k.driver.inject('VIN2')).toBe(true);
    expect(k.received).toEqual(['VIN2']);
  });

  it.each([
    {
      name: 'a dialog above closes',
      cover: (k: Kit) => k.above(),
      uncover: (k: Kit, above: ReturnType<Kit['above']>) => above.session.close(),
    },
    {
      name: 'the screen above closes',
      cover: (k: Kit) => {
        k.hold.covered();
        return k.above();
      },
      uncover: (k: Kit, above: ReturnType<Kit['above']>) => {
        above.session.close();
        k.hold.uncovered();
      },
    },
  ])('the scanner is handed back when $name', ({ cover, uncover }) => {
    const k = setup();
    k.hold.take(k.front, PROFILE);
    const above = cover(k);
    k.driver.inject('VIN1');
    uncover(k, above);
    k.driver.inject('VIN2');
    expect({ above: above.got, screen: k.received }).toEqual({ above: ['VIN1'], screen: ['VIN2'] });
    expect(k.driver.calls.at(-1)).toBe(`on ${PROFILE}`);
  });

  it('follows the app: off when paused, on when resumed, nothing for the other states', () => {
    const k = setup();
    k.hold.take(k.front, PROFILE);
    k.hold.appLifecycle('inactive');
    k.hold.appLifecycle('paused');
    k.hold.appLifecycle('paused');
    k.hold.appLifecycle('resumed');
    expect(k.driver.calls).toEqual([`on ${PROFILE}`, 'off', `on ${PROFILE}`]);
  });

  it('a new profile applies at the next switch-on', () => {
    const k = setup();
    k.hold.take(k.front, PROFILE);
    k.hold.profile = 'Otro';
    k.hold.covered();
    k.hold.uncovered();
    expect(k.driver.calls).toEqual([`on ${PROFILE}`, 'off', 'on Otro']);
  });

  it.each([
    { name: 'the screen goes', end: (k: Kit) => k.screen.abort() },
    { name: 'a newer screen retires it', end: (k: Kit) => k.hold.retire() },
  ])('when $name the scanner goes back to the screen below and no late scan arrives', ({ end }) => {
    const k = setup();
    const below: string[] = [];
    k.front.attach({ dataRecived: (text) => void below.push(text) }, 'Abajo');
    k.hold.take(k.front, PROFILE);
    end(k);
    k.hold.uncovered();
    k.hold.appLifecycle('paused');
    k.hold.appLifecycle('resumed');
    k.driver.inject('VIN1');
    // A read the driver had under way as the screen went.
    void k.hold.observer.dataRecived('VIN2');
    expect({ below, screen: k.received, closed: k.hold.session?.closed }).toEqual({
      below: ['VIN1'],
      screen: [],
      closed: true,
    });
  });

  it('a front that arrives after the screen has gone is not taken', () => {
    const k = setup();
    k.screen.abort();
    expect(k.hold.take(k.front, PROFILE)).toBe(false);
    expect(k.driver.calls).toEqual([]);
    expect(k.hold.session).toBeNull();
    expect(k.hold.inFront).toBe(false);
  });

  it('is in front until covered, and again once uncovered', () => {
    const k = setup();
    const seen = [k.hold.inFront];
    k.hold.covered();
    seen.push(k.hold.inFront);
    k.hold.uncovered();
    seen.push(k.hold.inFront);
    expect(seen).toEqual([true, false, true]);
  });
});
