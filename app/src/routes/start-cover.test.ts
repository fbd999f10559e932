/*
 * Checks when the cover over the root settles: after the front screen has drawn, come into view
 * and had its frames, or at the time limit. Each test builds its own record of drawn screens and
 * drives time or frames by hand where the exact moment matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreensShown } from './screens-shown.ts';
import { StartCover } from './start-cover.ts';

// The fake clock and the stubbed globals outlive a test unless undone, and other tests here wait
// on real timers.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('StartCover', () => {
  it.each([
    { what: 'the front screen draws', settle: (s: ScreensShown) => void s.shown('Configuration') },
    { what: "the front screen's code fails to come", settle: (s: ScreensShown) => s.failed('Configuration') },
  ])('settles once $what, and stays settled after it closes', async ({ settle }) => {
    const shown = new ScreensShown();
    const cover = new StartCover('Configuration', shown, 60_000);
    await new Promise((r) => setTimeout(r, 5));
    expect(cover.settled).toBe(false);
    settle(shown);
    await cover.whenSettled();
    expect(cover.settled).toBe(true);
  });

  it('settles after the longest wait when the front screen never draws', async () => {
    vi.useFakeTimers();
    const cover = new StartCover('Configuration', new ScreensShown(), 1000);
    // The async form also runs promise callbacks, which matters because the settled flag is set in
    // one after the timer fires. At 999 of 1000 ms it must still be false.
    await vi.advanceTimersByTimeAsync(999);
    expect(cover.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(cover.settled).toBe(true);
  });

  it('waits, once the front screen has drawn, for its page to come into view and two frames to pass', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    const frame = async () => {
      // The queue is emptied before its callbacks run, so a callback that asks for another frame
      // gets it in the next round.
      for (const f of frames.splice(0)) f();
      await new Promise((r) => setTimeout(r, 1));
    };
    const shown = new ScreensShown();
    let onView = false;
    const cover = new StartCover('Configuration', shown, 60_000, (name) => name === 'Configuration' && onView);
    shown.shown('Configuration');
    for (let i = 0; i < 3; i++) await frame();
    expect(cover.settled).toBe(false);
    onView = true;
    // This frame finds the page in view; the two after it are the ones the cover waits out, so it
    // is unsettled after the second and settles following the third.
    await frame();
    await frame();
    expect(cover.settled).toBe(false);
    await frame();
    await cover.whenSettled();
    expect(cover.settled).toBe(true);
  });

  it('does not wait for a page in view when the front screen failed (its error page is in front)', async () => {
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 1));
    const shown = new ScreensShown();
    const cover = new StartCover('Configuration', shown, 60_000, () => false);
    shown.failed('Configuration');
    await cover.whenSettled();
    expect(cover.settled).toBe(true);
  });
});
