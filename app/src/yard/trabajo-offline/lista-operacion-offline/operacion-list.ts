// The list side of the offline operation screens: the operation list read from the store, the shown
// list through the filters (and the stored sort keys), the filter dialogs and strips, the search
// over the chosen fields, and the last-read panel. Rows are shared objects: a read that changes a
// row changes it wherever it is shown, and `tocar` redraws.
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import { listaGuardada } from '@app/yard/lista-operacion/carga-operacion-listas-guardadas.ts';
import {
  filtrarBastidores,
  filtrarLista,
  listaCount,
  listaDe,
  opcionesFiltroOffline,
  ordenarLista,
  textoFiltros,
  type FilaLista,
  type FiltrosLista,
  type ListaAdapter,
} from './operacion-list-rules.ts';
import { campoChasis } from './operacion-list-search.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/** A list dialog's result is applied this long after it closed. */
export const LISTA_APLICA_MS = 200;

export interface OperacionListDeps {
  preferences: PreferencesStore;
  /** "Filtrar" over the options built for one opening: the accepted list, or undefined. */
  abrirFiltro(opciones: OrdenParam[]): Promise<OrdenParam[] | undefined>;
  /** The sort dialog: true when saved. */
  abrirOrden(): Promise<boolean>;
  /** The search-fields dialog: true when saved. */
  abrirCampos(): Promise<boolean>;
  wait?(ms: number): Promise<void>;
}

export interface OperacionListOptions {
  /** Priorities in the filter options. */
  prioridad(): boolean;
  /** Orange rows of the user count as read (the do-not-load mode). */
  naranjaCuenta(): boolean;
  username(): string;
  /** The check screen rebuilds its list after the search fields are saved. */
  rehacerTrasCampos: boolean;
  /** Dialogs over the screen hold the scanner while they are open. */
  cubierto<T>(open: () => Promise<T>): Promise<T>;
}

export interface OperacionListState<R extends FilaLista> {
  lista: readonly R[];
  mostrados: readonly R[];
  filtros: FiltrosLista;
  resultados: readonly R[];
  sinResultados: boolean;
  textoBusqueda: string;
  campos: readonly OrdenParam[];
  ultimo: R | null;
  panel: boolean;
  leido: boolean;
  /** Bumped when a shared row changed in place. */
  revision: number;
}

export class OperacionList<R extends FilaLista> extends Observable<OperacionListState<R>> {
  readonly adapter: ListaAdapter<R>;
  readonly #deps: OperacionListDeps;
  readonly #o: OperacionListOptions;
  readonly #life: ScreenLife;
  #orden: readonly OrdenParam[] = [];
  /** The search bar: each edit searches; its clear and back buttons bring the shown list back. */
  readonly searchBar = new WzSearchBar({
    onChanged: (texto) => this.onTextSearchChanged(texto),
    onCleared: () => this.cerrarBusqueda(),
    onClosed: () => this.cerrarBusqueda(),
  });

  constructor(adapter: ListaAdapter<R>, deps: OperacionListDeps, options: OperacionListOptions, life: ScreenLife) {
    super({
      lista: [],
      mostrados: [],
      filtros: {},
      resultados: [],
      sinResultados: false,
      textoBusqueda: '',
      campos: [campoChasis()],
      ultimo: null,
      panel: false,
      leido: false,
      revision: 0,
    });
    this.adapter = adapter;
    this.#deps = deps;
    this.#o = options;
    this.#life = life;
  }

