/*
 * Steps a fake clock through the first-view wait: ended by `passed()`, ended by the time limit,
 * and shared by its readers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_VIEW_LONGEST_WAIT_MS, firstView } from './first-view.ts';

describe("the main screen's first view", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Turns the promise into a flag that can be read between clock steps, where awaiting it would
  // hang while it is still pending.
  const settled = (p: Promise<void>) => {
    const state = { done: false };
    void p.then(() => (state.done = true));
    return state;
  };

  it('waits until the screen was on view (entered or covered), then for the next paint', async () => {
    const view = firstView();
    const drawn = settled(view.drawn());
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_LONGEST_WAIT_MS / 2);
    expect(drawn.done).toBe(false);
    view.passed();
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn.done).toBe(true);
  });

  it('ends the wait by the longest wait when the screen is never entered on its own', async () => {
    const drawn = settled(firstView().drawn());
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_LONGEST_WAIT_MS - 1);
    expect(drawn.done).toBe(false);
    // Two steps are needed, from 1999 to 2001 ms: the limit fires at 2000, and only then does the
    // paint wait queue its own zero-delay timer.
    await vi.advanceTimersByTimeAsync(2);
    expect(drawn.done).toBe(true);
  });

  it('is one wait: every reader gets the same promise, entering again changes nothing', async () => {
    const view = firstView();
    view.passed();
    view.passed();
    expect(view.drawn()).toBe(view.drawn());
    await vi.advanceTimersByTimeAsync(1);
    await expect(view.drawn()).resolves.toBeUndefined();
  });
});
