// The zone and street a position screen keeps across a restart of the app: the grid remembers each
// choice here, and a screen brought back opens its grid where it was.
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { RestorableText } from '@app/restorable/restorable-text.ts';
import { RESTORATION_CALLE, RESTORATION_ZONA } from './posicion-page-deps.ts';

export class ZonaCalleRecordada {
  readonly #zona = new RestorableText();
  readonly #calle = new RestorableText();
  #bucket: RestorationBucket | null = null;

  /** The grid's hook: the zone and street chosen now (saved with the bucket). */
  recordar(zona: string, calle: string): void {
    this.#zona.value = zona;
    this.#calle.value = calle;
  }

  /** Both values take what the screen's bucket holds, and are saved there from now on. */
  registrar(bucket: RestorationBucket | null): void {
    this.#bucket = bucket;
    bucket?.register(this.#zona, RESTORATION_ZONA);
    bucket?.register(this.#calle, RESTORATION_CALLE);
  }

  /** The grid opens at the remembered zone and street. */
  aplicarA(grid: Pick<YardGrid, 'recordados'>): void {
    grid.recordados(this.#zona.value, this.#calle.value);
  }

  /** The screen has closed: the bucket keeps what it saved, the values are released. */
  soltar(): void {
    this.#bucket?.unregister(RESTORATION_ZONA);
    this.#bucket?.unregister(RESTORATION_CALLE);
    this.#zona.dispose();
    this.#calle.dispose();
  }
}
