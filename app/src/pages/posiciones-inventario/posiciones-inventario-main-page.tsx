/*
 * Renders the yard choice that comes before the position inventory: the controller is built from
 * the app's services, its state reaches the view through the shared screen hook, and the common
 * CampaMainView draws it and calls back into goUbicarPage to go on.
 */
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { CampaMainView } from '@app/yard/campa-main/campa-main-view.tsx';
import { PosicionesInventarioMainPageController } from './posiciones-inventario-main-page-controller.ts';
import { posicionesInventarioMainPageDeps } from './posiciones-inventario-page-services.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';

/** "PosicionesInventarioMain": the yard, then "CONTINUAR" to the position inventory. */
export function PosicionesInventarioMainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const [ctrl, s] = useScreenController(
    () => new PosicionesInventarioMainPageController(posicionesInventarioMainPageDeps(services)),
  );
  // The class is the shared `ubicar-main`, so a style change made under that name shows here as
  // well.
  return (
    <CampaMainView
      route={route}
      ctrl={ctrl}
      state={s}
      title="Inventario Posiciones"
      clase="ubicar-main"
      testIdPrefix="posiciones-inventario-main"
      onContinuar={() => ctrl.goUbicarPage()}
    />
  );
}
