// A workshop order's damages to choose from, opened by the change of state of a service.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
import type { ScreenServices } from '../services/app-services.ts';

type Page = typeof import('../pages/taller-detalle/orden-taller-detalle-danos-dialog.tsx');

export async function openOrdenTallerDetalleDanos(
  args: Parameters<Page['openOrdenTallerDetalleDanosDialog']>[0],
  services: ScreenServices,
): ReturnType<Page['openOrdenTallerDetalleDanosDialog']> {
  const [{ openOrdenTallerDetalleDanosDialog }, { ordenTallerDetalleDanosDeps }] = await Promise.all([
    import('../pages/taller-detalle/orden-taller-detalle-danos-dialog.tsx'),
    import('../pages/taller-detalle/taller-detalle-page-services.ts'),
  ]);
  return openOrdenTallerDetalleDanosDialog(args, ordenTallerDetalleDanosDeps(services));
}
