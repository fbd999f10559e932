// The vehicle's server images, opened by the damage-report, service and workshop screens.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
import { openedScreen, type OpenedScreens } from './opened-screens.ts';

type Page = OpenedScreens['galeria'];

export type GaleriaRequest = Parameters<Page['openGaleriaImagenesDialog']>[0];

export async function openGaleriaImagenesDialog(...args: Parameters<Page['openGaleriaImagenesDialog']>): Promise<void> {
  return (await openedScreen('galeria')).openGaleriaImagenesDialog(...args);
}
export async function openFullScreenImageDialog(...args: Parameters<Page['openFullScreenImageDialog']>): Promise<void> {
  return (await openedScreen('galeria')).openFullScreenImageDialog(...args);
}
