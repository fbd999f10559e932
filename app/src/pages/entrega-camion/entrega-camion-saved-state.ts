// The truck loading screen's saved state, the bucket "EntregaCamion": the opening it belongs to, whether
// the arguments' load was taken, the load, the working list and the five header texts. A screen brought
// back after a restart finds them here; a screen closed on purpose discards them.
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { CargaCamion } from '@app/models/carga-camion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { RestorableCargaCamion } from '@app/restorable/restorable-camion.ts';
import { RestorableListSelectBastidor } from '@app/restorable/restorable-select-bastidor.ts';
import { RestorableInt } from '@app/restorable/restorable-int.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { RESTORATION_APERTURA } from '@app/yard/descarga-camion/descarga-camion-restoration.ts';
import { RestorableFlag } from '@app/restorable/restorable-flag.ts';
import { RestorableText } from '@app/restorable/restorable-text.ts';
import {
  RESTORATION_CARGA,
  RESTORATION_FIRST_LOAD,
  RESTORATION_LISTA,
  RESTORATION_TEXTOS,
} from './entrega-camion-page-deps.ts';
import type { CabeceraTextos } from './entrega-camion-rules.ts';
import { copia, copiaCarga } from '@app/offline/record-copy.ts';

type Texto = keyof CabeceraTextos;

/** What the screen starts from: the load, its working list and the header texts. */
export interface EntregaInicio {
  carga: CargaCamion;
  lista: SelectBastidor[];
  textos: CabeceraTextos;
}

/** A read whose failure gives `fallback`. */
type Quiet = <T>(read: () => Promise<T>, fallback: T) => Promise<T>;

export class EntregaCamionSavedState {
  readonly #firstLoad = new RestorableFlag(true);
  readonly #apertura = new RestorableInt(-1);
  readonly #carga = new RestorableCargaCamion();
  readonly #lista = new RestorableListSelectBastidor();
  readonly #textos: Record<Texto, RestorableText> = {
    matricula: new RestorableText(),
    refCarga: new RestorableText(),
    refCargaTr: new RestorableText(),
    conductor: new RestorableText(),
    dni: new RestorableText(),
  };
  #bucket: RestorationBucket | null = null;

  /**
   * Opens the bucket of opening `apertura`: a screen brought back keeps its load, header and vehicles;
   * otherwise the arguments' `carga` is taken, once. Undefined when the screen closed meanwhile.
   */
  async open(
    restoration: (() => Promise<RestorationBucket | null>) | undefined,
    apertura: number,
    carga: CargaCamion | null,
    life: ScreenLife,
    quiet: Quiet,
  ): Promise<EntregaInicio | undefined> {
    const open = () => (restoration ? quiet(() => restoration(), null) : null);
    let bucket = await open();
    // A bucket another opening saved is not this screen's.
    if (bucket && aperturaDe(bucket) !== apertura) {
      await quiet(() => bucket!.discard(), undefined);
      bucket = await open();
    }
    if (life.closed) {
      bucket?.dispose();
      return undefined;
    }
    this.#bucket = bucket;
    bucket?.register(this.#apertura, RESTORATION_APERTURA);
    this.#apertura.value = apertura;
    bucket?.register(this.#firstLoad, RESTORATION_FIRST_LOAD);
    bucket?.register(this.#carga, RESTORATION_CARGA);
    bucket?.register(this.#lista, RESTORATION_LISTA);
    for (const k of Object.keys(this.#textos) as Texto[]) bucket?.register(this.#textos[k], RESTORATION_TEXTOS[k]);
    const restored = this.#firstLoad.value ? undefined : this.#carga.value;
    this.#firstLoad.value = false;
    if (restored) {
      const t = this.#textos;
      const textos = {
        matricula: t.matricula.value,
        refCarga: t.refCarga.value,
        refCargaTr: t.refCargaTr.value,
        conductor: t.conductor.value,
        dni: t.dni.value,
      };
      return { carga: restored, lista: this.#lista.value.map(copia), textos };
    }
    const nueva = carga ?? CargaCamion.newEmptyObject();
    const lista = (nueva.bastidores ?? []).map(copia);
    nueva.bastidores = [];
    this.setCarga(nueva);
    this.setLista(lista);
    const textos = {
      matricula: nueva.matricula_camion,
      refCarga: nueva.ref_carga,
      refCargaTr: nueva.ref_carga_tr,
      conductor: nueva.conductor,
      dni: nueva.dni,
    };
    this.setTextos(textos);
    return { carga: nueva, lista, textos };
  }

  /** "carga_camion" is kept as a copy. */
  setCarga(carga: CargaCamion): void {
    this.#carga.value = copiaCarga(carga);
  }

  setLista(lista: readonly SelectBastidor[]): void {
    this.#lista.value = lista.map(copia);
  }

  setTextos(patch: Partial<CabeceraTextos>): void {
    for (const k of Object.keys(patch) as Texto[]) this.#textos[k].value = patch[k] ?? '';
  }

  /** The screen closed on purpose: the next opening starts afresh. */
  async discard(): Promise<void> {
    const bucket = this.#bucket;
    this.#bucket = null;
    await bucket?.discard().catch(() => undefined);
  }

  /** The screen ended without closing on purpose: the saved state stays for the next start. */
  dispose(): void {
    for (const id of [
      RESTORATION_APERTURA,
      RESTORATION_FIRST_LOAD,
      RESTORATION_CARGA,
      RESTORATION_LISTA,
      ...Object.values(RESTORATION_TEXTOS),
    ])
      this.#bucket?.unregister(id);
    for (const t of Object.values(this.#textos)) t.dispose();
  }
}

/** The opening a bucket was saved by; -1 when it holds none. */
function aperturaDe(bucket: RestorationBucket): number {
  const probe = new RestorableInt(-1);
  bucket.register(probe, RESTORATION_APERTURA);
  bucket.unregister(RESTORATION_APERTURA);
  return probe.value;
}
