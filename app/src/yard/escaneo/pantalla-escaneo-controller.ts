// What every scanning screen does the same way through its life: the scanner follows the app's pause and
// the screens opened over it, and closing ends the screen's work and releases what it keeps.
import type { RouteAware } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';

export abstract class PantallaEscaneoController<S> extends Observable<S> implements RouteAware {
  /** One signal ends every piece of the screen's work as it closes. */
  readonly life = new ScreenLife();
  abstract readonly input: Pick<VehicleInput, 'appLifecycle' | 'covered' | 'uncovered'>;

  appLifecycle(next: AppLifecycle): void {
    this.input.appLifecycle(next);
  }

  didPushNext(): void {
    this.input.covered();
  }

  didPopNext(): void {
    this.input.uncovered();
  }

  /** The scanner goes back to the screen below; the screen releases what it keeps (`alCerrar`). */
  dispose(): void {
    this.life.close();
    this.alCerrar();
  }

  /** What the screen releases as it closes, beyond its work. */
  protected alCerrar(): void {}
}
