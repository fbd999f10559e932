// Every navigation of the app records, in the history entry it makes, which screen was in front
// when it was made. An entry made by typing an address, following a link or a bookmark has none,
// which is how the route guard tells a screen opened by the app from one opened by its address.
// The mark lives in the browser's history state, so it survives a reload of the page.
import type { NavigateFunction, NavigateOptions, To } from 'react-router-dom';

/** The screen that was in front when this history entry was made; undefined when no screen made it. */
export function openerOf(state: unknown): string | undefined {
  const opener = (state as { opener?: unknown } | null | undefined)?.opener;
  return typeof opener === 'string' ? opener : undefined;
}

/** The router's navigate, marking each new entry with the screen in front (`current`) at the time. */
export function markOpener(navigate: NavigateFunction, current: () => string): NavigateFunction {
  function marked(to: To | number, options?: NavigateOptions): void | Promise<void> {
    if (typeof to === 'number') return navigate(to);
    const state: unknown = options?.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    // A screen that opens another above the one in front names itself (the start's pending data).
    return navigate(to, { ...options, state: { opener: current(), ...base } });
  }
  return marked as NavigateFunction;
}
