// The placement screen's app-bar menu: its entries for the state now, what each entry does (the
// question first where one is asked), the order switch, and the inventory count of a position by a
// double tap on its circle.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import type { InputProgress } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { esZonaP, estaVacia } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { AccionMenuUbicar, menuUbicar, OPCION_CALLE, preguntaDe, type EntradaMenu } from './app-bar-menus.ts';
import type { StreetOperations } from './street-operations.ts';
import { busquedaConProgreso } from '@app/yard/lectura-bastidor/busqueda-bastidor.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/**
 * The two calls of a count, in order: the search by chassis, then the chosen hit itself sent back
 * with the inventory fields filled in.
 */
export interface InventarioRepos {
  vehicles: { searchBastidor(chasis: string, options?: SearchBastidorOptions): Promise<SelectBastidor[]> };
  ubicacion: { inventariar(b: SelectBastidor): Promise<PostResult> };
}

export interface MenuActionsDeps {
  feedback: WzFeedback;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  playSound(kind: VibrateSoundFeedbackType): void;
  preferences: PreferencesStore;
  progress(message: string, dismissible?: boolean): InputProgress;
  t(key: string): string;
  /** The reading-modes dialog; true when accepted (it has stored the switches). */
  abrirAjustesLectura(): Promise<boolean>;
}

/**
 * What changes while the screen is open is asked through functions at the moment of use, so an
 * action works with the values of that moment and not those of construction.
 */
export interface MenuActionsHost {
  readonly grid: YardGrid;
  readonly ops: StreetOperations;
  campaCodigo(): number;
  impresora(): boolean;
  switches(): { limpiarCalle: boolean; limpiarZona: boolean; compactarZona: boolean };
  /**
   * Zero or less means that no inventory is active, and a double tap then does nothing.
   */
  inventarioActivo(): number;
  repos(): InventarioRepos | null;
  /** Reads the reading modes again. */
  releerModos(): Promise<void>;
}

/**
 * Decides whether an action may run and asks its question; the requests on streets and zones are
 * left to StreetOperations. The inventory count is the one request sent from here. The menu state
 * is derived from the grid on each call, so the class keeps no copy that could go stale.
 */
export class UbicarMenuActions {
  readonly #deps: MenuActionsDeps;
  readonly #host: MenuActionsHost;
  readonly #life: ScreenLife;
  /** Positions whose count is on its way: a second double tap on one is ignored. */
  readonly #contando = new Set<Posicion>();

