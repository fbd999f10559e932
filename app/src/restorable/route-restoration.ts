// The named routes that come back after the app's process ended: each restorable route opened is
// kept in the restoration box with its arguments and the route below it (its caller), in stack
// order. At the next start the chain is reopened above "/", one route above its caller; a route
// whose entry no longer reads opens nothing (nor anything above it) and the reason is told.
import type { KvBox, KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { RESTORATION_BOX } from './restoration-bucket.ts';

/** The entry of the box that holds the open restorable routes. */
export const NAVIGATION_KEY = 'navigation';

export interface RestorableRouteEntry {
  /** Unique per opening, so two openings of one route stay apart. */
  key: string;
  /** The caller's id for this route. */
  restorationId: string;
  route: string;
  args: RouteArgs;
  /** The route name of the screen it was opened from. */
  caller: string;
}

/** Why an entry cannot open again, or null when it can; given the entry as it was read. */
export type RouteEntryCheck = (entry: RestorableRouteEntry) => string | null | Promise<string | null>;

/**
 * The screen a reload deep in the app shows at its own address, from the history entry the browser
 * kept: its route, arguments and opener, and its restoration id where it is a restorable route.
 */
export interface AddressScreen {
  route: string;
  args: RouteArgs;
  caller: string | undefined;
  restorationId: string | undefined;
}

export interface RefusedRoute {
  route: string;
  reason: string;
}

interface Pending {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  claimed: boolean;
  /** The route has closed (its entry is gone). */
  closed: boolean;
  /** It closed with its result: a caller that starts only now (a dialog opened again) still gets it. */
  delivered: boolean;
}

export function isRouteArgs(v: unknown): v is RouteArgs {
  if (v === undefined || typeof v === 'string') return true;
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  // Switches travel as booleans (the offline work screens' modes).
  return Object.values(v).every((x) => typeof x === 'string' || typeof x === 'boolean');
}

function readEntry(raw: unknown): RestorableRouteEntry | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const e = raw as Record<string, unknown>;
  const { key, restorationId, route, caller } = e;
  const args = e.args === null ? undefined : e.args;
  if (typeof key !== 'string' || typeof restorationId !== 'string') return null;
  if (typeof route !== 'string' || typeof caller !== 'string' || !isRouteArgs(args)) return null;
  return { key, restorationId, route, args, caller };
}

const reportToConsole = (error: unknown) => console.error('Navegación no guardada', error);

let opened = 0;

export class RouteRestoration {
  readonly #box: KvBox | null;
  #entries: RestorableRouteEntry[];
  /** The chain to reopen at this start, bottom first. */
  readonly restored: readonly RestorableRouteEntry[];
  /** Entries that could not open again, with the reason. */
  readonly refused: readonly RefusedRoute[];
  readonly #pending = new Map<string, Pending>();
  readonly #onError: (error: unknown) => void;
  #writing: Promise<void> = Promise.resolve();
  #next = 0;
  readonly #run = `${Date.now().toString(36)}-${++opened}`;

  private constructor(
    box: KvBox | null,
    restored: RestorableRouteEntry[],
    refused: RefusedRoute[],
    onError: (error: unknown) => void,
    kept?: RestorableRouteEntry[],
  ) {
    this.#box = box;
    this.restored = restored;
    this.refused = refused;
    this.#onError = onError;
    // Only what reopens stays stored; what was dropped must not come back at a later start.
    this.#entries = kept ?? [...restored];
    if (kept) {
      this.#save();
      return;
    }
    for (const e of restored) {
      let resolve!: (value: unknown) => void;
      const promise = new Promise<unknown>((r) => (resolve = r));
      this.#pending.set(e.key, { promise, resolve, claimed: false, closed: false, delivered: false });
    }
    if (restored.length === 0 && refused.length === 0) return;
    this.#save();
  }

  /**
   * Reads what was open at the last run. Never fails: an unreadable box or entry gives nothing to
   * reopen (and says so in `refused` when an entry was there).
   */
  static async open(
    boxes: KvBoxes,
    check: RouteEntryCheck,
    onError: (error: unknown) => void = reportToConsole,
    at?: AddressScreen,
  ): Promise<RouteRestoration> {
    let box: KvBox | null = null;
    let raw: unknown;
    try {
      box = await boxes.open(RESTORATION_BOX);
      raw = await box.get(NAVIGATION_KEY);
    } catch (e) {
      onError(e);
    }
    if (at && at.route !== '/') return new RouteRestoration(box, [], [], onError, keptBelow(raw, at));
    const restored: RestorableRouteEntry[] = [];
    const refused: RefusedRoute[] = [];
    let below = '/';
    for (const item of Array.isArray(raw) ? raw : []) {
      const entry = readEntry(item);
      if (!entry) {
        refused.push({ route: '?', reason: 'Pantalla guardada ilegible' });
        break;
      }
      // Something not restorable lay between: nothing above it can find its caller again.
      if (entry.caller !== below) break;
      let reason: string | null;
      try {
        reason = await check(entry);
      } catch (e) {
        reason = e instanceof Error ? e.message : String(e);
      }
      if (reason !== null) {
        refused.push({ route: entry.route, reason });
        break;
      }
      restored.push(entry);
      below = entry.route;
    }
    return new RouteRestoration(box, restored, refused, onError);
  }

