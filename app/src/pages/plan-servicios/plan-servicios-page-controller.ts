// "Planificaciones - Servicio": the active service plans, searched by name, each opening its vehicles.
// The list is read again whenever the detail closes, so counts and colours show the moves made there.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresTrabPlanificadosCab } from '@app/models/bastidores-trab-planificados.ts';
import { writePlanServiciosDetArgs } from '@app/yard/argumentos-ruta/plan-servicios-args.ts';
import { filtrarPlanes, PLAN_SERVICIOS_DET_ROUTE_ID } from './plan-servicios-rules.ts';

export interface PlanServiciosSource {
  getPlanificacionesActivasCab(): Promise<BastidoresTrabPlanificadosCab[]>;
}

export interface PlanServiciosPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  trabajos(config: Configuration): PlanServiciosSource;
  navigator: Pick<Navigator, 'pushNamed' | 'restoredResult'>;
  feedback: WzFeedback;
}

export interface PlanServiciosPageState {
  userName: string;
  /** The plans shown; null while a load is on its way. */
  planes: readonly BastidoresTrabPlanificadosCab[] | null;
}

export class PlanServiciosPageController extends Observable<PlanServiciosPageState> {
  readonly searchBar: WzSearchBar;
  readonly #deps: PlanServiciosPageDeps;
  readonly #life = new ScreenLife();
  #config: Configuration | null = null;
  #todos: BastidoresTrabPlanificadosCab[] = [];
  #elegido: BastidoresTrabPlanificadosCab | null = null;
  #ronda = 0;

  constructor(deps: PlanServiciosPageDeps) {
    super({ userName: '', planes: null });
    this.#deps = deps;
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.filtrar(text),
      onCleared: () => void this.load(),
    });
  }

  /** The plan being opened; none after each load. */
  get elegido(): BastidoresTrabPlanificadosCab | null {
    return this.#elegido;
  }

  start(): Promise<void> {
    // A detail still open from before a restart reloads this list when it closes, as one opened now.
    void this.#deps.navigator.restoredResult?.(PLAN_SERVICIOS_DET_ROUTE_ID)?.then(() => this.load());
    return this.#life.run(async () => {
      await Promise.all([this.#readUserName(), this.#readSettings()]);
    });
  }

  async #readUserName(): Promise<void> {
    const name = await this.#life.open(this.#deps.readUserName().catch(() => null));
    this.setState({ userName: name ?? '' });
  }

  async #readSettings(): Promise<void> {
    this.#config = (await this.#life.open(this.#deps.readConfiguration().catch(() => undefined))) ?? null;
    // Without settings there is nothing to ask: an empty list, once.
    if (!this.#config) this.setState({ planes: [] });
    else await this.load();
  }

  /** A fresh list from the server, unfiltered; an older load still on its way is dropped. */
  load(): Promise<void> {
    return this.#life.run(async () => {
      const config = this.#config;
      if (!config) return;
      const ronda = ++this.#ronda;
      this.#elegido = null;
      this.setState({ planes: null });
      let planes: BastidoresTrabPlanificadosCab[] = [];
      let fallo: string | null = null;
      try {
        planes = await this.#life.open(this.#deps.trabajos(config).getPlanificacionesActivasCab());
      } catch (error) {
        if (this.#life.closed) throw error;
        fallo = errorText(error);
      }
      if (ronda !== this.#ronda) return;
      this.#todos = planes;
      this.setState({ planes: filtrarPlanes(planes, '') });
      if (fallo !== null) await this.#deps.feedback.showErrorDialog({ message: fallo });
    });
  }

  /** The search field's text: the loaded plans whose name holds it. */
  filtrar(texto: string): void {
    if (this.state.planes === null) return;
    this.setState({ planes: filtrarPlanes(this.#todos, texto) });
  }

  /** Opens the plan's vehicles; the list is read again when they close. */
  abrir(plan: BastidoresTrabPlanificadosCab): Promise<void> {
    return this.#life.run(async () => {
      this.#elegido = plan;
      await this.#life.open(this.#deps.navigator.pushNamed('PlanServiciosDet', writePlanServiciosDetArgs(plan)));
      await this.load();
    });
  }

  dispose(): void {
    this.#life.close();
  }
}
