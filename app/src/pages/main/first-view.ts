// When the main screen is first on view. Ionic shows a page only once its components are ready, a few
// frames after React drew it: work its first frame does not show waits for this, not for React's frame.
import { afterNextPaint } from './after-first-paint.ts';

/** A screen mounted beneath another may never be entered on its own: the wait ends by this time. */
export const FIRST_VIEW_LONGEST_WAIT_MS = 2000;

export interface FirstView {
  /** Resolves once the screen has been on view and that frame was painted (or the longest wait passed). */
  readonly drawn: () => Promise<void>;
  /** The screen was entered, or covered: either way its first frame is behind it. */
  passed(): void;
}

export function firstView(timers: Pick<typeof globalThis, 'setTimeout'> = globalThis): FirstView {
  let passed!: () => void;
  const once = new Promise<void>((resolve) => {
    passed = resolve;
    timers.setTimeout(resolve, FIRST_VIEW_LONGEST_WAIT_MS);
  });
  const drawn = once.then(afterNextPaint);
  return { drawn: () => drawn, passed: () => passed() };
}
