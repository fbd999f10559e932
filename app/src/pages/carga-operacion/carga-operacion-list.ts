// The list side of the loading screen: the filter-and-sort step with its stored order, the filter
// dialogs, the text search over the stored fields, the count line and the walk from street to street.
// What it reads of the list is kept between keystrokes and read again only once the list changed.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import {
  buscarTextoCarga,
  colorObjetivo,
  filtrarYOrdenar,
  indiceBusqueda,
  listaDeFiltroCarga,
  opcionesFiltroCarga,
  IndiceCarga,
  type FiltroCarga,
  type IndiceBusqueda,
  type ListaFiltro,
} from '@app/yard/carga-operacion/filtros-operacion.ts';
import { leerListaGuardada } from '@app/yard/lista-operacion/carga-operacion-listas-guardadas.ts';
import { type CargaHost, type CargaOperacionPageDeps } from './carga-operacion-page-deps.ts';
import { lineaRecuentoCarga } from './carga-operacion-lectura-rules.ts';
import { contarLeidas } from '@app/yard/lista-operacion/lista-operacion.ts';
import { callePendiente, conCalle, pasoCalle } from '@app/yard/carga-operacion/carga-operacion-rules.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

type ListDeps = Pick<
  CargaOperacionPageDeps,
  | 'preferences'
  | 'abrirFiltro'
  | 'abrirOrdenBastidores'
  | 'abrirCamposBusqueda'
  | 'feedback'
  | 'playFeedback'
  | 'progress'
  | 't'
>;

/** A list dialog's result is applied this long after it closed. */
const TRAS_DIALOGO_MS = 200;

export class CargaOperacionList {
  readonly #deps: ListDeps;
  readonly #host: CargaHost;
  readonly #life: ScreenLife;
  /** The shown rows' searched values, for the revision they were read at. */
  #indice: { filas: readonly BastidorSOper[]; revision: number; indice: IndiceBusqueda } | null = null;
  /** The full list's filter values and sort keys, for the revision they were read at. */
  #carga: { revision: number; indice: IndiceCarga } | null = null;
  /** The shown list's done count, for the list, revision, user and mode it was counted at. */
  #hechas: { filas: readonly BastidorSOper[]; revision: number; usuario: string; naranja: boolean; n: number } | null =
    null;
  /** One street per swipe: set by a move until the finger lifts. */
  #swipeLatch = false;

  constructor(deps: ListDeps, host: CargaHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** The count line; the shown list is counted again only when it or a row of it changed, not per keystroke. */
  recuento(): string {
    const s = this.#host.state();
    let h = this.#hechas;
    if (
      !h ||
      h.filas !== s.mostradas ||
      h.revision !== s.revision ||
      h.usuario !== s.userName ||
      h.naranja !== s.modos.nocargar
    ) {
      const n = contarLeidas(s.mostradas, s.userName, s.modos.nocargar);
      h = this.#hechas = {
        filas: s.mostradas,
        revision: s.revision,
        usuario: s.userName,
        naranja: s.modos.nocargar,
        n,
      };
    }
    return lineaRecuentoCarga(s.mostradas, s.hits, s.modos, s.userName, h.n);
  }

  /** The filter-and-sort step: the six filters, then the stored order. */
  async ordenarYFiltrar(): Promise<void> {
    const text = await this.#host.quiet(() => this.#deps.preferences.getString(AppPrefKeys.ORDEN_BASTIDORES), null);
    const s = this.#host.state();
    const indice = this.#indiceCarga();
    try {
      this.#host.setMostradas(filtrarYOrdenar(s.todas, s.filtros, leerListaGuardada(text), indice));
    } catch (error) {
      this.#host.setMostradas(filtrarYOrdenar(s.todas, s.filtros, null));
      await this.#host.error(errorText(error));
    }
  }

