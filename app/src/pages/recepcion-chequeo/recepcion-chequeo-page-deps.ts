// What the check screen of an unloading is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import type { InputMasterData, VehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { VehicleInputOptions } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import type { ResumenOperacionArgs } from '@app/routes/open-resumen-operacion.ts';
import type { FiltroChequeo, FiltrosChequeo, IndiceOperacion, ListaMostrada } from './recepcion-chequeo-rules.ts';

/** The app-bar menu's actions. */
export enum AccionMenuAppBar {
  resumen_operacion = 'resumen_operacion',
  resumen_pendientes = 'resumen_pendientes',
  resumen_leidos = 'resumen_leidos',
  orden_lista = 'orden_lista',
  campos_busqueda = 'campos_busqueda',
  filtrar_x_destino = 'filtrar_x_destino',
  filtrar_x_estado = 'filtrar_x_estado',
  filtrar_x_grupo = 'filtrar_x_grupo',
  filtrar_x_tipo = 'filtrar_x_tipo',
  limpiar_filtros = 'limpiar_filtros',
  incidencias = 'incidencias',
}

/** A list dialog's result is applied this long after it closed. */
export const TRAS_DIALOGO_MS = 200;
export const NO_ENCONTRADO_OPERACION = 'No se encontro nada de la operacion';

/** Scanner and camera reads are cut by the scanner-input filter; the field is checked as typed. */
export const RECEPCION_CHEQUEO_INPUT: VehicleInputOptions = {
  filtrado: true,
  leeModos: false,
  avisaRechazo: false,
  camara: 'siempre',
  microfono: 'nunca',
  placa: 'nunca',
};

export interface RecepcionChequeoMasterData extends InputMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getMenusTKVovovu(): Promise<readonly MenuTKVovovu[]>;
}

export interface RecepcionChequeoRepos {
  getBastidoresEOper(e_oper: string, o: { returnException?: boolean }): Promise<BastidorEOper[]>;
  comprobarBastidoreEOper(e_oper: number, es_chequeo: boolean, bastidor: SelectBastidor): Promise<PostResult>;
  searchBastidor(chasis: string, o: { ver_prev: boolean }): Promise<SelectBastidor[]>;
}

export interface DetalleChequeoArgs {
  configuration: Configuration;
  operaciones: number[];
  ver_leidos: boolean;
  ver_leidos_erroneos: boolean;
}

export interface RecepcionChequeoDeps extends VehicleInputDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  masterData(config: Configuration): RecepcionChequeoMasterData;
  repos(config: Configuration): RecepcionChequeoRepos;
  /** Sound without vibration, before an error dialog. */
  playSound(kind: VibrateSoundFeedbackType): void;
  enableBackgroundLocation(): void;
  elegirBastidor(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined>;
  /** "Filtrar" over the options: the returned list, or undefined when cancelled. */
  abrirFiltro(opciones: OrdenParam[]): Promise<OrdenParam[] | undefined>;
  /** "Ordenar lista por..." and "Campos de búsqueda": true once saved. */
  abrirOrdenBastidores(): Promise<boolean>;
  abrirCamposBusqueda(): Promise<boolean>;
  abrirResumen(args: ResumenOperacionArgs): Promise<void>;
  abrirDetalle(args: DetalleChequeoArgs): Promise<void>;
  navigator: Pick<Navigator, 'pushNamed'>;
  wait?(ms: number): Promise<void>;
}

export interface RecepcionChequeoState {
  argsError: string | null;
  operacion: SelectOperacion;
  chequeo: boolean;
  configuration: Configuration | null;
  /** The configuration step has run: the full app bar and its menu show. */
  completo: boolean;
  usuario: string;
  /** The operation list, in the server's order. */
  lista: readonly BastidorEOper[];
  mostrada: ListaMostrada;
  /** The search's hits; null while no search text is set. */
  hits: readonly BastidorEOper[] | null;
  /** The last search text found nothing: no list shows. */
  sinResultados: boolean;
  filtros: FiltrosChequeo;
  panel: BastidorEOper | null;
  chasis: string;
  regexChasis: RegExp | null;
  incidencias: boolean;
  ocupado: boolean;
  /** Bumped when a row changed in place. */
  revision: number;
}

/** What the screen's read road and menu use of the screen. */
export interface RecepcionChequeoHost {
  /** The state as it is now. */
  state(): RecepcionChequeoState;
  /** A read is being checked: further reads wait for its end. */
  setOcupado(ocupado: boolean): void;
  /** The read showed no vehicle: the panel empties, and the field with it when `chasis`. */
  vaciarPanel(chasis: boolean): void;
  /** A vehicle not yet listed is shown in the list `mostrada` (which holds it) and in the panel; the field empties. */
  anadirLeido(mostrada: ListaMostrada, record: BastidorEOper): void;
  /** A listed row was changed in place by its read; it shows in the panel and the field empties. */
  filaLeida(fila: BastidorEOper): void;
  /** The operation list's look-ups, built once per load. */
  indice(): IndiceOperacion;
  repos(): RecepcionChequeoRepos | null;
  wait(ms: number): Promise<void>;
  /** The shown list rebuilt from the operation list. */
  ordenarYFiltrar(): void;
  clearFiltros(): void;
  openFiltro(kind: FiltroChequeo): Promise<void>;
  error(message: WzMessage): Promise<void>;
}
