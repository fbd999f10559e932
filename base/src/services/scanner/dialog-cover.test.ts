// A scan never reaches a screen that lies behind an open dialog.
import { describe, expect, it } from 'vitest';
import type { IObserver } from '@wezmo/base/platform/device/scanner-driver.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { DialogCover } from './dialog-cover.ts';
import { TScanner } from './t-scanner.ts';
import { TestScannerDriver } from './test-scanner-driver.ts';

/**
 * Wires driver, front and cover into one chain: an injected text goes from the driver to the
 * front, which hands it to an attached observer or holds it back. The cover is a fresh one, not
 * the shared `dialogCover`, so dialog numbers start at 1 in each test.
 */
function rig() {
  const cover = new DialogCover();
  const driver = new TestScannerDriver();
  const sounds: VibrateSoundFeedbackType[] = [];
  const feedback = { playVibrateSound: (kind: VibrateSoundFeedbackType) => void sounds.push(kind) };
  const front = new TScanner(driver, { cover, log: () => undefined, feedback });
  driver.addObserver(front);
  const seen: string[] = [];
  const observer = (name: string): IObserver => ({ dataReceived: (t: string) => void seen.push(`${name} ${t}`) });
  return { cover, driver, front, seen, observer, sounds };
}

describe('scans and open dialogs', () => {
  it('the screen behind an open dialog gets no scan, and the error says so; once the dialog is closed it does again', () => {
    const { cover, driver, front, seen, observer, sounds } = rig();
    front.attach(observer('screen'), 'P');
    const close = cover.raise();
    driver.inject('A');
    expect(sounds).toEqual([VibrateSoundFeedbackType.error]);
    close();
    driver.inject('B');
    expect(seen).toEqual(['screen B']);
    expect(sounds).toEqual([VibrateSoundFeedbackType.error, VibrateSoundFeedbackType.success_read]);
  });

  it('a dialog that takes the scanner receives the scans; the screen gets them back when it has gone', () => {
    const { cover, driver, front, seen, observer } = rig();
    front.attach(observer('screen'), 'P');
    const close = cover.raise();
    const dialog = front.attach(observer('dialog'), 'D');
    driver.inject('A');
    // Giving the scanner back does not lift the cover: B comes while the dialog still counts as
    // open, so it reaches nobody until `close` has run.
    dialog.close();
    driver.inject('B');
    close();
    driver.inject('C');
    expect(seen).toEqual(['dialog A', 'screen C']);
  });

  it('a dialog that was open when the screen took the scanner, and has closed, counts no more', () => {
    const { cover, driver, front, seen, observer } = rig();
    const early = cover.raise();
    front.attach(observer('screen'), 'P');
    early();
    // The screen attached at mark 1, and dialog 1 is closed by now, so A passes. The later dialog
    // gets number 2, which is above the mark, and B is held back. If closing a dialog freed its
    // number, the later one would be 1 again and B would get through.
    driver.inject('A');
    const later = cover.raise();
    driver.inject('B');
    later();
    expect(seen).toEqual(['screen A']);
  });

  it('taking the scanner again behind an open dialog does not put the screen above it', () => {
    const { cover, driver, front, seen, observer } = rig();
    const screen = observer('screen');
    const session = front.attach(screen, 'P');
    // Dialog 1 is never closed here. The steps below must keep the mark of 0 from the first
    // attach, since a new mark of 1 would let A through.
    cover.raise();
    session.pause();
    front.addObserver(screen);
    session.resume();
    driver.inject('A');
    expect(seen).toEqual([]);
  });
});
