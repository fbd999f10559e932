// "Detalle Operación Descarga": the vehicles of an unloading in one state, read once after the first
// frame and narrowed by a search text over ten fields. It only shows. The clear button reads the list
// again; typing filters the list already read. Online the rows come from the server, offline from the
// store's list joined with the device's own unloadings: each source says what differs.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { OperacionesDescargaDetalle } from '@app/models/operaciones-descarga-detalle.ts';
import { detalleOperacion, SUBTITULO_DETALLE, type ModoDetalle } from './descarga-operacion-offline-rules.ts';
import {
  CAMPOS_DETALLE_DISPOSITIVO,
  CAMPOS_DETALLE_SERVIDOR,
  filtrarDetalle,
  subtituloDetalle,
  type CamposDetalle,
} from './descarga-operacion-rules.ts';

/** A detail row: the chassis is its title, the plate shows when there is one. */
export interface FilaDetalle {
  chasis: string;
  matricula: string;
}

/** Where the rows come from and what the two trees do differently. */
export interface FuenteDetalle<R extends FilaDetalle> {
  /** The untranslated subtitle: the state the rows are in. */
  subtitulo: string;
  campos: CamposDetalle<R>;
  /** The mode's rows, in the order shown. */
  leer(): Promise<readonly R[]>;
  /**
   * What a failed read leaves: `indicador` keeps the progress indicator (the server's repository
   * already turns a transport failure into no rows), `listaVacia` shows the error over an empty list.
   */
  siFalla: 'indicador' | 'listaVacia';
}

export interface RecepcionOperacionDetalleArgs {
  operaciones: readonly number[];
  configuration: Configuration;
  ver_leidos: boolean;
  ver_leidos_erroneos: boolean;
}

export interface RecepcionOperacionDetalleDeps {
  operaciones(config: Configuration): {
    getOperacionDescargaDetalle(
      operaciones: string,
      ver_leidos: boolean,
      ver_leidos_erroneos: boolean,
    ): Promise<OperacionesDescargaDetalle[]>;
  };
}

/** The online screens' list: one request for all the operations being unloaded. */
export function detalleDelServidor(
  args: RecepcionOperacionDetalleArgs,
  deps: RecepcionOperacionDetalleDeps,
): FuenteDetalle<OperacionesDescargaDetalle> {
  const repo = deps.operaciones(args.configuration);
  return {
    subtitulo: subtituloDetalle(args.ver_leidos, args.ver_leidos_erroneos),
    campos: CAMPOS_DETALLE_SERVIDOR,
    leer: () => repo.getOperacionDescargaDetalle(args.operaciones.join(','), args.ver_leidos, args.ver_leidos_erroneos),
    siFalla: 'indicador',
  };
}

export interface DetalleDispositivoArgs {
  operacion: number;
  modo: ModoDetalle;
  pendientes: readonly BastidoresOperaciones[];
  /** The store's list of the mode, read by the caller just before opening. */
  guardados: Promise<BastidoresOperaciones[]>;
}

/** The offline screen's list: the store's rows of the mode joined with the device's own unloadings. */
export function detalleDelDispositivo(a: DetalleDispositivoArgs): FuenteDetalle<BastidoresOperaciones> {
  return {
    subtitulo: SUBTITULO_DETALLE[a.modo],
    campos: CAMPOS_DETALLE_DISPOSITIVO,
    leer: async () => detalleOperacion(a.modo, a.operacion, a.pendientes, await a.guardados),
    siFalla: 'listaVacia',
  };
}

export interface RecepcionOperacionDetalleState<R> {
  /** Null until the first list is read. */
  filas: readonly R[] | null;
  error: string | null;
}

export class RecepcionOperacionDetalleController<R extends FilaDetalle> extends Observable<
  RecepcionOperacionDetalleState<R>
> {
  readonly fuente: FuenteDetalle<R>;
  readonly searchBar: WzSearchBar;
  #lista: readonly R[] | null = null;
  #cargando = false;
  #closed = false;

  constructor(fuente: FuenteDetalle<R>) {
    super({ filas: null, error: null });
    this.fuente = fuente;
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.onTextSearchChanged(text),
      onCleared: () => void this.setListaBastidores(),
    });
  }

  get subtitulo(): string {
    return this.fuente.subtitulo;
  }

  /** A build that finds nothing read, no error and no read under way reads once. */
  cargarSiHaceFalta(): void {
    if (this.#lista === null && this.state.error === null && !this.#cargando) void this.setListaBastidores();
  }

  /** Reads the list and shows every row of it. */
  async setListaBastidores(): Promise<void> {
    this.#cargando = true;
    try {
      const lista = await this.fuente.leer();
      if (this.#closed) return;
      this.#lista = lista;
      this.setState({ filas: [...lista], error: null });
    } catch (error) {
      if (this.#closed) return;
      if (this.fuente.siFalla === 'listaVacia') {
        this.#lista = [];
        this.setState({ filas: [], error: errorText(error) });
      } else {
        this.setState({ error: errorText(error) });
      }
    } finally {
      this.#cargando = false;
    }
  }

  onTextSearchChanged(text: string): void {
    try {
      this.setState({ filas: filtrarDetalle(this.#lista ?? [], text, this.fuente.campos) });
    } catch (error) {
      this.setState({ error: errorText(error) });
    }
  }

  dispose(): void {
    this.#closed = true;
  }
}
