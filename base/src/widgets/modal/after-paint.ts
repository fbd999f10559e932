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
