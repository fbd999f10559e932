// The vehicle's server images, opened by the damage-report, service and workshop screens.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
import { openedScreen, type OpenedScreens } from './opened-screens.ts';

type Page = OpenedScreens['galeria'];

export type GaleriaRequest = Parameters<Page['showGaleriaImagenesDialog']>[0];

export async function openGaleriaImagenesDialog(...args: Parameters<Page['showGaleriaImagenesDialog']>): Promise<void> {
  return (await openedScreen('galeria')).showGaleriaImagenesDialog(...args);
}
export async function openFullScreenImageDialog(...args: Parameters<Page['showFullScreenImageDialog']>): Promise<void> {
  return (await openedScreen('galeria')).showFullScreenImageDialog(...args);
}
