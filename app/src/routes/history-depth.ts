/**
 * Whether the browser's history holds a screen of this app below the current one. A screen opened
 * straight by its address (or the first after a fresh start) has none, so its Back must lead
 * somewhere itself.
 */
export function hasScreenBelow(): boolean {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && idx > 0;
}
