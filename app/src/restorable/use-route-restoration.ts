// The root waits for the open routes of the last run before it draws the first screen, so that the
// screens that come back find their routes; a box that does not answer in time restores nothing.
import { useEffect, useState } from 'react';
import type { KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';
import { restorationIdOf } from '../routes/application-routes.ts';
import { RouteRestoration } from './route-restoration.ts';

const WAIT_MS = 1500;

export function openRouteRestoration(boxes: KvBoxes, waitMs = WAIT_MS): Promise<RouteRestoration> {
  // The record classes the check reads load only when there is a route to check.
  const opened = RouteRestoration.open(boxes, async (entry) => {
    const { checkRestoredRoute } = await import('./route-arguments.ts');
    return checkRestoredRoute(entry, (route, caller) => restorationIdOf(route, caller) === entry.restorationId);
  });
  const late = new Promise<RouteRestoration>((r) => setTimeout(() => r(RouteRestoration.empty()), waitMs));
  return Promise.race([opened, late]);
}

/** Undefined while the box is read (at most a moment), then the restoration of this run. */
export function useRouteRestoration(boxes: KvBoxes): RouteRestoration | undefined {
  const [restoration, setRestoration] = useState<RouteRestoration>();
  useEffect(() => {
    let live = true;
    void openRouteRestoration(boxes).then((r) => live && setRestoration(r));
    return () => {
      live = false;
    };
  }, [boxes]);
  return restoration;
}
