// The way into a screen whose only choice is the yard: the yard, then "CONTINUAR".
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';

export interface CampaMainDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): { getCampas(): Promise<Orides[]> };
  navigator: Pick<Navigator, 'pushNamed'>;
  feedback: Pick<WzFeedback, 'showSnackBar'>;
}

export interface CampaMainState {
  campas: readonly Orides[];
  campa: Orides | null;
  /** "CONTINUAR" without a yard: the required field shows its mark. */
  validado: boolean;
}

export class CampaMainController extends Observable<CampaMainState> {
  readonly #deps: CampaMainDeps;
  readonly #abrir: (navigator: Pick<Navigator, 'pushNamed'>, campa: Orides) => Promise<unknown>;
  #closed = false;

  /** `abrir` pushes the screen "CONTINUAR" leads to, for the chosen yard. */
  constructor(
    deps: CampaMainDeps,
    abrir: (navigator: Pick<Navigator, 'pushNamed'>, campa: Orides) => Promise<unknown>,
  ) {
    super({ campas: [], campa: null, validado: false });
    this.#deps = deps;
    this.#abrir = abrir;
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

  /** "CONTINUAR": without a yard the field shows its mark and "Datos incorrectos"; otherwise the next screen. */
  protected async continuar(): Promise<void> {
    const campa = this.state.campa;
    if (!campa) {
      this.setState({ validado: true });
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
      return;
    }
    await this.#abrir(this.#deps.navigator, campa);
  }

  dispose(): void {
    this.#closed = true;
  }
}
