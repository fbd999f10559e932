/**
 * Resolves once the frame now being prepared has been painted: a read that would hold the main
 * thread (a large cache decoded) waits for it, so the screen shows before that work starts.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
