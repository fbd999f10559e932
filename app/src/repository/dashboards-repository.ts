import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { Dashboard, type DashboardRow } from '@app/models/dashboard.ts';

/** The dashboards the server offers and their rows. */
export class DashboardsRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/dashboards/', road);
  }

  /** The definitions; empty on any failure. */
  getDashboards(): Promise<Dashboard[]> {
    return this.quietRead({ method: 'GET', action: '/GetDashboards' }, answers.list(Dashboard), () => []);
  }

  /** The rows of a definition (a drill-down included); empty when the answer has none or fails. */
  getDashboardData(dashboard: Dashboard): Promise<DashboardRow[]> {
    return this.quietRead(
      { method: 'POST', action: '/GetDashboard', body: dashboard },
      (answer) => answers.record(Dashboard)(answer).results ?? [],
      () => [],
    );
  }
}
