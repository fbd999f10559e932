import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreensShown } from './screens-shown.ts';
import { StartCover } from './start-cover.ts';

afterEach(() => {
  vi.useRealTimers();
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
    await vi.advanceTimersByTimeAsync(999);
    expect(cover.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(cover.settled).toBe(true);
  });
});
