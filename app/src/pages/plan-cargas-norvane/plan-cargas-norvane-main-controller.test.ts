/*
 * Tests the planning hub's controller with the real repository over a fake back office and a
 * recording navigator. The server state set before each test fixes the expected counters, and the
 * overlay log shows when loading was shown and hidden. Requests are counted as differences, so
 * those sent earlier do not matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedPlanCargasNorvane } from '@wezmo/fake-backoffice/src/plan-cargas-norvane-seed.ts';
import { PlanCargasNorvaneRepository } from '@app/repository/plan-cargas-norvane-repository.ts';
import { recordingNavigator, startMainKit, until, type MainKit } from '@app/testing/main-test-kit.ts';
import {
  PlanCargasNorvaneMainController,
  vehiculosXMover,
  type PlanCargasNorvaneMainDeps,
} from './plan-cargas-norvane-main-controller.ts';

let k: MainKit;
let overlay: string[];

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
beforeEach(() => {
  k.bo.reset();
  overlay = [];
  const st = k.bo.state as Record<string, unknown>;
  // Two loads are pending and one is planned, which gives the 2 and the 1 of the first test.
  st.norvane_cargas = [
    { refcarga: 'NV-1', estado: 'pendiente', tipo_control_camiones: 1 },
    { refcarga: 'NV-2', estado: 'pendiente', tipo_control_camiones: 2 },
    { refcarga: 'NV-3', estado: 'planificada', tipo_control_camiones: 3 },
  ];
  // The hub shows 3 + 4 = 7; the 5 of the FIFO lanes is left out.
  st.norvane_numero_x_mover = [3, 4, 5];
});

/**
 * Overrides are spread last, so a test can replace a single dependency.
 */
function abrir(over: Partial<PlanCargasNorvaneMainDeps> = {}) {
  const navigator = recordingNavigator();
  const ctrl = new PlanCargasNorvaneMainController({
    readConfiguration: async () => k.config,
    repo: (c) => new PlanCargasNorvaneRepository(c, k.road.road),
    navigator,
    loading: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
    ...over,
  });
  return { ctrl, navigator };
}

const counters = (c: PlanCargasNorvaneMainController) => [c.state.pendientes, c.state.xMover, c.state.planificadas];
const countRequests = () => k.bo.requests.filter((r) => r.rawPath.includes('plan_cargas_norvane')).length;

describe('the planning hub', () => {
  it('loads the three counters under the overlay; the FIFO lanes are not counted', async () => {
    const { ctrl } = abrir();
    await ctrl.start();
    expect(counters(ctrl)).toEqual([2, 7, 1]);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it("counts the seeded terminal: the fixture's pending load and one of each kind", async () => {
    // A second reset drops the loads set in beforeEach, so only the fixture and the seed are
    // counted.
    k.bo.reset();
    seedPlanCargasNorvane(k.bo.state);
    const { ctrl } = abrir();
    await ctrl.start();
    expect(counters(ctrl)).toEqual([4, 3, 1]);
  });

  it('empty answers show zeros', async () => {
    const st = k.bo.state as Record<string, unknown>;
    st.norvane_cargas = [];
    // An empty list gives no number at all, so xMover keeps its initial 0, while the other two are
    // set from a length of 0.
    st.norvane_numero_x_mover = [];
    const { ctrl } = abrir();
    await ctrl.start();
    expect(counters(ctrl)).toEqual([0, 0, 0]);
  });

  // start returns before it builds a repository, so the overlay is never shown either.
  it('without settings it shows zeros and sends nothing', async () => {
    const { ctrl } = abrir({ readConfiguration: async () => undefined });
    const before = countRequests();
    await ctrl.start();
    expect(counters(ctrl)).toEqual([0, 0, 0]);
    expect(countRequests()).toBe(before);
    expect(overlay).toEqual([]);
  });

  it('closing a stage screen reloads the three counters', async () => {
    const { ctrl, navigator } = abrir();
    await ctrl.start();
    // Not awaited here: the promise settles only after the navigator closes the screen, further
    // down.
    const opened = ctrl.abrir('PlanCargasNorvaneBastidoresXMover');
    expect(navigator.pushed).toEqual([{ name: 'PlanCargasNorvaneBastidoresXMover', args: { dummy: '' } }]);
    // 1 + 1 = 2 differs from the earlier 7, so the wait below can only end through a reload.
    (k.bo.state as Record<string, unknown>).norvane_numero_x_mover = [1, 1, 9];
    const before = countRequests();
    navigator.close();
    await opened;
    await until(() => ctrl.state.xMover === 2);
    expect(countRequests()).toBe(before + 3);
  });

  // With one number the sum would be NaN; undefined tells the caller to keep the counter it has.
  it.each([
    { counts: [3, 4, 5], want: 7 },
    { counts: [3, 4], want: 7 },
    { counts: [3], want: undefined },
  ])('vehicles to move of $counts', ({ counts, want }) => {
    expect(vehiculosXMover(counts)).toBe(want);
  });
});
