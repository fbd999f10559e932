// The way into the position inventory: the yard, then "CONTINUAR".
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { ubicarArgs } from '../ubicar/ubicar-args.ts';

export interface PosicionesInventarioMainPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): { getCampas(): Promise<Orides[]> };
  navigator: Pick<Navigator, 'pushNamed'>;
  feedback: WzFeedback;
}

export interface PosicionesInventarioMainPageState {
  campas: readonly Orides[];
  campa: Orides | null;
  validado: boolean;
}

export class PosicionesInventarioMainPageController extends Observable<PosicionesInventarioMainPageState> {
  readonly #deps: PosicionesInventarioMainPageDeps;
  #closed = false;

  constructor(deps: PosicionesInventarioMainPageDeps) {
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

  /** "CONTINUAR": the inventory screen for the chosen yard; it never gets a printer. */
  async goUbicarPage(): Promise<void> {
    const campa = this.state.campa;
    if (!campa) {
      this.setState({ validado: true });
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
      return;
    }
    await this.#deps.navigator.pushNamed('PosicionesInventario', ubicarArgs(campa, null));
  }

  dispose(): void {
    this.#closed = true;
  }
}
