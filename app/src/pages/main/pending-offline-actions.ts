// Where the main screen asks the offline store for actions still waiting to be sent.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { BastidoresOperaciones } from '../../models/bastidores-operaciones.ts';

/**
 * The offline actions waiting to be sent. The offline store does not exist in this build yet, so
 * nothing is ever pending: this answers an empty list and the pending-data screen never opens. The
 * offline store replaces this body with its full opening and `getUserData()`.
 */
export async function readPendingOfflineActions(
  _configuration: Configuration,
): Promise<readonly BastidoresOperaciones[]> {
  return [];
}
