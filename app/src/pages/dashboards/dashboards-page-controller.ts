import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { Dashboard } from '@app/models/dashboard.ts';

export interface DashboardsSource {
  getDashboards(): Promise<Dashboard[]>;
}

export interface DashboardsPageDeps {
  /** The settings record; undefined before the first configuration. */
  readConfiguration(): Promise<Configuration | undefined>;
  /** A repository for each load, made from the settings record. */
  repository(configuration: Configuration): DashboardsSource;
  navigator: Pick<Navigator, 'pushNamed' | 'restoredResult'>;
  feedback: WzFeedback;
}

export interface DashboardsPageState {
  /** From the start of a load until its result shows. */
  loading: boolean;
  /** The rows shown: the whole list or the filtered part. */
  shown: readonly Dashboard[];
  /** The text of a failed load; no rows then. */
  failed: string | null;
}

/** The list of the user's dashboards, filtered by name, each opening its detail. */
export class DashboardsPageController extends Observable<DashboardsPageState> {
  readonly searchBar: WzSearchBar;
  readonly #deps: DashboardsPageDeps;
  #configuration: Configuration | null = null;
  #all: Dashboard[] = [];
  #chosen: Dashboard | null = null;
  #generation = 0;

  constructor(deps: DashboardsPageDeps) {
    super({ loading: false, shown: [], failed: null });
    this.#deps = deps;
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.filter(text),
      onCleared: () => void this.load(),
    });
  }

  /** The dashboard being opened; none after each load. */
  get chosen(): Dashboard | null {
    return this.#chosen;
  }

  /** Reads the settings record; the first load starts once it is there. */
  async start(): Promise<void> {
    // A detail still open from before a restart reloads this list when it closes, as one opened now.
    void this.#deps.navigator.restoredResult?.('dashboards_det_route')?.then(() => this.#detailClosed());
    try {
      this.#configuration = (await this.#deps.readConfiguration()) ?? null;
    } catch (error) {
      this.#fail(error);
      return;
    }
    if (this.#configuration) await this.load();
  }

  /** A fresh list from the server, unfiltered. An older load still running is ignored when it ends. */
  async load(): Promise<void> {
    const configuration = this.#configuration;
    if (!configuration) return;
    const generation = ++this.#generation;
    this.#chosen = null;
    this.setState({ loading: true, failed: null });
    try {
      const list = await this.#deps.repository(configuration).getDashboards();
      if (generation !== this.#generation) return;
      this.#all = list;
      this.setState({ loading: false, shown: [...list], failed: null });
    } catch (error) {
      if (generation === this.#generation) this.#fail(error);
    }
  }

  /** Keeps the dashboards whose name holds the text, in any letter case. */
  filter(text: string): void {
    try {
      const wanted = text.toUpperCase();
      const shown = text === '' ? [...this.#all] : this.#all.filter((d) => d.nombre.toUpperCase().includes(wanted));
      this.setState({ shown, failed: null });
    } catch (error) {
      this.#fail(error);
    }
  }

  /** Opens the detail; on return the list is loaded again and any filter goes. */
  async open(dashboard: Dashboard): Promise<void> {
    this.#chosen = dashboard;
    await this.#deps.navigator.pushNamed('DashboardsDet', { dashboard: JSON.stringify(dashboard.toJson()) });
    await this.#detailClosed();
  }

  async #detailClosed(): Promise<void> {
    // The search field would otherwise show a text that no longer filters anything.
    this.searchBar.controller.clear();
    await this.load();
  }

  #fail(error: unknown): void {
    const message = errorText(error);
    this.#all = [];
    this.setState({ loading: false, shown: [], failed: message });
    void this.#deps.feedback.showErrorDialog({ message });
  }
}
