/*
 * Runs ScannerHold against a real TScanner front laid over a TestScannerDriver, so an injected
 * text passes from driver to front to hold and ends in the screen's `onScan`. The first suite
 * checks when the scanner is switched, by the driver's call list, and which holder gets each read.
 * The second puts sounds and snacks in one list, so their order is checked along with their
 * wording. Each test builds its own kit and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { DialogCover } from './dialog-cover.ts';
import { ESCANER_APAGADO, LECTURA_BAJO_DIALOGO, LECTURA_DURANTE_GUARDADO, ScannerHold } from './scanner-hold.ts';
import { TScanner } from './t-scanner.ts';
import { TestScannerDriver } from './test-scanner-driver.ts';

const PROFILE = 'TKVovovu';

/** A screen holding the scanner, a front over the test driver, and what reached the screen. */
function setup() {
  const driver = new TestScannerDriver();
  const front = new TScanner(driver, { log: () => undefined });
  // The same registration ScannerService does for a new front: the driver hands its reads to its
  // observer, so the front has to be that observer.
  driver.addObserver(front);
  const screen = new AbortController();
  const received: string[] = [];
  // No notices are given here, so a refused read would leave no trace but its absence from
  // `received`.
  const hold = new ScannerHold({ onScan: (text) => void received.push(text), signal: screen.signal });
  /** A dialog or screen above that scans for itself. */
  const above = () => {
    const got: string[] = [];
    // Attaching to the same front while the hold has it puts this session on top, and reads go to
    // `got` until the session closes.
    const session = front.attach({ dataReceived: (text) => void got.push(text) }, 'Dialogo');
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
    // Reads do not switch anything, so the single switch-on from `take` is still the only call
    // after both injections.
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
    // `take` succeeds even while covered or paused: it attaches first and then pauses the session
    // at once, which leaves something for the later resume to act on.
    k.hold.take(k.front, PROFILE);
    expect(k.driver.inject('VIN1')).toBe(false);
    after(k);
    // VIN1 is lost rather than kept for later, so only VIN2 reaches the screen.
    expect(k.driver.inject('VIN2')).toBe(true);
    expect(k.received).toEqual(['VIN2']);
  });

  it.each([
    {
      name: 'a dialog above closes',
      // A dialog does not tell the hold about itself; closing its session has to be enough to give
      // the scanner back.
      cover: (k: Kit) => k.above(),
      uncover: (k: Kit, above: ReturnType<Kit['above']>) => above.session.close(),
    },
    {
      name: 'the screen above closes',
      cover: (k: Kit) => {
        // Here the hold is paused before the other screen attaches, so closing that session is not
        // the whole way back: `uncovered` must also resume the hold.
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
    // Only the last call is compared, because the two cases are free to switch differently on the
    // way there.
    expect(k.driver.calls.at(-1)).toBe(`on ${PROFILE}`);
  });

  it('follows the app: off when paused, on when resumed, nothing for the other states', () => {
    const k = setup();
    k.hold.take(k.front, PROFILE);
    // 'inactive' is remembered as the current state but switches nothing. The second 'paused'
    // equals the remembered state and returns early, so five steps, counting the take, give three
    // driver calls.
    k.hold.appLifecycle('inactive');
    k.hold.appLifecycle('paused');
    k.hold.appLifecycle('paused');
    k.hold.appLifecycle('resumed');
    expect(k.driver.calls).toEqual([`on ${PROFILE}`, 'off', `on ${PROFILE}`]);
  });

  it('a new profile applies at the next switch-on', () => {
    const k = setup();
    k.hold.take(k.front, PROFILE);
    // The setter only changes the session's profile. The running scanner keeps the old one until
    // covering and uncovering switches it off and on again.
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
    // Attached before the hold, so this is the holder the front falls back to once the hold's
    // session closes.
    k.front.attach({ dataReceived: (text) => void below.push(text) }, 'Abajo');
    k.hold.take(k.front, PROFILE);
    end(k);
    // None of these three calls may bring the hold back: resuming stops at a closed session or a
    // retired hold. If one did, VIN1 would land in `received` instead of `below`.
    k.hold.uncovered();
    k.hold.appLifecycle('paused');
    k.hold.appLifecycle('resumed');
    k.driver.inject('VIN1');
    // A read the driver had under way as the screen went.
    void k.hold.observer.dataReceived('VIN2');
    expect({ below, screen: k.received, closed: k.hold.session?.closed }).toEqual({
      below: ['VIN1'],
      screen: [],
      closed: true,
    });
  });

  it('a front that arrives after the screen has gone is not taken', () => {
    const k = setup();
    // The abort listener finds no session to close at this point, so `take` has to check the
    // signal itself or the scanner would be switched on for a screen that has gone.
    k.screen.abort();
    expect(k.hold.take(k.front, PROFILE)).toBe(false);
    expect(k.driver.calls).toEqual([]);
    expect(k.hold.session).toBeNull();
    expect(k.hold.inFront).toBe(false);
  });

  it('is in front until covered, and again once uncovered', () => {
    const k = setup();
    // True before any `take`: being in front depends on the cover and the signal, not on holding
    // the scanner.
    const seen = [k.hold.inFront];
    k.hold.covered();
    seen.push(k.hold.inFront);
    k.hold.uncovered();
    seen.push(k.hold.inFront);
    expect(seen).toEqual([true, false, true]);
  });
});

