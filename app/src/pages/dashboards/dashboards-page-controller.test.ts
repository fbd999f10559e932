/*
 * Checks the dashboards list controller against a test bench that answers in place of the server,
 * with recorders for navigation and dialogs. The bench is started once and shared, and each test
 * builds its own controller, so what one test filters or loads does not reach the next. The cases
 * follow the controller's life: first load, filtering, opening a detail and coming back, failed
 * loads and overlapping loads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Dashboard } from '@app/models/dashboard.ts';
import { DashboardsRepository } from '@app/repository/dashboards-repository.ts';
import { startBench, type Bench } from '@app/repository/repository-test-kit.ts';
import { recordingFeedback, recordingNavigator } from '@app/testing/screen-test-kit.ts';
import { DashboardsPageController, type DashboardsPageDeps } from './dashboards-page-controller.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());
// Tests that count requests need the log to start empty.
beforeEach(() => bench.bo.reset());

/**
 * Overrides are spread last and so replace the defaults. The returned recorders are the default
 * ones: a test that overrides `navigator` or `feedback` has to keep its own reference.
 */
function make(overrides: Partial<DashboardsPageDeps> = {}) {
  const feedback = recordingFeedback();
  const navigator = recordingNavigator();
  const ctrl = new DashboardsPageController({
    readConfiguration: async () => bench.config,
    repository: (c) => new DashboardsRepository(c, bench.t.road),
    navigator,
    feedback,
    ...overrides,
  });
  return { ctrl, feedback, navigator };
}

const titles = (c: DashboardsPageController) => c.state.shown.map((d) => d.titulo);
/**
 * Picks out the list request when a test sets a failure; the doubled slashes are part of the path.
 */
const LIST = { method: 'GET', path: '//api/dashboards//GetDashboards' };

describe('DashboardsPageController', () => {
  it('lists the dashboards in the server order once the settings are read', async () => {
    const { ctrl } = make();
    await ctrl.start();
    expect(titles(ctrl)).toEqual(['Stock por cliente', 'Stock por modelo', 'Vehículos']);
    expect(ctrl.state.loading).toBe(false);
  });

  // The start ends before any load, so the initial empty state remains.
  it('loads nothing without a settings record', async () => {
    const { ctrl } = make({ readConfiguration: async () => undefined });
    await ctrl.start();
    expect(bench.bo.requests).toHaveLength(0);
    expect(ctrl.state.shown).toEqual([]);
  });

  // Both sides are upper-cased before comparing: 'MODE' is found in 'STOCK_MODELO'. The text 'por
  // cliente' occurs in a title but in no name, so it leaves no rows.
  it.each([
    ['part of a name, any case', 'MODE', ['Stock por modelo']],
    ['the title only, which is not searched', 'por cliente', []],
    ['an empty text', '', ['Stock por cliente', 'Stock por modelo', 'Vehículos']],
  ])('filters by the name with %s', async (_what, searched, shown) => {
    const { ctrl } = make();
    await ctrl.start();
    ctrl.searchBar.beginSearch();
    ctrl.searchBar.edited(searched);
    expect(titles(ctrl)).toEqual(shown);
  });

  it('keeps the filtered rows when the search closes, and the clear button brings all back', async () => {
    const { ctrl } = make();
    await ctrl.start();
    ctrl.searchBar.beginSearch();
    ctrl.searchBar.edited('vehic');
    ctrl.searchBar.close();
    expect(titles(ctrl)).toEqual(['Vehículos']);
    ctrl.searchBar.beginSearch();
    ctrl.searchBar.edited('vehic');
    ctrl.searchBar.clearText();
    // Clearing the text starts a load whose promise is discarded, so there is nothing to await;
    // the pause gives it time to finish.
    await new Promise((r) => setTimeout(r, 50));
    expect(titles(ctrl)).toHaveLength(3);
  });

  it('opens the detail with the whole definition and reloads unfiltered on return', async () => {
    const { ctrl, navigator } = make();
    await ctrl.start();
    ctrl.searchBar.beginSearch();
    ctrl.searchBar.edited('modelo');
    const before = bench.bo.requests.length;
    // `open` resolves only after the push has returned and the list has been reloaded, so the
    // checks below see the state after the return.
    await ctrl.open(ctrl.state.shown[0]);
    const [push] = navigator.pushed;
    expect(push.name).toBe('DashboardsDet');
    const sent = Dashboard.fromJson(JSON.parse((push.args as Record<string, string>).dashboard));
    expect([sent.nombre, sent.dashboard_filtro_siguiente]).toEqual(['stock_modelo', 'cliente$modelo']);
    // The detail gets every field of the definition, not just the ones the list shows.
    expect(Object.keys(JSON.parse((push.args as Record<string, string>).dashboard))).toHaveLength(14);
    // The return costs exactly one request: clearing the search field must not start a load of its
    // own.
    expect(bench.bo.requests.length).toBe(before + 1);
    expect(titles(ctrl)).toHaveLength(3);
    expect(ctrl.searchBar.controller.text).toBe('');
    expect(ctrl.chosen).toBeNull();
  });

  // Both failures reach the controller as an empty list. An exception would go through its error
  // path and open a dialog.
  it.each([
    ['a plain-text answer', { status: 200, body: 'Servidor ocupado' }],
    ['a dropped connection', { drop: true }],
  ])('shows no rows and no message for %s', async (_what, failure) => {
    bench.bo.fail(LIST, { ...failure, times: 1 });
    const { ctrl, feedback } = make();
    await ctrl.start();
    expect(ctrl.state.shown).toEqual([]);
    expect(feedback.dialogs).toEqual([]);
  });

  // The repository itself throws here, which does reach the error path. The controller passes only
  // the message; the title and button text are filled in by the feedback side.
  it('shows the ERROR dialog and no rows when the load breaks', async () => {
    const { ctrl, feedback } = make({
      repository: () => ({
        getDashboards: async () => {
          throw new Error('caché dañada');
        },
      }),
    });
    await ctrl.start();
    expect(ctrl.state).toMatchObject({ shown: [], failed: 'caché dañada', loading: false });
    expect(feedback.dialogs).toEqual([{ kind: 'error', title: 'ERROR', message: 'caché dañada', button: 'Aceptar' }]);
  });

  it('lets only the newest load show its list', async () => {
    const { ctrl } = make();
    await ctrl.start();
    const old = JSON.stringify([{ nombre: 'viejo', titulo: 'Viejo' }]);
    // Only one answer is delayed, and the first load takes it. That load is generation 2 and the
    // next is 3, so when the late answer arrives its number is out of date and the single 'Viejo'
    // row is dropped.
    bench.bo.fail(LIST, { status: 200, body: old, contentType: 'application/json', delayMs: 150, times: 1 });
    const slow = ctrl.load();
    const fast = ctrl.load();
    await Promise.all([slow, fast]);
    expect(titles(ctrl)).toHaveLength(3);
  });
});
