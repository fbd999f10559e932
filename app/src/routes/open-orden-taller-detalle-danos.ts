// A workshop order's damages to choose from, opened by the change of state of a service.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
import type { ScreenServices } from '@app/services/app-services.ts';
import { openedScreen, type OpenedScreens } from './opened-screens.ts';

type Page = OpenedScreens['ordenTallerDetalleDanos'];

export async function openOrdenTallerDetalleDanos(
  args: Parameters<Page['openOrdenTallerDetalleDanosDialog']>[0],
  services: ScreenServices,
): ReturnType<Page['openOrdenTallerDetalleDanosDialog']> {
  const [{ openOrdenTallerDetalleDanosDialog }, { ordenTallerDetalleDanosDeps }] = await Promise.all([
    openedScreen('ordenTallerDetalleDanos'),
    openedScreen('tallerDetalleServices'),
  ]);
  return openOrdenTallerDetalleDanosDialog(args, ordenTallerDetalleDanosDeps(services));
}
