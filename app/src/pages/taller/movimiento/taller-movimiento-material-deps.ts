// What the workshop's material movement screen is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Almacenes } from '@wezmo/base/models/master/almacenes.ts';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { TallerEscandallos } from '@wezmo/base/models/master/taller-escandallos.ts';
import type { TallerMovimTpo } from '@wezmo/base/models/master/taller-movim-tpo.ts';
import type { NuevoTallerMovim } from '@app/models/nuevo-taller-movim.ts';
import type { InputMasterData, VehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { VehicleInputOptions } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import type { TallerSaveDeps } from '@app/yard/taller/taller-save.ts';

/** Scans go on as they come (the active profile only names the scanner's profile); the camera from the bar. */
export const MOVIMIENTO_INPUT: VehicleInputOptions = {
  filtrado: false,
  leeModos: false,
  avisaRechazo: false,
  lecturaSonora: 'siempre',
  camara: 'nunca',
  microfono: 'nunca',
  placa: 'nunca',
};

export interface MovimientoMasterData extends InputMasterData {
  getAlmacenes(): Promise<Almacenes[]>;
  getTallerMovimTipos(): Promise<TallerMovimTpo[]>;
  getArticulosStock(almacen: number): Promise<Articulos[]>;
  getEscandallos(almacen: number): Promise<TallerEscandallos[]>;
}

export interface TallerMovimientoDeps extends VehicleInputDeps, Omit<TallerSaveDeps, 'feedback' | 't' | 'progress'> {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): MovimientoMasterData;
  taller(config: Configuration): { saveMovimMaterial(m: NuevoTallerMovim): Promise<PostResult> };
  /** Closes the screen. */
  close(): void;
}

export interface TallerMovimientoState {
  configurado: boolean;
  tipos: readonly TallerMovimTpo[];
  tipo: TallerMovimTpo | null;
  almacenes: readonly Almacenes[];
  almacen: Almacenes | null;
  destino: Almacenes | null;
  /** "FILTRAR" locked the header. */
  bloqueado: boolean;
  /** The warehouse's lines; null until loaded. */
  articulos: readonly Articulos[] | null;
  escandallos: readonly TallerEscandallos[] | null;
  /** The lines the search lets through (the same objects). */
  articulosVisibles: readonly Articulos[];
  escandallosVisibles: readonly TallerEscandallos[];
  cargando: boolean;
  busqueda: string;
  /** The confirmation listing the lines is open. */
  confirmando: boolean;
  /** A save is on its way. */
  guardando: boolean;
  /** Bumped when units or observations change on a line. */
  version: number;
}

/** The open header: no lines loaded, none loading. */
export const CABECERA_ABIERTA = {
  bloqueado: false,
  articulos: null,
  escandallos: null,
  articulosVisibles: [],
  escandallosVisibles: [],
  cargando: false,
} satisfies Partial<TallerMovimientoState>;
