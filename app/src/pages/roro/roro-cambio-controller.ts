// What the merge and unmerge screens share: the settings record read at start, the required check
// with "Datos incorrectos", one query-only request and a close without result after success.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { Modelo } from '@wezmo/base/models/master/modelo.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { BastidoresDatosRepository } from '@app/repository/bastidores-datos-repository.ts';

export interface RoroCambioDeps {
  readConfiguration(): Promise<Configuration | null | undefined>;
  masterData(config: Configuration): {
    getModelos(): Promise<Modelo[]>;
    getClientesCuentas(cliente: number): Promise<ClienteCue[]>;
    getOrigenesDestinos(): Promise<Orides[]>;
  };
  bastidores(
    config: Configuration,
  ): Pick<BastidoresDatosRepository, 'setRoroFusionar' | 'setRoRoFusionSelfTruck' | 'setRoroDesfusionar'>;
  location: { enableBackgroundMode(): Promise<void> };
  feedback: WzFeedback;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  /**
   * Optional; the shared progressDialogStore is used when it is left out.
   */
  progressStore?: ProgressDialogStore;
  log?: (line: string) => void;
}

export const MSG_DATOS_INCORRECTOS = 'Datos incorrectos';

/**
 * The least a screen's state must hold, so the base class can flag a running save without knowing
 * the other fields.
 */
export interface RoroCambioBase {
  guardando: boolean;
}

/**
 * Runs the whole course of a screen, while subclasses supply the loads, the completeness check and
 * the request. start() must have read the configuration before guardar() can send anything. After
 * a success or dispose() the life is closed, and later saves return at once.
 */
export abstract class RoroCambioController<S extends RoroCambioBase> extends Observable<S> {
  readonly formKey = new FormKey();
  readonly bastidor: SelectBastidor;
  protected readonly deps: RoroCambioDeps;
  protected readonly life = new ScreenLife();
  readonly #onClose: () => void;
  /**
   * Null until start() has read the record, and it stays null if that read fails or finds none;
   * guardar() then answers with the snack bar.
   */
  #config: Configuration | null = null;

  protected constructor(bastidor: SelectBastidor, deps: RoroCambioDeps, initial: S, onClose: () => void) {
    super(initial);
    this.bastidor = bastidor;
    this.deps = deps;
    this.#onClose = onClose;
  }

  /** Background positions for the screens that need them. */
  protected get backgroundLocation(): boolean {
    return false;
  }

  /** The loads, started together once the settings record is read. */
  protected abstract getDatosIniciales(md: ReturnType<RoroCambioDeps['masterData']>): Promise<unknown>[];

  /** Every required field holds a value. */
  protected abstract completo(): boolean;

  /** The screen's one request. */
  protected abstract enviar(repo: ReturnType<RoroCambioDeps['bastidores']>): Promise<PostResult>;

  /**
   * Reads the configuration first because the master data depends on it, then waits for all loads
   * together. Without a configuration no load starts and the lists keep their initial values.
   */
  async start(): Promise<void> {
    const d = this.deps;
    // Not awaited and its failure is swallowed, so a refused background mode neither delays nor
    // stops the loads.
    if (this.backgroundLocation) void d.location.enableBackgroundMode().catch(() => undefined);
    await this.life.run(async () => {
      const config = await this.read(() => d.readConfiguration(), undefined);
      if (!config) return;
      this.#config = config;
      await Promise.all(this.getDatosIniciales(d.masterData(config)));
    });
  }

  /** The save action: "Datos incorrectos" while a required field is empty. */
  async guardar(): Promise<void> {
    // Ignores a second tap while a save is running, and any tap after the screen has closed.
    if (this.state.guardando || this.life.closed) return;
    const d = this.deps;
    // Called before the combined test, so the form is validated even when the configuration is
    // missing.
    const formOk = this.formKey.validate();
    const config = this.#config;
    if (!formOk || !config || !this.completo()) {
      d.feedback.showSnackBar(createWzSnakBar(MSG_DATOS_INCORRECTOS));
      return;
    }
    // Set before the first await, so a second call already finds it true. The cast is needed
    // because TypeScript cannot prove that this literal fits an arbitrary S.
    this.setState({ guardando: true } as Partial<S>);
    try {
      await this.life.run(() => this.#enviar(config));
    } finally {
      // Releases the save button after a failure; after a success the life is closed and the state
      // is left alone.
      if (!this.life.closed) this.setState({ guardando: false } as Partial<S>);
    }
  }

  /**
   * A thrown error and an answer without success end alike: error sound, a dialog starting with
   * "Error al ubicar", and the screen stays open.
   */
  async #enviar(config: Configuration): Promise<void> {
    const d = this.deps;
    const progress = createWzProgressDialog(d.t('Guardando') + '...', false, d.progressStore ?? progressDialogStore);
    let answer: PostResult;
    try {
      await progress.show();
      answer = await this.life.open(this.enviar(d.bastidores(config)));
    } catch (error) {
      // Hidden before the closed check, so the progress dialog also goes away when the screen was
      // closed in the meantime.
      await progress.hide();
      if (this.life.closed) return;
      d.playVibrateSound(VibrateSoundFeedbackType.error);
      await d.feedback.showErrorDialog({ message: tk('Error al ubicar', `: ${errorText(error)}`) });
      return;
    }
    await progress.hide();
    if (this.life.closed) return;
    if (!answer.isSuccess) {
      d.playVibrateSound(VibrateSoundFeedbackType.error);
      await d.feedback.showErrorDialog({ message: tk('Error al ubicar', `: ${answer.getErrorMessage()}`) });
      return;
    }
    // Closed before the callback runs, so guardar() skips its final state change and no further
    // save can start.
    this.life.close();
    this.#onClose();
    d.playVibrateSound(VibrateSoundFeedbackType.success);
  }

  dispose(): void {
    this.life.close();
  }

  /**
   * Turns a rejected read into its fallback after logging the error text. That keeps one failed
   * list from rejecting the Promise.all in start().
   */
  protected read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return this.life.open(
      read().catch((error: unknown) => {
        (this.deps.log ?? ((l: string) => console.debug(l)))(errorText(error));
        return fallback;
      }),
    );
  }
}
