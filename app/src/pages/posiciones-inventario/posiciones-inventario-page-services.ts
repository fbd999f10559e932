// The app's services as the inventory screens use them: the placement screen's, with the inventory's
// own saved zone and street.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { ubicarPageDeps } from '@app/yard/pantalla-posicion/posicion-screen-services.ts';
import type { PosicionesInventarioMainPageDeps } from './posiciones-inventario-main-page-controller.ts';
import type { PosicionesInventarioPageDeps } from './posiciones-inventario-page-controller.ts';

/** The inventory keeps its zone and street apart from the placement screen's. */
export const INVENTARIO_RESTORATION_ID = 'PosicionesInventario';

export function posicionesInventarioPageDeps(services: ScreenServices): PosicionesInventarioPageDeps {
  return {
    ...ubicarPageDeps(services),
    restoration: () => RestorationBucket.open(services.storage.boxes, INVENTARIO_RESTORATION_ID),
  };
}

export function posicionesInventarioMainPageDeps(services: ScreenServices): PosicionesInventarioMainPageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    navigator: services.navigator,
    feedback: wzFeedback,
  };
}