describe('ScannerHold: what each read is told', () => {
  /** A holder whose screen may be busy, the front's own feedback and the hold's notices, in one list. */
  function told(options: { busy?: boolean; apagado?: boolean; ownsReadFeedback?: boolean } = {}) {
    const driver = new TestScannerDriver();
    const heard: string[] = [];
    const cover = new DialogCover();
    // The hold sets `ownsReadFeedback` on its observer, so the front plays nothing by itself. A
    // "front ..." entry therefore comes from the hold asking the front to play.
    const front = new TScanner(driver, {
      log: () => undefined,
      cover,
      feedback: { playVibrateSound: (kind) => void heard.push(`front ${VibrateSoundFeedbackType[kind]}`) },
    });
    driver.addObserver(front);
    const received: string[] = [];
    const s = { busy: options.busy ?? false };
    // These notices have no `playVibrateSound`, which sends the hold's sounds through the front.
    // The snack callback ignores its third argument, so the text read that follows a busy notice
    // does not show in `heard`.
    const hold = new ScannerHold({
      onScan: (text) => void received.push(text),
      signal: new AbortController().signal,
      ownsReadFeedback: options.ownsReadFeedback,
      busy: () => s.busy,
      busyNotice: LECTURA_DURANTE_GUARDADO,
      notices: { snack: (key, seconds) => void heard.push(`${key} (${seconds} s)`) },
    });
    hold.take(front, PROFILE, options.apagado);
    return { driver, heard, received, s, cover, hold };
  }

  // Where a case reads 'VIN1' and then an empty text, the empty one must add nothing to a refusal:
  // busy gives one error and one snack, not two. With `ownsReadFeedback` the hold does not even
  // ask `busy`, and both texts reach the screen in silence.
  it.each([
    { name: 'a taken read', reads: ['VIN1'], heard: ['front success_read'], received: ['VIN1'] },
    { name: 'an empty read', reads: [''], heard: [], received: [] },
    {
      name: 'a read while busy',
      busy: true,
      reads: ['VIN1', ''],
      heard: ['front error', `${LECTURA_DURANTE_GUARDADO} (3 s)`],
      received: [],
    },
    {
      name: 'a read with no scanner set',
      apagado: true,
      reads: ['VIN1', ''],
      heard: ['front error', `${ESCANER_APAGADO} (5 s)`],
      received: [],
    },
    {
      name: 'a read the screen decides on',
      ownsReadFeedback: true,
      busy: true,
      reads: ['VIN1', ''],
      heard: [],
      received: ['VIN1', ''],
    },
  ])('$name', ({ reads, heard, received, ...options }) => {
    // The rest object also carries `heard`-free case options such as `busy`; a flag the case
    // leaves out stays undefined and falls back to false.
    const k = told(options);
    for (const text of reads) k.driver.inject(text);
    expect({ heard: k.heard, received: k.received }).toEqual({ heard, received });
  });

  it('a read under a dialog is said not recorded, an empty one only sounds; the hold of no scanner says it is off', () => {
    const k = told();
    // With the cover raised, the front calls the hold's `dataCovered` instead of `dataReceived`,
    // and the order of checks differs: an empty text now sounds the error, where uncovered it is
    // silent.
    k.cover.raise();
    k.driver.inject('VIN1');
    k.driver.inject('');
    const off = told({ apagado: true });
    // No scanner set is tested before busy and before the dialog message, so the switched-off
    // notice wins under a dialog too.
    off.cover.raise();
    off.driver.inject('VIN1');
    // The dialog of a busy screen is its read's own (the search's progress): the wait is said.
    const busy = told({ busy: true, ownsReadFeedback: true });
    busy.cover.raise();
    busy.driver.inject('VIN1');
    expect([k.heard, off.heard, busy.heard]).toEqual([
      ['front error', `${LECTURA_BAJO_DIALOGO} (3 s)`, 'front error'],
      ['front error', `${ESCANER_APAGADO} (5 s)`],
      ['front error', `${LECTURA_DURANTE_GUARDADO} (3 s)`],
    ]);
    expect([k.received, off.received, busy.received]).toEqual([[], [], []]);
  });

  it('takes the front of no scanner for "Ninguno", and says no working scanner was taken', async () => {
    const k = setup();
    const asked: string[] = [];
    const scanners = {
      // Both functions give the same front, so only `asked` shows which way the hold went.
      createScanner: async (type: number) => {
        asked.push(`type ${type}`);
        return k.front;
      },
      scannerApagado: async () => {
        asked.push('apagado');
        return k.front;
      },
    };
    // The front is taken here as well, as `apagado` shows on the next line. The result is false
    // because type 0 means no working scanner, not because the take failed.
    expect(await k.hold.takeConfigured(scanners, 0, PROFILE)).toBe(false);
    expect(k.hold.apagado).toBe(true);
    const other = new ScannerHold({ onScan: () => undefined, signal: new AbortController().signal });
    expect(await other.takeConfigured(scanners, 1, PROFILE)).toBe(true);
    expect(other.apagado).toBe(false);
    expect(asked).toEqual(['apagado', 'type 1']);
  });
});
