// The operation summary, opened over the loading, unloading and check screens of both trees.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
import { openedScreen, type OpenedScreens } from './opened-screens.ts';

type Page = OpenedScreens['resumenOperacion'];

export type ResumenOperacionArgs = Parameters<Page['showResumenOperacionPage']>[0];

export async function openResumenOperacionPage(...args: Parameters<Page['showResumenOperacionPage']>): Promise<void> {
  return (await openedScreen('resumenOperacion')).showResumenOperacionPage(...args);
}
