// The first loads of the workshop-order screen: the vehicle's damages and an existing order's lines, the
// catalogue, and the choice lists, each preselecting the order's own value or the configured default.
// The loads run side by side under one progress dialog; the screen counts as loaded once all have ended.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Almacenes } from '@wezmo/base/models/master/almacenes.ts';
import type { Cliente } from '@wezmo/base/models/master/cliente.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { porDefecto, type OrdenConfig } from './nueva-orden-config.ts';
import { atarLineas, catalogoArticulos, danosOfrecidos, preseleccion } from './nueva-orden-rules.ts';
import type { NuevaOrdenDeps, NuevaOrdenState, OrdenMasterData } from './nueva-orden-taller-deps.ts';

/** The lists whose loader only stores them and preselects. */
type ListaSimple = 'listServicios' | 'listOTTipos' | 'listProveedores' | 'listTrabajosAgr' | 'listOTEstados';
type SeleccionDe<K extends ListaSimple> = {
  listServicios: 'selectedServicio';
  listOTTipos: 'selectedOTTipo';
  listProveedores: 'selectedProveedor';
  listTrabajosAgr: 'selectedTrabajoAgr';
  listOTEstados: 'selectedEstado';
}[K];
type Item<K extends ListaSimple> = NuevaOrdenState[K][number];

/** What the first loads see of their screen. */
export interface NuevaOrdenListasHost {
  readonly deps: Pick<NuevaOrdenDeps, 'getDanosBastidor' | 'getArticulosOT' | 'progress' | 'feedback' | 't'>;
  readonly life: ScreenLife;
  state(): NuevaOrdenState;
  /** Stores a choice list and, in the same update, what `elegir` preselects given the choice standing. */
  setLista<K extends ListaSimple>(
    list: K,
    selected: SeleccionDe<K>,
    items: NuevaOrdenState[K],
    elegir: (actual: Item<K> | null) => Item<K> | null,
  ): void;
  setArticulos(list: NuevaOrdenState['listArticulos']): void;
  setAlmacenes(list: NuevaOrdenState['listAlmacenes']): void;
  setClientes(list: NuevaOrdenState['listClientes']): void;
  /** The vehicle's damages, and the order's lines tied to none of them after the lines already listed. */
  setDanos(danos: NuevaOrdenState['listPartesDan'], sueltas?: NuevaOrdenState['listArticulosOT']): void;
  /** Every first load has ended. */
  cargado(): void;
  /** The settings read, or their defaults before they are. */
  cfg(): OrdenConfig;
  /** The order's value of a field, or null for a new order (which then takes the defaults). */
  deLaOrden<C>(valor: (ot: OrdenTrabajoCab) => C | null | undefined): { valor: C | null | undefined } | null;
  setDataAlmacen(almacen: Almacenes | null, setInitialValue: boolean): Promise<void>;
  setDataCliente(cliente: Cliente | null): Promise<void>;
}

export class NuevaOrdenListas {
  readonly #h: NuevaOrdenListasHost;

  constructor(host: NuevaOrdenListasHost) {
    this.#h = host;
  }

