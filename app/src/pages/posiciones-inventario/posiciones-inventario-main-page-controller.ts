// The way into the position inventory: the yard, then "CONTINUAR".
import {
  CampaMainController,
  type CampaMainDeps,
  type CampaMainState,
} from '@app/yard/campa-main/campa-main-controller.ts';
import { ubicarArgs } from '@app/yard/argumentos-ruta/ubicar-args.ts';

export type PosicionesInventarioMainPageDeps = CampaMainDeps;
export type PosicionesInventarioMainPageState = CampaMainState;

export class PosicionesInventarioMainPageController extends CampaMainController {
  constructor(deps: PosicionesInventarioMainPageDeps) {
    // The inventory screen never gets a printer.
    super(deps, (navigator, campa) => navigator.pushNamed('PosicionesInventario', ubicarArgs(campa, null)));
  }

  /** "CONTINUAR": the inventory screen for the chosen yard. */
  goUbicarPage(): Promise<void> {
    return this.continuar();
  }
}
