// What the truck loading screen is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ContadorCargaDescarga } from '@wezmo/base/models/core/dropdown.ts';
import type { OperationResult, PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { CargaCamionImg } from '@wezmo/base/models/master/danos-img.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { KptConductores, KptTractoras } from '@wezmo/base/models/master/operarios.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { SelectPosicionCamion } from '@wezmo/base/models/master/select-posicion-camion.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { Clipboard } from '@wezmo/base/platform/device/clipboard.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { CargaCamion } from '@app/models/carga-camion.ts';
import type { ControlCamiones } from '@app/models/control-camiones.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { TKFirmaImage } from '@app/models/tk-firma-image.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import type { InputMasterData, VehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import type { EntradaPosicion } from '@app/yard/menus-posicion/position-menus.ts';
import { ENTREGA_CONFIG_DEFECTO, type EntregaConfig } from './entrega-camion-rules.ts';

/**
 * The texts from here to `RESTORATION_TEXTOS` are names for stored state. Changing one means that
 * state saved under the former name is no longer found.
 */
export const ENTREGA_RESTORATION_ID = 'EntregaCamion';
export const RESTORATION_FIRST_LOAD = 'first_load';
export const RESTORATION_CARGA = 'carga_camion';
export const RESTORATION_LISTA = 'list_bastidores';
/**
 * The keys are the names of the five header texts in `EntregaCamionPageState`, while the values
 * are the stored names. Renaming a state field therefore needs the key changed here, but the
 * stored name can stay.
 */
export const RESTORATION_TEXTOS = {
  matricula: 'matricula_controller',
  refCarga: 'refcarga_controller',
  refCargaTr: 'refcargatr_controller',
  conductor: 'conductor_controller',
  dni: 'dni_controller',
} as const;

/** The row actions of a loaded vehicle. */
export enum AccionBastidor {
  /**
   * Each value equals its member name. TypeScript does not accept a plain string where the enum is
   * expected, so callers have to use the members.
   */
  editar_vehiculo = 'editar_vehiculo',
  quitar_vehiculo = 'quitar_vehiculo',
  ver_ficha = 'ver_ficha',
  nuevo_parte = 'nuevo_parte',
  nueva_incidencia = 'nueva_incidencia',
  ver_servicios = 'ver_servicios',
  copiar_chasis = 'copiar_chasis',
}

/** The app-bar menu's actions. */
export enum AccionMenuAppBar {
  /** The reading-modes dialog. */
  ajustes_lectura = 'ajustes_lectura',
}

/**
 * Extends what the vehicle input needs, so the one object built from the configuration serves both
 * the header lists and `input.start`.
 */
export interface EntregaMasterData extends InputMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
  getTransportistas(): Promise<Transportistas[]>;
  /**
   * The controller doesn't show this list as it comes: `campasVirtuales` first works out the
   * choices, given the screen's own campa.
   */
  getCampas(): Promise<Orides[]>;
  getKptTractoras(): Promise<KptTractoras[]>;
  getKptConductores(): Promise<KptConductores[]>;
  /**
   * Gives a list, but the screen uses only the first image; an empty list leaves `imagen` null.
   */
  getCargaCamionImg(): Promise<CargaCamionImg[]>;
  /**
   * Depends on a campa, so it is not among the reads of the start, and `zonasVirtual` begins
   * empty.
   */
  getZonas(campa: number): Promise<Zona[]>;
}

export interface EntregaRepos {
  /**
   * One chassis text can give several vehicles, hence the array; `elegirBastidor` is there to
   * settle on one.
   */
  vehicles: { searchBastidor(chasis: string, options?: SearchBastidorOptions): Promise<SelectBastidor[]> };
  camion: {
    entregaCamion(carga: CargaCamion): Promise<PostResult>;
    validarSalidaAutorizada(bastidor: SelectBastidor): Promise<OperationResult>;
  };
  impresos: { imprimirAlbaranSalida(referencia: string, impresora: string): Promise<PostResult> };
  /**
   * Receives -1 when the screen has no campa.
   */
  controlCamiones: { getControlCamionesEnCampa(campa: number): Promise<ControlCamiones[]> };
}

/** What "Editar Bastidor" is opened with. */
export interface EntregaBastidorInputs {
  bastidor: SelectBastidor;
  clientId: string;
  multiTransportista: boolean;
  /**
   * Null until the image has been read, and also when that read fails or gives no image.
   */
  imagen: CargaCamionImg | null;
  lista: readonly SelectBastidor[];
}

/**
 * Extends the dependencies of `VehicleInput` because the controller passes this same object on to
 * it.
 */
export interface EntregaCamionPageDeps extends VehicleInputDeps {
  /**
   * Undefined, like a failed read, ends the start early: no master data, no repositories and no
   * lists.
   */
  readConfiguration(): Promise<Configuration | undefined>;
  /**
   * Called once the configuration is known; the result is kept for the life of the screen, as is
   * that of `repositories`.
   */
  masterData(config: Configuration): EntregaMasterData;
  repositories(config: Configuration): EntregaRepos;
  /** The sound alone (the questions' warning). */
  playSound(kind: VibrateSoundFeedbackType): void;
  /** The hit list of several candidates: the chosen one, or undefined when left. */
  elegirBastidor(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined>;
  /** The stock entry of a chassis not in stock: the registered vehicle, or undefined. */
  altaStock(
    posicion: Posicion,
    configuration: Configuration,
    campa: Orides | null,
  ): Promise<SelectBastidor | undefined>;
  /** "Editar Bastidor": the vehicle with its edits, or undefined after Back. */
  editarBastidor(inputs: EntregaBastidorInputs): Promise<SelectBastidor | undefined>;
  /** "Camión": the declared number, or undefined when cancelled. */
  numVehiculos(): Promise<number | undefined>;
  /** The signature pad (single, with the signer's name). */
  firma(): Promise<TKFirmaImage | undefined>;
  /** "Sel. Posición": the slot, or undefined after Back. */
  imagenCamion(imagen: CargaCamionImg, lista: readonly SelectBastidor[]): Promise<SelectPosicionCamion | undefined>;
  /**
   * Undefined means that no action was chosen, so callers have to handle it before they act.
   */
  elegirAccion(entradas: readonly EntradaPosicion<AccionBastidor>[]): Promise<AccionBastidor | undefined>;
  /**
   * True means the modes were saved, and the controller then reads them again; false leaves them
   * alone.
   */
  abrirAjustesLectura(md: EntregaMasterData): Promise<boolean>;
  openPushed(request: PushedScreenRequest): Promise<SelectBastidor | undefined>;
  /**
   * Only these two methods are asked for. `close` pops with a boolean, which is what the opener of
   * the screen receives.
   */
  navigator: Pick<Navigator, 'pushNamed' | 'pop'>;
  clipboard: Clipboard;
  launchURL(url: string): Promise<void>;
  /**
   * Optional, and it may also resolve to null, so the code that restores has to cope with having
   * no bucket in either case.
   */
  restoration?: () => Promise<RestorationBucket | null>;
  /**
   * Replaces the real wait when given, which lets a test skip the 200 ms pause after the number
   * dialog.
   */
  delay?(ms: number): Promise<void>;
  now?(): Date;
}

/**
 * Updates are partial: `setState` receives just the fields that change. The lists are readonly, so
 * a change means setting a new array and not altering the one in place.
 */
export interface EntregaCamionPageState {
  /**
   * Not null means the route arguments could not be read, and `start` then shows this text and
   * loads nothing.
   */
  argsError: string | null;
  configuration: Configuration | null;
  grupo: Grupos | null;
  campa: Orides | null;
  /**
   * Comes from the route arguments and can be replaced by the restored load, and later by what
   * `setCarga` receives.
   */
  carga: CargaCamion | null;
  confirmarAuto: boolean;
  impresora: Impresora | null;
  lista: readonly SelectBastidor[];
  /** The header's five texts. */
  matricula: string;
  /**
   * The editable text, held apart from `carga.ref_carga`; changing one does not change the other.
   */
  refCarga: string;
  refCargaTr: string;
  conductor: string;
  dni: string;
  /** The field "Bastidor". */
  bastidor: string;
  transportistas: readonly Transportistas[];
  /**
   * Filled from the load's carrier number once the list arrives, unless a carrier is already set.
   */
  transportista: Transportistas | null;
  kptTractoras: readonly KptTractoras[];
  kptTractora: KptTractoras | null;
  kptConductores: readonly KptConductores[];
  kptConductor: KptConductores | null;
  controlCamiones: readonly ControlCamiones[];
  /**
   * The yard's truck with the load's plate, or null. It also feeds `controles()`, so choosing one
   * can change which header fields are offered.
   */
  controlCamion: ControlCamiones | null;
  /**
   * False at first, then set from the configuration: on when its mode is 1 or more. While on, the
   * header is incomplete without `campaVirtual` and `zonaVirtual`.
   */
  salidaVirtual: boolean;
  cargaCompletada: boolean;
  campasVirtual: readonly Orides[];
  /**
   * Set back to null when the list of campas arrives, together with the zone that depends on it.
   */
  campaVirtual: Orides | null;
  zonasVirtual: readonly Zona[];
  zonaVirtual: Zona | null;
  menus: readonly MenuTKVovovu[];
  /**
   * Holds the counters of every group and load kept on the device, not just this one's, because
   * they are written back as a whole.
   */
  contadores: readonly ContadorCargaDescarga[];
  /**
   * The number for this group and load, worked out from `contadores` at the start and replaced
   * when the dialog gives a positive one.
   */
  numVehiculos: number;
  imagen: CargaCamionImg | null;
  posicionCamion: SelectPosicionCamion | null;
  /**
   * Set by `bloquear`, which has no counterpart that unlocks. While true, no vehicle is read.
   */
  bloqueado: boolean;
  /**
   * Holds the defaults until the configuration entries have been read, so the view can work out
   * its controls from the first moment.
   */
  config: EntregaConfig;
  /** A read is being processed: no further read is taken. */
  procesando: boolean;
  /** A save was tried with a required field empty: the marks show. */
  validado: boolean;
}

export const INITIAL_ENTREGA_STATE: EntregaCamionPageState = {
  argsError: null,
  configuration: null,
  grupo: null,
  campa: null,
  carga: null,
  confirmarAuto: false,
  impresora: null,
  lista: [],
  matricula: '',
  refCarga: '',
  refCargaTr: '',
  conductor: '',
  dni: '',
  bastidor: '',
  transportistas: [],
  transportista: null,
  kptTractoras: [],
  kptTractora: null,
  kptConductores: [],
  kptConductor: null,
  controlCamiones: [],
  controlCamion: null,
  salidaVirtual: false,
  cargaCompletada: false,
  campasVirtual: [],
  campaVirtual: null,
  zonasVirtual: [],
  zonaVirtual: null,
  menus: [],
  contadores: [],
  numVehiculos: 0,
  imagen: null,
  posicionCamion: null,
  bloqueado: false,
  config: ENTREGA_CONFIG_DEFECTO,
  procesando: false,
  validado: false,
};
