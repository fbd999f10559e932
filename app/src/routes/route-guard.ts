// Whether a named screen may open now: the same permissions that decide the drawer decide the routes,
// so a typed address or a restored route cannot reach a function the drawer would not offer.
import type { SessionState } from '../app/session.ts';
import { MAIN_MENU_ROUTE_ENTRIES } from '../pages/main/main-menu/main-menu-entries.ts';
import { hasMenuPermission } from '../pages/main/main-menu/menu-permission.ts';

/** Screens that open without a session: the login screen and the settings screen. */
export const OPEN_ROUTES: ReadonlySet<string> = new Set(['/', 'Configuration']);

/** The permission paths of each screen the drawer opens (any one of them opens the screen). */
export const ROUTE_PERMISSIONS: ReadonlyMap<string, readonly string[]> = (() => {
  const map = new Map<string, string[]>();
  for (const e of MAIN_MENU_ROUTE_ENTRIES) {
    const paths = map.get(e.route) ?? [];
    if (!paths.includes(e.permission)) paths.push(e.permission);
    map.set(e.route, paths);
  }
  return map;
})();

export type RouteVerdict =
  | { allowed: true }
  | { allowed: false; reason: 'sin-sesion' }
  | { allowed: false; reason: 'sin-permiso'; permissions: readonly string[] };

/** The guard's answer for a screen name and the session as it is now. */
export function checkRoute(name: string, session: Pick<SessionState, 'open' | 'menus'>): RouteVerdict {
  if (OPEN_ROUTES.has(name)) return { allowed: true };
  if (!session.open) return { allowed: false, reason: 'sin-sesion' };
  const permissions = ROUTE_PERMISSIONS.get(name);
  if (!permissions || permissions.some((p) => hasMenuPermission(session.menus, p))) return { allowed: true };
  return { allowed: false, reason: 'sin-permiso', permissions };
}

/** The texts (translation keys) that say why a screen did not open. */
export const REFUSAL_TEXTS = {
  'sin-sesion': 'Inicie sesión para abrir esta pantalla',
  'sin-permiso': 'No tiene permiso para abrir esta pantalla',
} as const;
