import type { NavigateFunction } from 'react-router-dom';
import type { Navigator, RouteArgs, RouteObserver } from '@wezmo/base/services/navigation.ts';
import { pathOfRoute, routeByName } from './application-routes.ts';

interface Entry {
  name: string;
  /** The browser history index the screen was opened at (the router keeps it in history.state). */
  idx?: number;
  resolve?: (v: unknown) => void;
}

function historyIndex(): number | undefined {
  const idx = (globalThis.history?.state as { idx?: unknown } | null | undefined)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/** Named navigation over the router; results of pushed screens come back through `pop`. */
export class AppNavigator implements Navigator {
  #navigate: NavigateFunction | undefined;
  readonly #stack: Entry[] = [{ name: '/' }];

  constructor(private readonly observer: RouteObserver) {}

  attach(navigate: NavigateFunction, currentName: string): void {
    this.#navigate = navigate;
    if (this.#stack.length === 1) this.#stack[0].name = currentName;
  }

  get current(): string {
    return this.#stack[this.#stack.length - 1].name;
  }

  #go(name: string, args: RouteArgs, replace: boolean): void {
    if (!routeByName(name)) throw new Error(`Pantalla desconocida: ${name}`);
    if (!this.#navigate) throw new Error('Navigator not attached');
    this.#navigate(pathOfRoute(name), { replace, state: { args } });
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const below = this.current;
    return new Promise<T | undefined>((resolve) => {
      this.#go(name, args, false);
      this.#stack.push({ name, idx: historyIndex(), resolve: resolve as (v: unknown) => void });
      this.observer.notifyPushNext(below);
    });
  }

  pushReplacementNamed(name: string, args?: RouteArgs): void {
    this.#go(name, args, true);
    const top = this.#stack.pop();
    top?.resolve?.(undefined);
    this.#stack.push({ name, idx: historyIndex() });
  }

  resetTo(name: string, args?: RouteArgs): void {
    while (this.#stack.length) this.#stack.pop()?.resolve?.(undefined);
    this.#go(name, args, true);
    this.#stack.push({ name, idx: historyIndex() });
  }

  pop(result?: unknown): void {
    if (this.#stack.length <= 1) return;
    const top = this.#stack.pop();
    this.#navigate?.(-1);
    top?.resolve?.(result);
    this.observer.notifyPopNext(this.current);
  }

  /**
   * The browser's own Back (or a hardware back) left one or more screens. The history index tells
   * how many, also when one screen name is stacked on itself (a drill-down); names are the fallback.
   */
  onBrowserPop(name: string): void {
    const now = historyIndex();
    const above = (e: Entry) => (now !== undefined && e.idx !== undefined ? e.idx > now : e.name !== name);
    while (this.#stack.length > 1 && above(this.#stack[this.#stack.length - 1])) {
      this.#stack.pop()?.resolve?.(undefined);
      this.observer.notifyPopNext(this.current);
    }
  }
}
