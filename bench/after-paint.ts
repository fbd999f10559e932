// In-page helpers that stop a screen's clock and its baseline's at the same point.
//
// A requestAnimationFrame callback runs before its frame's style, layout and paint: stopping there
// counts the layout a side forces while it draws and leaves out the layout it leaves to the browser.
// A message posted from that callback is delivered once the frame has been laid out and painted, so
// both sides stop there and each pays for all of its own layout.

/** In the page: `(t0) => Promise<ms>`, the time from `t0` to the end of the next frame's paint. */
export const AFTER_PAINT = `((t0) => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now() - t0);
  channel.port2.postMessage(null);
})))`;

/**
 * In the page: `(list, rowSelector, first, change) => Promise<ms>`. Runs `change` and resolves with
 * the time from it to the end of the paint of the first frame whose top row in `list` is `first`.
 */
export const UNTIL_TOP_PAINTED = `((list, row, first, change) => new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    if (list.querySelector(row)?.getAttribute('data-chasis') !== first) return;
    observer.disconnect();
    ${AFTER_PAINT}(t0).then(resolve);
  });
  observer.observe(list, { subtree: true, childList: true, attributes: true });
  const t0 = performance.now();
  change();
}))`;

/**
 * In the page, around a change run by `UNTIL_TOP_PAINTED`: `SCRIPT_FROM` and `SCRIPT_TO` keep how long
 * the change ran as script (its search, React's render and commit); `SCRIPT_MS` reads it back. The rest
 * of a side's time, to the end of the paint, is the browser's style, layout and paint.
 */
export const SCRIPT_FROM = 'const scriptFrom = performance.now();';
export const SCRIPT_TO = 'window.__scriptMs = performance.now() - scriptFrom;';
export const SCRIPT_MS = 'window.__scriptMs';
