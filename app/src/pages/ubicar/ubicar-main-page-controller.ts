// The way into placement: the yard and, where the server offers any, the entry-label printer.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { ubicarArgs } from '@app/yard/argumentos-ruta/ubicar-args.ts';
import { KEY_IMPRESORAS, KEY_WARNING, readImpresoras, TICK_BOX_LABEL } from '@app/yard/impresoras/printer-lists.ts';

export interface UbicarMainPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  /**
   * Needs a configuration, so start() can ask for it only after readConfiguration has given one.
   */
  masterData(config: Configuration): {
    getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
    getCampas(): Promise<Orides[]>;
  };
  navigator: Pick<Navigator, 'pushNamed' | 'pop'>;
  feedback: WzFeedback;
  playSound(kind: VibrateSoundFeedbackType): void;
  /** Takes this screen's snack bars away, so that none stays over the screen it opens. */
  cerrarAvisos?(): void;
}

export interface UbicarMainPageState {
  /**
   * Empty both before the yards arrive and after a failed load; the state does not tell the two
   * apart.
   */
  campas: readonly Orides[];
  campa: Orides | null;
  impresoras: readonly Impresora[];
  impresora: Impresora | null;
  warning: boolean;
  /** "CONTINUAR" without a yard: the required field shows its mark. */
  validado: boolean;
}

export class UbicarMainPageController extends Observable<UbicarMainPageState> {
  readonly #deps: UbicarMainPageDeps;
  /**
   * Set once by dispose(). start() looks at it after each wait, so that an answer arriving late
   * does not change the state of a closed screen.
   */
  #closed = false;

  constructor(deps: UbicarMainPageDeps) {
    super({ campas: [], campa: null, impresoras: [], impresora: null, warning: false, validado: false });
    this.#deps = deps;
  }

  async start(): Promise<void> {
    // A read that fails counts as no configuration: start() then ends without an error and both
    // lists stay empty.
    const config = await this.#deps.readConfiguration().catch(() => undefined);
    if (!config || this.#closed) return;
    const md = this.#deps.masterData(config);
    // The two loads run side by side. Each turns its own failure into an empty list before its
    // result is used, so a failed printer load does not keep the yards away, nor the other way
    // round.
    await Promise.all([
      md
        .getConfigsApi([KEY_IMPRESORAS, KEY_WARNING])
        .catch(() => [])
        .then((entries) => {
          if (this.#closed) return;
          const { impresoras, warning } = readImpresoras(entries);
          // A single printer is preselected only when the warning is on. With one printer and
          // warning true it is chosen; with two, or with warning false, the current choice stays,
          // including one made while the load was running.
          const impresora = warning && impresoras.length === 1 ? impresoras[0] : this.state.impresora;
          this.setState({ impresoras, warning, impresora });
        }),
      md
        .getCampas()
        .catch(() => [])
        .then((campas) => {
          if (!this.#closed) this.setState({ campas });
        }),
    ]);
  }

  setDataCampa(campa: Orides | null): void {
    this.setState({ campa });
  }

  setDataImpresoraCartelino(impresora: Impresora | null): void {
    this.setState({ impresora });
  }

  /** "CONTINUAR". */
  async goUbicarPage(): Promise<void> {
    // Taken once, so the yard and printer checked here are the ones sent, even if the state
    // changes while the dialog is open.
    const { campa, impresora, warning } = this.state;
    if (!campa) {
      // Nothing in this class sets it back to false: choosing a yard later changes campa alone.
      this.setState({ validado: true });
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
      return;
    }
    // A missing printer matters only where the server settings turn the warning on; otherwise the
    // placement screen opens with a null printer and no question.
    if (warning && !impresora) {
      this.#deps.playSound(VibrateSoundFeedbackType.warning);
      const answer = await this.#deps.feedback.showConfirmDialog({
        title: tk('ACCIÓN'),
        message: tk('Impresora no seleccionada, ¿Deseas continuar?'),
        tickBox: TICK_BOX_LABEL,
        // Not closed by Back or a tap outside: a "no" here is always "Cancelar", which leaves the entry screen too.
        dismissible: false,
      });
      if (!answer) {
        this.#deps.navigator.pop(false);
        return;
      }
    }
    // Has to come before the push. Where the dependency is not supplied, the call is skipped and
    // the screen opens all the same.
    this.#deps.cerrarAvisos?.();
    await this.#deps.navigator.pushNamed('Ubicar', ubicarArgs(campa, impresora));
  }

  dispose(): void {
    // Requests already running are not cancelled; start() drops their answers when they come.
    this.#closed = true;
  }
}
