// The one permission test of the drawer and of the route guard.
import type { MenuPermission } from '@app/services/session.ts';

/**
 * A permission path in one Unicode form, so that "Camión" typed with a combining accent still
 * matches. Case, blanks and the accents themselves still count: "Camion" is another path.
 */
export function normalizedMenuPath(path: string): string {
  return path.normalize('NFC');
}

/** Whether any of the user's permissions is exactly this path. */
export function hasNormalizedMenuPermission(menus: readonly MenuPermission[], path: string): boolean {
  const wanted = normalizedMenuPath(path);
  return menus.some((m) => typeof m.menu === 'string' && normalizedMenuPath(m.menu) === wanted);
}
