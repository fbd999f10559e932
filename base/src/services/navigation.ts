/** Arguments a named screen receives: usually a map of JSON texts, sometimes one JSON text. */
export type RouteArgs = Readonly<Record<string, string>> | string | undefined;

/** Named navigation as controllers see it; the app implements it over its router. */
export interface Navigator {
  /** Opens a named screen; resolves with what that screen hands to `pop`, or undefined on Back. */
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined>;
  /** Replaces the current screen. */
  pushReplacementNamed(name: string, args?: RouteArgs): void;
  /** Clears the stack and opens a screen (sign-out, login). */
  resetTo(name: string, args?: RouteArgs): void;
  /** Closes the current screen with an optional result. */
  pop(result?: unknown): void;
  /**
   * For a screen started again after the app's process ended: the result of the restorable route it
   * had opened under `restorationId` and that came back above it; undefined when none did.
   * `caller`: only a route opened from that screen (two screens of a chain that use one id).
   */
  restoredResult?<T = unknown>(restorationId: string, caller?: string): Promise<T | undefined> | undefined;
  /**
   * Whether a route of the last run comes back above the named screen at this start (and has not
   * closed since): a screen that opens a route by itself as it starts leaves the front to it.
   */
  restoringAbove?(name: string): boolean;
  /**
   * Opens a screen that the start itself opens above the screens this start brings back, once they
   * are back (nothing when they brought it back already). `by`: the screen that opens it, which the
   * route guard takes as its opener whichever screen lies below it.
   */
  openAboveRestored?<T = unknown>(name: string, args: RouteArgs, by: string): Promise<T | undefined>;
}

export interface RouteAware {
  /** The screen above this one was closed: this one is visible again. */
  didPopNext?(): void;
  /** Another screen was opened above this one. */
  didPushNext?(): void;
}

/** One app-wide observer: screens subscribe to learn when they become visible again. */
export class RouteObserver {
  readonly #subs = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, who: RouteAware): () => void {
    let set = this.#subs.get(routeKey);
    if (!set) this.#subs.set(routeKey, (set = new Set()));
    set.add(who);
    return () => set.delete(who);
  }

  notifyPopNext(routeKey: string): void {
    for (const s of this.#subs.get(routeKey) ?? []) s.didPopNext?.();
  }

  notifyPushNext(routeKey: string): void {
    for (const s of this.#subs.get(routeKey) ?? []) s.didPushNext?.();
  }
}

export const ObserverUtils = { routeObserver: new RouteObserver() };
