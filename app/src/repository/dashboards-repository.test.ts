/*
 * Checks that dashboard definitions are read, posted back whole to fetch their rows, and turned
 * into drill-downs. The table goes through `checkCall`, and the later tests look at the posted
 * body and at unusual data answers. A definition fetched first is the input for the data call, and
 * a row of that data is the input for the drill-down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Dashboard } from '@app/models/dashboard.ts';
import { dashboardDetalle } from '@app/models/dashboard-drill-down.ts';
import { DashboardsRepository } from './dashboards-repository.ts';
import {
  answerJson,
  checkCall,
  conventions,
  startBench,
  type Bench,
  type Convention,
  type ExpectedRequest,
} from './repository-test-kit.ts';

let bench: Bench;
let repo: DashboardsRepository;
beforeAll(async () => {
  bench = await startBench();
  repo = new DashboardsRepository(bench.config, bench.t.road);
});
afterAll(() => bench.close());

/**
 * Taken from an empty definition, so the expected body keys follow the model when a field is added
 * to it.
 */
const KEYS = Object.keys(new Dashboard().toJson());
const stockCliente = new Dashboard({ modulo: 'STK', nombre: 'stock_cliente' });

/**
 * Read by position: name, call, expected request, check of a good answer, failure convention.
 */
type Row = [string, (r: DashboardsRepository) => Promise<unknown>, ExpectedRequest, (v: unknown) => void, Convention];

const rows: Row[] = [
  [
    'getDashboards',
    (r) => r.getDashboards(),
    { method: 'GET', path: '//api/dashboards//GetDashboards', body: 'none' },
    (v) => {
      const list = v as Dashboard[];
      expect(list.map((d) => d.nombre)).toEqual(['stock_cliente', 'stock_modelo', 'stock_vehiculos']);
      expect(list[1].subtitulo).toBe('');
    },
    conventions.quiet([]),
  ],
  [
    'getDashboardData',
    (r) => r.getDashboardData(stockCliente),
    { method: 'POST', path: '//api/dashboards//GetDashboard', body: KEYS },
    (v) => expect(v).toContainEqual({ Cliente: 'Norda Ibérica', Total: 7 }),
    conventions.quiet([]),
  ],
];

describe('DashboardsRepository', () => {
  it.each(rows)('%s', (_name, run, request, ok, rule) => checkCall(bench, repo, { run, request, ok, rule }));

  it('sends the definition with results null and reads a drill-down', async () => {
    bench.bo.reset();
    const [def] = await repo.getDashboards();
    const rows = await repo.getDashboardData(def);
    // The definition goes out without rows; `results` is filled only in the answer.
    expect((bench.bo.requests.at(-1)?.json as Record<string, unknown>).results).toBeNull();
    const detail = await repo.getDashboardData(dashboardDetalle(def, rows[0]));
    // The drill-down moves from 'stock_cliente' to 'stock_modelo', and the client of the clicked
    // row becomes the filter 'cliente#Norda Ibérica,', trailing comma included.
    expect(bench.bo.requests.at(-1)?.json).toMatchObject({ nombre: 'stock_modelo', filtros: 'cliente#Norda Ibérica,' });
    expect(detail.every((row) => row.Cliente === 'Norda Ibérica')).toBe(true);
  });

  // Two different paths end in []: null `results` is replaced by the reader's `?? []`, while a
  // list fails the record reader and falls to the quiet read's fallback.
  it.each<[string, unknown, unknown]>([
    ['rows', { nombre: 'x', results: [{ b: 1, a: 'x' }] }, [{ b: 1, a: 'x' }]],
    ['results null', { nombre: 'x', results: null }, []],
    ['a list instead of an object', [{ nombre: 'x' }], []],
  ])('reads a data answer with %s', async (_what, json, rows) => {
    bench.bo.reset();
    answerJson(bench, { method: 'POST', path: '//api/dashboards//GetDashboard' }, json);
    expect(await repo.getDashboardData(stockCliente)).toEqual(rows);
  });
});
