// The vehicles moved into load lanes, each with the place it left. A vehicle with a known previous
// zone can be sent back there; after any answer, or none, the list shown is the server's own.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { ANSWER_LOST_TEXT, isUnconfirmedWrite } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { createWzSnakBar, errorSnackBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { escrituraAceptada, ListScreen } from '@app/yard/pantalla-lista/list-screen.ts';
import { filtrarMovidos, puedeDevolver } from './plan-cargas-norvane-historico-rules.ts';

type Movido = BastidoresCargaPlanificadosDet;

/** The wait between an accepted send-back and the list read again. */
export const RELOAD_AFTER_UNDO_MS = 100;

export interface PlanCargasNorvaneHistoricoDeps {
  repo(config: Configuration): {
    getVehiculosMovidos(): Promise<Movido[]>;
    ubicarBastidorUbicacionAnterior(row: Movido): Promise<PostResult>;
  };
  feedback: WzFeedback;
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  delay(ms: number): Promise<void>;
  t(key: string): string;
}

export interface HistoricoState {
  /** A send-back is under way (from the tap to its answer): every undo button waits. */
  enviando: boolean;
}

export class PlanCargasNorvaneHistoricoController extends Observable<HistoricoState> {
  readonly list: ListScreen<Movido>;
  readonly #deps: PlanCargasNorvaneHistoricoDeps;
  readonly #repo: ReturnType<PlanCargasNorvaneHistoricoDeps['repo']>;

  constructor(configuration: Configuration, deps: PlanCargasNorvaneHistoricoDeps) {
    super({ enviando: false });
    this.#deps = deps;
    const repo = deps.repo(configuration);
    this.#repo = repo;
    this.list = new ListScreen<Movido>(
      { read: () => repo.getVehiculosMovidos(), derive: filtrarMovidos },
      { readConfiguration: async () => configuration, feedback: deps.feedback },
    );
  }

  get #life() {
    return this.list.life;
  }

  async start(): Promise<void> {
    await this.list.start();
  }

  /** The undo button: asked first; a second tap while one is under way sends nothing. */
  async devolver(v: Movido): Promise<void> {
    if (!puedeDevolver(v) || this.state.enviando) return;
    this.setState({ enviando: true });
    try {
      await this.#life.run(() => this.#devolver(v));
    } finally {
      if (!this.#life.closed) this.setState({ enviando: false });
    }
  }

  async #devolver(v: Movido): Promise<void> {
    const si = await this.#life.open(
      this.#deps.feedback.showConfirmDialog({
        title: tk('GUARDAR'),
        message: tk('Se devolvera el vehículo a su ubicación anterior. ¿Está seguro?'),
        cancelText: tk('Cancelar'),
        confirmText: tk('Sí'),
      }),
    );
    if (!si) return;
    const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
    await progress.show();
    let answer: PostResult;
    try {
      answer = await this.#life.open(this.#repo.ubicarBastidorUbicacionAnterior(v));
    } catch (error) {
      await progress.hide();
      if (this.#life.closed) throw error;
      this.#deps.feedback.showSnackBar(errorSnackBar(error));
      return;
    }
    await progress.hide();
    const feedback = this.#deps.feedback;
    if (escrituraAceptada(answer)) {
      feedback.showSnackBar(successSnackBar());
      await this.#life.open(this.#deps.delay(RELOAD_AFTER_UNDO_MS));
      await this.list.load();
      return;
    }
    if (isUnconfirmedWrite(answer)) {
      // The server may have sent it back: its list says where the vehicle is, not a guess.
      feedback.showSnackBar(createWzSnakBar((t) => `${t('Error')}: ${t(ANSWER_LOST_TEXT)}`, WzColors.red));
      await this.list.load();
      return;
    }
    feedback.showSnackBar(errorSnackBar(answer.getErrorMessage()));
  }

  dispose(): void {
    this.list.dispose();
  }
}
