import { useRef, type ComponentType } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from './application-routes.ts';
import { useOwnRouteEntry } from './own-route-entry.ts';
import { checkRoute, type RouteVerdict } from './route-guard.ts';
import { openerOf } from './route-opener.ts';
import { RouteRefusedPage } from './route-refused-page.tsx';

/**
 * A named screen behind the guard. The verdict is taken when the screen is opened, once for each
 * history entry: a screen already open is not swapped for the refusal while it is on screen
 * (sign-out replaces it anyway), and the same screen opened anew is judged anew.
 */
export function GuardedScreen({
  route,
  screen: Screen,
}: {
  route: NamedRoute;
  screen: ComponentType<{ route: NamedRoute }>;
}) {
  const { session } = useAppServices();
  const location = useLocation();
  const entry = useOwnRouteEntry(route);
  const taken = useRef<{ key: string; verdict: RouteVerdict } | null>(null);
  if (taken.current?.key !== entry.key) {
    // A new entry is the location itself, so its state holds the opener.
    const verdict = checkRoute(route.name, session.state, { opener: openerOf(location.state) });
    taken.current = { key: entry.key, verdict };
  }
  const { verdict } = taken.current;
  if (!verdict.allowed) return <RouteRefusedPage name={route.name} verdict={verdict} />;
  return <Screen route={route} />;
}