  constructor(deps: MenuActionsDeps, host: MenuActionsHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** The entries as the menu opens now. */
  menu(): EntradaMenu<AccionMenuUbicar>[] {
    const g = this.#host.grid.state;
    return menuUbicar({
      ...this.#host.switches(),
      calle: g.calle !== null,
      zonaP: esZonaP(g.zona),
      descendente: g.descendente,
      ocultas: g.ocultas,
      impresora: this.#host.impresora(),
      contadorInhabilitado: false,
    });
  }

  /**
   * Runs one menu entry inside the screen's life. An entry that needs a street or a zone and finds
   * none ends without a message. The promise settles after the operation and its report, so a
   * caller can await the result on screen.
   */
  ejecutarAccionMenuAppBar(accion: AccionMenuUbicar): Promise<void> {
    return this.#life.run(async () => {
      const { grid, ops } = this.#host;
      // Taken before the question is asked, so the answer applies to the positions that were
      // listed when the entry was chosen.
      const { zona, calle, posiciones } = grid.state;
      const S = calle !== null;
      // S and P are never both true: with a street open S wins, and P stands for a numbered zone
      // shown without a street.
      const P = !S && esZonaP(zona);
      switch (accion) {
        case AccionMenuUbicar.ordenar_calle:
          return this.ordenar();
        case AccionMenuUbicar.ocultar_posiciones_vacias:
          if (S || P) grid.ocultarPosicionesVacias(true);
          return;
        case AccionMenuUbicar.vaciar_calle:
          // The operation looks at the grid's zone and street again after the request, to choose
          // between clearing the rows and loading a numbered zone.
          if (await this.#pregunta(accion)) await ops.vaciarPosicionesAPI(posiciones);
          return;
        case AccionMenuUbicar.compactar_calle:
        case AccionMenuUbicar.girar_calle:
        case AccionMenuUbicar.girar_y_compactar_calle:
          // The three entries share one request and differ in the option alone, for example "C"
          // for compactar_calle and "G" for girar_calle.
          if (await this.#pregunta(accion)) await ops.girar_o_compactarPosicionesAPI(posiciones, OPCION_CALLE[accion]);
          return;
        case AccionMenuUbicar.compactar_zona:
          // The zone is tested first, so without one there is neither a warning sound nor a
          // question.
          if (zona && (await this.#pregunta(accion)))
            await ops.compactarZonaAPI(this.#host.campaCodigo(), zona.zona, calle?.calle ?? '');
          return;
        case AccionMenuUbicar.bloquear_posiciones:
          // No question here: the tick-box list that follows can itself be cancelled.
          if (S) await ops.openBloquearPosiciones();
          return;
        case AccionMenuUbicar.desbloquear_posiciones:
          if (S) await ops.openDesbloquearPosiciones();
          return;
        case AccionMenuUbicar.imprimir_cartelinos_entrada_calle:
          if ((S || P) && (await this.#pregunta(accion))) await ops.imprimirCartelinosEntradaAPI(posiciones);
          return;
        case AccionMenuUbicar.ajustes_lectura:
          // The modes are read again only after an accepted dialog; a cancelled one leaves those
          // in use.
          if (await this.#life.open(this.#deps.abrirAjustesLectura())) await this.#host.releerModos();
          return;
      }
    });
  }

  /** The order in which the next empty position is proposed; the choice is stored. */
  async ordenar(): Promise<void> {
    ordenarCalle(this.#host.grid, this.#deps.preferences);
  }

  /**
   * Double tap on a circle: the vehicle of the position is counted in the active inventory. The
   * count records the hit of the position's own group.
   */
  inventariar(p: Posicion): Promise<void> {
    return this.#life.run(async () => {
      const activo = this.#host.inventarioActivo();
      const repos = this.#host.repos();
      // All checks come before the position is added to the set, so a tap that is turned away
      // leaves nothing to undo.
      if (estaVacia(p) || activo <= 0 || !repos || this.#contando.has(p)) return;
      this.#contando.add(p);
      try {
        await this.#inventariar(p, activo, repos);
      } finally {
        // Runs after a failure or a closed screen as well; otherwise the position would ignore
        // double taps from then on.
        this.#contando.delete(p);
      }
    });
  }

  /**
   * Searches by chassis, picks a hit, sends it, and marks the position last. Each error path
   * returns through #error, so the position stays held in #contando until the error dialog call
   * resolves.
   */
  async #inventariar(p: Posicion, activo: number, repos: InventarioRepos): Promise<void> {
    const progress = this.#deps.progress(this.#deps.t('Buscando') + '...');
    const busqueda = await busquedaConProgreso(progress, this.#life, () =>
      repos.vehicles.searchBastidor(p.chasis, { ver_stk: true, ver_prev: true, ver_sal: false, return_errors: true }),
    );
    if ('error' in busqueda) return this.#error(errorText(busqueda.error));
    const hits = busqueda.hits;
    // A search may give several hits, so the group decides: a position of group 20 takes the hit
    // with grupo 20. There is no fallback to the first hit, which could count a vehicle under
    // another group.
    const hit = hits.find((h) => h.grupo === p.grupo);
    if (!hit) return this.#error(tk('No se encontro el vehículo'));
    // Written on the hit itself, because that object is what inventariar sends.
    hit.inventario_guardar = true;
    hit.inventario_contador = activo;
    let res: PostResult;
    try {
      res = await this.#life.open(repos.ubicacion.inventariar(hit));
    } catch (error) {
      // A closed screen is passed on to the life that runs the action, as there is no screen left
      // to show an error on.
      if (error instanceof ScreenClosedError) throw error;
      return this.#error(tk('Error al inventariar', `: ${errorText(error)}`));
    }
    // A refusal arrives as a normal answer and not as an exception, so the catch above does not
    // see it.
    if (!res.isSuccess) return this.#error(tk('Error al inventariar', `: ${res.getErrorMessage()}`));
    // Set only once the server has accepted, so a refused count leaves the circle unmarked. The
    // field is written straight on the position, hence the explicit redraw.
    p.inventariado = true;
    this.#host.grid.redraw();
  }

  async #error(message: WzMessage): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({ message });
  }

  /** The warning sound, then "ACCIÓN" with the question; Back or a tap outside is "Cancelar". */
  async #pregunta(accion: AccionMenuUbicar): Promise<boolean> {
    const calle = this.#host.grid.state.calle;
    const q = preguntaDe(accion, 'ubicar', { calle: calle !== null, codigoCalle: calle?.calle ?? '' });
    // An action without a question counts as confirmed, with no sound and no dialog.
    if (!q) return true;
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    return this.#life.open(
      this.#deps.feedback.showConfirmDialog({
        title: tk('ACCIÓN'),
        message: q.mensaje,
        tickBox: q.tickBox ? tk(q.tickBox) : undefined,
        dismissible: true,
      }),
    );
  }
}

/** Switches the order in which the next empty position is proposed and stores the choice. */
export function ordenarCalle(grid: YardGrid, preferences: Pick<PreferencesStore, 'setBool'>): void {
  const descendente = !grid.state.descendente;
  // The new order is set before the move below, so that the next position is looked for in the new
  // direction.
  grid.setDescendente(descendente);
  // Neither awaited nor reported: if storing fails, the switch still holds on this screen.
  void preferences.setBool(AppPrefKeys.ASIGNAR_DESC, descendente).catch(() => undefined);
  // Descending starts one past the last row, for example at 5 with five rows (indexes 0 to 4), so
  // the last row is considered too; ascending starts at 0.
  grid.moveNextEmptyPosition(descendente ? grid.state.posiciones.length : 0, true);
}
