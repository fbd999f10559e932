/*
 * These tests drive the service-plan list controller against a test bench that answers its
 * requests, while navigation and feedback are recorders and the user name is fixed. A controller
 * comes from make, runs through start, the search bar or abrir, and is then judged by its state
 * and by the requests the bench recorded. One bench serves the whole file and is reset and seeded
 * before each test. A test that alters the seeded plans has to do so before start, which sends the
 * first request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedPlanServicios } from '@wezmo/fake-backoffice/src/plan-servicios-seed.ts';
import { BastidoresTrabRepository } from '@app/repository/bastidores-trab-repository.ts';
import { startBench, type Bench } from '@app/repository/repository-test-kit.ts';
import { recordingFeedback, recordingNavigator } from '@app/testing/screen-test-kit.ts';
import { PlanServiciosPageController, type PlanServiciosPageDeps } from './plan-servicios-page-controller.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());
// Tests alter the plan rows and count requests exactly, so each one needs the bench back at its
// seeded state; reset comes first because the seed writes into the state it leaves.
beforeEach(() => {
  bench.bo.reset();
  seedPlanServicios(bench.bo.state);
});

/**
 * Matches the request that loads the list, so requestsTo(CAB) counts how often the plans were
 * read.
 */
const CAB = { path: '//api/bastidores_trab//GetPlanificacionesActivasCab' };

/**
 * Overrides are spread last and win over the defaults. The returned feedback and navigator are
 * still the recorders made here, so a test that passes its own navigator must keep its own
 * reference to it.
 */
function make(overrides: Partial<PlanServiciosPageDeps> = {}) {
  const feedback = recordingFeedback();
  const navigator = recordingNavigator();
  const ctrl = new PlanServiciosPageController({
    readConfiguration: async () => bench.config,
    readUserName: async () => 'demo',
    trabajos: (c) => new BastidoresTrabRepository(c, bench.t.road),
    navigator,
    feedback,
    ...overrides,
  });
  return { ctrl, feedback, navigator };
}

const listas = (c: PlanServiciosPageController) => c.state.planes?.map((p) => p.lista);
/**
 * A fixed wait suits only a check that nothing more happens, since there is no condition to wait
 * for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('PlanServiciosPageController', () => {
  it('lists the active plans in the server order once the settings are read', async () => {
    const { ctrl } = make();
    await ctrl.start();
    expect(listas(ctrl)).toEqual(['LAV-0506', 'PUL-0507', 'SV-01 Lavado']);
    expect(ctrl.state.userName).toBe('demo');
  });

  it('a plan without a date is listed without one, with the others', async () => {
    // Index 1 is PUL-0507 in the seeded rows. The field is removed rather than set to null, so the
    // model has to cope with a missing key.
    delete (bench.bo.state.plan_trab_cab as Record<string, unknown>[])[1].fecha;
    const { ctrl } = make();
    await ctrl.start();
    expect(ctrl.state.planes?.map((p) => [p.lista, p.fecha === undefined])).toEqual([
      ['LAV-0506', false],
      ['PUL-0507', true],
      ['SV-01 Lavado', false],
    ]);
  });

  it('without a settings record shows an empty list once and asks nothing', async () => {
    // An undefined configuration makes the controller set an empty list and skip load, which is
    // why no request is expected.
    const { ctrl } = make({ readConfiguration: async () => undefined });
    await ctrl.start();
    await settle();
    expect([ctrl.state.planes, bench.bo.requests.length]).toEqual([[], 0]);
  });

  it('filters the loaded plans by name without a request; the clear button reads them again', async () => {
    const { ctrl } = make();
    await ctrl.start();
    ctrl.searchBar.beginSearch();
    ctrl.searchBar.edited('sv');
    expect(listas(ctrl)).toEqual(['SV-01 Lavado']);
    // Closing the bar keeps the filtered row and the request count at 1; only clearing the text
    // goes back to the server.
    ctrl.searchBar.close();
    expect(listas(ctrl)).toEqual(['SV-01 Lavado']);
    expect(bench.bo.requestsTo(CAB)).toHaveLength(1);
    ctrl.searchBar.beginSearch();
    ctrl.searchBar.edited('pul');
    ctrl.searchBar.clearText();
    // The read again goes over real HTTP: wait for it rather than for a fixed time.
    await vi.waitFor(() => expect([listas(ctrl)?.length, bench.bo.requestsTo(CAB).length]).toEqual([3, 2]));
  });

  it('opens the detail with the plan and reads the plans again when it closes', async () => {
    const { ctrl, navigator } = make();
    await ctrl.start();
    await ctrl.abrir(ctrl.state.planes![1]);
    // The recorded push resolves at once, so abrir has already run its second load when it returns
    // and the count of 2 needs no waiting.
    const [push] = navigator.pushed;
    expect(push.name).toBe('PlanServiciosDet');
    const sent = JSON.parse((push.args as Record<string, string>).planificacion) as Record<string, unknown>;
    // The keys are compared as an array, so both the set of fields and their order in the written
    // argument are fixed here.
    expect(Object.keys(sent)).toEqual([
      'lista',
      'campa',
      'campa_nombre',
      'fecha',
      'pendiente_mover',
      'unidades',
      'operario',
    ]);
    expect(sent.lista).toBe('PUL-0507');
    expect(bench.bo.requestsTo(CAB)).toHaveLength(2);
    // The plan is marked as chosen while the detail is open, and the load that follows sets it
    // back to null.
    expect(ctrl.elegido).toBeNull();
  });

  it('a detail restored after a restart reloads the list when it closes', async () => {
    // start calls restoredResult, and only then does close resolve the detail's promise; called
    // earlier, it would be the empty function and no reload would follow.
    let close: () => void = () => undefined;
    const navigator = {
      ...recordingNavigator(),
      restoredResult: (id: string) =>
        id === 'plan_servicios_det_route' ? new Promise<undefined>((r) => (close = () => r(undefined))) : undefined,
    };
    const { ctrl } = make({ navigator });
    await ctrl.start();
    close();
    await vi.waitFor(() => expect(bench.bo.requestsTo(CAB)).toHaveLength(2));
  });

  it('an empty answer is an empty list; a load that fails shows its text', async () => {
    bench.bo.state.plan_trab_cab = [];
    const { ctrl, feedback } = make();
    await ctrl.start();
    expect([ctrl.state.planes, feedback.dialogs]).toEqual([[], []]);
    // The rejected load still ends with an empty list instead of null, so the screen leaves its
    // loading state before the dialog shows the error's text.
    const failing = make({
      trabajos: () => ({ getPlanificacionesActivasCab: () => Promise.reject(new Error('Sin red')) }),
    });
    await failing.ctrl.start();
    expect([failing.ctrl.state.planes, failing.feedback.dialogs.map((d) => d.message)]).toEqual([[], ['Sin red']]);
  });
});
