// The filter dialog of the operation vehicle lists, without its view: a tick list of options that
// the caller builds and owns. Ticks change the caller's entries in place; the dialog remembers
// nothing, gives the list back on "Aceptar", and each caller closes it.
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { errorText, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';

/** The kinds of filter of the vehicle lists. */
export enum FiltroTipo {
  /** By destination. */
  destino = 'destino',
  /** By yard location. */
  ubicacion = 'ubicacion',
  /** By zone and street. */
  zonacalle = 'zonacalle',
  /** By the row's state. */
  estado = 'estado',
  /** By group. */
  grupo = 'grupo',
  /** By vehicle type. */
  tipo = 'tipo',
}

/** The line under an option: its priority when it has one, and its count. */
export function lineaFiltro(o: OrdenParam, t: Translate): string {
  const recuento = `${t('Recuento')}: ${o.descripcion}`;
  return o.orden === '' ? recuento : `${t('Prioridad')}: ${o.orden} | ${recuento}`;
}

export interface FiltroBastidoresState {
  /** Bumped on every tick, so the view draws the caller's entries again. */
  revision: number;
}

export class CargaOperacionFiltroBastidoresController extends Observable<FiltroBastidoresState> {
  readonly opciones: OrdenParam[];
  readonly #onAccept: (lista: OrdenParam[]) => void | Promise<void>;

  constructor(opciones: OrdenParam[], onAccept: (lista: OrdenParam[]) => void | Promise<void>) {
    super({ revision: 0 });
    this.opciones = opciones;
    this.#onAccept = onAccept;
  }

  #redraw(): void {
    this.setState({ revision: this.state.revision + 1 });
  }

  setActivoCampo(value: boolean | null | undefined, o: OrdenParam): void {
    o.activo = value ?? false;
    this.#redraw();
  }

  /** "Resetear": every option unticked, nothing else. */
  resetear(): void {
    for (const o of this.opciones) o.activo = false;
    this.#redraw();
  }

  /** "Aceptar": the list as it now stands; the failure's text when the caller's action failed. */
  async save(): Promise<string | null> {
    try {
      await this.#onAccept(this.opciones);
      return null;
    } catch (error) {
      return errorText(error);
    }
  }
}
