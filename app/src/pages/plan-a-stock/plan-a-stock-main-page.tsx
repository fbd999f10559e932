/*
 * Draws the shared yard picker with the stock plan's own controller and texts; its continue button
 * hands control to that controller, which opens the chosen yard's list.
 */
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { CampaMainView } from '@app/yard/campa-main/campa-main-view.tsx';
import { PlanAStockMainPageController } from './plan-a-stock-main-page-controller.ts';
import { planAStockMainPageDeps } from './plan-a-stock-page-services.ts';
import './plan-a-stock.css';

/** "PlanAStockMain": the yard, then "CONTINUAR" to its planned vehicles. */
export function PlanAStockMainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  // Passed as a factory, and the hook gives back the controller together with the state that the
  // view draws.
  const [ctrl, s] = useScreenController(() => new PlanAStockMainPageController(planAStockMainPageDeps(services)));
  return (
    <CampaMainView
      route={route}
      ctrl={ctrl}
      state={s}
      title="Ubicar"
      clase="plan-a-stock-main"
      testIdPrefix="plan-a-stock"
      onContinuar={() => ctrl.goPlanAStockPage()}
    />
  );
}
