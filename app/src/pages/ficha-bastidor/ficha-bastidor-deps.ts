// What the vehicle record is handed.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { DanosChequeo } from '@wezmo/base/models/master/danos-chequeo.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidorBloq } from '@app/models/bastidor-bloq.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { BastidorTras } from '@app/models/bastidor-tras.ts';
import type { PartesChequeosHist } from '@app/models/partes-chequeos.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

export interface FichaBastidorArgs {
  bastidor: SelectBastidor;
  /** The user's menu permissions; none gives no permission. */
  menus?: readonly MenuTKVovovu[];
}

/** The five histories of a vehicle (a failed or unreadable answer is an empty list). */
export interface FichaHistorias {
  servicios(b: SelectBastidor): Promise<BastidorTrab[]>;
  traslados(b: SelectBastidor): Promise<BastidorTras[]>;
  bloqueos(b: SelectBastidor): Promise<BastidorBloq[]>;
  danos(b: SelectBastidor): Promise<PartesDanHist[]>;
  chequeos(b: SelectBastidor): Promise<PartesChequeosHist[]>;
}

export interface FichaMasterData {
  getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
  getAllDanosChequeo(): Promise<DanosChequeo[]>;
}

export interface FichaBastidorDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): FichaMasterData;
  historias(config: Configuration): FichaHistorias;
  /** The change of location as an ordinary move; the moved vehicle, or undefined. */
  openUbicacion(b: SelectBastidor, config: Configuration): Promise<SelectBastidor | undefined>;
  /** The data modification; the re-read vehicle, or undefined. */
  openModificar(b: SelectBastidor, config: Configuration): Promise<SelectBastidor | undefined>;
  /** One report's images. */
  openGaleria(b: SelectBastidor, config: Configuration, parte: number): Promise<unknown>;
  feedback: WzFeedback;
  now?: () => Date;
  log?: (line: string) => void;
}

/** One history tab: loading (never asked, or on its way), its rows, or its failure. */
export type Historia<T> =
  { estado: 'cargando' } | { estado: 'lista'; filas: readonly T[] } | { estado: 'error'; error: string };

export interface FichaBastidorState {
  bastidor: SelectBastidor;
  servicios: Historia<BastidorTrab>;
  traslados: Historia<BastidorTras>;
  bloqueos: Historia<BastidorBloq>;
  danos: Historia<PartesDanHist>;
  chequeos: Historia<PartesChequeosHist>;
  serviciosPendientes: boolean;
  bloqueosActivos: boolean;
  danosNoLiberados: boolean;
  numDiasEntradaAtras: number;
  danosChequeo: readonly DanosChequeo[];
  /** A dialog is open above the record. */
  ocupada: boolean;
}

/** The single action of the app bar's menu. */
export enum AccionMenuAppBar {
  modificar_bastidor,
}
