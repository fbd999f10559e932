// The shipping line's loads whose trucks have left: shown and searched, nothing else.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import { ListScreen } from '@app/yard/pantalla-lista/list-screen.ts';
import { filtrarPendientes } from '../plan-cargas-norvane-pendientes-controller.ts';

type Carga = EstadoPlanificacionCargas;

/**
 * Just a read and an error dialog: with no write declared, the controller has no means of changing
 * a load.
 */
export interface PlanCargasNorvaneHistorialCargasSalidasDeps {
  repo(config: Configuration): { getCargasSalidas(): Promise<Carga[]> };
  feedback: Pick<WzFeedback, 'showErrorDialog'>;
}

/**
 * Keeps no state of its own: the `ListScreen` reads the loads and derives the rows shown, and the
 * subscription, start and disposal are passed on to it.
 */
export class PlanCargasNorvaneHistorialCargasSalidasController {
  readonly list: ListScreen<Carga>;

  constructor(configuration: Configuration, deps: PlanCargasNorvaneHistorialCargasSalidasDeps) {
    // Created once, before the list, so each read goes through the same repository, tied to the
    // configuration given at opening.
    const repo = deps.repo(configuration);
    // Searched as the other load lists are: truck plate, carrier, load reference.
    this.list = new ListScreen<Carga>(
      { read: () => repo.getCargasSalidas(), derive: filtrarPendientes },
      { readConfiguration: async () => configuration, feedback: deps.feedback },
    );
  }

  /**
   * Arrow fields keep `this` when a hook takes them as plain functions. A listener added here
   * hears the list's changes directly.
   */
  readonly subscribe = (listener: () => void) => this.list.subscribe(listener);
  readonly getSnapshot = () => this.list.getSnapshot();

  async start(): Promise<void> {
    await this.list.start();
  }

  /**
   * The list was created by this controller, so it is released with it.
   */
  dispose(): void {
    this.list.dispose();
  }
}
