/*
 * Checks how the scanner front shares one driver among stacked screens: who receives a scan, when
 * read feedback plays, and which on and off calls reach the driver. The test driver logs those
 * calls in order and lets a test inject reads, which it refuses while it is off. Scans travel from
 * the driver through the front to the topmost screen. Where a test needs a scan to reach a front
 * that is off, it therefore switches the driver on directly.
 */
import { describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { IObserver } from '@wezmo/base/platform/device/scanner-driver.ts';
import { TScanner } from './t-scanner.ts';
import { TestScannerDriver } from './test-scanner-driver.ts';

class Screen implements IObserver {
  readonly received: string[] = [];
  /**
   * The front reads this flag at a non-empty scan; true makes it skip its own success_read.
   */
  constructor(readonly ownsReadFeedback = false) {}
  dataReceived(text: string): void {
    this.received.push(text);
  }
}

function setup() {
  const driver = new TestScannerDriver();
  // In the first test the screen writes here too, so the list shows the order of feedback and
  // delivery.
  const events: string[] = [];
  const feedback = {
    playVibrateSound: (kind: VibrateSoundFeedbackType) => events.push(VibrateSoundFeedbackType[kind]),
  };
  const front = new TScanner(driver, { feedback, log: () => undefined });
  // Adding a screen would register the front as well; doing it here lets a scan reach the front
  // with no screen present.
  driver.addObserver(front);
  return { driver, front, events };
}

describe('TScanner', () => {
  it('hands each scan to the current screen after the read feedback', () => {
    const { driver, front, events } = setup();
    const screen: IObserver = { dataReceived: (text) => void events.push(`screen ${text}`) };
    front.addObserver(screen);
    front.scannerON('TKVovovu');
    expect(driver.inject('VIN1')).toBe(true);
    expect(events).toEqual(['success_read', 'screen VIN1']);
  });

  it('leaves the read feedback to a screen that plays its own', () => {
    const { driver, front, events } = setup();
    const screen = new Screen(true);
    front.attach(screen, 'TKVovovu');
    driver.inject('VIN1');
    expect(screen.received).toEqual(['VIN1']);
    expect(events).toEqual([]);
  });

  it('drops a scan while no screen is registered', () => {
    const { driver, front, events } = setup();
    front.scannerON('TKVovovu');
    expect(() => driver.inject('VIN1')).not.toThrow();
    expect(events).toEqual([]);
  });

  it('delivers once after switching on twice and after a resume', () => {
    const { driver, front } = setup();
    const screen = new Screen();
    const session = front.attach(screen, 'Vines');
    front.scannerON('Vines');
    session.resume();
    driver.inject('A');
    expect(screen.received).toEqual(['A']);
    // Attach, scannerON and resume each reach the driver, even with an unchanged profile. The
    // screen still has one place in the stack, hence one delivery.
    expect(driver.calls).toEqual(['on Vines', 'on Vines', 'on Vines']);
  });

  it('switches off on pause and on again on resume', () => {
    const { driver, front } = setup();
    const screen = new Screen();
    const session = front.attach(screen, 'TKVovovu');
    session.pause();
    expect(driver.inject('A')).toBe(false);
    session.resume();
    driver.inject('B');
    expect(screen.received).toEqual(['B']);
    expect(driver.calls).toEqual(['on TKVovovu', 'off', 'on TKVovovu']);
  });

  it('uses a changed profile from the next resume on', () => {
    const { driver, front } = setup();
    const session = front.attach(new Screen(), 'TKVovovu');
    session.profile = 'Vines';
    // Setting the profile only changes the session object; the stack entry takes it over in
    // resume, so no driver call happens yet.
    expect(driver.calls).toEqual(['on TKVovovu']);
    session.pause();
    session.resume();
    expect(driver.calls.at(-1)).toBe('on Vines');
  });

  it('gives a closed screen no late scan, even when the driver still sends one', () => {
    const { driver, front } = setup();
    const screen = new Screen();
    const session = front.attach(screen, 'TKVovovu');
    // Closing the only screen empties the stack, so the front also removes itself from the driver
    // and has to be added again below.
    session.close();
    // A driver that still reads and still reports to the front.
    driver.addObserver(front);
    driver.scannerON('TKVovovu');
    driver.inject('LATE');
    session.resume();
    expect(screen.received).toEqual([]);
    expect(front.isOn).toBe(false);
    // The last switch-on is the test's own; resume on a closed session returns without calling the
    // driver.
    expect(driver.calls).toEqual(['on TKVovovu', 'off', 'on TKVovovu']);
  });

  it('drops scans that arrive after switching off', () => {
    const { driver, front } = setup();
    const screen = new Screen();
    front.addObserver(screen);
    front.scannerON('TKVovovu');
    front.scannerOFF();
    driver.scannerON('x');
    driver.inject('LATE');
    expect(screen.received).toEqual([]);
  });

  it('hands the scanner from a dialog back to the screen below with its profile', () => {
    const { driver, front } = setup();
    const screen = new Screen();
    const dialog = new Screen();
    front.attach(screen, 'Vines');
    const dialogSession = front.attach(dialog, 'TKVovovu');
    driver.inject('D1');
    dialogSession.close();
    driver.inject('S1');
    expect(dialog.received).toEqual(['D1']);
    expect(screen.received).toEqual(['S1']);
    // No off appears between the profiles: 'Vines' differs from the profile in force, so the front
    // switches straight over.
    expect(driver.calls).toEqual(['on Vines', 'on TKVovovu', 'on Vines']);
  });

  it('keeps a dialog on top when the screen below resumes', () => {
    const { driver, front } = setup();
    const screen = new Screen();
    const dialog = new Screen();
    const screenSession = front.attach(screen, 'Vines');
    const dialogSession = front.attach(dialog, 'TKVovovu');
    screenSession.pause();
    dialogSession.pause();
    dialogSession.resume();
    // Not being on top, the screen only records that it wants 'Vines' again; the driver is
    // switched to it when the dialog closes.
    screenSession.resume();
    driver.inject('X');
    expect(dialog.received).toEqual(['X']);
    expect(screen.received).toEqual([]);
    dialogSession.close();
    driver.inject('Y');
    expect(screen.received).toEqual(['Y']);
  });

  it('hands back a switched-off scanner to a paused screen without switching it on', () => {
    const { driver, front } = setup();
    const screenSession = front.attach(new Screen(), 'Vines');
    screenSession.pause();
    const dialogSession = front.attach(new Screen(), 'TKVovovu');
    dialogSession.close();
    expect(front.isOn).toBe(false);
    // The pause left the screen's wanted profile null, so closing the dialog switches off what the
    // dialog had switched on.
    expect(driver.calls).toEqual(['on Vines', 'off', 'on TKVovovu', 'off']);
  });

  it('gives the scans to the last screen that registered', () => {
    const { driver, front } = setup();
    const first = new Screen();
    const second = new Screen();
    front.addObserver(first);
    front.scannerON('TKVovovu');
    // Added while the scanner is on, the second screen takes over the running profile, so removing
    // it later needs no driver call.
    front.addObserver(second);
    driver.inject('A');
    expect(first.received).toEqual([]);
    expect(second.received).toEqual(['A']);
    front.removeObserver();
    driver.inject('B');
    expect(first.received).toEqual(['B']);
  });

  it('keeps delivering when a screen handler fails', async () => {
    const { driver, front } = setup();
    const seen: string[] = [];
    front.attach(
      {
        dataReceived: async (text) => {
          seen.push(text);
          throw new Error('boom');
        },
      },
      'TKVovovu',
    );
    driver.inject('A');
    driver.inject('B');
    // Lets the front's catch handler run on the rejected promises; the texts themselves were
    // recorded before the throw.
    await Promise.resolve();
    expect(seen).toEqual(['A', 'B']);
  });

  it('plays no read feedback for an empty scan but still hands it on', () => {
    const { driver, front, events } = setup();
    const screen = new Screen();
    front.attach(screen, 'TKVovovu');
    driver.inject('');
    expect(screen.received).toEqual(['']);
    expect(events).toEqual([]);
  });
});
