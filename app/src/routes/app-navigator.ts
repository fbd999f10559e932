import type { NavigateFunction } from 'react-router-dom';
import type { Navigator, RouteArgs, RouteObserver } from '@wezmo/base/services/navigation.ts';
import { RouteRestoration, type RefusedRoute } from '@app/restorable/route-restoration.ts';
import { keepsItsEntry } from '@app/restorable/start-choices.ts';
import { pathOfRoute, restorationIdOf, routeByName } from './application-routes.ts';
import { expectOwnBack } from './back-guards.ts';
import { openerOf } from './route-opener.ts';
import { pageInView, type InView } from './page-in-view.ts';
import { screensShown } from './screens-shown.ts';

interface Entry {
  name: string;
  /** The browser history index the screen was opened at (the router keeps it in history.state). */
  idx?: number;
  resolve?: (v: unknown) => void;
  /** Its entry in the restoration box, for a restorable route. */
  restorationKey?: string;
}

/**
 * The entry in front was made by a screen in the entry below that comes back there as it was left: a
 * start screen that keeps its choices, or the root while it is home (it holds nothing to lose).
 */
function openedAbove(home: string): boolean {
  const usr = (globalThis.history?.state as { usr?: unknown } | null | undefined)?.usr;
  const opener = openerOf(usr);
  if (opener === undefined || (historyIndex() ?? 0) === 0) return false;
  return keepsItsEntry(opener) || (opener === '/' && home === '/');
}

