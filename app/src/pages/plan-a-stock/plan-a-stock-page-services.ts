// The app's services as the stock plan screens use them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresPlanificacionRepository } from '@app/repository/bastidores-planificacion-repository.ts';
import { cardPushedScreens as pushedScreens } from '@app/routes/card-pushed-screens.ts';
import { openPushedStandIn } from '@app/yard/tarjeta-bastidor/pushed-screen-stand-in.tsx';
import type { PlanAStockDetPageDeps } from './plan-a-stock-det-page-controller.ts';
import type { PlanAStockMainPageDeps } from './plan-a-stock-main-page-controller.ts';

/**
 * Yard picker dependencies: the arrows keep each server call on its own object and put it off
 * until the controller asks.
 */
export function planAStockMainPageDeps(services: ScreenServices): PlanAStockMainPageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    navigator: services.navigator,
    feedback: wzFeedback,
  };
}

export function planAStockDetPageDeps(services: ScreenServices): PlanAStockDetPageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    // The repository needs the configuration, so it is built once the controller has read that and
    // passes it in, over the same server road as the app.
    planes: (config) => new BastidoresPlanificacionRepository(config, services.server.road),
    openPushed: (request) => pushedScreens.open(request, openPushedStandIn),
    feedback: wzFeedback,
  };
}
