/** A pause of `ms` milliseconds (the snack bar's time before a screen closes, a retry's gap). */
export const wait = (ms: number): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `then` once the page has nothing more urgent to do: the screen the user waits for draws
 * first. Where the browser cannot tell, after `fallbackMs`.
 */
export function whenIdle(then: () => void, fallbackMs = 0): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => then(), { timeout: 2000 });
  else setTimeout(then, fallbackMs);
}
