import { useState, type ComponentType } from 'react';
import { useAppServices } from '../app/app-services.ts';
import type { NamedRoute } from './application-routes.ts';
import { checkRoute } from './route-guard.ts';
import { RouteRefusedPage } from './route-refused-page.tsx';

/**
 * A named screen behind the guard. The verdict is taken once, when the screen opens: a screen
 * already open is not swapped for the refusal while it is on screen (sign-out replaces it anyway).
 */
export function GuardedScreen({
  route,
  screen: Screen,
}: {
  route: NamedRoute;
  screen: ComponentType<{ route: NamedRoute }>;
}) {
  const { session } = useAppServices();
  const [verdict] = useState(() => checkRoute(route.name, session.state));
  if (!verdict.allowed) return <RouteRefusedPage route={route} verdict={verdict} />;
  return <Screen route={route} />;
}
