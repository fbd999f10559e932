// Offline placement after a restart: its two routes come back with readable arguments under their ids,
// the work screen shows the street it showed, and each screen gets the pending-data screen it opened.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { checkRestoredRoute } from '@app/yard/argumentos-ruta/route-arguments.ts';
import { restorationIdOf } from '@app/routes/application-routes.ts';
import { UbicarMainOfflinePageController } from './ubicar-main-offline-page-controller.ts';
import {
  HISTORIAL_RESTORATION_ID,
  readUbicarOfflineArgs,
  ubicarOfflineArgs,
} from '@app/yard/argumentos-ruta/ubicar-offline-args.ts';
import { UbicarOfflinePageController } from './ubicar-offline-page-controller.ts';
import { UBICAR_OFFLINE_RESTORATION_ID } from '@app/yard/trabajo-offline/ubicar-offline-restoration.ts';
import {
  CAMPA_1,
  closeOfflineScreens,
  loaded,
  offlineKit,
  pick,
  remember,
  type OfflineKit,
} from '@app/testing/ubicar-offline-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';

/**
 * One backoffice serves all the tests; port 0 lets the system pick a free port, so parallel runs
 * don't collide.
 */
let bo: FakeBackoffice;
beforeAll(async () => {
  bo = await startFakeBackoffice({ port: 0 });
});
afterAll(() => bo.close());
// Screens are closed before the reset, so none of them is still at work against the backoffice
// when the next test begins.
afterEach(() => {
  closeOfflineScreens();
  bo.reset();
});

describe('the offline placement routes', () => {
  // The id depends on the caller as well as the route: UbicarMainOffline has one id above Main and
  // another above HistorialOffline. The last row is a pair with no id.
  it.each([
    { route: 'UbicarMainOffline', caller: 'Main', id: 'ubicar_main_offline_page_route' },
    { route: 'UbicarMainOffline', caller: 'HistorialOffline', id: 'ubicar_offline_page' },
    { route: 'UbicarOffline', caller: 'UbicarMainOffline', id: 'ubicar_offline_main_route' },
    { route: 'HistorialOffline', caller: 'UbicarMainOffline', id: 'historial_offline_route' },
    { route: 'HistorialOffline', caller: 'UbicarOffline', id: 'historial_offline_route' },
    { route: 'UbicarOffline', caller: 'Main', id: undefined },
  ])('$route above $caller: $id', ({ route, caller, id }) => {
    expect(restorationIdOf(route, caller)).toBe(id);
  });

  // The record travels in the route arguments as JSON text, so the rows below can also cut that
  // text short.
  const pendiente = JSON.stringify(BastidoresOperaciones.newEmptyObject({ chasis: 'V1' }).toJson());
  it.each([
    { name: 'the start screen from the drawer', route: 'UbicarMainOffline', args: undefined, opens: true },
    {
      name: 'the start screen resuming a record',
      route: 'UbicarMainOffline',
      args: { bastidor: pendiente },
      opens: true,
    },
    { name: 'a resumed record cut short', route: 'UbicarMainOffline', args: { bastidor: '{"chasis":' }, opens: false },
    { name: 'the work screen', route: 'UbicarOffline', args: ubicarOfflineArgs([], [CAMPA_1], 'a1'), opens: true },
    { name: 'a yard list cut short', route: 'UbicarOffline', args: { campa: '[{"orides":' }, opens: false },
    { name: 'one text for the work screen', route: 'UbicarOffline', args: '[]', opens: false },
  ])('$name opens again: $opens', ({ route, args, opens }) => {
    const entry = { key: 'k', restorationId: 'r', route, caller: 'Main', args };
    // null means the route may open again. The text cut after "chasis": isn't valid JSON, so that
    // row expects an answer other than null.
    expect(checkRestoredRoute(entry, () => true) === null).toBe(opens);
  });
});

/** The work screen of one opening, with its saved state in the device's boxes. */
function trabajo(o: OfflineKit, apertura: string, over: Parameters<OfflineKit['deps']>[0] = {}) {
  // Opens the bucket on the kit's boxes, which every screen of one test shares; that is how a
  // second controller finds what the first one saved. Values in over come last and can replace
  // this one.
  const restoration = () => RestorationBucket.open(o.kit.boxes, UBICAR_OFFLINE_RESTORATION_ID);
  return remember(
    new UbicarOfflinePageController(ubicarOfflineArgs([], [CAMPA_1], apertura), o.deps({ restoration, ...over })),
  );
}

/** A navigator whose screens of the last run hand back what the test says, and that notes who asked. */
function restored(o: OfflineKit) {
  // Collects the id and caller of each request, so a test can check that the screen asked once and
  // under its own route name.
  const asked: [string, string | undefined][] = [];
  // Does nothing until a screen asks for the pending-data result; from then on it settles the
  // promise that screen is waiting for.
  let hand: (result: unknown) => void = () => undefined;
  const navigator = Object.assign(o.nav, {
    restoredResult: <T>(id: string, caller?: string) => {
      asked.push([id, caller]);
      // Other ids get undefined instead of a promise, which the controller passes over with its
      // optional call to then.
      return id === HISTORIAL_RESTORATION_ID ? new Promise<T | undefined>((r) => (hand = r as typeof hand)) : undefined;
    },
  });
  // Wrapped in a function because hand is replaced later; returning hand itself would give the
  // tests the first, empty one.
  return { navigator, asked, hand: (result: unknown) => hand(result) };
}

