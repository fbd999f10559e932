// The damages of a workshop order: ticked for the order and given articles (choice), or looked at
// (consultation, when an order number is given). Ticks and articles change the caller's damage records.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  cuentaArticulosConUnidades,
  canSelDano,
  danosVisibles,
  setDanoOT,
} from './orden-taller-detalle-danos-rules.ts';

export interface OrdenTallerDetalleDanosArgs {
  configuration: Configuration;
  bastidor: SelectBastidor;
  danos: PartesDanHist[];
  articulos: readonly Articulos[];
  /** Given from the state change: consultation mode. */
  ordenTrabajo?: number;
  /** The header built from the order form, in choice mode. */
  cab?: OrdenTrabajoCab;
}

export interface OrdenTallerDetalleArticulosRequest {
  configuration: Configuration;
  bastidor: SelectBastidor;
  articulos: Articulos[];
  catalogo: readonly Articulos[];
  contadorPartesDan: number | undefined;
  cab: OrdenTrabajoCab | undefined;
}

export interface OrdenTallerDetalleDanosDeps {
  openArticulos(request: OrdenTallerDetalleArticulosRequest): Promise<Articulos[] | undefined>;
  /** Every server image of one damage report of the vehicle. */
  openImagenes(configuration: Configuration, bastidor: SelectBastidor, parte: number | undefined): Promise<void>;
  /** Closes the dialog; "Continuar" hands the listed damages. */
  close(result?: { list_partes_dan_selected: PartesDanHist[] }): void;
}

export interface OrdenTallerDetalleDanosState {
  /** Bumped on every change so the rows are drawn again. */
  version: number;
}

export class OrdenTallerDetalleDanosController extends Observable<OrdenTallerDetalleDanosState> {
  readonly danos: readonly PartesDanHist[];
  /**
   * The caller's catalogue itself: the articles dialog picks on copies and never writes into it, so
   * opening this dialog makes nothing for the articles that are not on the order.
   */
  readonly catalogo: readonly Articulos[];
  readonly eleccion: boolean;
  readonly #args: OrdenTallerDetalleDanosArgs;
  readonly #deps: OrdenTallerDetalleDanosDeps;

  constructor(args: OrdenTallerDetalleDanosArgs, deps: OrdenTallerDetalleDanosDeps) {
    super({ version: 0 });
    this.#args = args;
    this.#deps = deps;
    this.eleccion = args.ordenTrabajo === undefined;
    this.danos = danosVisibles(args.danos, args.ordenTrabajo, args.cab?.orden_trabajo);
    this.catalogo = this.eleccion ? args.articulos : [];
  }

  /** Nothing to load: the damages and the catalogue come with the arguments. */
  start(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {}

  get ordenTrabajo(): number | undefined {
    return this.#args.ordenTrabajo;
  }

  canSelDano(dano: PartesDanHist): boolean {
    return canSelDano(this.danos, dano);
  }

  numArticulos(dano: PartesDanHist): number {
    return cuentaArticulosConUnidades(dano.list_articulos_ot);
  }

  setDanoOT(value: boolean, dano: PartesDanHist): void {
    if (!this.eleccion || !this.canSelDano(dano)) return;
    setDanoOT(value, dano);
    this.#changed();
  }

  async openSelArticulos(dano: PartesDanHist): Promise<void> {
    if (!dano.list_articulos_ot || dano.list_articulos_ot.length === 0) dano.list_articulos_ot = [];
    const list = await this.#deps.openArticulos({
      configuration: this.#args.configuration,
      bastidor: this.#args.bastidor,
      articulos: dano.list_articulos_ot,
      catalogo: this.catalogo,
      contadorPartesDan: dano.contador,
      cab: this.#args.cab,
    });
    if (list) {
      dano.list_articulos_ot = list;
      if (cuentaArticulosConUnidades(list) > 0) setDanoOT(true, dano);
    }
    this.#changed();
  }

  openImagenesParte(dano: PartesDanHist): Promise<void> {
    return this.#deps.openImagenes(this.#args.configuration, this.#args.bastidor, dano.parte);
  }

  saveAndClose(): void {
    if (this.eleccion) this.#deps.close({ list_partes_dan_selected: [...this.danos] });
  }

  back(): void {
    this.#deps.close();
  }

  #changed(): void {
    this.setState((s) => ({ version: s.version + 1 }));
  }
}
