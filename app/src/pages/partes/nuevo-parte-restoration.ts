// The report screen's state that outlives the app's process: the header, the four lists, the photo
// whose capture is under way with its damage and check, and the tab on show. Saved state comes back
// only to the opening of the screen that saved it; any other opening starts afresh.
import { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import type { PartesCab } from '@app/models/partes-cab.ts';
import type { PartesChequeos } from '@app/models/partes-chequeos.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import { RestorableInt } from '@app/restorable/restorable-int.ts';
import { RestorableListPartesDanHist } from '@app/restorable/restorable-list-partes-dan-hist.ts';
import {
  RestorableListPartesChequeos,
  RestorableListPartesDan,
  RestorableListPartesDanFotos,
  RestorableParteCab,
  RestorableParteDanFotos,
  RestorablePartesChequeos,
  RestorablePartesDan,
} from '@app/restorable/restorable-partes.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';

/** The opening whose state the bucket holds. */
export const APERTURA_ID = 'apertura';

/** What a restart brings back. */
export interface RestoredParte {
  parte: PartesCab;
  listPartesDan: PartesDan[];
  listPartesDanFotos: PartesDanFotos[];
  listPartesChequeos: PartesChequeos[];
  listPartesDanHist: PartesDanHist[];
  /** The photo whose capture the end of the process cut off; its key is empty when there was none. */
  parteDanFoto: PartesDanFotos;
  partesDan: PartesDan | undefined;
  partesChequeo: PartesChequeos | undefined;
  tabIndex: number;
}

/** A damage whose codes are all empty stands for none. */
function orNone(dan: PartesDan | undefined): PartesDan | undefined {
  return dan && (dan.localizacion !== '' || dan.tipo !== '' || dan.gravedad !== '') ? dan : undefined;
}

const copy = <T>(list: readonly T[]): T[] => [...list];

export class NuevoParteRestoration {
  readonly #parte = new RestorableParteCab();
  readonly #dan = new RestorableListPartesDan();
  readonly #fotos = new RestorableListPartesDanFotos();
  readonly #chequeos = new RestorableListPartesChequeos();
  readonly #hist = new RestorableListPartesDanHist();
  readonly #foto = new RestorableParteDanFotos();
  readonly #partesDan = new RestorablePartesDan();
  readonly #partesChequeo = new RestorablePartesChequeos();
  readonly #tab = new RestorableInt();
  readonly #apertura = new RestorableInt();
  #bucket: RestorationBucket | null = null;

  /**
   * Registers the values under their ids, in order, and gives what was saved by this opening; a
   * bucket saved by another opening is discarded first.
   */
  async restore(open: () => Promise<RestorationBucket | null>, apertura: number): Promise<RestoredParte> {
    let bucket = await open();
    if (bucket && (!bucket.has(APERTURA_ID) || this.#aperturaOf(bucket) !== apertura)) {
      await bucket.discard();
      bucket = await open();
    }
    this.#bucket = bucket;
    if (bucket) {
      bucket.register(this.#apertura, APERTURA_ID);
      bucket.register(this.#parte, 'parte_cab');
      bucket.register(this.#dan, 'list_partes_dan');
      bucket.register(this.#fotos, 'list_partes_dan_fotos');
      bucket.register(this.#chequeos, 'list_partes_chequeos');
      bucket.register(this.#hist, 'list_partes_dan_hist');
      bucket.register(this.#foto, 'parte_dan_foto');
      bucket.register(this.#partesDan, 'partes_dan');
      bucket.register(this.#partesChequeo, 'partes_chequeo');
      bucket.register(this.#tab, 'partes_tab_index');
    }
    this.#apertura.value = apertura;
    return {
      parte: this.#parte.value,
      listPartesDan: copy(this.#dan.value),
      listPartesDanFotos: copy(this.#fotos.value),
      listPartesChequeos: copy(this.#chequeos.value),
      listPartesDanHist: copy(this.#hist.value),
      parteDanFoto: this.#foto.value,
      partesDan: orNone(this.#partesDan.value),
      partesChequeo: this.#partesChequeo.value,
      tabIndex: this.#tab.value,
    };
  }

  #aperturaOf(bucket: RestorationBucket): number | null {
    const probe = new RestorableInt(-1);
    bucket.register(probe, APERTURA_ID);
    bucket.unregister(APERTURA_ID);
    return probe.value;
  }

  set parte(cab: PartesCab) {
    this.#parte.value = cab;
  }

  set danos(list: readonly PartesDan[]) {
    this.#dan.value = copy(list);
  }

  set fotos(list: readonly PartesDanFotos[]) {
    this.#fotos.value = copy(list);
  }

  set chequeos(list: readonly PartesChequeos[]) {
    this.#chequeos.value = copy(list);
  }

  set historico(list: readonly PartesDanHist[]) {
    this.#hist.value = copy(list);
  }

  set tab(index: number) {
    this.#tab.value = index;
  }

  /** The camera capture under way: its photo record, damage and check. */
  capture(key: string, description: string, imagen: string, dan: PartesDan | null, chk: PartesChequeos | null): void {
    this.#foto.value = new PartesDanFotos({
      key,
      imagen_path: '',
      description,
      localizacion: '',
      tipo: '',
      gravedad: '',
      chequeo: -1,
      imagen,
      firma: false,
    });
    this.#partesDan.value = dan ?? undefined;
    this.#partesChequeo.value = chk ?? undefined;
  }

  /** Every change so far is written. */
  flush(): Promise<void> {
    return this.#bucket?.flush() ?? Promise.resolve();
  }

  /** The screen went away: nothing more is stored; what was saved stays for a restart. */
  dispose(): void {
    this.#bucket?.dispose();
  }

  /** The report was left or saved: its saved state goes. */
  async discard(): Promise<void> {
    await this.#bucket?.discard();
    this.#bucket = null;
  }
}
