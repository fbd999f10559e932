// The check screen's app-bar menu: its entries (the incidents one with its permission) and what each
// does: the list dialogs, the filters, the operation's summary and details, the incidents screen.
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import {
  AccionMenuAppBar,
  TRAS_DIALOGO_MS,
  type RecepcionChequeoDeps,
  type RecepcionChequeoHost,
} from './recepcion-chequeo-page-deps.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';

/**
 * Narrows the dependencies to what the entries open, so the menu cannot reach the repositories or
 * the feedback dialogs by itself.
 */
type MenuDeps = Pick<
  RecepcionChequeoDeps,
  'abrirResumen' | 'abrirDetalle' | 'abrirOrdenBastidores' | 'abrirCamposBusqueda' | 'navigator'
>;

/**
 * Keeps no state of its own: it reads the screen through the host at each call, and changes to
 * filters or list go back through the host as well.
 */
export class RecepcionChequeoMenu {
  readonly #deps: MenuDeps;
  readonly #host: RecepcionChequeoHost;
  readonly #life: ScreenLife;

  constructor(deps: MenuDeps, host: RecepcionChequeoHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  entradas(): EntradaMenu<AccionMenuAppBar>[] {
    const A = AccionMenuAppBar;
    const e = (accion: AccionMenuAppBar, texto: string): EntradaMenu<AccionMenuAppBar> => ({
      kind: 'accion',
      accion,
      texto: tk(texto),
    });
    const entradas: EntradaMenu<AccionMenuAppBar>[] = [
      e(A.orden_lista, 'Ordenar lista por...'),
      e(A.campos_busqueda, 'Campos de búsqueda'),
      { kind: 'divisor' },
      e(A.limpiar_filtros, 'Limpiar Filtros'),
      e(A.filtrar_x_destino, 'Filtrar x Destino'),
      e(A.filtrar_x_estado, 'Filtrar x Estado'),
      e(A.filtrar_x_grupo, 'Filtrar x Grupo'),
      e(A.filtrar_x_tipo, 'Filtrar x Tipo'),
      { kind: 'divisor' },
      e(A.resumen_operacion, 'Resumen Descarga'),
      e(A.resumen_pendientes, 'Detalle Descarga - Pendientes'),
      e(A.resumen_leidos, 'Detalle Descarga - Leídos'),
    ];
    // The flag starts false and is set once the user's menus have been read, so the entry is
    // missing until then. The array is built anew on each call, which lets a later call include
    // it.
    if (this.#host.state().incidencias) entradas.push(e(A.incidencias, 'Incidencias'));
    return entradas;
  }

  ejecutar(accion: AccionMenuAppBar): Promise<void> {
    const A = AccionMenuAppBar;
    const h = this.#host;
    const s = h.state();
    // A missing operation number becomes 0, the same value the controller uses for its placeholder
    // operation.
    const op = s.operacion.operacion ?? 0;
    // There is no default branch: under strict null checks, an action added to the enum without a
    // case here fails to compile, since the method would end without a promise.
    switch (accion) {
      case A.limpiar_filtros:
        h.clearFiltros();
        return Promise.resolve();
      case A.filtrar_x_destino:
        return h.openFiltro(FiltroTipo.destino);
      case A.filtrar_x_estado:
        return h.openFiltro(FiltroTipo.estado);
      case A.filtrar_x_grupo:
        return h.openFiltro(FiltroTipo.grupo);
      case A.filtrar_x_tipo:
        return h.openFiltro(FiltroTipo.tipo);
      case A.resumen_operacion:
        return this.#life.run(() =>
          this.#life.open(
            this.#deps.abrirResumen({
              operaciones: [op],
              tipo: 'D',
              is_chequeo: s.chequeo,
              is_carga: false,
              is_nocargado: false,
            }),
          ),
        );
      case A.resumen_pendientes:
      case A.resumen_leidos:
        // Both detail entries share one dialog: "Leídos" passes true and "Pendientes" passes
        // false.
        return this.#openDetalle(accion === A.resumen_leidos);
      case A.incidencias:
        return this.#life.run(async () => {
          // The operation travels as a JSON string in the route arguments, so the receiving screen
          // has to parse it.
          await this.#life.open(
            this.#deps.navigator.pushNamed('IncidenciasMain', { operacion: JSON.stringify(s.operacion.toJson()) }),
          );
        });
      case A.orden_lista:
        return this.#listaGuardada(() => this.#deps.abrirOrdenBastidores());
      case A.campos_busqueda:
        return this.#listaGuardada(() => this.#deps.abrirCamposBusqueda());
    }
  }

  /**
   * The sort-order and search-field dialogs store the user's choice; this screen keeps the server's
   * order and its one search field, and only filters again once a choice is saved.
   */
  #listaGuardada(open: () => Promise<boolean>): Promise<void> {
    return this.#life.run(async () => {
      const saved = await this.#life.open(open());
      // A cancelled dialog ends here, leaving the shown list as the very same object; a saved one
      // goes on to rebuild it.
      if (!saved) return;
      // The pause goes through the host's wait, so a test can replace it with one that ends at
      // once or is held open.
      await this.#life.open(this.#host.wait(TRAS_DIALOGO_MS));
      this.#host.ordenarYFiltrar();
    });
  }

  #openDetalle(ver_leidos: boolean): Promise<void> {
    const s = this.#host.state();
    const config = s.configuration;
    // The detail dialog takes the configuration as an argument. Before it has been read the entry
    // does nothing, and the promise still resolves.
    if (!config) return Promise.resolve();
    const op = s.operacion.operacion ?? 0;
    return this.#life.run(() =>
      this.#life.open(
        this.#deps.abrirDetalle({ configuration: config, operaciones: [op], ver_leidos, ver_leidos_erroneos: false }),
      ),
    );
  }
}
