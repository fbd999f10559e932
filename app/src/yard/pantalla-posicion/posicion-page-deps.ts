// What the placement screen is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { InputMasterData, VehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { GridMasterData, YardGridDeps } from '@app/yard/mapa-campa/yard-grid.ts';
import type { InventarioRepos } from '@app/yard/menus-posicion/ubicar-menu-actions.ts';
import type { PositionActionsDeps, PositionActionsRepos } from '@app/yard/menus-posicion/position-actions.ts';
import type { EntradaPosicion } from '@app/yard/menus-posicion/position-menus.ts';
import type { DatosManuales } from '@app/yard/ubicar/datos-manuales.ts';
import type { StreetOpsRepos } from '@app/yard/menus-posicion/street-operations.ts';
import type { PlacingDeps, PlacingRepos } from '@app/yard/ubicar/ubicar-placing.ts';

/** The server keys the screen reads once, at start. */
export const UBICAR_CONFIG_KEYS = [
  'tkmobile_minimo_digitos_buscar_chasis',
  'tkmobile_permiso_limpiar_calle',
  'tkmobile_ubicar_inexistentes',
  'tkmobile_permite_limpiar_zona',
  'tkmobile_permite_duplicar_posicion',
  'tkmobile_control_stock_otro_grupo',
  'tkmobile_regex_chasis_matricula',
  'tkmobile_num_ultimas_zonas_calles_seleccionadas',
  'tkmobile_ubicar_aviso_salida_dias',
  'tkmobile_permite_compactar_zona',
] as const;

/** The restoration id of the screen's saved state and of its two remembered codes. */
export const UBICAR_RESTORATION_ID = 'Ubicar';
export const RESTORATION_ZONA = 'zona';
export const RESTORATION_CALLE = 'calle';

export interface UbicarMasterData extends GridMasterData, InputMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getGrupos(): Promise<Grupos[]>;
  getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
  getPosicionesBloqueadas(campa: number, zona: string, calle: string): Promise<Posicion[]>;
}

/** The server calls of the screen's own actions (the grid reads through the master data). */
export type UbicarRepos = PlacingRepos & StreetOpsRepos & InventarioRepos & PositionActionsRepos;

export interface UbicarPageDeps extends VehicleInputDeps, YardGridDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): UbicarMasterData;
  repositories(config: Configuration): UbicarRepos;
  location: PlacingDeps['location'];
  playSound(kind: VibrateSoundFeedbackType): void;
  /** The choice page over several hits. */
  elegirBastidor(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined>;
  /** The tick-box list of positions (blocking and unblocking). */
  elegirPosiciones(title: string, items: readonly Posicion[]): Promise<Posicion[] | undefined>;
  /** The reading-modes dialog; true when accepted. */
  abrirAjustesLectura(md: UbicarMasterData): Promise<boolean>;
  delay?(ms: number): Promise<void>;
  now?(): Date;
  /** The street labels in the user's language. */
  traducirCalles(config: Configuration): (calles: Calle[]) => Calle[];
  /** Location keeps running while the screen is in the background. */
  enableBackgroundLocation(): void;
  restoration?: () => Promise<RestorationBucket | null>;
  navigator: PositionActionsDeps['navigator'];
  openPushed: PositionActionsDeps['openPushed'];
  clipboard: PositionActionsDeps['clipboard'];
  elegirCopias: PositionActionsDeps['elegirCopias'];
  /** "Seleccionar Acción" over a position's options; undefined when dismissed. */
  elegirAccion<A>(entradas: readonly EntradaPosicion<A>[]): Promise<A | undefined>;
  /** "Editar Bastidor" over a copy of the texts; undefined when left without saving. */
  editarDatos(p: Posicion, inicial: DatosManuales): Promise<DatosManuales | undefined>;
}

/** The server's configuration as the screen reads it. */
export interface UbicarConfig {
  minDigitos: number;
  permisoLimpiarCalle: boolean;
  ubicarInexistentes: boolean;
  permiteLimpiarZona: boolean;
  permiteDuplicarPosicion: boolean;
  controlStockOtroGrupo: number;
  /** The typed characters the field "Bastidor" keeps; null keeps all. */
  regexChasis: RegExp | null;
  numUltimas: number;
  avisoSalidaDias: number;
  permiteCompactarZona: boolean;
}

export const UBICAR_CONFIG_DEFECTO: UbicarConfig = {
  minDigitos: 6,
  permisoLimpiarCalle: false,
  ubicarInexistentes: false,
  permiteLimpiarZona: false,
  permiteDuplicarPosicion: false,
  controlStockOtroGrupo: 0,
  regexChasis: null,
  numUltimas: 0,
  avisoSalidaDias: 0,
  permiteCompactarZona: false,
};

export interface UbicarPageState {
  campa: Orides | null;
  /** The arguments could not be read: nothing is loaded. */
  argsError: string | null;
  configuration: Configuration | null;
  impresora: Impresora | null;
  config: UbicarConfig;
  grupos: readonly Grupos[];
  grupo: Grupos | null;
  menus: readonly MenuTKVovovu[];
  inventarioActivo: number;
  /** The field "Bastidor". */
  bastidor: string;
  hits: readonly SelectBastidor[];
  /** A read is being processed: no further read is taken. */
  busy: boolean;
  /** Placements sent and not yet answered. */
  savesInFlight: number;
  /** The last read handed to the placing road (chassis, group). */
  ultimaLectura: { chasis: string; grupo: number | null } | null;
  /** The plan group whose exit reference colours the rows' stripe; null without one. */
  planRefCarga: string | null;
}

export const INITIAL_UBICAR_STATE: UbicarPageState = {
  campa: null,
  argsError: null,
  configuration: null,
  impresora: null,
  config: UBICAR_CONFIG_DEFECTO,
  grupos: [],
  grupo: null,
  menus: [],
  inventarioActivo: 0,
  bastidor: '',
  hits: [],
  busy: false,
  savesInFlight: 0,
  ultimaLectura: null,
  planRefCarga: null,
};
