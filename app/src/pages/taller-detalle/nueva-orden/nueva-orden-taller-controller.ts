// "Nueva Orden de Taller": one workshop order of a vehicle, new, to edit or to view. It reads the
// configured defaults, loads its choice lists (preselecting the order's own values or the defaults),
// the vehicle's damages and an existing order's lines, and builds the order header from its form.
// Choosing damages and articles, the valuation, the photos and the save come with their dialogs.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { TipoModoOT, VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Almacenes } from '@wezmo/base/models/master/almacenes.ts';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { OTEstados, OTTipos } from '@wezmo/base/models/master/ot-tipos.ts';
import type { Proveedor } from '@wezmo/base/models/master/proveedor.ts';
import type { Talleres, TalleresAreas } from '@wezmo/base/models/master/talleres.ts';
import type { Trabajos, TrabajosAgr } from '@wezmo/base/models/master/trabajos.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { OrdenTrabajoCab } from '../../../models/orden-trabajo-cab.ts';
import type { PartesDanHist } from '../../../models/partes-dan-hist.ts';
import { SelectBastidor } from '../../../models/select-bastidor.ts';
import type { TKVovovuFoto } from '../../../models/tk-vovovu-foto.ts';
import { fechaCorta } from '../../../yard/workshop/ordenes-rules.ts';
import { isVisible, leerOrdenConfig, ORDEN_CONFIG_KEYS, porDefecto, type OrdenConfig } from './nueva-orden-config.ts';
import {
  atarLineas,
  cabeceraDesdeForm,
  catalogoArticulos,
  danosOfrecidos,
  preseleccion,
  recuentos,
  soloFecha,
  type Recuentos,
} from './nueva-orden-rules.ts';

export interface OrdenMasterData {
  getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
  getOTEstados(): Promise<OTEstados[]>;
  getOTTipos(): Promise<OTTipos[]>;
  getAlmacenes(): Promise<Almacenes[]>;
  getTalleres(): Promise<Talleres[]>;
  getTalleresAreas(): Promise<TalleresAreas[]>;
  getServiciosOrdenTaller(): Promise<Trabajos[]>;
  getProveedores(): Promise<Proveedor[]>;
  getClientes(): Promise<Cliente[]>;
  getClientesCuentas(cliente: number): Promise<ClienteCue[]>;
  getTrabajosAgr(): Promise<TrabajosAgr[]>;
  getArticulos(): Promise<Articulos[]>;
}

/** The four buttons and the save of the order, whose dialogs come later. */
export type AccionOrden = 'danos' | 'articulos' | 'imagenes' | 'valoracion' | 'guardar';

export interface NuevaOrdenDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): OrdenMasterData;
  getDanosBastidor(config: Configuration, b: SelectBastidor): Promise<PartesDanHist[]>;
  getArticulosOT(config: Configuration, ordenTrabajo: number): Promise<Articulos[]>;
  openAccion(accion: AccionOrden, vin: string): Promise<unknown>;
  /** The buttons' dialogs, the valuation and the save, over this screen; without them a stand-in opens. */
  acciones?(host: NuevaOrdenTallerController): { run(accion: AccionOrden): Promise<void> };
  progress(message: string, dismissible: boolean): { show(): Promise<boolean>; hide(): Promise<boolean> };
  feedback: WzFeedback;
  t: Translate;
  playSound(kind: VibrateSoundFeedbackType): void;
  /** Closes the screen. */
  close(result: boolean): void;
}

export interface NuevaOrdenState {
  bastidor: SelectBastidor | null;
  ot: OrdenTrabajoCab | null;
  tipoModoOT: TipoModoOT | null;
  editable: boolean;
  config: OrdenConfig | null;
  listPartesDan: readonly PartesDanHist[];
  listArticulosOT: readonly Articulos[];
  listArticulos: readonly Articulos[];
  listFotos: readonly TKVovovuFoto[];
  listOTEstados: readonly OTEstados[];
  selectedEstado: OTEstados | null;
  listOTTipos: readonly OTTipos[];
  selectedOTTipo: OTTipos | null;
  listAlmacenes: readonly Almacenes[];
  selectedAlmacen: Almacenes | null;
  listTalleres: readonly Talleres[];
  selectedTaller: Talleres | null;
  listTalleresAreas: readonly TalleresAreas[];
  selectedTallerArea: TalleresAreas | null;
  listServicios: readonly Trabajos[];
  selectedServicio: Trabajos | null;
  listProveedores: readonly Proveedor[];
  selectedProveedor: Proveedor | null;
  listClientes: readonly Cliente[];
  selectedCliente: Cliente | null;
  listClientesCuentas: readonly ClienteCue[];
  selectedClienteCuenta: ClienteCue | null;
  listTrabajosAgr: readonly TrabajosAgr[];
  selectedTrabajoAgr: TrabajosAgr | null;
  fechaTeorica: Date | null;
  valoracionGenerada: boolean;
  /** The nine first loads have ended. */
  cargado: boolean;
}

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

