// The truck screen's state kept across a restart of the app: whether the route's unloading was taken
// ("first_load"), the header ("descarga_camion") and the opening that saved them ("apertura"), so a
// new opening never takes another opening's header.
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { DescargaCamion } from '../../models/descarga-camion.ts';
import {
  RESTORATION_APERTURA,
  RESTORATION_DESCARGA,
  RESTORATION_FIRST_LOAD,
} from '../../yard/truck-reception/recepcion-restoration.ts';
import { RestorableFlag } from '../../restorable/restorable-flag.ts';
import { RestorableDescargaCamion } from '../../restorable/restorable-camion.ts';
import { RestorableInt } from '../../restorable/restorable-int.ts';
import type { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import { UbicarOfflineRestoration } from '../../yard/offline-work/ubicar-offline-restoration.ts';

export const DESCARGA_CAMION_OFFLINE_RESTORATION_ID = 'DescargaCamionOffline';

/** The opening a bucket was saved by; -1 when it holds none. */
function aperturaDe(bucket: RestorationBucket): number {
  const probe = new RestorableInt(-1);
  bucket.register(probe, RESTORATION_APERTURA);
  bucket.unregister(RESTORATION_APERTURA);
  return probe.value;
}

export class DescargaCamionOfflineRestoration {
  readonly #firstLoad = new RestorableFlag(true);
  readonly #descarga = new RestorableDescargaCamion();
  readonly #apertura = new RestorableInt(-1);
  readonly #aperturaArg: number;
  #bucket: RestorationBucket | null = null;
  /** The yard, zone and street on view, as the placement screen keeps them. */
  readonly calle = new UbicarOfflineRestoration('apertura_calle');
  /** The saved state was this opening's own: the screen came back after a restart. */
  vuelve = false;

  constructor(apertura: number) {
    this.#aperturaArg = apertura;
  }

  /** The header kept when the screen comes back after a restart; null for a new opening. */
  async abrir(
    open: (() => Promise<RestorationBucket | null>) | undefined,
    life: ScreenLife,
  ): Promise<DescargaCamion | null> {
    if (!open) return null;
    const quiet = () => life.open(open().catch(() => null));
    let bucket = await quiet();
    if (bucket && aperturaDe(bucket) !== this.#aperturaArg) {
      await life.open(bucket.discard().catch(() => undefined));
      bucket = await quiet();
    }
    if (life.closed) {
      bucket?.dispose();
      return null;
    }
    this.#bucket = bucket;
    bucket?.register(this.#apertura, RESTORATION_APERTURA);
    this.#apertura.value = this.#aperturaArg;
    bucket?.register(this.#firstLoad, RESTORATION_FIRST_LOAD);
    bucket?.register(this.#descarga, RESTORATION_DESCARGA);
    this.vuelve = this.calle.abrir(bucket, String(this.#aperturaArg));
    // The route's unloading is taken once: a screen brought back keeps the header it had.
    const restaurada = this.#firstLoad.value ? null : this.#descarga.value;
    this.#firstLoad.value = false;
    return restaurada;
  }

  /** The header now, saved without making the screen wait. */
  guardar(header: DescargaCamion): void {
    this.#descarga.value = header;
    this.#descarga.markChanged();
  }

  dispose(): void {
    this.calle.cerrar();
    for (const id of [RESTORATION_APERTURA, RESTORATION_FIRST_LOAD, RESTORATION_DESCARGA]) this.#bucket?.unregister(id);
  }
}
