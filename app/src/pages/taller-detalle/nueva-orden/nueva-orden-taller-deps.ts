// What the workshop-order screen is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { TipoModoOT, type VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Almacenes } from '@wezmo/base/models/master/almacenes.ts';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { OTEstados, OTTipos } from '@wezmo/base/models/master/ot-tipos.ts';
import type { Proveedor } from '@wezmo/base/models/master/proveedor.ts';
import type { Talleres, TalleresAreas } from '@wezmo/base/models/master/talleres.ts';
import type { Trabajos, TrabajosAgr } from '@wezmo/base/models/master/trabajos.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import type { OrdenConfig } from './nueva-orden-config.ts';
import type { OrdenTallerHost } from '../orden-taller-acciones.ts';

/**
 * What the controller reads its choice lists from. The workshop and area reads take no key, so the
 * controller filters their result by the chosen warehouse or workshop; only the accounts read is
 * given its parent, the customer.
 */
export interface OrdenMasterData {
  /**
   * A rejection counts as no entries: start() catches it and goes on with the configuration that
   * leerOrdenConfig builds from an empty list.
   */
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

/**
 * The controller's only way to the outside. The readers take the Configuration as an argument,
 * because it is known only after readConfiguration has resolved.
 */
export interface NuevaOrdenDeps {
  /**
   * On undefined or a rejection start() returns before it asks for the master data, so no list is
   * read.
   */
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): OrdenMasterData;
  getDanosBastidor(config: Configuration, b: SelectBastidor): Promise<PartesDanHist[]>;
  getArticulosOT(config: Configuration, ordenTrabajo: number): Promise<Articulos[]>;
  /**
   * Used by accion() only when acciones is absent; the vin is then an empty string if the screen
   * has no vehicle.
   */
  openAccion(accion: AccionOrden, vin: string): Promise<unknown>;
  /** The buttons' dialogs, the valuation and the save, over this screen; without them a stand-in opens. */
  acciones?(host: OrdenTallerHost<Cliente>): { run(accion: AccionOrden): Promise<void> };
  progress(message: string, dismissible: boolean): { show(): Promise<boolean>; hide(): Promise<boolean> };
  feedback: WzFeedback;
  t: Translate;
  playSound(kind: VibrateSoundFeedbackType): void;
  /** Closes the screen. */
  close(result: boolean): void;
}

/**
 * Most choices are a list with its selected entry. The first loads write both in one setState, and
 * the selection is worked out from the one held at that moment, so a choice made meanwhile is
 * seen.
 */
export interface NuevaOrdenState {
  bastidor: SelectBastidor | null;
  /**
   * Null for a new order. When set, its own values are preselected instead of the configured
   * defaults, and setListas can replace it later.
   */
  ot: OrdenTrabajoCab | null;
  tipoModoOT: TipoModoOT | null;
  editable: boolean;
  /**
   * Null until start() has read the settings; until then the controller works with the
   * configuration of an empty list.
   */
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
  /**
   * Only the workshops of the chosen warehouse. Changing by hand from warehouse 1 to 2 clears a
   * workshop of 1, its area and the area list.
   */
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
  /**
   * Held at midnight. Clearing it sets null here but leaves the text of the field as it was.
   */
  fechaTeorica: Date | null;
  valoracionGenerada: boolean;
  /** The nine first loads have ended. */
  cargado: boolean;
}

/** The screen's state before anything is loaded: the order, vehicle and mode from the arguments. */
export function estadoInicialNuevaOrden(args: RouteArgs): NuevaOrdenState {
  return {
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
  };
}

/**
 * Reads all the arguments or none: one unreadable part drops the others too. Without a vehicle
 * start() loads nothing and cabecera() gives null.
 */
function leerArgs(args: RouteArgs): Pick<NuevaOrdenState, 'bastidor' | 'ot' | 'tipoModoOT' | 'editable'> {
  const none = { bastidor: null, ot: null, tipoModoOT: null, editable: true };
  if (!args || typeof args === 'string') return none;
  try {
    // A missing vehicle is parsed as JSON null, because JSON.parse(undefined) would throw and lose
    // the order and the mode as well.
    const bastidor = SelectBastidor.fromJson(JSON.parse(args.bastidor ?? 'null'));
    const ot = args.ot ? OrdenTrabajoCab.fromJson(JSON.parse(args.ot)) : null;
    // The mode travels as the enum member's name, so "visualizar_ot" is looked up as a key. An
    // unknown or missing name gives null, which leaves the order editable.
    const modo = TipoModoOT[args.modo as keyof typeof TipoModoOT] ?? null;
    return { bastidor, ot, tipoModoOT: modo, editable: modo !== TipoModoOT.visualizar_ot };
  } catch {
    return none;
  }
}
