// What the loading screen is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { configInt, configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import type { DatosTren } from '@app/repository/bastidor-s-oper-repository.ts';
import { expresionEntrada } from '@app/yard/lista-operacion/lectura-lista.ts';
import type { ResumenOperacionArgs } from '@app/routes/open-resumen-operacion.ts';
import type { InputMasterData, VehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { VehicleInputOptions } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import { sinFiltros, type FiltrosCarga, type ListaFiltro } from '@app/yard/carga-operacion/filtros-operacion.ts';
import { SIN_MODOS, type MedioCarga, type ModosCarga } from '@app/yard/argumentos-ruta/carga-operacion-modos.ts';

/** Scanner and camera reads are cut by the scanner-input filter; typed text is not. */
export const CARGA_OPERACION_INPUT: VehicleInputOptions = {
  filtrado: true,
  leeModos: false,
  avisaRechazo: false,
  camara: 'siempre',
  microfono: 'nunca',
  placa: 'nunca',
};

export const CARGA_CONFIG_KEYS = [
  'tkmobile_filtros_por_prioridad',
  'tkmobile_vibrate_sound_feedback',
  'tkmobile_regex_chasis_matricula',
  'tkmobile_solicitar_conductor_verificacion',
  'tkmobile_solicitar_conductor_carga',
] as const;

export interface CargaMasterData extends InputMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
  getOperariosConductor(): Promise<Operarios[]>;
}

export interface CargaRepos {
  vehicles: { searchBastidor(chasis: string): Promise<SelectBastidor[]> };
  sOper: {
    getBastidoresSOper(
      s_oper: string,
      es_chequeo: boolean,
      options?: { returnException?: boolean },
    ): Promise<BastidorSOper[]>;
    comprobarBastidoreSOper(
      s_oper: number,
      es_chequeo: boolean,
      asignar: boolean,
      cargar: boolean,
      desasignar: boolean,
      noscargar: boolean,
      bastidor: SelectBastidor,
      referencia: string,
      via: string,
      vagon: string,
      nivel: string,
      conductor: number | null,
    ): Promise<PostResult>;
  };
}

export interface CargaOperacionPageDeps extends VehicleInputDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  masterData(config: Configuration): CargaMasterData;
  repositories(config: Configuration): CargaRepos;
  enableBackgroundLocation(): void;
  /** Sound only, without vibration. */
  playSound(kind: VibrateSoundFeedbackType): void;
  elegirBastidor(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined>;
  elegirConductor(operarios: readonly Operarios[], config: Configuration): Promise<Operarios | undefined>;
  cambiarUbicacion(bastidor: SelectBastidor, config: Configuration): Promise<SelectBastidor | undefined>;
  abrirFiltro(opciones: OrdenParam[]): Promise<OrdenParam[] | undefined>;
  /** "Ordenar lista por..." and "Campos de búsqueda": true once the choice is stored. */
  abrirOrdenBastidores(): Promise<boolean>;
  abrirCamposBusqueda(): Promise<boolean>;
  abrirResumen(args: ResumenOperacionArgs): Promise<void>;
  navigator: Pick<Navigator, 'pop' | 'pushNamed'>;
  /** The pause before a list is filtered again after its dialog closed. */
  wait?(ms: number): Promise<void>;
}

export interface CargaConfig {
  prioridades: boolean;
  /** 1: errors vibrate as well as sound. */
  feedbackMode: number;
  regexChasis: RegExp | null;
  conductorVerificacion: boolean;
  conductorCarga: boolean;
}

export const CARGA_CONFIG_DEFECTO: CargaConfig = {
  prioridades: true,
  feedbackMode: 0,
  regexChasis: null,
  conductorVerificacion: false,
  conductorCarga: false,
};

export function readCargaConfig(entries: Parameters<typeof configValue>[0]): CargaConfig {
  const d = CARGA_CONFIG_DEFECTO;
  const prioridad = configValue(entries, 'tkmobile_filtros_por_prioridad');
  return {
    prioridades: prioridad === undefined || prioridad === '' ? d.prioridades : prioridad === '1',
    feedbackMode: configInt(entries, 'tkmobile_vibrate_sound_feedback', 0),
    regexChasis: expresionEntrada(configValue(entries, 'tkmobile_regex_chasis_matricula')),
    conductorVerificacion: configSwitch(entries, 'tkmobile_solicitar_conductor_verificacion'),
    conductorCarga: configSwitch(entries, 'tkmobile_solicitar_conductor_carga'),
  };
}