  /** The full list read beforehand; read again once the list is replaced or one of its rows changes. */
  #indiceCarga(): IndiceCarga {
    const s = this.#host.state();
    let c = this.#carga;
    if (!c || c.indice.filas !== s.todas || c.revision !== s.revision)
      c = this.#carga = { revision: s.revision, indice: new IndiceCarga(s.todas) };
    return c.indice;
  }

  async abrirFiltro(kind: FiltroCarga): Promise<void> {
    const s = this.#host.state();
    const opciones = opcionesFiltroCarga(kind, s.todas, s.filtros, s.config.prioridades, this.#indiceCarga());
    const lista = await this.#life.open(this.#deps.abrirFiltro(opciones));
    if (!lista) return;
    await this.#host.wait(TRAS_DIALOGO_MS);
    this.#host.setFiltro(listaDeFiltroCarga(kind), lista);
    await this.ordenarYFiltrar();
  }

  /** "Ordenar lista por...": once a choice is stored, the list sorted and filtered again with it. */
  abrirOrdenBastidores(): Promise<void> {
    return this.#life.run(async () => {
      const saved = await this.#life.open(this.#host.covered(() => this.#deps.abrirOrdenBastidores()));
      if (!saved) return;
      await this.#host.wait(TRAS_DIALOGO_MS);
      await this.ordenarYFiltrar();
    });
  }

  /** "Campos de búsqueda": once a choice is stored, the next keystrokes search its fields; the hits shown stay. */
  abrirCamposBusqueda(): Promise<void> {
    return this.#life.run(async () => {
      const saved = await this.#life.open(this.#host.covered(() => this.#deps.abrirCamposBusqueda()));
      if (saved) await this.leerCamposBusqueda();
    });
  }

  /** The stored search fields; what is shown stays when nothing usable is stored. */
  async leerCamposBusqueda(): Promise<void> {
    const text = await this.#host.quiet(() => this.#deps.preferences.getString(AppPrefKeys.CAMPOS_BUSQUEDA), null);
    const campos = leerListaGuardada(text);
    if (campos) this.#host.setCamposBusqueda(campos);
  }

  clearFiltro(lista: ListaFiltro): Promise<void> {
    this.#host.setFiltro(lista, []);
    return this.ordenarYFiltrar();
  }

  clearFiltros(): Promise<void> {
    this.#host.quitarFiltros();
    return this.ordenarYFiltrar();
  }

  /** The text search over the ticked fields of the shown list. */
  onTextSearchChanged(texto: string): void {
    const s = this.#host.state();
    if (texto === '') {
      const vacia = s.hits !== null && s.hits.length > 0;
      this.#host.setBusqueda(texto, vacia ? null : undefined);
      return;
    }
    let i = this.#indice;
    if (!i || i.filas !== s.mostradas || i.revision !== s.revision)
      i = this.#indice = { filas: s.mostradas, revision: s.revision, indice: indiceBusqueda(s.mostradas) };
    // One change for the text and its hits: the list and the count are drawn once per keystroke.
    this.#host.setBusqueda(texto, buscarTextoCarga(s.mostradas, texto, s.camposBusqueda, i.indice));
  }

  /** A horizontal drag over the list: one street per gesture. */
  swipe(dx: number): void {
    if (this.#swipeLatch || Math.abs(dx) <= 9) return;
    this.#swipeLatch = true;
    void this.cambiarCalle(dx < 0 ? 1 : -1);
  }

  /** The finger lifted: the next gesture may move again. */
  swipeEnd(): void {
    this.#swipeLatch = false;
  }

  /** The next (1) or previous (-1) street of the location filter; asks first while rows are pending. */
  async cambiarCalle(paso: 1 | -1, validarPendientes = true): Promise<void> {
    await this.#life.run(async () => {
      const lista = this.#host.state().filtros.ubicacion;
      const n = pasoCalle(lista, paso);
      if (n === null) return;
      const s = this.#host.state();
      if (validarPendientes && callePendiente(s.mostradas, colorObjetivo(s.modos.cargar))) {
        this.#deps.playFeedback(VibrateSoundFeedbackType.warning);
        const si = await this.#life.open(
          this.#deps.feedback.showConfirmDialog({
            title: tk('ACCIÓN'),
            message: tk('Registros pendientes, ¿Deseas continuar?'),
            cancelText: tk('Cancelar'),
            confirmText: tk('Sí'),
          }),
        );
        if (!si) return;
      }
      const nueva = conCalle(lista, n);
      const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
      try {
        await progress.show();
        this.#host.setFiltro('ubicacion', nueva);
        await this.ordenarYFiltrar();
      } finally {
        await progress.hide();
      }
    });
  }
}
