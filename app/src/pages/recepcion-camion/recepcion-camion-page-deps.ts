// What the truck reception screen is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ContadorCargaDescarga } from '@wezmo/base/models/core/dropdown.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import type { InputMasterData, VehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { GridMasterData, YardGridDeps } from '@app/yard/mapa-campa/yard-grid.ts';
import type { PositionActionsDeps, PositionActionsRepos } from '@app/yard/menus-posicion/position-actions.ts';
import type { EntradaPosicion } from '@app/yard/menus-posicion/position-menus.ts';
import type { StreetOpsRepos } from '@app/yard/menus-posicion/street-operations.ts';
import type { RecepcionConfig } from '@app/yard/descarga-camion/recepcion-camion-config.ts';
import { RECEPCION_CONFIG_DEFECTO } from '@app/yard/descarga-camion/recepcion-camion-config.ts';
import type { CabeceraCamionInputs } from '@app/yard/descarga-camion/cabecera-camion-deps.ts';
import type { PrintRepos } from './recepcion-camion-printing.ts';
import type { RoadDeps, RoadRepos } from './road/recepcion-road.ts';

/**
 * Identifies the restoration bucket that `recepcionCamionPageDeps` opens. It has to be the same
 * before and after a restart, or the header kept under it is not found again.
 */
export const RECEPCION_RESTORATION_ID = 'RecepcionCamion';

/**
 * One object serves the grid, the vehicle input and the lists of this screen. The controller holds
 * it only once the start has connected: until then `setDataCampa` returns without doing anything
 * and the reading settings answer false without opening.
 */
export interface RecepcionMasterData extends GridMasterData, InputMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getCampas(): Promise<Orides[]>;
  getTransportistas(): Promise<Transportistas[]>;
  getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
}

/**
 * An intersection, so a single object must satisfy the street operations, the position actions,
 * the printing and the road together. Collaborators get it through a getter that gives null until
 * the start has connected, so they must ask for it at the time of use and not keep an early
 * answer.
 */
export type RecepcionRepos = StreetOpsRepos & PositionActionsRepos & PrintRepos & RoadRepos;

/**
 * The controller hands this same object to its collaborators, which is why it joins their own
 * needs. The members picked from `RoadDeps` take their signatures from there, so a change in the
 * road's contract shows up here as a type error.
 */
export interface RecepcionCamionPageDeps
  extends
    VehicleInputDeps,
    YardGridDeps,
    Pick<RoadDeps, 'location' | 'elegirBastidor' | 'preguntarCargaCompleta' | 'abrirDatosBastidor'> {
  /**
   * Can resolve to undefined, while `masterData` and `repositories` both require a configuration,
   * so neither can be built before this gives one.
   */
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): RecepcionMasterData;
  repositories(config: Configuration): RecepcionRepos;
  playSound(kind: VibrateSoundFeedbackType): void;
  elegirPosiciones(title: string, items: readonly Posicion[]): Promise<Posicion[] | undefined>;
  /**
   * Needs the master data, which the menu does not hold: the controller wraps it in a version
   * without arguments that supplies its own.
   */
  abrirAjustesLectura(md: RecepcionMasterData): Promise<boolean>;
  /** "Inhabilitar Contador": the number typed, or undefined when cancelled. */
  elegirNumeroInhabilitar(): Promise<number | undefined>;
  /** The truck header dialog: the header as saved, or null when it was left without saving. */
  abrirCabecera(inputs: CabeceraCamionInputs): Promise<DescargaCamion | null>;
  /**
   * Works in two steps: the configuration gives a function, which is then applied to lists of
   * streets.
   */
  traducirCalles(config: Configuration): (calles: Calle[]) => Calle[];
  enableBackgroundLocation(): void;
  /**
   * Optional, and null is a valid answer. The controller calls it through a quiet read with null
   * as the fallback.
   */
  restoration?: () => Promise<RestorationBucket | null>;
  navigator: PositionActionsDeps['navigator'] & Pick<Navigator, 'pop'>;
  openPushed: PositionActionsDeps['openPushed'];
  clipboard: PositionActionsDeps['clipboard'];
  elegirCopias: PositionActionsDeps['elegirCopias'];
  elegirAccion<A>(entradas: readonly EntradaPosicion<A>[]): Promise<A | undefined>;
  delay?(ms: number): Promise<void>;
  now?(): Date;
}

/**
 * Changed by the controller through `setState`. Collaborators see it through a getter, so they
 * read the present values and not those from when they were built.
 */
export interface RecepcionCamionPageState {
  /**
   * Set when the route arguments cannot be read; the yard, group and printers then keep their
   * initial values. `start` passes it on to `empezar`.
   */
  argsError: string | null;
  /**
   * Set after the master data and the repositories have been stored, so a non-null value here
   * means that both are available.
   */
  configuration: Configuration | null;
  /**
   * Comes from the route and is replaced by the menu's choice before the new zones are loaded, so
   * the name on screen can change ahead of the grid.
   */
  campa: Orides | null;
  grupo: Grupos | null;
  /** The screen's date; null for work on today's date. */
  fecha: Date | null;
  confirmarPrevAuto: boolean;
  impresora: Impresora | null;
  cartelino: Impresora | null;
  /** The open unloading handed over (num_vehiculos 0 for a new truck). */
  descargaApi: DescargaCamionAPI | null;
  /**
   * Goes through `#headerChanged`, which also saves it for a restart; a plain `setState` would
   * leave the older header to be restored.
   */
  header: DescargaCamion | null;
  contadores: readonly ContadorCargaDescarga[];
  campas: readonly Orides[];
  transportistas: readonly Transportistas[];
  menus: readonly MenuTKVovovu[];
  /**
   * Begins with the defaults, so the filter of the "Bastidor" field has an expression to read
   * before the settings arrive.
   */
  config: RecepcionConfig;
  /**
   * While true, the page leaves out the truck card. Example: `#setContador(true, 5)` stores true
   * in the preferences, sets this to true and `restantes` to 5 in one update, then replaces the
   * header with a fresh one.
   */
  contadorInhabilitado: boolean;
  /** Vehicles still to register with the counter disabled (unload mode 2). */
  restantes: number;
  /** The field "Bastidor". */
  bastidor: string;
  /** A read is being processed: no further read is taken. */
  busy: boolean;
}

/**
 * Shared by all controllers of this screen, so its values must be replaced through `setState` and
 * not altered in place.
 */
export const INITIAL_RECEPCION_STATE: RecepcionCamionPageState = {
  argsError: null,
  configuration: null,
  campa: null,
  grupo: null,
  fecha: null,
  confirmarPrevAuto: false,
  impresora: null,
  cartelino: null,
  descargaApi: null,
  header: null,
  contadores: [],
  campas: [],
  transportistas: [],
  menus: [],
  config: RECEPCION_CONFIG_DEFECTO,
  contadorInhabilitado: false,
  restantes: 0,
  bastidor: '',
  busy: false,
};
