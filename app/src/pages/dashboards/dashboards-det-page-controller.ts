import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Navigator, RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { quietly } from '@wezmo/base/utils/quietly.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { Dashboard, type DashboardRow } from '@app/models/dashboard.ts';
import { dashboardDetalle, permiteDetalle } from '@app/models/dashboard-drill-down.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import { filterRows, sortRows, tableColumns, vehicleOfRow } from './dashboard-rows.ts';
import type { VehicleCardRequest } from '@app/yard/tarjeta-bastidor/vehicle-card-request.ts';
import { wait } from '@wezmo/base/utils/wait.ts';

export const CHASIS_NO_ENCONTRADO = 'No se ha encontrado el chasis!';
export const DASHBOARD_NO_VALIDO = 'No se ha recibido un dashboard válido';
/** The wait between emptying the rows and asking for them again. */
export const REFRESH_DELAY_MS = 100;

export interface DashboardDataSource {
  getDashboardData(dashboard: Dashboard): Promise<DashboardRow[]>;
}

export interface VehicleSearch {
  searchBastidor(chasis: string, options?: SearchBastidorOptions): Promise<SelectBastidor[]>;
}

export interface DashboardsDetPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  /** A repository for each load, made from the settings record. */
  dashboards(configuration: Configuration): DashboardDataSource;
  vehicles(configuration: Configuration): VehicleSearch;
  /** The user's menu permissions, handed to the vehicle card. */
  readMenus(configuration: Configuration): Promise<MenuTKVovovu[]>;
  /** Shows the vehicle card over the screen; resolves when it closes. */
  showVehicleCard(request: VehicleCardRequest): Promise<void>;
  navigator: Pick<Navigator, 'pushNamed' | 'restoredResult'>;
  feedback: WzFeedback;
  delay?: (ms: number) => Promise<void>;
}

export type DashboardViewMode = 'list' | 'table';

export interface DashboardsDetPageState {
  dashboard: Dashboard | null;
  loading: boolean;
  /** The rows shown: all rows or the filtered part, in the order of the table's sort. */
  rows: readonly DashboardRow[];
  failed: string | null;
  mode: DashboardViewMode;
  /** An index into the table's columns; null while the server's order stands. */
  sortColumn: number | null;
  ascending: boolean;
  /** A row's vehicle is being looked up. */
  searchingVehicle: boolean;
}