describe('"UbicarOffline" after a restart', () => {
  it('of the same opening shows the yard, zone and street it showed', async () => {
    const o = await offlineKit(bo);
    const first = await loaded(trabajo(o, 'a1'));
    await pick(first, 'A', '02');
    // Disposing this controller and building another with the same opening number and boxes plays
    // the part of the restart.
    first.dispose();

    const again = trabajo(o, 'a1');
    await again.start();
    // The positions are the last thing to appear, so the wait makes sure that the yard, zone and
    // street have been put back before they are compared.
    await until(() => again.grid.state.posiciones.length > 0);
    expect([again.state.campa?.orides, again.grid.state.zona?.zona, again.grid.state.calle?.calle]).toEqual([
      1,
      'A',
      '02',
    ]);
  });

  it('a new opening starts with nothing chosen', async () => {
    const o = await offlineKit(bo);
    const first = await loaded(trabajo(o, 'a1'));
    await pick(first, 'A', '02');
    first.dispose();

    // The boxes still hold yard 1, zone A and street 02, but under a1. The other number is the
    // only difference from the test above.
    const next = trabajo(o, 'a2');
    await next.start();
    expect([next.state.campa, next.grid.state.zona, next.grid.state.calle]).toEqual([null, null, null]);
  });

  it.each([
    { name: 'sent or deleted the records', result: true, loads: 1 },
    { name: 'was left with Back', result: undefined, loads: 0 },
  ])('the pending-data screen it had opened $name: the data loads again $loads times', async ({ result, loads }) => {
    const o = await offlineKit(bo);
    const r = restored(o);
    const ctrl = trabajo(o, 'a1', { navigator: r.navigator });
    await ctrl.start();
    // Checked before the result is handed over: the screen must have asked during start, or hand
    // would still do nothing.
    expect(r.asked).toEqual([[HISTORIAL_RESTORATION_ID, 'UbicarOffline']]);
    // Counts the position downloads that reached the backoffice, so the test sees real requests
    // and not only a change of state.
    const descargas = () => bo.requests.filter((q) => q.rawPath.includes('GetPosicionesOffline')).length;
    r.hand(result);
    await until(() => descargas() === loads);
    // With zero loads expected the wait above ends at once, so this pause gives an unwanted
    // download time to show up. With one expected, it would reveal a second.
    await new Promise((done) => setTimeout(done, 50));
    expect(descargas()).toBe(loads);
  });
});

describe('"UbicarMainOffline" after a restart', () => {
  it('gives each opening of the work screen its own number', async () => {
    const o = await offlineKit(bo);
    const ctrl = remember(
      new UbicarMainOfflinePageController(undefined, { ...o.deps(), masterData: () => o.kit.masterData() }),
    );
    await ctrl.start();
    // Yard 1 alone is chosen and its data validated before the work screen is opened twice from
    // the same start screen.
    ctrl.setDataCampas(ctrl.state.campas.filter((c) => c.orides === 1));
    await ctrl.validarDatos();
    await ctrl.goUbicarPage();
    await ctrl.goUbicarPage();
    // Reads the numbers back from the arguments of the recorded pushes, through the same reader
    // the work screen uses.
    const aperturas = o.nav.calls.filter((c) => c.op === 'push').map((c) => readUbicarOfflineArgs(c.args).apertura);
    expect(aperturas).toHaveLength(2);
    // A set drops duplicates, so a size of 2 means that the two openings have different numbers;
    // with equal ones the second would take up the first one's saved yard.
    expect(new Set(aperturas).size).toBe(2);
    expect(aperturas.every((a) => a !== '')).toBe(true);
  });

  it('the pending-data screen it had opened that sent the records clears the loaded choice', async () => {
    const o = await offlineKit(bo);
    const r = restored(o);
    const ctrl = remember(
      new UbicarMainOfflinePageController(
        {
          bastidor: JSON.stringify(
            Object.assign(BastidoresOperaciones.newEmptyObject({ chasis: 'V1' }), { campa: '1' }).toJson(),
          ),
        },
        { ...o.deps({ navigator: r.navigator }), masterData: () => o.kit.masterData() },
      ),
    );
    await ctrl.start();
    // The record in the arguments names yard 1, and start ends with the choice loaded. Without
    // this check the final wait could pass with nothing having been cleared.
    expect(ctrl.state.cargado).toBe(true);
    expect(r.asked).toEqual([[HISTORIAL_RESTORATION_ID, 'UbicarMainOffline']]);
    r.hand(true);
    // This wait is the check itself: the test ends well only once cargado has turned false.
    await until(() => !ctrl.state.cargado);
  });
});
