// "Nueva Orden de Taller": one workshop order of a vehicle, new, to edit or to view. It reads the
// configured defaults, loads its choice lists (preselecting the order's own values or the defaults),
// the vehicle's damages and an existing order's lines, and builds the order header from its form.
// Choosing damages and articles, the valuation, the photos and the save come with their dialogs.
import type { Almacenes } from '@wezmo/base/models/master/almacenes.ts';
import type { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { OTEstados, OTTipos } from '@wezmo/base/models/master/ot-tipos.ts';
import type { Proveedor } from '@wezmo/base/models/master/proveedor.ts';
import type { Talleres, TalleresAreas } from '@wezmo/base/models/master/talleres.ts';
import type { Trabajos, TrabajosAgr } from '@wezmo/base/models/master/trabajos.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import type { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import { CascadaDatos } from '@app/yard/cascada-datos/cascada-datos.ts';
import { fechaCorta } from '@app/yard/taller/ordenes-rules.ts';
import { isVisible, leerOrdenConfig, ORDEN_CONFIG_KEYS, porDefecto, type OrdenConfig } from './nueva-orden-config.ts';
import { NuevaOrdenListas } from './nueva-orden-listas.ts';
import { cabeceraDesdeForm, preseleccion, recuentos, soloFecha, type Recuentos } from './nueva-orden-rules.ts';
import {
  estadoInicialNuevaOrden,
  type AccionOrden,
  type NuevaOrdenDeps,
  type NuevaOrdenState,
  type OrdenMasterData,
} from './nueva-orden-taller-deps.ts';

export class NuevaOrdenTallerController extends Observable<NuevaOrdenState> {
  readonly #deps: NuevaOrdenDeps;
  readonly #life = new ScreenLife();
  readonly #listas: NuevaOrdenListas;
  readonly formKey = new FormKey();
  readonly fechaTeoricaController = new TextController();
  readonly observacionesController = new TextController();
  #md: OrdenMasterData | undefined;
  /** The paying customer's accounts; the account chosen stays while it is the new customer's. */
  readonly #cuentas = new CascadaDatos<Cliente, ClienteCue, number>({
    clave: (c) => c.cliente ?? 0,
    leer: (cliente) => (this.#md ? this.#life.open(this.#md.getClientesCuentas(cliente)) : null),
    estado: () => ({
      padre: this.state.selectedCliente,
      lista: this.state.listClientesCuentas,
      hijo: this.state.selectedClienteCuenta,
    }),
    escribir: (e) =>
      this.setState({ selectedCliente: e.padre, listClientesCuentas: e.lista, selectedClienteCuenta: e.hijo }),
    mismoPadre: 'de-nuevo',
    conservaHijo: (cuenta, cliente) => cliente !== null && cuenta.cliente === cliente.cliente,
  });
  #acciones: { run(accion: AccionOrden): Promise<void> } | undefined;

  constructor(args: RouteArgs, deps: NuevaOrdenDeps) {
    super(estadoInicialNuevaOrden(args));
    this.#deps = deps;
    this.#listas = new NuevaOrdenListas({
      deps,
      life: this.#life,
      state: () => this.state,
      setLista: (list, selected, items, elegir) =>
        this.setState((s) => ({ [list]: items, [selected]: elegir(s[selected]) }) as Partial<NuevaOrdenState>),
      setArticulos: (listArticulos) => this.setState({ listArticulos }),
      setAlmacenes: (listAlmacenes) => this.setState({ listAlmacenes }),
      setClientes: (listClientes) => this.setState({ listClientes }),
      setDanos: (listPartesDan, sueltas = []) =>
        this.setState((s) => ({ listPartesDan, listArticulosOT: [...s.listArticulosOT, ...sueltas] })),
      cargado: () => this.setState({ cargado: true }),
      cfg: () => this.#cfg(),
      deLaOrden: (valor) => this.#deLaOrden(valor),
      setDataAlmacen: (almacen, setInitialValue) => this.setDataAlmacen(almacen, setInitialValue),
      setDataCliente: (cliente) => this.setDataCliente(cliente),
    });
    const ot = this.state.ot;
    if (ot) {
      this.setDataFechaTeorica(ot.fecha_teorica ?? null);
      this.observacionesController.text = ot.observaciones;
    }
  }

  #cfg(): OrdenConfig {
    return this.state.config ?? leerOrdenConfig([]);
  }

  /** The order's value of a field, or null for a new order (which then takes the defaults). */
  #deLaOrden<C>(valor: (ot: OrdenTrabajoCab) => C | null | undefined): { valor: C | null | undefined } | null {
    const ot = this.state.ot;
    return ot ? { valor: valor(ot) } : null;
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config || !this.state.bastidor) return;
      const md = this.#deps.masterData(config);
      this.#md = md;
      const entries = await this.#life.open(md.getConfigsApi(ORDEN_CONFIG_KEYS).catch(() => []));
      this.setState({ config: leerOrdenConfig(entries) });
      await this.#listas.cargarIniciales(config, md);
    });
  }

  // ---- setters

  setDataEstado(estado: OTEstados | null): void {
    this.setState({ selectedEstado: estado });
  }

  setDataOTTipo(tipo: OTTipos | null): void {
    this.setState({ selectedOTTipo: tipo });
  }

  /** The warehouse; by hand, a workshop (and its area) of another warehouse is cleared. */
  setDataAlmacen(almacen: Almacenes | null, setInitialValue = false): Promise<void> {
    if (setInitialValue) return this.#almacen(almacen, true);
    return this.#aMano(() => this.#almacen(almacen, false));
  }

  /** A choice by hand: a failed list read shows its text as the first loads' do; a closed screen ends it quietly. */
  #aMano(step: () => Promise<void>): Promise<void> {
    return this.#listas.cargar(step, true);
  }

  async #almacen(almacen: Almacenes | null, setInitialValue: boolean): Promise<void> {
    const patch: Partial<NuevaOrdenState> = { selectedAlmacen: almacen };
    const taller = this.state.selectedTaller;
    if (!setInitialValue && taller && taller.almacen !== almacen?.almacen) {
      patch.selectedTaller = null;
      patch.selectedTallerArea = null;
      patch.listTalleresAreas = [];
    }
    this.setState(patch);
    if (almacen && almacen.almacen !== undefined) await this.#getTalleres(almacen.almacen, setInitialValue);
  }

  async #getTalleres(almacen: number, setInitialValue: boolean): Promise<void> {
    const md = this.#md;
    if (!md) return;
    const list = (await this.#life.open(md.getTalleres())).filter((x) => x.almacen === almacen);
    this.setState({ listTalleres: list });
    if (!setInitialValue) return;
    const cfg = this.#cfg();
    const taller = preseleccion(
      list,
      (x) => x.taller,
      this.#deLaOrden((o) => o.taller),
      porDefecto(cfg.tallerDefaultTallerUs, cfg.tallerDefaultTaller),
      this.state.selectedTaller,
    );
    await this.setDataTaller(taller, true);
  }

  /** The workshop; by hand, an area of another workshop is cleared. */
  setDataTaller(taller: Talleres | null, setInitialValue = false): Promise<void> {
    if (setInitialValue) return this.#taller(taller, true);
    return this.#aMano(() => this.#taller(taller, false));
  }

  async #taller(taller: Talleres | null, setInitialValue: boolean): Promise<void> {
    const patch: Partial<NuevaOrdenState> = { selectedTaller: taller };
    const area = this.state.selectedTallerArea;
    if (!setInitialValue && area && area.taller !== taller?.taller) patch.selectedTallerArea = null;
    this.setState(patch);
    if (taller && taller.taller !== undefined) await this.#getTalleresAreas(taller.taller, setInitialValue);
  }

  async #getTalleresAreas(taller: number, setInitialValue: boolean): Promise<void> {
    const md = this.#md;
    if (!md) return;
    const list = (await this.#life.open(md.getTalleresAreas())).filter((x) => x.taller === taller);
    this.setState({ listTalleresAreas: list });
    if (!setInitialValue) return;
    const cfg = this.#cfg();
    this.setDataTallerArea(
      preseleccion(
        list,
        (x) => x.area,
        this.#deLaOrden((o) => o.area),
        porDefecto(cfg.tallerDefaultAreaUs, cfg.tallerDefaultArea),
        this.state.selectedTallerArea,
      ),
    );
  }

  setDataTallerArea(area: TalleresAreas | null): void {
    this.setState({ selectedTallerArea: area });
  }

  setDataServicio(trabajo: Trabajos | null): void {
    this.setState({ selectedServicio: trabajo });
  }

  setDataProveedor(proveedor: Proveedor | null): void {
    this.setState({ selectedProveedor: proveedor });
  }

  /** The paying customer; its accounts are loaded again and an account of another customer is cleared. */
  setDataCliente(cliente: Cliente | null, cuenta = ''): Promise<void> {
    return this.#cuentas.elegir(cliente, (list, elegida) => {
      const ot = this.state.ot;
      if (ot) return list.find((c) => c.cuenta === ot.cuenta_pagador) ?? null;
      return cuenta !== '' ? (list.find((c) => c.cuenta === cuenta) ?? null) : elegida;
    });
  }

  setDataClienteCuenta(cuenta: ClienteCue | null): void {
    this.setState({ selectedClienteCuenta: cuenta });
  }

  setDataTrabajoAgr(trabajoAgr: TrabajosAgr | null): void {
    this.setState({ selectedTrabajoAgr: trabajoAgr });
  }

  /** None leaves the field's text; a date is kept at midnight and written as dd/MM/yyyy. */
  setDataFechaTeorica(fecha: Date | null): void {
    if (!fecha) {
      this.setState({ fechaTeorica: null });
      return;
    }
    const dia = soloFecha(fecha);
    this.fechaTeoricaController.text = fechaCorta(dia);
    this.setState({ fechaTeorica: dia });
  }

  // ---- what the form shows

  get recuentos(): Recuentos {
    const s = this.state;
    return recuentos(s.listPartesDan, s.listArticulosOT, s.listFotos.length);
  }

  /** The form, the articles and images buttons and the save show once a damage is chosen, or without damages when allowed. */
  get conFormulario(): boolean {
    return this.recuentos.danosSeleccionados > 0 || this.#cfg().permiteOtSinDanos;
  }

  isVisible(key: string): boolean {
    return isVisible(this.#cfg().camposVisibles, key);
  }

  get almacenBloqueado(): boolean {
    return this.#cfg().tallerDefaultAlmacenUs !== null;
  }

  get tallerBloqueado(): boolean {
    return this.#cfg().tallerDefaultTallerUs !== null;
  }

  /** The order header built afresh from the form. */
  cabecera(): OrdenTrabajoCab | null {
    const s = this.state;
    if (!s.bastidor) return null;
    return cabeceraDesdeForm({
      ot: s.ot,
      bastidor: s.bastidor,
      tipo: s.selectedOTTipo?.tipo,
      almacen: s.selectedAlmacen?.almacen,
      taller: s.selectedTaller?.taller,
      area: s.selectedTallerArea?.area,
      trabajo: s.selectedServicio?.trabajo,
      proveedor: s.selectedProveedor?.proveedor,
      estado: s.selectedEstado?.ot_estado,
      cliente: s.selectedCliente?.cliente,
      cuenta: s.selectedClienteCuenta?.cuenta,
      fechaTeorica: s.fechaTeorica,
      observaciones: this.observacionesController.text,
      trabajoAgr: s.selectedTrabajoAgr?.trabajo_agr,
    });
  }

  /** The order's lists, as its dialogs, the valuation and the save replace them. */
  setListas(
    patch: Partial<
      Pick<NuevaOrdenState, 'listPartesDan' | 'listArticulosOT' | 'listFotos' | 'valoracionGenerada' | 'ot'>
    >,
  ): void {
    this.setState(patch);
  }

  /** The four buttons. */
  accion(accion: AccionOrden): Promise<void> {
    const acciones = (this.#acciones ??= this.#deps.acciones?.(this));
    if (acciones) return this.#life.run(() => this.#life.open(acciones.run(accion)));
    return this.#life.run(async () => {
      await this.#life.open(this.#deps.openAccion(accion, this.state.bastidor?.vin ?? ''));
    });
  }

  /** The save icon: in view mode it does nothing; the save comes with its dialogs. */
  guardar(): Promise<void> {
    if (!this.state.editable) return Promise.resolve();
    return this.accion('guardar');
  }

  /** Back: asked in every mode, also when nothing changed. */
  async onWillPop(): Promise<void> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const si = await this.#deps.feedback.showConfirmDialog({
      title: tk('CANCELAR ORDEN TALLER'),
      message: tk('¿Quieres salir, perderá los datos introducidos?'),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
      dismissible: true,
    });
    if (si && !this.#life.closed) this.#deps.close(true);
  }

  dispose(): void {
    this.#life.close();
  }
}
