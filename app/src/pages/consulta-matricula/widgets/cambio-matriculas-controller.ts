// "Cambio Matrículas": new plates for the tractor unit and the platform of a forecast unit, in one
// request; then the unit is searched again under its new tractor plate and handed back.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { ANSWER_LOST_TEXT, isUnconfirmedWrite } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { FocusNode } from '@wezmo/base/widgets/common/focus-node.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import { escrituraAceptada } from '@app/yard/pantalla-lista/list-screen.ts';

/**
 * The only two calls the swap makes, kept as an interface so that the controller does not depend
 * on the repository classes.
 */
export interface CambioMatriculasRepos {
  cambioMatriculasAutopropulsado(u: SelectBastidor, tractora: string, plataforma: string): Promise<PostResult>;
  searchBastidor(chasis: string, options: SearchBastidorOptions): Promise<SelectBastidor[]>;
}

/**
 * progressStore is optional; without it the shared store is used. A test can pass its own to keep
 * progress dialogs apart.
 */
export interface CambioMatriculasDeps {
  repos(config: Configuration): CambioMatriculasRepos;
  feedback: WzFeedback;
  t: Translate;
  progressStore?: ProgressDialogStore;
}

export interface CambioMatriculasState {
  guardando: boolean;
}

/** The first unit of the same group whose plate is exactly the new one, case included. */
export function unidadCambiada(
  found: readonly SelectBastidor[],
  vin: string,
  grupo: number | undefined,
): SelectBastidor | undefined {
  // Group is compared strictly, so a unit without a group matches only a result that has none
  // either.
  return found.find((u) => u.vin === vin && u.grupo === grupo);
}

/**
 * Holds the two editable plates and runs the save. A save goes from guardar, which trims and
 * checks, to #enviar, which sends and interprets the answer, and then to #buscarCambiada, which
 * fetches the unit to hand to onClose. The state only carries the saving flag; the plates live in
 * their own text controllers. After dispose, a running save no longer reports a result or touches
 * the state.
 */
export class CambioMatriculasController extends Observable<CambioMatriculasState> {
  readonly formKey = new FormKey();
  readonly tractoraNueva: TextController;
  readonly plataformaNueva: TextController;
  readonly foco = new FocusNode();
  readonly unidad: SelectBastidor;
  readonly #repos: CambioMatriculasRepos;
  readonly #deps: CambioMatriculasDeps;
  readonly #life = new ScreenLife();
  /**
   * Called with the unit found again, or with undefined when the change was accepted but the
   * search gave no match.
   */
  readonly #onClose: (u?: SelectBastidor) => void;

  constructor(
    unidad: SelectBastidor,
    config: Configuration,
    deps: CambioMatriculasDeps,
    onClose: (u?: SelectBastidor) => void,
  ) {
    super({ guardando: false });
    this.unidad = unidad;
    this.#deps = deps;
    this.#repos = deps.repos(config);
    this.#onClose = onClose;
    // The unit's own plate, vin, is the tractor plate here, which is why the changed unit is later
    // searched by the new tractor plate.
    this.tractoraNueva = new TextController(unidad.vin);
    this.plataformaNueva = new TextController(unidad.plataforma);
  }

  get subtitulo(): string {
    return `${this.unidad.vin} - ${this.unidad.gruponombre}`;
  }

  start(): void {
    this.foco.requestFocus();
  }

  /** "INTERCAMBIAR MATRICULAS": the two new plates change places; nothing is sent. */
  intercambiar(): void {
    // Kept aside because the next line overwrites the field it came from.
    const tractora = this.tractoraNueva.text;
    this.tractoraNueva.text = this.plataformaNueva.text;
    this.plataformaNueva.text = tractora;
  }

  /** "GUARDAR": both plates trimmed first, so a blank tractor plate is marked "*" and nothing goes out. */
  async guardar(): Promise<void> {
    // Stops a second tap while a save is running, and any save after dispose.
    if (this.state.guardando || this.#life.closed) return;
    const tractora = this.tractoraNueva.text.trim();
    const plataforma = this.plataformaNueva.text.trim();
    // The trimmed text must be back in the field before validate, because the form checks the
    // field's text: three spaces would otherwise pass as filled. Fields that need no trimming are
    // left alone.
    if (tractora !== this.tractoraNueva.text) this.tractoraNueva.text = tractora;
    if (plataforma !== this.plataformaNueva.text) this.plataformaNueva.text = plataforma;
    // The second test holds even when no field has been registered with the form. A blank platform
    // is accepted.
    if (!this.formKey.validate() || tractora === '') return;
    // Set before the first await, so that a second call made right away already sees it.
    this.setState({ guardando: true });
    try {
      await this.#life.run(() => this.#enviar(tractora, plataforma));
    } finally {
      // Runs after success, refusal and error alike, so the form can be used again; a disposed
      // controller is left untouched.
      if (!this.#life.closed) this.setState({ guardando: false });
    }
  }

  dispose(): void {
    this.#life.close();
    this.foco.unfocus();
  }

  /**
   * Sends the swap once and sorts the outcome into thrown error, accepted, answer lost, or
   * refused. Only the accepted case, and the lost one when the unit is found, close the dialog.
   */
  async #enviar(tractora: string, plataforma: string): Promise<void> {
    const d = this.#deps;
    const progress = createWzProgressDialog(d.t('Guardando') + '...', false, d.progressStore ?? progressDialogStore);
    let answer: PostResult;
    try {
      await progress.show();
      answer = await this.#life.open(this.#repos.cambioMatriculasAutopropulsado(this.unidad, tractora, plataforma));
    } catch (error) {
      // The progress dialog is hidden before the error is shown and before the closed check, so it
      // does not stay up when the screen has gone meanwhile.
      await progress.hide();
      if (this.#life.closed) return;
      await d.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    await progress.hide();
    if (this.#life.closed) return;
    // Once the server has accepted, the dialog closes even if the search finds nothing, in which
    // case onClose receives undefined.
    if (escrituraAceptada(answer)) {
      this.#onClose(await this.#buscarCambiada(tractora));
      return;
    }
    // A lost answer: when the unit already goes by its new plate the change was stored.
    if (isUnconfirmedWrite(answer)) {
      // Here an empty search decides nothing, so control falls through to the error dialog instead
      // of closing.
      const found = await this.#buscarCambiada(tractora);
      if (found) {
        this.#onClose(found);
        return;
      }
    }
    const lost = isUnconfirmedWrite(answer);
    await this.#life.open(
      d.feedback.showErrorDialog({
        // A refusal reads, for example, "Error al guardar: Matrícula en uso"; a lost answer adds a
        // second line saying so.
        message: (t) =>
          `${t('Error al guardar')}: ${answer.getErrorMessage()}${lost ? `\n${t(ANSWER_LOST_TEXT)}` : ''}`,
      }),
    );
  }

  /** The unit under its new plate; a failed search finds nothing. */
  async #buscarCambiada(tractora: string): Promise<SelectBastidor | undefined> {
    // The catch turns a failed search into an empty list, so after an accepted change a search
    // error is not reported as a failed save.
    const found = await this.#life.open(
      this.#repos.searchBastidor(tractora, { ver_stk: true, ver_prev: true, ver_sal: false }).catch(() => []),
    );
    return unidadCambiada(found, tractora, this.unidad.grupo);
  }
}
