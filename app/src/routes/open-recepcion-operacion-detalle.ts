// The unloading's detail list, opened by the unloading and the check of an unloading.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
import { openedScreen, type OpenedScreens } from './opened-screens.ts';

type Page = OpenedScreens['recepcionOperacionDetalle'];

export type RecepcionOperacionDetalleArgs = Parameters<Page['openRecepcionOperacionDetalleBastidoresDialog']>[0];

export async function openRecepcionOperacionDetalleBastidoresDialog(
  ...args: Parameters<Page['openRecepcionOperacionDetalleBastidoresDialog']>
): Promise<void> {
  return (await openedScreen('recepcionOperacionDetalle')).openRecepcionOperacionDetalleBastidoresDialog(...args);
}
