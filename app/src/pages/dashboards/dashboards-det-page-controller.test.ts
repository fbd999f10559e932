/*
 * Runs the dashboard screen's controller with no screen, against a bench server started once for
 * the file. Repositories are the real ones, so requests and replies go through the bench, while
 * navigation, dialogs and the vehicle card are replaced by recorders. A test builds a controller
 * from route arguments, awaits `start()`, since loading, drilling down and opening a vehicle do
 * nothing until the configuration is read, then calls a method and checks the state, the recorders
 * or the bench's request log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { signIn } from '@wezmo/base/services/http/road-test-kit.ts';
import { Dashboard } from '@app/models/dashboard.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { DashboardsRepository } from '@app/repository/dashboards-repository.ts';
import { answerJson, SEEDED_VIN, startBench, type Bench } from '@app/repository/repository-test-kit.ts';
import { noDelay, recordingFeedback, recordingNavigator } from '@app/testing/screen-test-kit.ts';
import {
  CHASIS_NO_ENCONTRADO,
  DASHBOARD_NO_VALIDO,
  DashboardsDetPageController,
  type DashboardsDetPageDeps,
} from './dashboards-det-page-controller.ts';
import type { VehicleCardRequest } from '@app/yard/tarjeta-bastidor/vehicle-card-request.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());
beforeEach(async () => {
  // One bench serves the whole file, so leftovers are cleared before each test: the check that bad
  // arguments cause zero data requests counts on the log of earlier tests being gone.
  bench.bo.reset();
  // The vehicle search answers only a signed-in user.
  await signIn(bench.t);
});

/**
 * These two name an endpoint both for counting the requests it got and for replacing its answer.
 */
const SEARCH = { method: 'GET', path: '//api/bastidores//Search' };
const DATA = { method: 'POST', path: '//api/dashboards//GetDashboard' };
const MENUS = [new MenuTKVovovu({ menu: '/TKVovovu/Ficha' })];

/**
 * Going through `Dashboard` and back gives the text the same form as the one `drillDown` pushes
 * for the next screen.
 */
function argsOf(d: Record<string, unknown>) {
  return { dashboard: JSON.stringify(Dashboard.fromJson(d).toJson()) };
}

const porCliente = argsOf({
  modulo: 'STK',
  nombre: 'stock_cliente',
  titulo: 'Stock por cliente',
  dashboard_nombre_siguiente: 'stock_modelo',
  dashboard_filtro_siguiente: 'cliente',
});

/**
 * Overrides are spread last, so a test can replace any dependency. The default `delay` spares
 * `refresh()` its 100 ms wait, and the card stub resolves at once, as if the card had been closed.
 */
function make(args: RouteArgs, overrides: Partial<DashboardsDetPageDeps> = {}) {
  const feedback = recordingFeedback();
  const navigator = recordingNavigator();
  const cards: VehicleCardRequest[] = [];
  const ctrl = new DashboardsDetPageController(args, {
    readConfiguration: async () => bench.config,
    dashboards: (c) => new DashboardsRepository(c, bench.t.road),
    vehicles: (c) => new BastidoresRepository(c, bench.t.road),
    readMenus: async () => MENUS,
    showVehicleCard: async (r) => {
      cards.push(r);
    },
    navigator,
    feedback,
    delay: noDelay,
    ...overrides,
  });
  return { ctrl, feedback, navigator, cards };
}

/**
 * Both read the state at the moment of the call, so calling them again after a sort or filter
 * gives the new order.
 */
const totals = (c: DashboardsDetPageController) => c.state.rows.map((r) => r.Total);
const clientes = (c: DashboardsDetPageController) => c.state.rows.map((r) => r.Cliente);

