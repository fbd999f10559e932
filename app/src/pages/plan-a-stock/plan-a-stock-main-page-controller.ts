// The stock plan's way in: the yard whose planned vehicles are listed.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';

export interface PlanAStockMainPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): { getCampas(): Promise<Orides[]> };
  navigator: Pick<Navigator, 'pushNamed'>;
  feedback: Pick<WzFeedback, 'showSnackBar'>;
}

export interface PlanAStockMainPageState {
  campas: readonly Orides[];
  campa: Orides | null;
  /** "CONTINUAR" without a yard: the required field shows its mark. */
  validado: boolean;
}

export class PlanAStockMainPageController extends Observable<PlanAStockMainPageState> {
  readonly #deps: PlanAStockMainPageDeps;
  #closed = false;

  constructor(deps: PlanAStockMainPageDeps) {
    super({ campas: [], campa: null, validado: false });
    this.#deps = deps;
  }

  async start(): Promise<void> {
    const config = await this.#deps.readConfiguration().catch(() => undefined);
    if (!config || this.#closed) return;
    const campas = await this.#deps
      .masterData(config)
      .getCampas()
      .catch(() => []);
    if (!this.#closed) this.setState({ campas });
  }

  setDataCampa(campa: Orides | null): void {
    this.setState({ campa });
  }

  /** "CONTINUAR": the yard's planned vehicles. */
  async goPlanAStockPage(): Promise<void> {
    const campa = this.state.campa;
    if (!campa) {
      this.setState({ validado: true });
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
      return;
    }
    await this.#deps.navigator.pushNamed('PlanAStockDet', { campa: JSON.stringify(campa.toJson()) });
  }

  dispose(): void {
    this.#closed = true;
  }
}
