// What every online position screen does the same way: its life (the scanner follows the app's pause and
// the screens opened over it; closing ends the screen's work and releases what it keeps for a restart),
// the start that shows unreadable arguments instead of loading, the zone and street kept for a restart, and
// the opening once the settings record and the yard are known.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteAware } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { VehicleInput } from '../lectura-bastidor/vehicle-input.ts';
import type { YardGrid } from '../mapa-campa/yard-grid.ts';
import type { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import type { ZonaCalleRecordada } from './zona-calle-recordada.ts';

/** What the opening asks of the screen's services. */
export interface AperturaPosicionDeps<M, R> {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): M;
  repositories(config: Configuration): R;
  traducirCalles(config: Configuration): (calles: Calle[]) => Calle[];
}

/** The screen once opened: its settings record, master data and repositories, for the yard it shows. */
export interface AperturaPosicion<M, R> {
  config: Configuration;
  md: M;
  repos: R;
  campa: Orides;
}

/**
 * The settings record read (quietly: none leaves the screen empty), then the master data, the
 * repositories and the streets' translation it gives; null while the settings or the yard are missing.
 */
export async function abrirConfiguracion<M, R>(
  deps: AperturaPosicionDeps<M, R>,
  grid: Pick<YardGrid, 'traducir'>,
  campa: () => Orides | null,
  quiet: <T>(read: () => Promise<T>, fallback: T) => Promise<T>,
): Promise<AperturaPosicion<M, R> | null> {
  const config = await quiet(() => deps.readConfiguration(), undefined);
  const yard = campa();
  if (!config || !yard) return null;
  const md = deps.masterData(config);
  const repos = deps.repositories(config);
  grid.traducir = deps.traducirCalles(config);
  return { config, md, repos, campa: yard };
}

export abstract class PantallaPosicionController<S> extends Observable<S> implements RouteAware {
  /** One signal ends every piece of the screen's work as it closes. */
  protected readonly life = new ScreenLife();
  abstract readonly input: VehicleInput;
  abstract readonly grid: YardGrid;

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

  /** Unreadable arguments are shown in the "ERROR" dialog and nothing loads; otherwise the opening runs. */
  protected async empezar(
    argsError: string | null,
    feedback: Pick<WzFeedback, 'showErrorDialog'>,
    apertura: () => Promise<void>,
  ): Promise<void> {
    if (argsError !== null) {
      await feedback.showErrorDialog({ message: argsError });
      return;
    }
    await this.life.run(apertura);
  }

  /**
   * The zone and street kept for a restart, registered and put on the grid; `antes` may set what the
   * caller asks for first. A screen closed meanwhile drops the bucket.
   */
  protected async restaurarRecordada(
    recordada: ZonaCalleRecordada,
    restoration: (() => Promise<RestorationBucket | null>) | undefined,
    quiet: <T>(read: () => Promise<T>, fallback: T) => Promise<T>,
    antes?: () => void,
  ): Promise<void> {
    const bucket = restoration ? await quiet(restoration, null) : null;
    if (this.life.closed) {
      bucket?.dispose();
      return;
    }
    recordada.registrar(bucket);
    antes?.();
    recordada.aplicarA(this.grid);
  }
}
