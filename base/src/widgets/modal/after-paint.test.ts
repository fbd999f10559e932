/*
 * Drives `inFrameAfterNext` with fake timers and a hand-run frame queue, covering the frame path,
 * the timer fallback and the call without frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inFrameAfterNext } from './after-paint.ts';

describe('inFrameAfterNext', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A browser's frames, run one at a time by the test. */
  const frames = () => {
    let queue: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => queue.push(cb));
    return () => {
      // The queue is swapped before it runs, so a callback that asks for another frame lands in
      // the next run rather than this one.
      const now = queue;
      queue = [];
      for (const cb of now) cb();
    };
  };

  it('runs the work in the frame after the next one, once, even when the fallback timer comes later', () => {
    vi.useFakeTimers();
    const frame = frames();
    const fn = vi.fn();
    inFrameAfterNext(fn);
    frame();
    expect(fn).not.toHaveBeenCalled();
    frame();
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs it after a moment on a page that draws no frames', () => {
    vi.useFakeTimers();
    // The returned runner is dropped: requests are queued but never run, which leaves the timer
    // alone to call `fn`.
    frames();
    const fn = vi.fn();
    inFrameAfterNext(fn);
    vi.advanceTimersByTime(199);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs it at once without a browser', () => {
    const fn = vi.fn();
    inFrameAfterNext(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
