// The router keeps one page per route name and leaves it mounted after it was left, so a screen
// opened again under the same name (another vehicle's incidents, a drill-down) reaches the same
// page. A screen therefore keys its controller by its own history entry: the entry it was opened
// with, which stays the same while other screens lie above it and changes when it is opened anew.
import { useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { pathOfRoute, type NamedRoute } from './application-routes.ts';

export interface RouteEntry {
  /** The history entry's key. */
  key: string;
  /** The arguments the screen was opened with in that entry. */
  args: RouteArgs;
}

export interface LocationLike {
  pathname: string;
  key: string;
  state: unknown;
}

function argsOf(state: unknown): RouteArgs {
  return (state as { args?: RouteArgs } | null)?.args;
}

/** The screen's own entry after the router moved to `location`. */
export function ownRouteEntry(previous: RouteEntry | null, location: LocationLike, path: string): RouteEntry {
  const mine = location.pathname === path;
  if (previous !== null && (!mine || previous.key === location.key)) return previous;
  return { key: location.key, args: argsOf(location.state) };
}

export function useOwnRouteEntry(route: NamedRoute): RouteEntry {
  const location = useLocation();
  const entry = useRef<RouteEntry | null>(null);
  const next = ownRouteEntry(entry.current, location, pathOfRoute(route.name));
  entry.current = next;
  return next;
}
