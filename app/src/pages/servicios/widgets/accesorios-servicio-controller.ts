// The accessories of one service, read only: loaded once the settings record is known.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidorTrabAcc } from '@app/models/bastidor-trab-acc.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';

/**
 * The configuration is handed to `getAccesoriosTrab` on each call, so the implementer needs none
 * beforehand.
 */
export interface AccesoriosServicioDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  getAccesoriosTrab(config: Configuration, s: BastidorTrab): Promise<BastidorTrabAcc[]>;
  feedback: WzFeedback;
}

export interface AccesoriosServicioState {
  /** None until the answer (or its failure) arrived. */
  accesorios: readonly BastidorTrabAcc[] | null;
}

/** "Detalle OT: n" for a service with a workshop order, else "Accesorios Servicio". */
export function tituloAccesorios(s: BastidorTrab, t: Translate): string {
  return s.orden_trabajo === undefined ? t('Accesorios Servicio') : `${t('Detalle OT')}: ${s.orden_trabajo}`;
}

/**
 * Publishes null first, then a list; the view tells waiting from empty by that difference.
 */
export class AccesoriosServicioController extends Observable<AccesoriosServicioState> {
  readonly servicio: BastidorTrab;
  readonly #deps: AccesoriosServicioDeps;
  readonly #life = new ScreenLife();

  constructor(servicio: BastidorTrab, deps: AccesoriosServicioDeps) {
    super({ accesorios: null });
    this.servicio = servicio;
    this.#deps = deps;
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      // A failed read is turned into undefined, so it ends like a missing settings record:
      // `accesorios` stays null and no error is shown.
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      let accesorios: BastidorTrabAcc[] = [];
      try {
        accesorios = await this.#life.open(this.#deps.getAccesoriosTrab(config, this.servicio));
      } catch (error) {
        // Once the screen is closed, a late failure must neither change the state nor open an
        // error dialog.
        if (this.#life.closed) return;
        // The empty list is set before the error dialog is awaited, so the view stops waiting
        // while the message is still open.
        this.setState({ accesorios: [] });
        await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
        return;
      }
      this.setState({ accesorios });
    });
  }

  /**
   * Marks the life as closed, which the failure branch of `start` checks.
   */
  dispose(): void {
    this.#life.close();
  }
}