function readDashboard(args: RouteArgs): Dashboard | null {
  if (args === undefined || typeof args === 'string') return null;
  const text = args.dashboard;
  if (typeof text !== 'string') return null;
  try {
    return Dashboard.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** One dashboard's rows as cards or a table, with search, sort, a row's vehicle card and the drill-down. */
export class DashboardsDetPageController extends Observable<DashboardsDetPageState> {
  readonly searchBar: WzSearchBar;
  readonly #deps: DashboardsDetPageDeps;
  #configuration: Configuration | null = null;
  #menus: MenuTKVovovu[] = [];
  #all: DashboardRow[] = [];
  #generation = 0;

  constructor(args: RouteArgs, deps: DashboardsDetPageDeps) {
    super({
      dashboard: readDashboard(args),
      loading: false,
      rows: [],
      failed: null,
      mode: 'list',
      sortColumn: null,
      ascending: true,
      searchingVehicle: false,
    });
    this.#deps = deps;
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.filter(text),
      onCleared: () => void this.load(),
    });
  }

  get menus(): readonly MenuTKVovovu[] {
    return this.#menus;
  }

  /** Whether the rows open a further dashboard. */
  get drillsDown(): boolean {
    const d = this.state.dashboard;
    return d !== null && permiteDetalle(d);
  }

  async start(): Promise<void> {
    // A drill-down still open from before a restart reloads these rows when it closes.
    void this.#deps.navigator.restoredResult?.('dashboard_det_page_route')?.then(() => this.#drillDownClosed());
    if (!this.state.dashboard) {
      this.#fail(DASHBOARD_NO_VALIDO);
      return;
    }
    try {
      this.#configuration = (await this.#deps.readConfiguration()) ?? null;
    } catch (error) {
      this.#fail(error);
      return;
    }
    const configuration = this.#configuration;
    if (!configuration) return;
    void quietly(() => this.#deps.readMenus(configuration), []).then((menus) => (this.#menus = menus));
    await this.load();
  }

  /** The dashboard's rows from the server; an older load still running is ignored when it ends. */
  async load(): Promise<void> {
    const configuration = this.#configuration;
    const dashboard = this.state.dashboard;
    if (!configuration || !dashboard) return;
    const generation = ++this.#generation;
    this.setState({ loading: true, failed: null });
    try {
      const rows = await this.#deps.dashboards(configuration).getDashboardData(dashboard);
      if (generation !== this.#generation) return;
      this.#all = rows;
      this.setState({ loading: false, rows: this.#sorted(rows), failed: null });
    } catch (error) {
      if (generation === this.#generation) this.#fail(error);
    }
  }

  /** The refresh icon: the rows go at once, and come back from the server a moment later. */
  async refresh(): Promise<void> {
    ++this.#generation;
    this.searchBar.controller.clear();
    this.setState({ rows: [], loading: true });
    await (this.#deps.delay ?? wait)(REFRESH_DELAY_MS);
    await this.load();
  }

  /** Keeps the rows where any value holds the text, in any letter case. */
  filter(text: string): void {
    try {
      this.setState({ rows: this.#sorted(filterRows(this.#all, text)), failed: null });
    } catch (error) {
      this.#fail(error);
    }
  }

  toggleMode(): void {
    this.setState({ mode: this.state.mode === 'list' ? 'table' : 'list' });
  }

  /** A header tap: the same column again turns the order round; another column sorts ascending. */
  sortBy(column: number): void {
    const ascending = this.state.sortColumn === column ? !this.state.ascending : true;
    this.setState({ sortColumn: column, ascending });
    this.setState({ rows: this.#sorted(this.state.rows) });
  }

  /**
   * The vehicle card of a row: looks the chassis up (stock and pre-arrivals) and shows the card
   * when exactly one vehicle has that chassis and group.
   */
  async openVehicle(row: DashboardRow): Promise<void> {
    const configuration = this.#configuration;
    if (!configuration || this.state.searchingVehicle) return;
    const { chasis, grupo } = vehicleOfRow(row);
    this.setState({ searchingVehicle: true });
    let matches: SelectBastidor[] = [];
    try {
      if (chasis !== '') {
        const found = await this.#deps
          .vehicles(configuration)
          .searchBastidor(chasis, { ver_stk: true, ver_prev: true });
        // The vehicle record holds its chassis as `vin`.
        matches = found.filter((b) => b.vin === chasis && (b.grupo ?? 0) === grupo);
      }
    } catch (error) {
      this.setState({ searchingVehicle: false });
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    this.setState({ searchingVehicle: false });
    if (matches.length !== 1) {
      await this.#deps.feedback.showErrorDialog({ title: 'Error', message: CHASIS_NO_ENCONTRADO, buttonText: 'Okay' });
      return;
    }
    await this.#deps.showVehicleCard({ vehicle: matches[0], configuration, menus: this.#menus });
  }

  /** Opens the next dashboard filtered by the row's values; on return this one loads again. */
  async drillDown(row: DashboardRow): Promise<void> {
    const dashboard = this.state.dashboard;
    if (!dashboard || !permiteDetalle(dashboard)) return;
    let next: Dashboard;
    try {
      next = dashboardDetalle(dashboard, row);
    } catch (error) {
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    await this.#deps.navigator.pushNamed('DashboardsDet', { dashboard: JSON.stringify(next.toJson()) });
    await this.#drillDownClosed();
  }

  async #drillDownClosed(): Promise<void> {
    this.searchBar.controller.clear();
    await this.load();
  }

  // The table's sort stays applied to whatever is shown, so the arrow on a header never lies.
  #sorted(rows: readonly DashboardRow[]): DashboardRow[] {
    const { sortColumn, ascending } = this.state;
    if (sortColumn === null) return [...rows];
    const name = tableColumns(rows)[sortColumn];
    return name === undefined ? [...rows] : sortRows(rows, name, ascending);
  }

  #fail(error: unknown): void {
    const message = errorText(error);
    this.#all = [];
    this.setState({ loading: false, rows: [], failed: message });
    void this.#deps.feedback.showErrorDialog({ message });
  }
}
