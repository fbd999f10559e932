/** How long a page that draws no frames (hidden) holds the work back. */
const HIDDEN_WAIT_MS = 200;

/**
 * Resolves once the browser has painted the next frame: a dialog's reads and other work that its
 * first frame does not need wait for it, so that they never hold that frame back. Without a
 * browser (tests) it resolves at once.
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    // The frame's callbacks run before its paint; a task queued from them runs after it.
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, HIDDEN_WAIT_MS);
  });
}

/**
 * Calls `fn` in the frame after the next one, before its paint: what the next frame shows first
 * (a list drawn in a new order) is painted without the work `fn` starts, such as an overlay's
 * removal and the focus going back. A page that draws no frames (hidden) calls it after a moment.
 * Without a browser (tests) it is called at once.
 */
export function inFrameAfterNext(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    fn();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(once, HIDDEN_WAIT_MS);
  requestAnimationFrame(() => requestAnimationFrame(once));
}
