// "Detalle Operación Descarga": the vehicles of an unloading in one state, asked of the server once
// after the first frame and narrowed by a search text over ten fields. It only shows. The clear
// button asks the server again; typing filters the list already loaded.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { OperacionesDescargaDetalle } from '../../models/operaciones-descarga-detalle.ts';
import {
  CAMPOS_DETALLE_SERVIDOR,
  filtrarDetalle,
  lineaDetalle as lineaDetalleDe,
  subtituloDetalle,
} from '../../yard/descarga-operacion/descarga-operacion-rules.ts';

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

export interface RecepcionOperacionDetalleState {
  /** Null until the first answer. */
  filas: readonly OperacionesDescargaDetalle[] | null;
  error: string | null;
}

/** The rows any of whose ten fields holds the text, ignoring case; every row for an empty text. */
export const filterBastidoresDet = (
  lista: readonly OperacionesDescargaDetalle[],
  texto: string,
): OperacionesDescargaDetalle[] => filtrarDetalle(lista, texto, CAMPOS_DETALLE_SERVIDOR);

/** The row's line of six values, every separator kept. */
export const lineaDetalle = (r: OperacionesDescargaDetalle): string => lineaDetalleDe(r, CAMPOS_DETALLE_SERVIDOR);

export { subtituloDetalle };

export class RecepcionOperacionDetalleController extends Observable<RecepcionOperacionDetalleState> {
  readonly args: RecepcionOperacionDetalleArgs;
  readonly #repo: ReturnType<RecepcionOperacionDetalleDeps['operaciones']>;
  readonly searchBar: WzSearchBar;
  #lista: OperacionesDescargaDetalle[] | null = null;
  #cargando = false;
  #closed = false;

  constructor(args: RecepcionOperacionDetalleArgs, deps: RecepcionOperacionDetalleDeps) {
    super({ filas: null, error: null });
    this.args = args;
    this.#repo = deps.operaciones(args.configuration);
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.onTextSearchChanged(text),
      onCleared: () => void this.setListaBastidores(),
    });
  }

  get subtitulo(): string {
    return subtituloDetalle(this.args.ver_leidos, this.args.ver_leidos_erroneos);
  }

  /** A build that finds nothing loaded, no error and no load under way asks once. */
  cargarSiHaceFalta(): void {
    if (this.#lista === null && this.state.error === null && !this.#cargando) void this.setListaBastidores();
  }

  /** Asks the server and shows every row of the answer. */
  async setListaBastidores(): Promise<void> {
    this.#cargando = true;
    try {
      const a = this.args;
      const lista = await this.#repo.getOperacionDescargaDetalle(
        a.operaciones.join(','),
        a.ver_leidos,
        a.ver_leidos_erroneos,
      );
      if (this.#closed) return;
      this.#lista = lista;
      this.setState({ filas: filterBastidoresDet(lista, '') });
    } catch (error) {
      // The request could not even start: the indicator stays, with the reason shown once.
      if (!this.#closed) this.setState({ error: errorText(error) });
    } finally {
      this.#cargando = false;
    }
  }

  onTextSearchChanged(text: string): void {
    try {
      this.setState({ filas: filterBastidoresDet(this.#lista ?? [], text) });
    } catch (error) {
      this.setState({ error: errorText(error) });
    }
  }

  dispose(): void {
    this.#closed = true;
  }
}
