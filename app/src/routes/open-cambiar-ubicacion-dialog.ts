// The change of location, opened over the offline loading list.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
import { openedScreen, type OpenedScreens } from './opened-screens.ts';

type Page = OpenedScreens['cambiarUbicacion'];

export async function openCambiarUbicacionDialog(
  ...args: Parameters<Page['showCambiarUbicacionDialog']>
): ReturnType<Page['showCambiarUbicacionDialog']> {
  return (await openedScreen('cambiarUbicacion')).showCambiarUbicacionDialog(...args);
}
