import { useLocation } from 'react-router-dom';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';

/** The arguments a named screen was opened with, untouched. */
export function useRouteArgs(): RouteArgs {
  const loc = useLocation();
  const state = loc.state as { args?: RouteArgs } | null;
  return state?.args;
}
