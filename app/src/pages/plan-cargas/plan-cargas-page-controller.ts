// The active load plans of one kind ("L" by list, "C" by load); a tap opens the plan's vehicles.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresCargaPlanificadosCab } from '@app/models/bastidores-carga-planificados.ts';
import { ListScreen } from '@app/yard/pantalla-lista/list-screen.ts';
import { filterPlanCargasCab } from '@app/yard/plan-cargas/plan-cargas-rules.ts';

/** The id under which the detail screen opened here comes back after a restart. */
export const PLAN_CARGAS_DET_RESTORATION_ID = 'plan_cargas_det_route';

export type PlanCargasModo = 'L' | 'C';

export interface PlanCargasPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  planes(config: Configuration): {
    getPlanificacionesActivasCab(opcion: string): Promise<BastidoresCargaPlanificadosCab[]>;
  };
  navigator: Pick<Navigator, 'pushNamed' | 'restoredResult'>;
  feedback: Pick<WzFeedback, 'showErrorDialog'>;
  retryMs?: number;
}

/** The detail route of each mode. */
export const DETALLE_DE: Readonly<Record<PlanCargasModo, string>> = { L: 'PlanCargasDetL', C: 'PlanCargasDetC' };

export class PlanCargasPageController {
  readonly list: ListScreen<BastidoresCargaPlanificadosCab>;
  readonly modo: PlanCargasModo;
  readonly #deps: PlanCargasPageDeps;
  #pulsada: BastidoresCargaPlanificadosCab | null = null;

  constructor(modo: PlanCargasModo, deps: PlanCargasPageDeps) {
    this.modo = modo;
    this.#deps = deps;
    this.list = new ListScreen(
      {
        read: (config) => {
          this.#pulsada = null;
          return deps.planes(config).getPlanificacionesActivasCab(modo);
        },
        derive: filterPlanCargasCab,
      },
      deps,
    );
  }

  readonly subscribe = (l: () => void) => this.list.subscribe(l);
  readonly getSnapshot = () => this.list.getSnapshot();

  /** The header tapped last (forgotten at every load). */
  get pulsada(): BastidoresCargaPlanificadosCab | null {
    return this.#pulsada;
  }

  async start(): Promise<void> {
    // A detail screen that comes back after a restart still reloads the plans when it closes.
    void this.#deps.navigator.restoredResult?.(PLAN_CARGAS_DET_RESTORATION_ID)?.then(() => this.list.load());
    await this.list.start();
  }

  /** Opens the plan's vehicles; their closing loads the plans again. */
  async goPlanCargasDetPage(cab: BastidoresCargaPlanificadosCab): Promise<void> {
    this.#pulsada = cab;
    await this.#deps.navigator.pushNamed(DETALLE_DE[this.modo], { planificacion: JSON.stringify(cab.toJson()) });
    if (!this.list.life.closed) await this.list.load();
  }

  dispose(): void {
    this.list.dispose();
  }
}
