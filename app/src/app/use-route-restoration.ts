// The root waits for the open routes of the last run before it draws the first screen, so that the
// screens that come back find their routes; a box that does not answer in time restores nothing.
import { useEffect, useState } from 'react';
import type { KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';
import { restorationIdOf } from '@app/routes/application-routes.ts';
import { SCREEN_LOAD_FAILED_TEXT } from '@app/routes/screen-load-failed-page.tsx';
import { openerOf } from '@app/routes/route-opener.ts';
import {
  RouteRestoration,
  isRouteArgs,
  type AddressScreen,
  type RestorableRouteEntry,
} from '@app/restorable/route-restoration.ts';

const WAIT_MS = 1500;

/**
 * Reads the open routes of the last run (never fails: see `RouteRestoration.open`). `at`: the screen
 * a reload deep in the app shows at its address; the chain is then kept rather than reopened.
 */
export function readRouteRestoration(boxes: KvBoxes, at?: AddressScreen): Promise<RouteRestoration> {
  // The record classes the check reads load only when there is a route to check.
  const check = async (entry: RestorableRouteEntry) => {
    // Code that does not arrive is told in the words of a screen that could not open.
    const { checkRestoredRoute } = await import('@app/yard/argumentos-ruta/route-arguments.ts').catch(() => {
      throw new Error(SCREEN_LOAD_FAILED_TEXT);
    });
    return checkRestoredRoute(entry, (route, caller) => restorationIdOf(route, caller) === entry.restorationId);
  };
  return RouteRestoration.open(boxes, check, undefined, at);
}

/** The screen an address other than the root's shows, from the history entry the router keeps (`history.state`). */
export function addressScreen(route: string, historyState: unknown): AddressScreen | undefined {
  if (route === '/') return undefined;
  const kept: unknown = (historyState as { usr?: unknown } | null | undefined)?.usr;
  const caller = openerOf(kept);
  const args: unknown = (kept as { args?: unknown } | null | undefined)?.args;
  return {
    route,
    args: isRouteArgs(args) ? args : undefined,
    caller,
    restorationId: caller === undefined ? undefined : restorationIdOf(route, caller),
  };
}

/** The restoration being read, or nothing to restore once the root has waited `waitMs` for it. */
export function openRouteRestoration(
  boxes: KvBoxes,
  waitMs = WAIT_MS,
  reading: Promise<RouteRestoration> = readRouteRestoration(boxes),
): Promise<RouteRestoration> {
  const late = new Promise<RouteRestoration>((r) => setTimeout(() => r(RouteRestoration.empty()), waitMs));
  return Promise.race([reading, late]);
}

/**
 * Undefined while the box is read (at most a moment), then the restoration of this run. `reading`:
 * a read start-up began already, so the box is read while the stores open.
 */
export function useRouteRestoration(boxes: KvBoxes, reading?: Promise<RouteRestoration>): RouteRestoration | undefined {
  const [restoration, setRestoration] = useState<RouteRestoration>();
  useEffect(() => {
    let live = true;
    void openRouteRestoration(boxes, WAIT_MS, reading).then((r) => live && setRestoration(r));
    return () => {
      live = false;
    };
  }, [boxes, reading]);
  return restoration;
}