export interface CargaOperacionPageState {
  argsError: string | null;
  medio: MedioCarga;
  operacion: SelectOperacion | null;
  modos: ModosCarga;
  configuration: Configuration | null;
  config: CargaConfig;
  userName: string;
  menus: readonly MenuTKVovovu[];
  operarios: readonly Operarios[];
  conductor: Operarios | null;
  pideConductor: boolean;
  todas: readonly BastidorSOper[];
  mostradas: readonly BastidorSOper[];
  /** Null while no search is on; the hits, possibly none, while one is. */
  hits: readonly BastidorSOper[] | null;
  textoBusqueda: string;
  camposBusqueda: readonly OrdenParam[];
  filtros: FiltrosCarga;
  ultimo: BastidorSOper | null;
  busy: boolean;
  panel: boolean;
  fresco: boolean;
  /** The search bar serves as app bar (once the settings are read). */
  searchBar: boolean;
  bastidor: string;
  tren: DatosTren;
  /** Bumped when a row changes in place, so the list draws it again. */
  revision: number;
}

export const initialCargaOperacionState = (medio: MedioCarga): CargaOperacionPageState => ({
  argsError: null,
  medio,
  operacion: null,
  modos: SIN_MODOS,
  configuration: null,
  config: CARGA_CONFIG_DEFECTO,
  userName: '',
  menus: [],
  operarios: [],
  conductor: null,
  pideConductor: false,
  todas: [],
  mostradas: [],
  hits: null,
  textoBusqueda: '',
  camposBusqueda: [],
  filtros: sinFiltros(),
  ultimo: null,
  busy: false,
  panel: false,
  fresco: false,
  searchBar: false,
  bastidor: '',
  tren: { referencia: '', via: '', vagon: '', nivel: '' },
  revision: 0,
});

/** What the screen's list and read road may change of the screen. */
export interface CargaActs {
  setMostradas(mostradas: readonly BastidorSOper[]): void;
  setFiltro<K extends ListaFiltro>(lista: K, valores: FiltrosCarga[K]): void;
  quitarFiltros(): void;
  setCamposBusqueda(campos: readonly OrdenParam[]): void;
  /** The search text, with its hits (null: none shown); `undefined` keeps the hits shown. */
  setBusqueda(texto: string, hits: readonly BastidorSOper[] | null | undefined): void;
  /** A read is running (true); further reads are refused until its end. */
  setBusy(busy: boolean): void;
  setConductor(conductor: Operarios | null): void;
  /** The read showed no vehicle: the panel closes, and the field empties when `bastidor`. */
  vaciarPanel(bastidor: boolean): void;
  /** A vehicle not on the list was read: it joins the shown list and the panel; the read has ended. */
  anadirLeida(leida: BastidorSOper): void;
  /** A listed row was changed in place by its read; `fin` ends the read (otherwise its error dialog does). */
  filaLeida(fila: BastidorSOper, fin: boolean): void;
}

/** The acts over the screen's state, for a screen whose own writes go through `set`. */
export function cargaActs(
  get: () => CargaOperacionPageState,
  set: (patch: Partial<CargaOperacionPageState>) => void,
): CargaActs {
  const leida = (ultimo: BastidorSOper, mostradas: readonly BastidorSOper[]) =>
    ({ ultimo, mostradas, bastidor: '', panel: true, fresco: true }) as const;
  return {
    setMostradas: (mostradas) => set({ mostradas }),
    setFiltro: (lista, valores) => set({ filtros: { ...get().filtros, [lista]: valores } }),
    quitarFiltros: () => set({ filtros: sinFiltros() }),
    setCamposBusqueda: (camposBusqueda) => set({ camposBusqueda }),
    setBusqueda: (textoBusqueda, hits) => set(hits === undefined ? { textoBusqueda } : { textoBusqueda, hits }),
    setBusy: (busy) => set({ busy }),
    setConductor: (conductor) => set({ conductor }),
    vaciarPanel: (bastidor) =>
      set(bastidor ? { bastidor: '', panel: false, fresco: false } : { panel: false, fresco: false }),
    anadirLeida: (r) => set({ ...leida(r, [...get().mostradas, r]), busy: false }),
    filaLeida: (fila, fin) => {
      const now = get();
      set({ ...leida(fila, [...now.mostradas]), revision: now.revision + 1, ...(fin ? { busy: false } : {}) });
    },
  };
}

/** What the screen's list and read road use of the screen. */
export interface CargaHost extends CargaActs {
  /** The state as it is now. */
  state(): CargaOperacionPageState;
  /** A read whose failure is logged and gives `fallback`; once the screen has closed, the step ends there. */
  quiet<T>(read: () => Promise<T>, fallback: T): Promise<T>;
  /** A dialog or screen over this one, holding the scanner while it is open. */
  covered<T>(open: () => Promise<T>): Promise<T>;
  wait(ms: number): Promise<void>;
  /** Error feedback and the "ERROR" dialog; its "Aceptar" ends the read. */
  error(message: WzMessage): Promise<void>;
}
