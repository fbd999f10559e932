// "Cambio Chasis": moves a vehicle record to another chassis number and, optionally, another owner
// group. The server does the change; the dialog reads the vehicle back under its new identity.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';

/**
 * Everything the controller reaches outside itself, so a test can replace it. Both repositories
 * are made from the configuration when they are needed.
 */
export interface CambioChasisDeps {
  masterData(config: Configuration): { getGrupos(): Promise<Grupos[]> };
  bastidores(config: Configuration): {
    cambioChasis(b: SelectBastidor, nuevoGrupo: number, nuevoChasis: string): Promise<PostResult>;
    searchBastidor(
      vin: string,
      o: { ver_stk: boolean; ver_prev: boolean; ver_sal: boolean },
    ): Promise<SelectBastidor[]>;
  };
  feedback: WzFeedback;
  t: Translate;
  playSound(kind: VibrateSoundFeedbackType): void;
  /**
   * When left out, the shared progressDialogStore is used.
   */
  progressStore?: ProgressDialogStore;
  log?: (line: string) => void;
}

/**
 * grupo is null until the groups are read, and stays null if the vehicle's group is not among
 * them; guardar sends nothing in that case. guardando is true from the question until the save has
 * ended.
 */
export interface CambioChasisState {
  grupos: readonly Grupos[];
  grupo: Grupos | null;
  guardando: boolean;
}

export const MSG_CONFIRMAR_CAMBIO = 'Se modificara el chasis, ¿Deseas continuar?';

/** The vehicle the re-search gives under exactly the new chassis and group, if any. */
export function bastidorCambiado(
  found: readonly SelectBastidor[],
  chasis: string,
  grupo: number,
): SelectBastidor | undefined {
  // Both values must match exactly, including letter case. If group 20 was asked for and the
  // search returns the new chassis under group 10, the result is undefined.
  return found.find((b) => b.vin === chasis && b.grupo === grupo);
}

/**
 * Holds the dialog's state from opening to close: start loads the groups, setGrupo and chasisNuevo
 * take the user's input, guardar asks and checks, and #enviar sends the change and closes. The
 * screen can go away during any wait, so the code looks at #life.closed again before it shows a
 * dialog, changes the saving flag or calls #onClose.
 */
export class CambioChasisController extends Observable<CambioChasisState> {
  readonly formKey = new FormKey();
  /**
   * Kept outside the observable state; its text is read when the save is confirmed.
   */
  readonly chasisNuevo: TextController;
  readonly bastidor: SelectBastidor;
  readonly #config: Configuration;
  readonly #deps: CambioChasisDeps;
  readonly #life = new ScreenLife();
  /**
   * Called from #enviar alone, after a successful change, and at most once because the life is
   * closed just before.
   */
  readonly #onClose: (b?: SelectBastidor) => void;

  constructor(
    bastidor: SelectBastidor,
    config: Configuration,
    deps: CambioChasisDeps,
    onClose: (b?: SelectBastidor) => void,
  ) {
    super({ grupos: [], grupo: null, guardando: false });
    this.bastidor = bastidor;
    this.#config = config;
    this.#deps = deps;
    this.#onClose = onClose;
    // Starts with the current chassis, so a user who wants another group can leave the number as
    // it is.
    this.chasisNuevo = new TextController(bastidor.vin);
  }

  get subtitulo(): string {
    return `${this.bastidor.vin} - ${this.bastidor.gruponombre}`;
  }

  /**
   * Preselects the vehicle's present group by its number. The read falls back to an empty list,
   * which leaves no group chosen.
   */
  async start(): Promise<void> {
    await this.#life.run(async () => {
      const grupos = await this.#read(() => this.#deps.masterData(this.#config).getGrupos(), []);
      this.setState({ grupos, grupo: grupos.find((g) => g.grupo === this.bastidor.grupo) ?? null });
    });
  }

  setGrupo(grupo: Grupos | null): void {
    this.setState({ grupo });
  }

  /** "GUARDAR": the question first, then the form's check; a refusal leaves the page as it is. */
  async guardar(): Promise<void> {
    if (this.state.guardando || this.#life.closed) return;
    const d = this.#deps;
    // Set before the first await, so a second tap while the question is open is turned away by the
    // check above.
    this.setState({ guardando: true });
    try {
      d.playSound(VibrateSoundFeedbackType.warning);
      const si = await d.feedback.showConfirmDialog({ title: 'ACCIÓN', message: MSG_CONFIRMAR_CAMBIO });
      if (!si || this.#life.closed) return;
      const formOk = this.formKey.validate();
      const grupo = this.state.grupo;
      // The form is validated only after "Sí", so its field messages appear then and not before
      // the question. The null and empty checks stand on their own and do not depend on which
      // fields the form has registered.
      if (!formOk || grupo === null || this.chasisNuevo.text === '') return;
      // The trimmed text is used for sending, searching and matching alike: "  ABC1 " is sent,
      // looked up and compared as "ABC1".
      await this.#life.run(() => this.#enviar(grupo.grupo ?? 0, this.chasisNuevo.text.trim()));
    } finally {
      // Runs on every way out, so a refusal, a "no" or an error makes the page usable again. After
      // a successful save the life is already closed and the state is left alone.
      if (!this.#life.closed) this.setState({ guardando: false });
    }
  }

  /**
   * Ends in one of three ways: a thrown error or a refused answer shows a dialog and keeps the
   * page open, while success reads the vehicle back and closes. The progress dialog is hidden on
   * each path before another dialog opens.
   */
  async #enviar(grupo: number, chasis: string): Promise<void> {
    const d = this.#deps;
    const repo = d.bastidores(this.#config);
    const progress = createWzProgressDialog(d.t('Guardando') + '...', false, d.progressStore ?? progressDialogStore);
    let answer: PostResult;
    try {
      await progress.show();
      answer = await this.#life.open(repo.cambioChasis(this.bastidor, grupo, chasis));
    } catch (error) {
      await progress.hide();
      if (this.#life.closed) return;
      await d.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    await progress.hide();
    if (this.#life.closed) return;
    // A refusal can arrive as a normal answer without anything being thrown, so it needs its own
    // check beside the catch.
    if (!answer.isSuccessWithoutErrors) {
      await d.feedback.showErrorDialog({ message: tk('Error al guardar', `: ${answer.getErrorMessage()}`) });
      return;
    }
    // The change is already made at this point, so a failed read is not reported as a failed save.
    // It yields an empty list, and the dialog closes without a vehicle.
    const found = await this.#read(
      () => repo.searchBastidor(chasis, { ver_stk: true, ver_prev: true, ver_sal: false }),
      [],
    );
    if (this.#life.closed) return;
    // Closed before the callback, so the finally block in guardar does not touch the state of a
    // page that is going away.
    this.#life.close();
    this.#onClose(bastidorCambiado(found, chasis, grupo));
  }

  /**
   * Work still waiting stops at its next closed check, and #onClose is not called.
   */
  dispose(): void {
    this.#life.close();
  }

  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, logOf(this.#deps.log));
  }
}
