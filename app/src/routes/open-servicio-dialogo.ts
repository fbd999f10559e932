// A service's check dialogs, opened by the services screen and by the workshop orders of a vehicle.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
import type { ScreenServices } from '../services/app-services.ts';
import type { ServiciosBastidorDeps } from '../yard/services/servicios-bastidor-deps.ts';

export async function openServicioDialogo(
  services: ScreenServices,
  ...args: Parameters<ServiciosBastidorDeps['openDialogo']>
): Promise<unknown> {
  const { serviciosBastidorDeps } = await import('../pages/servicios/servicios-bastidor-page-services.ts');
  // The dialogs open as the services screen opens them; none of them closes a screen.
  return serviciosBastidorDeps(services, () => undefined).openDialogo(...args);
}