function historyIndex(): number | undefined {
  const idx = (globalThis.history?.state as { idx?: unknown } | null | undefined)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/** Lets the screen just drawn settle (and its controller start) before the next one covers it. */
const nextScreen = () => new Promise<void>((r) => setTimeout(r, 60));

/** How long a restored screen may take to draw (its code may still be on its way) before the chain ends. */
export const RESTORED_DRAW_MS = 10_000;

/** Resolves once a page of the named screen is drawn. */
export type WhenShown = (name: string) => Promise<void>;

function drawnWithin(shown: Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((r) => (timer = setTimeout(() => r(false), ms)));
  return Promise.race([shown.then(() => true), late]).finally(() => clearTimeout(timer));
}

/** Makes the next change of screen, the one that brings `name` in, without the slide. */
export type WithoutSlide = (name: string, inView: InView) => void;

/** How long the outlet stays without its slide, at most, for the screen it brings in. */
const NO_SLIDE_MS = 3000;

/**
 * The outlet's own switch: its changes of screen run one after the other, so the screen below
 * finishes coming in before this one covers it; only the slide is left out.
 */
function outletWithoutSlide(name: string, inView: InView): void {
  const outlet = typeof document === 'undefined' ? null : document.querySelector('ion-router-outlet');
  if (!outlet) return;
  const animated = outlet.animated;
  outlet.animated = false;
  const until = Date.now() + NO_SLIDE_MS;
  const check = () => {
    if (inView(name) || Date.now() > until) outlet.animated = animated;
    else setTimeout(check, 16);
  };
  setTimeout(check, 16);
}

/** Named navigation over the router; results of pushed screens come back through `pop`. */
export class AppNavigator implements Navigator {
  #navigate: NavigateFunction | undefined;
  readonly #stack: Entry[] = [{ name: '/' }];
  readonly #restoration: RouteRestoration;
  readonly #whenShown: WhenShown;
  readonly #inView: InView;
  readonly #withoutSlide: WithoutSlide;
  readonly #home: () => string;
  #restoring: Promise<void> | undefined;
  #pops = 0;

  constructor(
    private readonly observer: RouteObserver,
    restoration: RouteRestoration = RouteRestoration.empty(),
    whenShown: WhenShown = (name) => screensShown.whenShown(name),
    inView: InView = pageInView,
    withoutSlide: WithoutSlide = outletWithoutSlide,
    /** Where a screen with nothing below it goes when it closes. */
    home: () => string = () => '/',
  ) {
    this.#home = home;
    this.#restoration = restoration;
    this.#whenShown = whenShown;
    this.#inView = inView;
    this.#withoutSlide = withoutSlide;
  }

  attach(navigate: NavigateFunction, currentName: string): void {
    this.#navigate = navigate;
    if (this.#stack.length === 1) this.#stack[0].name = currentName;
  }

  get current(): string {
    return this.#stack[this.#stack.length - 1].name;
  }

  /** `instant`: the screen appears in place, without the slide; `opener`: the screen that opens it, where not the one in front. */
  #go(name: string, args: RouteArgs, replace: boolean, instant = false, opener?: string): void {
    if (!routeByName(name)) throw new Error(`Pantalla desconocida: ${name}`);
    if (!this.#navigate) throw new Error('Navigator not attached');
    if (instant) this.#withoutSlide(name, this.#inView);
    this.#navigate(pathOfRoute(name), { replace, state: opener === undefined ? { args } : { args, opener } });
  }

  #record(name: string, args: RouteArgs, caller: string): string | undefined {
    const restorationId = restorationIdOf(name, caller);
    return restorationId === undefined
      ? undefined
      : this.#restoration.record({ restorationId, route: name, args, caller });
  }

  #forget(entry: Entry | undefined): void {
    if (entry?.restorationKey !== undefined) this.#restoration.remove(entry.restorationKey);
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs, opener?: string): Promise<T | undefined> {
    const below = this.current;
    // Opened as the screen below starts (one its start opens at once over it): there is nothing on
    // view yet to slide over, so it appears in place.
    const instant = !this.#inView(below) || routeByName(name)?.inPlace === true;
    return new Promise<T | undefined>((resolve) => {
      this.#go(name, args, false, instant, opener);
      const restorationKey = this.#record(name, args, below);
      this.#stack.push({ name, idx: historyIndex(), resolve: resolve as (v: unknown) => void, restorationKey });
      this.observer.notifyPushNext(below);
    });
  }

  pushReplacementNamed(name: string, args?: RouteArgs): void {
    this.#go(name, args, true);
    const top = this.#stack.pop();
    this.#forget(top);
    top?.resolve?.(undefined);
    const restorationKey = this.#stack.length ? this.#record(name, args, this.current) : undefined;
    this.#stack.push({ name, idx: historyIndex(), restorationKey });
  }

  resetTo(name: string, args?: RouteArgs): void {
    while (this.#stack.length) this.#stack.pop()?.resolve?.(undefined);
    this.#restoration.clear();
    this.#go(name, args, true);
    this.#stack.push({ name, idx: historyIndex() });
  }

  pop(result?: unknown): void {
    if (this.#stack.length <= 1) {
      // A screen opened alone at its address (a browser reload deep in the app) has nothing below in
      // the app's stack. Where the browser's entry below is a start screen that comes back as it was
      // left, closing steps back to it, as the browser's Back does; otherwise it leads home rather
      // than staying in front, where a second save could follow.
      const home = this.#home();
      if (this.#navigate && openedAbove(home)) {
        expectOwnBack();
        this.#navigate(-1);
        return;
      }
      if (this.current !== home && this.current !== '/') this.resetTo(home);
      return;
    }
    const top = this.#stack.pop();
    this.#forget(top);
    if (this.#navigate) expectOwnBack();
    this.#navigate?.(-1);
    top?.resolve?.(result);
    this.observer.notifyPopNext(this.current);
  }

  /**
   * The browser's own Back (or a hardware back) left one or more screens. The history index tells
   * how many, also when one screen name is stacked on itself (a drill-down); names are the fallback.
   */
  onBrowserPop(name: string): void {
    // Nothing of the app's stack lies below (a reload deep in the app): the kept chain follows the
    // browser. The router's first "pop" is the page's own load, not a move of the browser.
    if (this.#stack.length === 1 && this.#pops++ > 0) this.#restoration.trimTo(name);
    const now = historyIndex();
    const above = (e: Entry) => (now !== undefined && e.idx !== undefined ? e.idx > now : e.name !== name);
    while (this.#stack.length > 1 && above(this.#stack[this.#stack.length - 1])) {
      const top = this.#stack.pop();
      this.#forget(top);
      top?.resolve?.(undefined);
      this.observer.notifyPopNext(this.current);
    }
  }

  /** What a screen opened under `restorationId` before the app was stopped hands back when it closes. */
  restoredResult<T = unknown>(restorationId: string, caller?: string): Promise<T | undefined> | undefined {
    return this.#restoration.claim<T>(restorationId, caller);
  }

  restoringAbove(name: string): boolean {
    return this.#restoration.reopensAbove(name);
  }

  async openAboveRestored<T = unknown>(name: string, args: RouteArgs, by: string): Promise<T | undefined> {
    await this.restore();
    // The screen on top draws and starts first, as the chain's own screens do.
    if (!(await drawnWithin(this.#whenShown(this.current), RESTORED_DRAW_MS))) return undefined;
    await nextScreen();
    if (this.current === name) return undefined;
    return this.pushNamed<T>(name, args, by);
  }

  /** Routes that could not open again at this start, with the reason. */
  get refusedRoutes(): readonly RefusedRoute[] {
    return this.#restoration.refused;
  }

  /**
   * Reopens the restorable routes of the last run, each above its caller, once the app shows the
   * first screen. Runs once; a route that fails to open ends it and leaves the screens below.
   */
  restore(): Promise<void> {
    this.#restoring ??= this.#reopen().catch((e) => console.error('Navegación no restaurada', e));
    return this.#restoring;
  }

  async #reopen(): Promise<void> {
    const chain = this.#restoration.restored;
    for (const [at, entry] of chain.entries()) {
      // The screen in front draws and starts first, as one opened by hand: a screen covered
      // before its page exists is dropped by the router and never loads its data.
      if (!(await drawnWithin(this.#whenShown(this.current), RESTORED_DRAW_MS))) {
        for (const left of chain.slice(at)) this.#restoration.remove(left.key);
        return;
      }
      await nextScreen();
      // The user moved on meanwhile: what is left no longer lies above its caller.
      if (this.current !== entry.caller) {
        this.#restoration.remove(entry.key);
        continue;
      }
      this.#go(entry.route, entry.args, false);
      const key = entry.key;
      this.#stack.push({
        name: entry.route,
        idx: historyIndex(),
        resolve: (result) => this.#restoration.deliver(key, result),
        restorationKey: key,
      });
      this.observer.notifyPushNext(entry.caller);
    }
  }
}