describe('DashboardsDetPageController', () => {
  it('shows the rows of the dashboard it was opened with, in the server order', async () => {
    const { ctrl } = make(porCliente);
    await ctrl.start();
    expect(clientes(ctrl)).toEqual(['Norda Ibérica', 'Vela Automoción', 'Rentaflota']);
    expect(ctrl.state.mode).toBe('list');
    expect(ctrl.drillsDown).toBe(true);
  });

  // The first case is turned down before any parsing. `[1,2]` is valid JSON, so
  // `Dashboard.fromJson` has to refuse it, whereas the garbled text already throws in
  // `JSON.parse`.
  it.each([
    ['no arguments', undefined],
    ['a text that is not a dashboard', { dashboard: '[1,2]' }],
    ['garbled JSON', { dashboard: '{"nombre":' }],
  ])('says so and asks for nothing with %s', async (_what, args) => {
    const { ctrl, feedback } = make(args);
    await ctrl.start();
    expect(bench.bo.requestsTo(DATA)).toHaveLength(0);
    expect(feedback.dialogs.map((d) => d.message)).toEqual([DASHBOARD_NO_VALIDO]);
  });

  it('filters on any value in any letter case', async () => {
    const { ctrl } = make(porCliente);
    await ctrl.start();
    ctrl.searchBar.beginSearch();
    ctrl.searchBar.edited('vela');
    expect(clientes(ctrl)).toEqual(['Vela Automoción']);
    // No await follows, so the three rows must come from the full list the controller keeps;
    // filtering the one row on show, or waiting for a reload, would not give them.
    ctrl.searchBar.edited('');
    expect(clientes(ctrl)).toHaveLength(3);
  });

  it('sorts by a header, turns the order round on the same header and keeps the sort across a reload', async () => {
    const { ctrl } = make(porCliente);
    await ctrl.start();
    ctrl.toggleMode();
    expect(ctrl.state.mode).toBe('table');
    // Column 1 is `Total`. No column was sorted yet, so the order starts ascending (2, 4, 7); the
    // second call finds the same column and flips it (7, 4, 2), and moving to column 0 starts
    // ascending again.
    ctrl.sortBy(1);
    expect(totals(ctrl)).toEqual([2, 4, 7]);
    ctrl.sortBy(1);
    expect([ctrl.state.ascending, totals(ctrl)]).toEqual([false, [7, 4, 2]]);
    ctrl.sortBy(0);
    expect([ctrl.state.ascending, clientes(ctrl)]).toEqual([true, ['Norda Ibérica', 'Rentaflota', 'Vela Automoción']]);
    ctrl.toggleMode();
    // The server sends Vela before Rentaflota; the load sorts its rows by the column still in the
    // state, which puts Rentaflota first.
    await ctrl.load();
    expect(clientes(ctrl)).toEqual(['Norda Ibérica', 'Rentaflota', 'Vela Automoción']);
    expect(ctrl.state).toMatchObject({ mode: 'list', sortColumn: 0, ascending: true });
  });

  it('empties the rows at once on refresh and loads them again', async () => {
    let release = () => {};
    // The delay stays pending until `release` is called, holding the refresh between emptying and
    // reloading. `refresh()` runs up to that wait before it returns, so `release` is already set
    // and the rows are already empty on the next line.
    const { ctrl } = make(porCliente, { delay: () => new Promise<void>((r) => (release = r)) });
    await ctrl.start();
    const refreshing = ctrl.refresh();
    expect(ctrl.state.rows).toEqual([]);
    release();
    await refreshing;
    expect(ctrl.state.rows).toHaveLength(3);
  });

  it('drills into the next dashboard with the row values and reloads on return', async () => {
    const { ctrl, navigator } = make(porCliente);
    await ctrl.start();
    const before = bench.bo.requestsTo(DATA).length;
    await ctrl.drillDown(ctrl.state.rows[1]);
    expect(navigator.pushed.map((p) => p.name)).toEqual(['DashboardsDet']);
    const next = JSON.parse((navigator.pushed[0].args as Record<string, string>).dashboard) as Record<string, unknown>;
    // Row 1 is Vela Automoción, and its value is written into the filter as name, `#`, value,
    // comma.
    expect(next).toMatchObject({
      modulo: 'STK',
      nombre: 'stock_modelo',
      filtros: 'cliente#Vela Automoción,',
      titulo: 'Detalle',
      dashboard_nombre_siguiente: '',
      results: null,
    });
    // `drillDown` resolves after the pushed screen has closed and the rows have been loaded again,
    // hence exactly one more request.
    expect(bench.bo.requestsTo(DATA).length).toBe(before + 1);
  });

  it('refuses to drill down with a value that would change the filter', async () => {
    // `#` parts name from value and a comma ends the pair, so `A#1` would give `cliente#A#1,`,
    // which no longer reads as one name and one value.
    answerJson(bench, DATA, { nombre: 'stock_cliente', results: [{ Cliente: 'A#1', Total: 1 }] });
    const { ctrl, navigator, feedback } = make(porCliente);
    await ctrl.start();
    await ctrl.drillDown(ctrl.state.rows[0]);
    expect(navigator.pushed).toEqual([]);
    expect(feedback.dialogs[0].message).toMatch(/"#" o ","/);
  });

  it('offers no drill-down from a dashboard that names no next one', async () => {
    const { ctrl, navigator } = make(argsOf({ nombre: 'stock_vehiculos', titulo: 'Vehículos' }));
    await ctrl.start();
    expect(ctrl.drillsDown).toBe(false);
    // `drillDown` checks for a next dashboard itself, before touching the row, so hiding the
    // action on the screen is not what prevents the push.
    await ctrl.drillDown(ctrl.state.rows[0]);
    expect(navigator.pushed).toEqual([]);
  });

  const vehicleRow = (grupo: unknown) => ({ CHASIS: SEEDED_VIN, GRUPO: grupo, MOVIMIENTO: 1, MODULO: 'STK' });

  it('opens the card of the vehicle the row names, found by its chassis number', async () => {
    const { ctrl, cards, feedback } = make(porCliente);
    await ctrl.start();
    // The group is text here but the number 10 in the vehicle record. The controller compares with
    // `===`, so the row's value must be turned into a number first.
    await ctrl.openVehicle(vehicleRow('10'));
    expect(feedback.dialogs).toEqual([]);
    expect(cards.map((c) => [c.vehicle.vin, c.vehicle.grupo, c.configuration.url, c.menus])).toEqual([
      [SEEDED_VIN, 10, bench.config.url, MENUS],
    ]);
    const query = bench.bo.requestsTo(SEARCH).at(-1)?.query ?? [];
    // Other parameters may be sent too; what matters is the chassis and that both stock and
    // pre-arrivals are searched.
    expect(query).toEqual(
      expect.arrayContaining([
        ['chasis', SEEDED_VIN],
        ['ver_stk', 'true'],
        ['ver_prev', 'true'],
      ]),
    );
  });

  it.each([
    ['another group', () => vehicleRow(30), undefined],
    ['no chassis column', () => ({ LINKVOVOVU: '' }), undefined],
    ['two vehicles with the chassis and group', () => vehicleRow(10), 2],
  ])('says "No se ha encontrado el chasis!" for %s', async (_what, row, copies) => {
    // The real record is fetched first, because the replaced answer takes over the same search.
    // Both copies pass the chassis and group test, leaving two matches where exactly one is
    // required; with group 30 the record found has group 10, leaving none.
    if (copies) {
      const [b] = await new BastidoresRepository(bench.config, bench.t.road).searchBastidor(SEEDED_VIN);
      answerJson(
        bench,
        SEARCH,
        Array.from({ length: copies }, () => b.toJson()),
      );
    }
    const { ctrl, cards, feedback } = make(porCliente);
    await ctrl.start();
    await ctrl.openVehicle(row());
    expect(cards).toEqual([]);
    expect(feedback.dialogs).toEqual([
      { kind: 'error', title: 'Error', message: CHASIS_NO_ENCONTRADO, button: 'Okay' },
    ]);
  });

  it('shows no rows and no message when the server answers with text', async () => {
    // The status is a success, but the body holds no rows. The source must resolve with an empty
    // list, since an exception would reach `#fail` and open a dialog.
    bench.bo.fail(DATA, { status: 200, body: 'Servidor ocupado', times: 1 });
    const { ctrl, feedback } = make(porCliente);
    await ctrl.start();
    expect([ctrl.state.rows, feedback.dialogs]).toEqual([[], []]);
  });
});