  /** Nothing restored and nothing stored (tests, or a box that could not open). */
  static empty(): RouteRestoration {
    return new RouteRestoration(null, [], [], reportToConsole);
  }

  /** Keeps a restorable route just opened; gives the key to forget it by. */
  record(entry: Omit<RestorableRouteEntry, 'key'>): string {
    const key = `${this.#run}-${++this.#next}`;
    this.#entries.push({ ...entry, key });
    this.#save();
    return key;
  }

  /** The route was closed: its entry goes. */
  remove(key: string): void {
    const before = this.#entries.length;
    this.#entries = this.#entries.filter((e) => e.key !== key);
    // The result may still follow (a screen's pop forgets its entry first), so the claim stays open.
    const pending = this.#pending.get(key);
    if (pending) pending.closed = true;
    if (this.#entries.length !== before) this.#save();
  }

  /**
   * The browser's own Back or Forward brought `route` to the front with nothing of the app's stack
   * below it (after a reload deep in the app): what lay above its entry was left.
   */
  trimTo(route: string): void {
    const at = route === '/' ? -1 : this.#entries.findLastIndex((e) => e.route === route);
    if (route !== '/' && at < 0) return;
    for (const e of this.#entries.slice(at + 1)) this.remove(e.key);
  }

  /** Every route was closed at once (a fresh start at the login). */
  clear(): void {
    this.#entries = [];
    this.#pending.clear();
    this.#save();
  }

  /** A restored route closed with this result; its caller gets it through `claim`. */
  deliver(key: string, result: unknown): void {
    const pending = this.#pending.get(key);
    if (pending) {
      pending.resolve(result);
      pending.delivered = true;
    }
    this.remove(key);
  }

  /**
   * For a screen that starts again after a restart: the result of the route it had opened under
   * `restorationId` at the last run, still open or closed with its result since, or undefined when
   * there is none (also for one that closed without handing anything back). Callers claim in
   * the order they start, so the lower of two screens of one name gets the lower route. With
   * `caller`, only a route opened from that screen answers: two screens of one chain may open their
   * routes under one id.
   */
  claim<T = unknown>(restorationId: string, caller?: string): Promise<T | undefined> | undefined {
    for (const e of this.restored) {
      const pending = this.#pending.get(e.key);
      if (e.restorationId !== restorationId || !pending || pending.claimed) continue;
      if (caller !== undefined && e.caller !== caller) continue;
      if (pending.closed && !pending.delivered) continue;
      pending.claimed = true;
      return pending.promise as Promise<T | undefined>;
    }
    return undefined;
  }

  /** Whether a route of this start's chain, opened from `caller`, is still to come back or still open. */
  reopensAbove(caller: string): boolean {
    return this.restored.some((e) => e.caller === caller && this.#pending.get(e.key)?.closed === false);
  }

  /** Resolves when every change so far is written. */
  flush(): Promise<void> {
    return this.#writing;
  }

  #save(): void {
    const box = this.#box;
    if (!box) return;
    const snapshot = this.#entries.map((e) => ({ ...e, args: e.args ?? null }));
    this.#writing = this.#writing
      .then(() => (snapshot.length ? box.put(NAVIGATION_KEY, snapshot) : box.delete(NAVIGATION_KEY)))
      .catch(this.#onError);
  }
}

/**
 * At a reload deep in the app the screen in front comes back at its address, not by the chain; the
 * chain stays stored as the run left it, so a later restoration still finds it. It is made to end at
 * that screen: what lay above it was closed, and the screen's own entry, where its write was lost as
 * the page went, is taken again from the history entry the browser kept.
 */
function keptBelow(raw: unknown, at: AddressScreen): RestorableRouteEntry[] {
  const kept: RestorableRouteEntry[] = [];
  let below = '/';
  for (const item of Array.isArray(raw) ? raw : []) {
    const entry = readEntry(item);
    if (!entry || entry.caller !== below) break;
    kept.push(entry);
    below = entry.route;
  }
  const own = kept.findLastIndex((e) => e.route === at.route && e.caller === at.caller);
  if (own >= 0) return kept.slice(0, own + 1);
  if (at.caller === undefined || at.restorationId === undefined) return kept;
  const opener = at.caller === '/' ? 0 : kept.findLastIndex((e) => e.route === at.caller) + 1;
  if (at.caller !== '/' && opener === 0) return kept;
  const entry = {
    key: `at-${Date.now().toString(36)}`,
    restorationId: at.restorationId,
    route: at.route,
    args: at.args,
  };
  return [...kept.slice(0, opener), { ...entry, caller: at.caller }];
}
