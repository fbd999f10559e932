// The pending offline data opens at every start that finds records waiting: the main screen opens it
// as it starts, and a reload deep in the app, where the main screen does not start, opens it above the
// screen that came back at its address. Leaving it shows that screen as it was.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { quietly } from '@wezmo/base/utils/quietly.ts';

export const PENDING_ROUTE = 'HistorialOffline';
export const PENDING_ARGS = { pendientes: 'true' } as const;

export interface PendingAtStartDeps {
  navigator: Navigator;
  isSignedIn(): boolean;
  readConfiguration(): Promise<Configuration | undefined>;
  readPending(configuration: Configuration): Promise<readonly unknown[]>;
}

/**
 * For the screen in front at start, `front`: the login and the main screen look for themselves (the
 * login opens nothing offline before the sign-in; the main screen opens the pending data as it starts).
 */
export async function openPendingAboveAddress(deps: PendingAtStartDeps, front: string): Promise<void> {
  if (front === '/' || front === 'Main' || front === PENDING_ROUTE || !deps.isSignedIn()) return;
  const configuration = await quietly(() => deps.readConfiguration(), undefined);
  if (!configuration) return;
  const pending = await quietly(() => deps.readPending(configuration), []);
  if (pending.length === 0 || !deps.navigator.openAboveRestored) return;
  await deps.navigator.openAboveRestored(PENDING_ROUTE, PENDING_ARGS, 'Main');
}
