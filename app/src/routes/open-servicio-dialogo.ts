// A service's check dialogs, opened by the services screen and by the workshop orders of a vehicle.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
import type { ScreenServices } from '@app/services/app-services.ts';
import { openedScreen, type OpenedScreens } from './opened-screens.ts';

type Dialogos = ReturnType<OpenedScreens['serviciosBastidorServices']['serviciosBastidorDeps']>;

export async function openServicioDialogo(
  services: ScreenServices,
  ...args: Parameters<Dialogos['openDialogo']>
): Promise<unknown> {
  const { serviciosBastidorDeps } = await openedScreen('serviciosBastidorServices');
  // The dialogs open as the services screen opens them; none of them closes a screen.
  return serviciosBastidorDeps(services, () => undefined).openDialogo(...args);
}