function leerArgs(args: RouteArgs): Pick<NuevaOrdenState, 'bastidor' | 'ot' | 'tipoModoOT' | 'editable'> {
  const none = { bastidor: null, ot: null, tipoModoOT: null, editable: true };
  if (!args || typeof args === 'string') return none;
  try {
    const bastidor = SelectBastidor.fromJson(JSON.parse(args.bastidor ?? 'null'));
    const ot = args.ot ? OrdenTrabajoCab.fromJson(JSON.parse(args.ot)) : null;
    const modo = TipoModoOT[args.modo as keyof typeof TipoModoOT] ?? null;
    return { bastidor, ot, tipoModoOT: modo, editable: modo !== TipoModoOT.visualizar_ot };
  } catch {
    return none;
  }
}

export class NuevaOrdenTallerController extends Observable<NuevaOrdenState> {
  readonly #deps: NuevaOrdenDeps;
  readonly #life = new ScreenLife();
  readonly formKey = new FormKey();
  readonly fechaTeoricaController = new TextController();
  readonly observacionesController = new TextController();
  #md: OrdenMasterData | undefined;
  #acciones: { run(accion: AccionOrden): Promise<void> } | undefined;

  constructor(args: RouteArgs, deps: NuevaOrdenDeps) {
    super({
      ...leerArgs(args),
      config: null,
      listPartesDan: [],
      listArticulosOT: [],
      listArticulos: [],
      listFotos: [],
      listOTEstados: [],
      selectedEstado: null,
      listOTTipos: [],
      selectedOTTipo: null,
      listAlmacenes: [],
      selectedAlmacen: null,
      listTalleres: [],
      selectedTaller: null,
      listTalleresAreas: [],
      selectedTallerArea: null,
      listServicios: [],
      selectedServicio: null,
      listProveedores: [],
      selectedProveedor: null,
      listClientes: [],
      selectedCliente: null,
      listClientesCuentas: [],
      selectedClienteCuenta: null,
      listTrabajosAgr: [],
      selectedTrabajoAgr: null,
      fechaTeorica: null,
      valoracionGenerada: false,
      cargado: false,
    });
    this.#deps = deps;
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
      await this.#getDatosIniciales(config, md);
    });
  }

  async #getDatosIniciales(config: Configuration, md: OrdenMasterData): Promise<void> {
    const progress = this.#deps.progress(`${this.#deps.t('Cargando')}...`, true);
    await progress.show();
    const cfg = this.#cfg();
    const b = this.state.bastidor!;
    await Promise.all([
      this.#cargar(async () => {
        await this.#searchDanosAPI(config, b);
        if (this.state.ot) await this.#getArticulosAPI(config, this.state.ot);
      }, true),
      this.#cargar(
        () =>
          this.#lista(() => md.getServiciosOrdenTaller(), 'listServicios', 'selectedServicio', {
            code: (x) => x.trabajo,
            orden: (o) => o.trabajo,
            defecto: porDefecto(cfg.tallerDefaultConceptoPpalUs, cfg.tallerDefaultConceptoPpal),
          }),
        true,
      ),
      this.#cargar(async () => {
        const list = await md.getArticulos();
        this.setState({ listArticulos: catalogoArticulos(list, b, cfg.filtrarArticulosPorCliente) });
      }, true),
      this.#cargar(async () => {
        const list = await md.getAlmacenes();
        this.setState({ listAlmacenes: list });
        const a = preseleccion(
          list,
          (x) => x.almacen,
          this.#deLaOrden((o) => o.almacen),
          porDefecto(cfg.tallerDefaultAlmacenUs, cfg.tallerDefaultAlmacen),
          this.state.selectedAlmacen,
        );
        await this.setDataAlmacen(a, true);
      }, true),
      this.#cargar(
        () =>
          this.#lista(() => md.getOTTipos(), 'listOTTipos', 'selectedOTTipo', {
            code: (x) => x.tipo,
            orden: (o) => o.tipo,
            defecto: porDefecto(cfg.tallerDefaultTipoUs, cfg.tallerDefaultTipo),
          }),
        true,
      ),
      this.#cargar(() => this.#getClientes(md), false),
      this.#cargar(
        () =>
          this.#lista(() => md.getProveedores(), 'listProveedores', 'selectedProveedor', {
            code: (x) => x.proveedor,
            orden: (o) => o.proveedor,
            defecto: porDefecto(cfg.tallerDefaultProveedorUs, cfg.tallerDefaultProveedor),
          }),
        false,
      ),
      this.#cargar(
        () =>
          this.#lista(() => md.getTrabajosAgr(), 'listTrabajosAgr', 'selectedTrabajoAgr', {
            code: (x) => x.trabajo_agr,
            orden: (o) => o.responsable,
            defecto: porDefecto(cfg.tallerDefaultResponsableUs, cfg.tallerDefaultResponsable),
          }),
        false,
      ),
      this.#cargar(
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
    if (!this.#life.closed) this.setState({ cargado: true });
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
    this.setState(
      (s) =>
        ({
          [list]: items,
          [selected]: preseleccion(
            items as readonly Item<K>[],
            rule.code,
            this.#deLaOrden(rule.orden),
            rule.defecto,
            s[selected] as Item<K> | null,
          ),
        }) as Partial<NuevaOrdenState>,
    );
  }

  /** One load; a failure of the loads that say so shows its text, the others pass quietly. */
  async #cargar(load: () => Promise<void>, avisa: boolean): Promise<void> {
    try {
      await this.#life.open(load());
    } catch (error) {
      if (this.#life.closed || !avisa) return;
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
    }
  }

  async #searchDanosAPI(config: Configuration, b: SelectBastidor): Promise<void> {
    const danos = await this.#deps.getDanosBastidor(config, b);
    this.setState({ listPartesDan: danosOfrecidos(danos) });
  }

  async #getArticulosAPI(config: Configuration, ot: OrdenTrabajoCab): Promise<void> {
    const lineas = await this.#deps.getArticulosOT(config, ot.orden_trabajo ?? 0);
    const danos = [...this.state.listPartesDan];
    const sueltas = atarLineas(danos, lineas, ot.orden_trabajo);
    this.setState({ listPartesDan: danos, listArticulosOT: [...this.state.listArticulosOT, ...sueltas] });
  }

  async #getClientes(md: OrdenMasterData): Promise<void> {
    const cfg = this.#cfg();
    let list = await md.getClientes();
    if (cfg.autocliente !== null && !cfg.poderAsignarAutocliente) {
      list = list.filter((c) => c.cliente !== cfg.autocliente);
    }
    this.setState({ listClientes: list });
    const ot = this.state.ot;
    if (ot) await this.setDataCliente(list.find((c) => c.cliente === ot.cliente_pagador) ?? null);
  }

  // ---- setters

  setDataEstado(estado: OTEstados | null): void {
    this.setState({ selectedEstado: estado });
  }

  setDataOTTipo(tipo: OTTipos | null): void {
    this.setState({ selectedOTTipo: tipo });
  }

  /** The warehouse; by hand, a workshop (and its area) of another warehouse is cleared. */
  async setDataAlmacen(almacen: Almacenes | null, setInitialValue = false): Promise<void> {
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
  async setDataTaller(taller: Talleres | null, setInitialValue = false): Promise<void> {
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
  async setDataCliente(cliente: Cliente | null, cuenta = ''): Promise<void> {
    const actual = this.state.selectedClienteCuenta;
    const otra = actual && actual.cliente !== cliente?.cliente;
    this.setState({
      selectedCliente: cliente,
      listClientesCuentas: [],
      ...(otra ? { selectedClienteCuenta: null } : {}),
    });
    if (!cliente) {
      this.setDataClienteCuenta(null);
      return;
    }
    await this.#getClientesCuentas(cliente.cliente ?? 0, cuenta);
  }

  async #getClientesCuentas(cliente: number, cuenta: string): Promise<void> {
    const md = this.#md;
    if (!md) return;
    const list = await this.#life.open(md.getClientesCuentas(cliente));
    if (this.state.selectedCliente?.cliente !== cliente) return;
    const ot = this.state.ot;
    let selected = this.state.selectedClienteCuenta;
    if (ot) selected = list.find((c) => c.cuenta === ot.cuenta_pagador) ?? null;
    else if (cuenta !== '') selected = list.find((c) => c.cuenta === cuenta) ?? null;
    this.setState({ listClientesCuentas: list, selectedClienteCuenta: selected });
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
