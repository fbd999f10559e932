// The check summary of a service, read only: the recorded answers by category, with the operator
// of the first check in order.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { agruparChequeos, type CategoriaChequeo } from '@app/models/categoria-chequeo.ts';
import type { ChequeosBaseDeps } from './chequeos-deps.ts';
import { ordenarChequeos } from './servicios-chequeos-rules.ts';

export type ChequeosResumenDeps = Pick<ChequeosBaseDeps, 'repo' | 'feedback'>;

export interface ChequeosResumenState {
  /** None until the answer (or its failure) arrived. */
  categorias: readonly CategoriaChequeo[] | null;
  /** The operator of the first check in order; "" for none. */
  operario: string;
}

export class ChequeosResumenController extends Observable<ChequeosResumenState> {
  readonly servicio: BastidorTrab;
  readonly #config: Configuration;
  readonly #deps: ChequeosResumenDeps;
  readonly #life = new ScreenLife();

  constructor(config: Configuration, servicio: BastidorTrab, deps: ChequeosResumenDeps) {
    super({ categorias: null, operario: '' });
    this.#config = config;
    this.servicio = servicio;
    this.#deps = deps;
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      try {
        const list = ordenarChequeos(
          await this.#life.open(this.#deps.repo(this.#config).getChequeosServicioBastidor(this.servicio)),
        );
        this.setState({ categorias: agruparChequeos(list), operario: list[0]?.operarionombre ?? '' });
      } catch (error) {
        if (this.#life.closed) return;
        this.setState({ categorias: [] });
        await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      }
    });
  }

  dispose(): void {
    this.#life.close();
  }
}
