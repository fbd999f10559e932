// What every online position screen does the same way beyond a scanning screen's life: the start that
// shows unreadable arguments instead of loading, the zone and street kept for a restart, and the opening
// once the settings record and the yard are known.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { PantallaEscaneoController } from '@app/yard/escaneo/pantalla-escaneo-controller.ts';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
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

export abstract class PantallaPosicionController<S> extends PantallaEscaneoController<S> {
  abstract override readonly input: VehicleInput;
  abstract readonly grid: YardGrid;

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