  /** At start: the stored search fields and sort keys (either missing keeps what is held). */
  async leerPreferencias(): Promise<void> {
    await Promise.all([this.leerCampos(), this.#leerOrden()]);
  }

  async leerCampos(): Promise<void> {
    const campos = await listaGuardada(this.#deps.preferences, AppPrefKeys.CAMPOS_BUSQUEDA).catch(() => null);
    if (campos) this.setState({ campos });
  }

  async #leerOrden(): Promise<void> {
    this.#orden = (await listaGuardada(this.#deps.preferences, AppPrefKeys.ORDEN_BASTIDORES).catch(() => null)) ?? [];
  }

  /** A successful store read: the new operation list, the panel hidden, the shown list rebuilt. */
  setLista(lista: readonly R[]): void {
    this.setState({ lista: [...lista], panel: false });
    this.ordenarYFiltrarListaBastidores();
  }

  /** The shown list: the operation list through every filter kind, then the active stored sort keys. */
  ordenarYFiltrarListaBastidores(): void {
    const mostrados = filtrarLista(this.adapter, this.state.lista, this.state.filtros);
    ordenarLista(this.adapter, mostrados, this.#orden);
    this.setState({ mostrados });
  }

  filtro(kind: FiltroTipo): readonly OrdenParam[] {
    return this.state.filtros[listaDe(kind)] ?? [];
  }

  getFiltros(kind: FiltroTipo): string {
    return textoFiltros(this.state.filtros[listaDe(kind)]);
  }

  /** The strips to show, in the screen's kind order. */
  tiras(): { kind: FiltroTipo; texto: string }[] {
    return this.adapter.kinds
      .filter((k) => k !== FiltroTipo.zonacalle)
      .map((kind) => ({ kind, texto: this.getFiltros(kind) }))
      .filter((t) => t.texto !== '');
  }

  /** Sets one kind's list (the zone/street dialogs share the location list) and rebuilds. */
  setFiltro(kind: FiltroTipo, lista: readonly OrdenParam[]): void {
    this.setState({ filtros: { ...this.state.filtros, [listaDe(kind)]: lista } });
    this.ordenarYFiltrarListaBastidores();
  }

  clearFiltro(kind: FiltroTipo): void {
    this.setFiltro(kind, []);
  }

  clearFiltros(): void {
    this.setState({ filtros: {} });
    this.ordenarYFiltrarListaBastidores();
  }

  /**
   * The options of one kind in "Filtrar"; an accepted list applies shortly after the dialog closed.
   * The location options come from the rows of the destination filter, but the shown list keeps
   * every active filter whatever the dialog's answer.
   */
  openFiltrosListaBastidoresDialog(kind: FiltroTipo): Promise<void> {
    return this.#life.run(async () => {
      const opciones = opcionesFiltroOffline({
        adapter: this.adapter,
        kind,
        lista: this.state.lista,
        filtros: this.state.filtros,
        prioridad: this.#o.prioridad(),
      });
      const aceptadas = await this.#life.open(this.#o.cubierto(() => this.#deps.abrirFiltro(opciones)));
      if (!aceptadas) return;
      await this.#life.open(this.#wait(LISTA_APLICA_MS));
      this.setFiltro(kind, aceptadas);
    });
  }

  openOrdenBastidoresDialog(): Promise<void> {
    return this.#life.run(async () => {
      const saved = await this.#life.open(this.#o.cubierto(() => this.#deps.abrirOrden()));
      if (!saved) return;
      await this.#life.open(this.#wait(LISTA_APLICA_MS));
      await this.#leerOrden();
      this.ordenarYFiltrarListaBastidores();
    });
  }

  openCamposBusquedaDialog(): Promise<void> {
    return this.#life.run(async () => {
      const saved = await this.#life.open(this.#o.cubierto(() => this.#deps.abrirCampos()));
      if (!saved) return;
      await this.leerCampos();
      if (!this.#o.rehacerTrasCampos) return;
      await this.#life.open(this.#wait(LISTA_APLICA_MS));
      this.ordenarYFiltrarListaBastidores();
    });
  }

  // ---- the search bar

  openSearch(): void {
    this.searchBar.beginSearch();
  }

  onTextSearchChanged(texto: string): void {
    const { resultados, sinResultados } = filtrarBastidores(
      this.adapter,
      this.state.mostrados,
      texto,
      this.state.campos,
    );
    this.setState({ textoBusqueda: texto, resultados, sinResultados });
  }

  /** The search bar's clear and back buttons: the shown list comes back. */
  cerrarBusqueda(): void {
    this.setState({ textoBusqueda: '', resultados: [], sinResultados: false });
  }

  /** What the list shows: the results, none while the search found nothing, else the shown list. */
  visibles(): readonly R[] {
    const s = this.state;
    if (s.resultados.length > 0) return s.resultados;
    return s.sinResultados ? [] : s.mostrados;
  }

  listaCount(): string {
    const s = this.state;
    return listaCount({
      mostrados: s.mostrados,
      resultados: s.resultados,
      sinResultados: s.sinResultados,
      username: this.#o.username(),
      naranjaCuenta: this.#o.naranjaCuenta(),
    });
  }

  // ---- rows and the last-read panel

  /** A row changed in place. */
  tocar(): void {
    this.setState({ revision: this.state.revision + 1 });
  }

  /** A row the store gave that the shown list lacked. */
  anadirMostrado(r: R): void {
    this.setState({ mostrados: [...this.state.mostrados, r] });
  }

  mostrarLeido(r: R): void {
    this.setState({ ultimo: r, panel: true, leido: true, revision: this.state.revision + 1 });
  }

  ocultarLeido(): void {
    this.setState({ panel: false, leido: false });
  }

  /** The panel's close button: hidden, the just-read flag kept. */
  cerrarPanel(): void {
    this.setState({ panel: false });
  }

  #wait(ms: number): Promise<void> {
    return this.#deps.wait?.(ms) ?? new Promise((resolve) => setTimeout(resolve, ms));
  }
}
