// The stock entry of a position's chassis, opened by the truck delivery.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
import { openedScreen, type OpenedScreens } from './opened-screens.ts';

type Page = OpenedScreens['altaStock'];

export async function openAltaStockBastidor(
  ...args: Parameters<Page['showAltaStockBastidor']>
): ReturnType<Page['showAltaStockBastidor']> {
  return (await openedScreen('altaStock')).showAltaStockBastidor(...args);
}
