// The offline truck screen's state kept across a restart of the app: the unloading's own (the
// truck job's, as the online screen keeps it) and the yard, zone and street on view.
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { DescargaCamionRestoration } from '@app/yard/descarga-camion/descarga-camion-restoration.ts';
import { UbicarOfflineRestoration } from '@app/yard/trabajo-offline/ubicar-offline-restoration.ts';

export const DESCARGA_CAMION_OFFLINE_RESTORATION_ID = 'DescargaCamionOffline';

export class DescargaCamionOfflineRestoration {
  readonly #descarga: DescargaCamionRestoration;
  /** The yard, zone and street on view, as the placement screen keeps them. */
  readonly calle = new UbicarOfflineRestoration('apertura_calle');
  /** The saved state was this opening's own: the screen came back after a restart. */
  vuelve = false;

  constructor(apertura: number) {
    this.#descarga = new DescargaCamionRestoration(apertura);
  }

  /** The header kept when the screen comes back after a restart; null for a new opening. */
  abrir(open: (() => Promise<RestorationBucket | null>) | undefined, life: ScreenLife): Promise<DescargaCamion | null> {
    if (!open) return Promise.resolve(null);
    return this.#descarga.abrir(open, life, (bucket) => {
      this.vuelve = this.calle.abrir(bucket, String(this.#descarga.aperturaArg));
    });
  }

  /** The header now, saved without making the screen wait. */
  guardar(header: DescargaCamion): void {
    this.#descarga.guardar(header);
  }

  dispose(): void {
    this.calle.cerrar();
    this.#descarga.dispose();
  }
}
