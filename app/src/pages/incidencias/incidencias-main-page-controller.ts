/*
 * Keeps the state of the incident list and carries out what the user does on it. The constructor
 * reads the target from the route arguments, start() fetches the settings and runs the first
 * search, and each later search replaces the whole list. Ticks live in the list entries
 * themselves, so closing sends the ticked ones and a new search drops them. Nothing is searched or
 * closed until start() has found a settings record. Dialogs, navigation, sounds and server access
 * come in through the dependencies.
 */
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Navigator, RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { errorSnackBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import { estaAbierta, observacionesLink } from '@app/yard/incidencias/incidencia-lines.ts';
import { readIncidenciaTarget, searchKeys, targetArgs, type IncidenciaTarget } from './incidencia-target.ts';
import { wait } from '@wezmo/base/utils/wait.ts';

/** The pause between the success snack bar and closing the screen. */
export const CLOSE_DELAY_MS = 250;
/** The incident screens show their success snack bar for the default time. */
export const SUCCESS_SECONDS = 5;

export interface IncidenciasSource {
  searchIncidencias(chasis: string, grupo: number, movimiento: number, operacion: number): Promise<IncidenciaCab[]>;
  cerrarIncidencias(list: IncidenciaCab[]): Promise<PostResult>;
}

export interface IncidenciasMainPageDeps {
  /**
   * Undefined means there is no settings record; start() then ends without a search and the state
   * stays 'idle'.
   */
  readConfiguration(): Promise<Configuration | undefined>;
  repository(configuration: Configuration): IncidenciasSource;
  navigator: Pick<Navigator, 'pushNamed' | 'pop'>;
  feedback: WzFeedback;
  t: Translate;
  /** Vibration and sound of a kind. */
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  /** Opens a web address outside the app. */
  openLink(url: string): Promise<void>;
  progressStore?: ProgressDialogStore;
  /**
   * Takes the place of wait for the pause before the screen closes, so that tests need not wait.
   */
  delay?: (ms: number) => Promise<void>;
}

/**
 * 'done' includes an empty list; 'failed' comes with a text in failure.
 */
export type IncidenciasSearch = 'idle' | 'searching' | 'failed' | 'done';

export interface IncidenciasMainPageState {
  target: IncidenciaTarget | null;
  search: IncidenciasSearch;
  failure: string | null;
  list: readonly IncidenciaCab[];
  /** A close is being sent. */
  closing: boolean;
}

/** The incidents of one vehicle or operation: ticking and closing them, and the way to a new one. */
export class IncidenciasMainPageController extends Observable<IncidenciasMainPageState> {
  readonly #deps: IncidenciasMainPageDeps;
  /**
   * Kept from the constructor until start(), which can show a dialog and wait for it.
   */
  readonly #targetError: string | null;
  #configuration: Configuration | null = null;
  /**
   * Number of the latest search, raised when one begins.
   */
  #generation = 0;

  constructor(args: RouteArgs, deps: IncidenciasMainPageDeps) {
    let target: IncidenciaTarget | null = null;
    let targetError: string | null = null;
    // The result goes into locals because this cannot be used before super(), and a throw here
    // would keep the screen from being built at all.
    try {
      target = readIncidenciaTarget(args);
    } catch (error) {
      targetError = errorText(error);
    }
    super({ target, search: 'idle', failure: null, list: [], closing: false });
    this.#deps = deps;
    this.#targetError = targetError;
  }

  /** How many incidents are ticked. */
  get seleccionados(): number {
    return this.state.list.filter((i) => i.sel).length;
  }

  async start(): Promise<void> {
    if (this.#targetError !== null) {
      this.setState({ search: 'failed', failure: this.#targetError });
      await this.#deps.feedback.showErrorDialog({ message: this.#targetError });
      return;
    }
    try {
      this.#configuration = (await this.#deps.readConfiguration()) ?? null;
    } catch (error) {
      this.#searchFailed(errorText(error));
      return;
    }
    if (this.#configuration) await this.getDatosIniciales();
  }

  /** The list from the server behind a dismissible "Cargando..." dialog; ticks made before are lost. */
  async getDatosIniciales(): Promise<void> {
    const configuration = this.#configuration;
    const target = this.state.target;
    if (!configuration || !target) return;
    // Searches can overlap, since the dialog can be dismissed. If search 1 answers after search 2
    // has begun, it holds 1 while the field holds 2, and its result or error is dropped.
    const generation = ++this.#generation;
    const progress = createWzProgressDialog(this.#deps.t('Cargando') + '...', true, this.#store);
    const shown = progress.show();
    this.setState({ search: 'searching', failure: null, list: [] });
    try {
      const list = await this.#deps.repository(configuration).searchIncidencias(...searchKeys(target));
      // show() runs alongside the search; waiting for it here means hide() is called after show()
      // has settled, even when the server answers first.
      await shown;
      await progress.hide();
      if (generation === this.#generation) this.setState({ search: 'done', list });
    } catch (error) {
      await shown;
      await progress.hide();
      if (generation === this.#generation) this.#searchFailed(errorText(error));
    }
  }

  /** Ticks or unticks an open incident. */
  setIncidencia(value: boolean | null | undefined, incidencia: IncidenciaCab): void {
    if (!estaAbierta(incidencia)) return;
    // Entries are matched by identity, so the caller must pass an object of the current list. The
    // changed entry becomes a copy in a new array; the earlier state is left as it was.
    const list = this.state.list.map((i) =>
      i === incidencia ? Object.assign(new IncidenciaCab(), i, { sel: value ?? false }) : i,
    );
    this.setState({ list });
  }

  /** "VER OBSERVACIONES": only web addresses are opened. */
  async openObservaciones(incidencia: IncidenciaCab): Promise<void> {
    const link = observacionesLink(incidencia);
    if (link !== null) await this.#deps.openLink(link);
  }

  /** The new-incident screen for the same vehicle or operation; the list is searched again on return. */
  async openNuevaIncidencia(): Promise<void> {
    const target = this.state.target;
    if (!target) return;
    await this.#deps.navigator.pushNamed('Incidencias', targetArgs(target));
    await this.getDatosIniciales();
  }

  /** Closes the ticked incidents; the screen closes when the server accepted them. */
  async cerrarIncidencias(): Promise<void> {
    const configuration = this.#configuration;
    const selected = this.state.list.filter((i) => i.sel && estaAbierta(i));
    // No await lies between this check and setting closing, so a second tap cannot send the same
    // incidents twice.
    if (!configuration || this.state.closing || selected.length === 0) return;
    const { feedback, t } = this.#deps;
    this.setState({ closing: true });
    const progress = createWzProgressDialog(t('Guardando') + '...', false, this.#store);
    let answer: PostResult;
    try {
      await progress.show();
      answer = await this.#deps.repository(configuration).cerrarIncidencias(selected);
    } catch (error) {
      await progress.hide();
      this.setState({ closing: false });
      feedback.showSnackBar(errorSnackBar(error));
      return;
    }
    await progress.hide();
    if (answer.result === true) {
      feedback.showSnackBar(successSnackBar(undefined, SUCCESS_SECONDS));
      // closing stays true from here until the screen goes, so a tap during the pause sends
      // nothing.
      await (this.#deps.delay ?? wait)(CLOSE_DELAY_MS);
      // Warnings of an accepted close are read before the screen goes, hence the awaited dialog
      // ahead of pop().
      if (answer.obj && answer.obj.errors.length > 0) {
        this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
        await feedback.showErrorDialog({ message: tk('Avisos', ':\n' + answer.getErrorMessage()) });
      }
      this.#deps.navigator.pop();
      return;
    }
    // A refusal leaves the list and its ticks as they were and frees the button for another try.
    this.setState({ closing: false });
    this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
    await feedback.showErrorDialog({ message: tk('Error al guardar', ':\n' + answer.getErrorMessage()) });
  }

  get #store(): ProgressDialogStore {
    return this.#deps.progressStore ?? progressDialogStore;
  }

  /**
   * The dialog is not awaited, so a failed search ends without waiting for the user to dismiss it.
   */
  #searchFailed(message: string): void {
    this.setState({ search: 'failed', failure: message, list: [] });
    void this.#deps.feedback.showErrorDialog({ message });
  }
}
