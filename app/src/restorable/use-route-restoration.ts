// The root waits for the open routes of the last run before it draws the first screen, so that the
// screens that come back find their routes; a box that does not answer in time restores nothing.
import { useEffect, useState } from 'react';
import type { KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';
import { restorationIdOf } from '../routes/application-routes.ts';
import { SCREEN_LOAD_FAILED_TEXT } from '../routes/screen-load-failed-page.tsx';
import { RouteRestoration } from './route-restoration.ts';

const WAIT_MS = 1500;

/** Reads the open routes of the last run (never fails: see `RouteRestoration.open`). */
export function readRouteRestoration(boxes: KvBoxes): Promise<RouteRestoration> {
  // The record classes the check reads load only when there is a route to check.
  return RouteRestoration.open(boxes, async (entry) => {
    // Code that does not arrive is told in the words of a screen that could not open.
    const { checkRestoredRoute } = await import('./route-arguments.ts').catch(() => {
      throw new Error(SCREEN_LOAD_FAILED_TEXT);
    });
    return checkRestoredRoute(entry, (route, caller) => restorationIdOf(route, caller) === entry.restorationId);
  });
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
