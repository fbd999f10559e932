// The stock plan's way in: the yard whose planned vehicles are listed.
import {
  CampaMainController,
  type CampaMainDeps,
  type CampaMainState,
} from '@app/yard/campa-main/campa-main-controller.ts';

export type PlanAStockMainPageDeps = CampaMainDeps;
export type PlanAStockMainPageState = CampaMainState;

export class PlanAStockMainPageController extends CampaMainController {
  constructor(deps: PlanAStockMainPageDeps) {
    super(deps, (navigator, campa) => navigator.pushNamed('PlanAStockDet', { campa: JSON.stringify(campa.toJson()) }));
  }

  /** "CONTINUAR": the yard's planned vehicles. */
  goPlanAStockPage(): Promise<void> {
    return this.continuar();
  }
}