  async cargarIniciales(config: Configuration, md: OrdenMasterData): Promise<void> {
    const progress = this.#h.deps.progress(`${this.#h.deps.t('Cargando')}...`, true);
    await progress.show();
    const cfg = this.#h.cfg();
    const b = this.#h.state().bastidor!;
    await Promise.all([
      this.cargar(async () => {
        await this.#searchDanosAPI(config, b);
        const ot = this.#h.state().ot;
        if (ot) await this.#getArticulosAPI(config, ot);
      }, true),
      this.cargar(
        () =>
          this.#lista(() => md.getServiciosOrdenTaller(), 'listServicios', 'selectedServicio', {
            code: (x) => x.trabajo,
            orden: (o) => o.trabajo,
            defecto: porDefecto(cfg.tallerDefaultConceptoPpalUs, cfg.tallerDefaultConceptoPpal),
          }),
        true,
      ),
      this.cargar(async () => {
        const list = await md.getArticulos();
        this.#h.setArticulos(catalogoArticulos(list, b, cfg.filtrarArticulosPorCliente));
      }, true),
      this.cargar(async () => {
        const list = await md.getAlmacenes();
        this.#h.setAlmacenes(list);
        const a = preseleccion(
          list,
          (x) => x.almacen,
          this.#h.deLaOrden((o) => o.almacen),
          porDefecto(cfg.tallerDefaultAlmacenUs, cfg.tallerDefaultAlmacen),
          this.#h.state().selectedAlmacen,
        );
        await this.#h.setDataAlmacen(a, true);
      }, true),
      this.cargar(
        () =>
          this.#lista(() => md.getOTTipos(), 'listOTTipos', 'selectedOTTipo', {
            code: (x) => x.tipo,
            orden: (o) => o.tipo,
            defecto: porDefecto(cfg.tallerDefaultTipoUs, cfg.tallerDefaultTipo),
          }),
        true,
      ),
      this.cargar(() => this.#getClientes(md), false),
      this.cargar(
        () =>
          this.#lista(() => md.getProveedores(), 'listProveedores', 'selectedProveedor', {
            code: (x) => x.proveedor,
            orden: (o) => o.proveedor,
            defecto: porDefecto(cfg.tallerDefaultProveedorUs, cfg.tallerDefaultProveedor),
          }),
        false,
      ),
      this.cargar(
        () =>
          this.#lista(() => md.getTrabajosAgr(), 'listTrabajosAgr', 'selectedTrabajoAgr', {
            code: (x) => x.trabajo_agr,
            orden: (o) => o.responsable,
            defecto: porDefecto(cfg.tallerDefaultResponsableUs, cfg.tallerDefaultResponsable),
          }),
        false,
      ),
      this.cargar(
        () =>
          this.#lista(() => md.getOTEstados(), 'listOTEstados', 'selectedEstado', {
            code: (x) => x.ot_estado,
            orden: (o) => o.estado,
            defecto: porDefecto(cfg.otEstadoDefectoUs, cfg.otEstadoDefecto),
          }),
        true,
      ),
    ]);
    await progress.hide();
    if (!this.#h.life.closed) this.#h.cargado();
  }

  /** Stores a loaded list and, in the same update, what it preselects. */
  async #lista<K extends ListaSimple>(
    read: () => Promise<NuevaOrdenState[K]>,
    list: K,
    selected: SeleccionDe<K>,
    rule: {
      code: (item: Item<K>) => unknown;
      orden: (ot: OrdenTrabajoCab) => unknown;
      defecto: number | string | null;
    },
  ): Promise<void> {
    const items = await read();
    this.#h.setLista(list, selected, items, (actual) =>
      preseleccion(items as readonly Item<K>[], rule.code, this.#h.deLaOrden(rule.orden), rule.defecto, actual),
    );
  }

  /** One load; a failure of the loads that say so shows its text, the others pass quietly. */
  async cargar(load: () => Promise<void>, avisa: boolean): Promise<void> {
    try {
      await this.#h.life.open(load());
    } catch (error) {
      if (this.#h.life.closed || !avisa) return;
      await this.#h.deps.feedback.showErrorDialog({ message: errorText(error) });
    }
  }

  async #searchDanosAPI(config: Configuration, b: SelectBastidor): Promise<void> {
    const danos = await this.#h.deps.getDanosBastidor(config, b);
    this.#h.setDanos(danosOfrecidos(danos));
  }

  async #getArticulosAPI(config: Configuration, ot: OrdenTrabajoCab): Promise<void> {
    const lineas = await this.#h.deps.getArticulosOT(config, ot.orden_trabajo ?? 0);
    const danos = [...this.#h.state().listPartesDan];
    const sueltas = atarLineas(danos, lineas, ot.orden_trabajo);
    this.#h.setDanos(danos, sueltas);
  }

  async #getClientes(md: OrdenMasterData): Promise<void> {
    const cfg = this.#h.cfg();
    let list = await md.getClientes();
    if (cfg.autocliente !== null && !cfg.poderAsignarAutocliente) {
      list = list.filter((c) => c.cliente !== cfg.autocliente);
    }
    this.#h.setClientes(list);
    const ot = this.#h.state().ot;
    if (ot) await this.#h.setDataCliente(list.find((c) => c.cliente === ot.cliente_pagador) ?? null);
  }
}
