// The shipping line's planning hub: how much work waits at each stage (loads to plan, vehicles to
// move, planned loads), and the way into each stage's screen. Closing one of them reloads the three.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';

export interface PlanCargasNorvaneCounts {
  getCargasPendientesPlanificar(): Promise<readonly unknown[]>;
  getNumeroVehiculosXMover(): Promise<readonly number[]>;
  getCargasPlanificadas(): Promise<readonly unknown[]>;
}

export interface PlanCargasNorvaneMainDeps {
  readConfiguration(): Promise<Configuration | null | undefined>;
  repo(config: Configuration): PlanCargasNorvaneCounts;
  navigator: Pick<Navigator, 'pushNamed' | 'restoredResult'>;
  loading: { show(): void; hide(): void };
}

export interface PlanCargasNorvaneMainState {
  pendientes: number;
  xMover: number;
  planificadas: number;
}

/** The three stages: the route each opens and the id its screen is kept under for a restart. */
export const ETAPAS = [
  { ruta: 'PlanCargasNorvanePendientes', id: 'plan_cargas_norvane_pendientes_page' },
  { ruta: 'PlanCargasNorvaneBastidoresXMover', id: 'plan_cargas_norvane_bastidores_x_mover_page' },
  { ruta: 'PlanCargasNorvanePlanificadas', id: 'plan_cargas_norvane_planificadas_page' },
] as const;

export type Etapa = (typeof ETAPAS)[number]['ruta'];

/** Vehicles to move: picking plus bulk; the FIFO lanes (third number) are not counted. A short answer counts nothing. */
export function vehiculosXMover(counts: readonly number[]): number | undefined {
  return counts.length >= 2 ? counts[0]! + counts[1]! : undefined;
}

export class PlanCargasNorvaneMainController extends Observable<PlanCargasNorvaneMainState> {
  readonly #deps: PlanCargasNorvaneMainDeps;
  readonly #life = new ScreenLife();
  #repo: PlanCargasNorvaneCounts | null = null;

  constructor(deps: PlanCargasNorvaneMainDeps) {
    super({ pendientes: 0, xMover: 0, planificadas: 0 });
    this.#deps = deps;
  }

  async start(): Promise<void> {
    // A stage screen that came back above the hub after a restart reloads the counters when it closes.
    for (const e of ETAPAS) void this.#deps.navigator.restoredResult?.(e.id)?.then(() => this.recargar());
    await this.#life.run(async () => {
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => null));
      if (!config) return;
      this.#repo = this.#deps.repo(config);
      await this.recargar();
    });
  }

  /** The three requests at once; each counter fills in as its answer comes, a failed one keeps its value. */
  async recargar(): Promise<void> {
    const repo = this.#repo;
    if (!repo || this.#life.closed) return;
    const d = this.#deps;
    const set = (patch: Partial<PlanCargasNorvaneMainState>) => {
      if (!this.#life.closed) this.setState(patch);
    };
    d.loading.show();
    try {
      await Promise.allSettled([
        repo.getCargasPendientesPlanificar().then((l) => set({ pendientes: l.length })),
        repo.getNumeroVehiculosXMover().then((c) => {
          const n = vehiculosXMover(c);
          if (n !== undefined) set({ xMover: n });
        }),
        repo.getCargasPlanificadas().then((l) => set({ planificadas: l.length })),
      ]);
    } finally {
      d.loading.hide();
    }
  }

  /** Opens a stage's screen; whatever it returns, the counters reload when it closes. */
  async abrir(ruta: Etapa): Promise<void> {
    await this.#life.run(async () => {
      await this.#life.open(this.#deps.navigator.pushNamed(ruta, { dummy: '' }));
      await this.recargar();
    });
  }

  dispose(): void {
    this.#life.close();
  }
}
