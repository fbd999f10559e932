// The truck unloading's state kept across a restart of the app, online and offline: whether the
// route's unloading was taken ("first_load"), the header ("descarga_camion") and the opening that
// saved them ("apertura"), so a new opening never takes another opening's header. What each screen
// keeps of its street is its own, handed the bucket once it is this opening's.
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import { RestorableDescargaCamion } from '@app/restorable/restorable-camion.ts';
import { RestorableInt } from '@app/restorable/restorable-int.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { RestorableFlag } from '@app/restorable/restorable-flag.ts';

export const RESTORATION_FIRST_LOAD = 'first_load';
export const RESTORATION_DESCARGA = 'descarga_camion';
/** Which opening of the screen saved the state: a new opening starts from its arguments. */
export const RESTORATION_APERTURA = 'apertura';

/** The opening a bucket was saved by; -1 when it holds none. */
function aperturaDe(bucket: RestorationBucket): number {
  const probe = new RestorableInt(-1);
  bucket.register(probe, RESTORATION_APERTURA);
  bucket.unregister(RESTORATION_APERTURA);
  return probe.value;
}

export class DescargaCamionRestoration {
  readonly #firstLoad = new RestorableFlag(true);
  readonly #descarga = new RestorableDescargaCamion();
  readonly #apertura = new RestorableInt(-1);
  readonly aperturaArg: number;
  #bucket: RestorationBucket | null = null;

  constructor(apertura: number) {
    this.aperturaArg = apertura;
  }

  /**
   * The header kept when the screen comes back after a restart; null for a new opening. `calle` is
   * handed this opening's bucket (or none) before the header is read.
   */
  async abrir(
    open: (() => Promise<RestorationBucket | null>) | undefined,
    life: ScreenLife,
    calle: (bucket: RestorationBucket | null) => void,
  ): Promise<DescargaCamion | null> {
    const quiet = () => (open ? life.open(open().catch(() => null)) : Promise.resolve(null));
    let bucket = await quiet();
    // A bucket another opening saved is not this screen's.
    if (bucket && aperturaDe(bucket) !== this.aperturaArg) {
      await life.open(bucket.discard().catch(() => undefined));
      bucket = await quiet();
    }
    if (life.closed) {
      bucket?.dispose();
      return null;
    }
    this.#bucket = bucket;
    bucket?.register(this.#apertura, RESTORATION_APERTURA);
    this.#apertura.value = this.aperturaArg;
    bucket?.register(this.#firstLoad, RESTORATION_FIRST_LOAD);
    bucket?.register(this.#descarga, RESTORATION_DESCARGA);
    calle(bucket);
    // The route's unloading is taken once: a screen brought back keeps the header it had.
    return this.#firstLoad.value ? null : this.#descarga.value;
  }

  /**
   * The header now, saved without making the screen wait. The arguments count as taken only with
   * it, in the same write: a restart before the header is kept takes them again, never an empty one.
   */
  guardar(header: DescargaCamion): void {
    this.#descarga.value = header;
    this.#descarga.markChanged();
    this.#firstLoad.value = false;
  }

  dispose(): void {
    for (const id of [RESTORATION_APERTURA, RESTORATION_FIRST_LOAD, RESTORATION_DESCARGA]) this.#bucket?.unregister(id);
  }
}
