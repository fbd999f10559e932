// The search behind the bar: every state of the vehicle with the active inventory's id, then the rules
// that select the vehicle itself, ask first, or leave the choice to the user.
import { DebouncedSearch } from '@wezmo/base/services/debounced-search.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { systemClock, type TimerClock } from '@wezmo/base/services/http/request-timeouts.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  APPLY_DELAY_MS,
  MSG_CONFIRMAR_INVENTARIO,
  MSG_NO_EN_INVENTARIO,
  QUERY_DEBOUNCE_MS,
  type MainHost,
  type MainPageDeps,
} from './main-page-deps.ts';
import { aplicarBusqueda, inventarioActivoId } from './search-rules.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/** A search's answer with the inventory it was asked for. */
interface Found {
  answer: SelectBastidor[];
  inventario: number;
}

type SearchDeps = Pick<MainPageDeps, 'preferences' | 'feedback' | 'timers' | 'delays'>;

export class MainChasisSearch {
  readonly #deps: SearchDeps;
  readonly #host: MainHost;
  readonly #timers: TimerClock;
  readonly #applyMs: number;
  readonly #search: DebouncedSearch<Found | null>;

  constructor(deps: SearchDeps, host: MainHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#timers = deps.timers ?? systemClock;
    this.#applyMs = deps.delays?.applyMs ?? APPLY_DELAY_MS;
    this.#search = new DebouncedSearch<Found | null>({
      debounceMs: deps.delays?.debounceMs ?? QUERY_DEBOUNCE_MS,
      timers: this.#timers,
      signal: life.signal,
      accepts: (query) => query.length >= host.state().minChars,
      fetch: (query, ticket) => this.#fetch(query, ticket),
      apply: (found, _query, ticket) => this.#apply(found, ticket),
      fail: (error) => {
        host.setSearching(false);
        deps.feedback.showSnackBar(errorSnackBar(error));
      },
    });
  }

  /** A change of the query, searched after the pause. */
  change(query: string): void {
    this.#search.change(query);
  }

  /** Searches every state at once; only the newest search's answer is ever shown. */
  now(query: string): Promise<void> {
    return this.#search.search(query);
  }

  /** The search on its way is of no use any more. */
  cancel(): void {
    this.#search.cancel();
  }

  async #fetch(text: string, ticket: AbortSignal): Promise<Found | null> {
    const vehicles = this.#host.vehicles();
    if (!vehicles) return null;
    this.#host.setSearching(true);
    let inventario: number;
    try {
      inventario = inventarioActivoId(await this.#deps.preferences.getString(PrefKeys.INVENTARIO_ACTIVO));
    } catch (error) {
      if (!ticket.aborted) this.#host.setSearching(false);
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return null;
    }
    const answer = await vehicles.searchBastidor(text, {
      ver_stk: true,
      ver_prev: true,
      ver_sal: true,
      ver_kpt_transp: true,
      ver_kpt_tractora: true,
      inventario_activo: inventario,
      // A failure is told as a failure: not as "nothing found", and never as a missing inventory vehicle.
      return_errors: true,
    });
    return { answer, inventario };
  }

  async #apply(found: Found | null, ticket: AbortSignal): Promise<void> {
    if (!found) return;
    const { answer, inventario } = found;
    const feedback = this.#deps.feedback;
    if (answer.length === 0 && inventario > 0) {
      void feedback.showErrorDialog({ title: 'ERROR', message: MSG_NO_EN_INVENTARIO, buttonText: 'Aceptar' });
    }
    await new Promise<void>((resolve) => this.#timers.setTimeout(resolve, this.#applyMs));
    if (ticket.aborted) return;
    const out = aplicarBusqueda(answer, {
      inventarioActivo: inventario,
      confirmarInventario: this.#host.state().confirmarInventario,
    });
    this.#host.setResults(out.results);
    if (out.kind === 'select') {
      this.#host.closeBar();
      this.#host.select(out.selected);
    } else if (out.kind === 'confirm') {
      const yes = await feedback.showConfirmDialog({
        title: tk('ACCIÓN'),
        message: tk(MSG_CONFIRMAR_INVENTARIO),
        dismissible: true,
      });
      // Only while that answer is still the one on screen.
      if (ticket.aborted) return;
      this.#host.closeBar();
      if (yes) this.#host.select(out.candidate);
    }
  }
}
