// "Detalle Operación Descarga": the vehicles of one inbound operation in one state, the download
// joined with the device's own unloadings, narrowed by a search text. It only shows. When the
// stored list cannot be read, the failure is shown once and the list is empty, never a spinner.
import { Observable } from '@wezmo/base/services/observable.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidoresOperaciones } from '../../../models/bastidores-operaciones.ts';
import {
  detalleOperacion,
  filtrarDetalle,
  type ModoDetalle,
} from '../../../yard/offline-work/descarga-operacion-rules.ts';

export interface DetalleState {
  /** True until the list has been computed. */
  cargando: boolean;
  filas: readonly BastidoresOperaciones[];
  error: string | null;
}

export interface DetalleInputs {
  operacion: number;
  modo: ModoDetalle;
  pendientes: readonly BastidoresOperaciones[];
  guardados: Promise<BastidoresOperaciones[]>;
}

export class RecepcionOperacionDetalleController extends Observable<DetalleState> {
  readonly #in: DetalleInputs;
  #lista: BastidoresOperaciones[] = [];
  #texto = '';
  readonly searchBar: WzSearchBar;

  constructor(inputs: DetalleInputs) {
    super({ cargando: true, filas: [], error: null });
    this.#in = inputs;
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.onTextSearchChanged(text),
      onCleared: () => void this.setListaBastidores(),
    });
  }

  get modo(): ModoDetalle {
    return this.#in.modo;
  }

  /** Computes the joined list again and shows it unfiltered. */
  async setListaBastidores(): Promise<void> {
    this.setState({ cargando: true });
    try {
      const guardados = await this.#in.guardados;
      this.#lista = detalleOperacion(this.#in.modo, this.#in.operacion, this.#in.pendientes, guardados);
      this.#texto = '';
      this.setState({ cargando: false, filas: [...this.#lista], error: null });
    } catch (error) {
      this.#lista = [];
      this.setState({ cargando: false, filas: [], error: errorText(error) });
    }
  }

  onTextSearchChanged(text: string): void {
    this.#texto = text;
    this.setState({ filas: filtrarDetalle(this.#lista, text) });
  }

  get texto(): string {
    return this.#texto;
  }
}
