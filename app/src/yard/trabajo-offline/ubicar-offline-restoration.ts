// What "UbicarOffline" keeps for a restart of the app: the opening it belongs to and the yard, zone and
// street on view, so the screen that comes back shows the same street with what was placed in it. A
// new opening (another `apertura`) starts with nothing chosen.
import { RestorableText } from '@app/restorable/restorable-text.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';

/** The bucket of the screen's saved state. */
export const UBICAR_OFFLINE_RESTORATION_ID = 'UbicarOffline';

const IDS = { apertura: 'apertura', campa: 'campa', zona: 'zona', calle: 'calle' } as const;

/** What a grid screen does with the saved street when it comes back. */
interface GridRecordado {
  recordados(zona: string, calle: string): void;
}

export class UbicarOfflineRestoration {
  // The other offline grid screens keep the same; a screen whose bucket already names its opening
  // under "apertura" gives this one another id.
  readonly #ids: Record<keyof typeof IDS, string>;

  constructor(aperturaId: string = IDS.apertura) {
    this.#ids = { ...IDS, apertura: aperturaId };
  }

  readonly #apertura = new RestorableText();
  /** The yard's code (`orides`) as text. */
  readonly campa = new RestorableText();
  readonly zona = new RestorableText();
  readonly calle = new RestorableText();
  #bucket: RestorationBucket | null = null;

  /** Registers the values; true when the saved state is this opening's own (the screen came back). */
  abrir(bucket: RestorationBucket | null, apertura: string): boolean {
    this.#bucket = bucket;
    if (!bucket) return false;
    for (const [key, id] of Object.entries(this.#ids)) bucket.register(this.#valor(key as keyof typeof IDS), id);
    if (apertura !== '' && this.#apertura.value === apertura) return true;
    this.campa.value = '';
    this.zona.value = '';
    this.calle.value = '';
    this.#apertura.value = apertura;
    return false;
  }

  #valor(key: keyof typeof IDS): RestorableText {
    return key === 'apertura' ? this.#apertura : this[key];
  }

  /** A yard chosen on the screen. */
  recordarCampa(campa: Orides | null): void {
    this.campa.value = campa ? String(campa.orides ?? '') : '';
  }

  /** A zone and street chosen on the grid. */
  recordar(zona: string, calle: string): void {
    this.zona.value = zona;
    this.calle.value = calle;
  }

  /** Back after a restart: the grid picks the zone and street as their lists arrive; the yard to show again. */
  volver(grid: GridRecordado, campas: readonly Orides[]): Orides | undefined {
    grid.recordados(this.zona.value, this.calle.value);
    const codigo = this.campa.value;
    return codigo === '' ? undefined : campas.find((c) => String(c.orides ?? '') === codigo);
  }

  /** The screen closed: nothing is written any more; what was saved stays for the next start. */
  cerrar(): void {
    for (const [key, id] of Object.entries(this.#ids)) {
      this.#bucket?.unregister(id);
      this.#valor(key as keyof typeof IDS).dispose();
    }
    this.#bucket = null;
  }
}
