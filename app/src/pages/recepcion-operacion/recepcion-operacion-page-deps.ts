// What the unloading screen is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { OperacionesDescargaRecuento } from '@app/models/operaciones-descarga-recuento.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import type { InputMasterData, VehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { VehicleInputOptions } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import type { GridMasterData, YardGridDeps } from '@app/yard/mapa-campa/yard-grid.ts';
import { DESCARGA_CONFIG_DEFECTO, type DescargaConfig } from '@app/yard/descarga-operacion/descarga-config.ts';
import type { DescargaMenuDeps, DescargaMenuRepos } from './recepcion-operacion-menu.ts';
import type { DescargaRoadDeps, DescargaRoadRepos } from './road/descarga-road.ts';

/** The unloading reads by scanner and camera code only; speech is bound but nothing starts it. */
export const RECEPCION_OPERACION_INPUT: VehicleInputOptions = {
  filtrado: true,
  leeModos: false,
  avisaRechazo: true,
  camara: 'lectura',
  microfono: 'nunca',
  placa: 'nunca',
};

export interface DescargaMasterData extends GridMasterData, InputMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getGrupos(): Promise<Grupos[]>;
  getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
}

/**
 * The same object goes to the read road and to the menu, so it meets both their types. The counts
 * query is added to the road's operaciones repository because the controller itself makes that
 * call.
 */
export type DescargaRepos = DescargaRoadRepos &
  DescargaMenuRepos & {
    operaciones: DescargaRoadRepos['operaciones'] & {
      /**
       * The types come joined with commas, or as "" when none is ticked.
       */
      getOperacionDescargaRecuento(operaciones: string, tipos: string): Promise<OperacionesDescargaRecuento>;
    };
  };

/**
 * The controller hands this one object to the grid, the vehicle input, the road and the menu, so
 * it has to fit all their types at once.
 */
export interface RecepcionOperacionPageDeps
  extends
    VehicleInputDeps,
    YardGridDeps,
    Omit<DescargaMenuDeps, 'progress' | 't' | 'playFeedback'>,
    Pick<DescargaRoadDeps, 'location' | 'elegirBastidor' | 'preguntarSinPrevision' | 'abrirBastidorOperacion'> {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): DescargaMasterData;
  /**
   * Needs the configuration, so the controller holds null until that has been read and its count
   * refresh returns early until then.
   */
  repositories(config: Configuration): DescargaRepos;
  traducirCalles(config: Configuration): (calles: Calle[]) => Calle[];
  enableBackgroundLocation(): void;
  /**
   * Wider than what the menu asks for: pop is added to pushNamed.
   */
  navigator: Pick<Navigator, 'pop' | 'pushNamed'>;
  /**
   * Falls back to the real clock. It gives the first fecha and is passed on to the reading of the
   * arguments.
   */
  now?(): Date;
}

export interface RecepcionOperacionPageState {
  /** The arguments could not be read: nothing is loaded. */
  argsError: string | null;
  configuration: Configuration | null;
  campa: Orides | null;
  operaciones: readonly SelectOperacion[];
  /**
   * Starts as the moment of construction and is replaced by the date from the arguments if they
   * can be read.
   */
  fecha: Date;
  confirmarPrevAuto: boolean;
  impresora: Impresora | null;
  /**
   * Holds the defaults until the server's entries arrive, so the field's character filter works
   * with the default expression up to then.
   */
  config: DescargaConfig;
  grupos: readonly Grupos[];
  grupo: Grupos | null;
  menus: readonly MenuTKVovovu[];
  /**
   * A failed count leaves the previous one standing, as only a received answer is stored.
   */
  recuento: OperacionesDescargaRecuento | null;
  /** The field "Bastidor". */
  bastidor: string;
  /** A read is being processed: no further read is taken. */
  busy: boolean;
}

/**
 * A function, not a shared constant, so that each screen gets its own starting date and arrays.
 * The constructor needs this state before it reads the arguments, and it remains in place, with
 * argsError set, when they are invalid.
 */
export const initialRecepcionOperacionState = (now: Date): RecepcionOperacionPageState => ({
  argsError: null,
  configuration: null,
  campa: null,
  operaciones: [],
  fecha: now,
  confirmarPrevAuto: false,
  impresora: null,
  config: DESCARGA_CONFIG_DEFECTO,
  grupos: [],
  grupo: null,
  menus: [],
  recuento: null,
  bastidor: '',
  busy: false,
});
