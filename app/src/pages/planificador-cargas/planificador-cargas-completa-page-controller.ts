// The complete-load board: every load with the zones and streets its vehicles stand in; a group opens
// the placement screen on its zone and street, and the board is read again when that closes.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type {
  PlanificadorCargasCompleta,
  PlanificadorCargasCompletaCab,
} from '@app/models/planificador-cargas-completa.ts';
import { ubicarArgs } from '@app/yard/argumentos-ruta/ubicar-args.ts';
import { filterCargas } from './planificador-cargas-rules.ts';

/** The id under which the placement screen opened here comes back after a restart. */
export const PLANIFICADOR_UBICAR_RESTORATION_ID = 'plan_cargas_completas_ubicar_route';

export interface PlanificadorCargasCompletaPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): { getCampas(): Promise<Orides[]> };
  planificador(config: Configuration): { GetPlanificadorCargasCompleta(): Promise<PlanificadorCargasCompleta[]> };
  navigator: Pick<Navigator, 'pushNamed' | 'restoredResult'>;
  feedback: Pick<WzFeedback, 'showErrorDialog' | 'showSnackBar'>;
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  t(key: string): string;
}

export interface PlanificadorCargasCompletaState {
  cargas: readonly PlanificadorCargasCompleta[];
}

export class PlanificadorCargasCompletaPageController extends Observable<PlanificadorCargasCompletaState> {
  readonly life = new ScreenLife();
  searchBar: WzSearchBar;
  readonly #deps: PlanificadorCargasCompletaPageDeps;
  #config: Configuration | null = null;
  #all: PlanificadorCargasCompleta[] = [];
  #generation = 0;
  #abriendo = false;

  constructor(deps: PlanificadorCargasCompletaPageDeps) {
    super({ cargas: [] });
    this.#deps = deps;
    this.searchBar = this.#newSearchBar();
  }

  #newSearchBar(): WzSearchBar {
    return new WzSearchBar({
      onChanged: (text) => this.onTextSearchChanged(text),
      onCleared: () => void this.getPlanificadorCargasCompletaAPI(),
    });
  }

  async start(): Promise<void> {
    void this.#deps.navigator.restoredResult?.(PLANIFICADOR_UBICAR_RESTORATION_ID)?.then(() => this.refreshCargas());
    await this.life.run(async () => {
      const config = await this.life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      this.#config = config;
      await this.getPlanificadorCargasCompletaAPI();
    });
  }

  /** Reads the board; only the newest read shows, and a failure keeps what was shown. */
  async getPlanificadorCargasCompletaAPI(): Promise<void> {
    const config = this.#config;
    if (!config) return;
    const generation = ++this.#generation;
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    void progress.show();
    await this.life.run(async () => {
      try {
        const cargas = await this.life.open(this.#deps.planificador(config).GetPlanificadorCargasCompleta());
        if (generation !== this.#generation) return;
        this.#all = cargas;
        this.setState({ cargas: [...cargas] });
      } catch (error) {
        if (generation !== this.#generation || this.life.closed) return;
        this.#deps.feedback.showSnackBar(errorSnackBar(error));
      } finally {
        await progress.hide();
      }
    });
  }

  onTextSearchChanged(text: string): void {
    try {
      this.setState({ cargas: filterCargas(this.#all, text) });
    } catch (error) {
      void this.#deps.feedback.showErrorDialog({ message: errorText(error) });
    }
  }

  /** A group row: the placement screen on its zone and street, when its yard is known. */
  async goPlanificadorCargasCompletaDetPage(grupo: PlanificadorCargasCompletaCab): Promise<void> {
    const config = this.#config;
    if (!config || this.#abriendo) return;
    this.#abriendo = true;
    try {
      const campas = await this.life.open(
        this.#deps
          .masterData(config)
          .getCampas()
          .catch(() => []),
      );
      const campa = campas.find((c) => c.orides === grupo.campa);
      if (!campa) return;
      const args = { ...ubicarArgs(campa, null), zona_calle: JSON.stringify(grupo.toJson()) };
      const opened = this.#deps.navigator.pushNamed('Ubicar', args);
      this.#abriendo = false;
      await opened;
      await this.refreshCargas();
    } catch {
      // The screen closed while the yards were read.
    } finally {
      this.#abriendo = false;
    }
  }

  /** The placement screen closed: the board again, in normal mode with an empty search. */
  async refreshCargas(): Promise<void> {
    if (this.life.closed) return;
    this.searchBar = this.#newSearchBar();
    this.setState({});
    await this.getPlanificadorCargasCompletaAPI();
  }

  dispose(): void {
    this.life.close();
  }
}
