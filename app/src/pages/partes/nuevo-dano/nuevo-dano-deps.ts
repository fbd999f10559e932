// What the new-damage screen is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Cliente } from '@wezmo/base/models/master/cliente.ts';
import type {
  DanosCausa,
  DanosGrav,
  DanosLoc,
  DanosPos,
  DanosTipo,
} from '@wezmo/base/models/master/danos-catalogos.ts';
import type { DanosImg } from '@wezmo/base/models/master/danos-img.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { TrabajosAgr } from '@wezmo/base/models/master/trabajos.ts';
import type { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import type { Catalogo, NuevoDanoConfig } from './nuevo-dano-rules.ts';

/** The master data the new-damage screen reads. */
export type NuevoDanoMasterData = Pick<
  WezmoGenericRepository,
  | 'getConfigsApi'
  | 'getDanosLoc'
  | 'getDanosTipo'
  | 'getDanosGrav'
  | 'getDanosLocCarpetas'
  | 'getDanosTipoCarpetas'
  | 'getDanosGravCarpetas'
  | 'getDanosPos'
  | 'getDanosCausa'
  | 'getTrabajosAgr'
  | 'getClientes'
  | 'getOperarios'
  | 'getDanosImg'
>;

export interface NuevoDanoDeps {
  masterData(config: Configuration): NuevoDanoMasterData;
  /** The shared progress dialog with a text. */
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  feedback: WzFeedback;
  t: Translate;
  /** "Sel. Localización": the chosen area's location and the point, or nothing after Back. */
  imageCar(imagen: DanosImg): Promise<PartesDan | undefined>;
  log?: (line: string) => void;
}

/** A main catalogue entry: a location, a type or a severity (a folder is one of its own class). */
export type EntradaDano = DanosLoc | DanosTipo | DanosGrav;

/** One main catalogue as the form holds it. */
export interface CatalogoState {
  carpetas: readonly EntradaDano[];
  carpeta: EntradaDano | null;
  lista: readonly EntradaDano[];
  elegido: EntradaDano | null;
}

export interface NuevoDanoDialogState {
  /** The server keys have been read. */
  configured: boolean;
  config: NuevoDanoConfig;
  /** The opening loads are on their way: the loading overlay covers the form. */
  cargando: boolean;
  catalogos: Readonly<Record<Catalogo, CatalogoState>>;
  posiciones: readonly DanosPos[];
  posicion: DanosPos | null;
  causas: readonly DanosCausa[];
  causa: DanosCausa | null;
  areas: readonly TrabajosAgr[];
  area: TrabajosAgr | null;
  clientes: readonly Cliente[];
  cliente: Cliente | null;
  operarios: readonly Operarios[];
  operario: Operarios | null;
  observaciones: string;
  /** The vehicle picture of the report, when the cache has it. */
  imagen: DanosImg | null;
  punto: { x: number; y: number } | null;
}

const vacio = (): CatalogoState => ({ carpetas: [], carpeta: null, lista: [], elegido: null });

export function initialNuevoDano(config: NuevoDanoConfig): NuevoDanoDialogState {
  return {
    configured: false,
    config,
    cargando: false,
    catalogos: { loc: vacio(), tipo: vacio(), grav: vacio() },
    posiciones: [],
    posicion: null,
    causas: [],
    causa: null,
    areas: [],
    area: null,
    clientes: [],
    cliente: null,
    operarios: [],
    operario: null,
    observaciones: '',
    imagen: null,
    punto: null,
  };
}
