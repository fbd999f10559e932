/*
 * Checks how the stack of open routes is kept across a restart and how the results of reopened
 * routes reach their callers. Some tests record routes through one RouteRestoration and read them
 * back through another on a new boot; others put a hand-written list in the box first, to start
 * from saved states that are damaged or cut short. Entries are stored bottom first, and an entry's
 * caller has to match the route below it. Where the stored outcome matters, a test flushes and
 * opens once more, since that shows what the next start would see.
 */
import { describe, expect, it } from 'vitest';
import { simulatedDevice } from './restorable-test-kit.ts';
import { NAVIGATION_KEY, RouteRestoration, type RouteEntryCheck } from './route-restoration.ts';
import { RESTORATION_BOX } from './restoration-bucket.ts';

/**
 * Accepts whatever entry it is given: null means there is no reason to refuse it.
 */
const anything: RouteEntryCheck = () => null;

/**
 * Writes straight to the box under the navigation key, past RouteRestoration, so a test can store
 * a list that `record` would not produce, plain text included.
 */
async function storedOn(device: ReturnType<typeof simulatedDevice>, list: unknown) {
  const box = await device.boot().open(RESTORATION_BOX);
  await box.put(NAVIGATION_KEY, list);
}

describe('RouteRestoration', () => {
  it('keeps the opened routes for the next start, bottom first, and forgets a closed one', async () => {
    const device = simulatedDevice();
    const first = await RouteRestoration.open(device.boot(), anything);
    first.record({ restorationId: 'main_route', route: 'Main', args: undefined, caller: '/' });
    const det = first.record({ restorationId: 'partes_route', route: 'Partes', args: '{"vin":"A"}', caller: 'Main' });
    // Writes run in the background, so the next boot opens after they are done.
    await first.flush();
    const second = await RouteRestoration.open(device.boot(), anything);
    expect(second.restored.map((e) => [e.caller, e.route, e.args])).toEqual([
      ['/', 'Main', undefined],
      ['Main', 'Partes', '{"vin":"A"}'],
    ]);
    // The key came from the first instance and is used on the second: an entry keeps its key
    // across a restart.
    second.remove(det);
    await second.flush();
    const third = await RouteRestoration.open(device.boot(), anything);
    expect(third.restored.map((e) => e.route)).toEqual(['Main']);
  });

  it('hands the result of a restored route to the caller that claims its id', async () => {
    const device = simulatedDevice();
    await storedOn(device, [
      { key: 'a', restorationId: 'main_route', route: 'Main', args: null, caller: '/' },
      { key: 'b', restorationId: 'det', route: 'Det', args: null, caller: 'Main' },
      { key: 'c', restorationId: 'det', route: 'Det', args: null, caller: 'Det' },
    ]);
    const r = await RouteRestoration.open(device.boot(), anything);
    // Two entries share the id "det". The first claim gets the lower one, key b, and the second
    // gets key c, after which none is left to claim.
    const lower = r.claim('det');
    const upper = r.claim('det');
    expect(r.claim('det')).toBeUndefined();
    // Results arrive top first, the reverse of the claims, which shows that a result is matched by
    // the entry's key and not by the order of claiming.
    r.deliver('c', 'up');
    r.deliver('b', 'low');
    await expect(lower).resolves.toBe('low');
    await expect(upper).resolves.toBe('up');
    expect(r.claim('nothing')).toBeUndefined();
  });

  it.each([
    // As the navigator closes a screen: its entry is forgotten first, then its result handed over.
    {
      case: 'closed with a result',
      // The result must outlast the removal: 5002 is handed over when the entry is gone and nobody
      // has claimed it yet, and the later claim still receives it.
      close: (r: RouteRestoration) => (r.remove('b'), r.deliver('b', 5002)),
      claimed: 5002,
    },
    { case: 'closed without one', close: (r: RouteRestoration) => r.remove('b'), claimed: undefined },
  ])('a restored route $case before its caller claims it gives the caller that, once', async ({ close, claimed }) => {
    const device = simulatedDevice();
    await storedOn(device, [
      { key: 'a', restorationId: 'main_route', route: 'Main', args: null, caller: '/' },
      { key: 'b', restorationId: 'det', route: 'Det', args: null, caller: 'Main' },
    ]);
    const r = await RouteRestoration.open(device.boot(), anything);
    close(r);
    expect(await r.claim('det')).toBe(claimed);
    // The outcome is used up by the first claim, so a later opening under the same id does not
    // receive an old result.
    expect(r.claim('det')).toBeUndefined();
  });

  it.each([
    {
      case: 'arguments that no longer read',
      list: [
        { key: 'a', restorationId: 'm', route: 'Main', args: null, caller: '/' },
        { key: 'b', restorationId: 'p', route: 'Partes', args: '{"vin":', caller: 'Main' },
        { key: 'c', restorationId: 'i', route: 'Inc', args: null, caller: 'Partes' },
      ],
      restored: ['Main'],
      refused: [{ route: 'Partes', reason: 'no se lee' }],
    },
    {
      case: 'an entry of another shape',
      list: [{ key: 'a', restorationId: 'm', route: 'Main', args: 5, caller: '/' }],
      restored: [],
      refused: [{ route: '?', reason: 'Pantalla guardada ilegible' }],
    },
    {
      case: 'a caller that is not the route below',
      list: [
        { key: 'a', restorationId: 'm', route: 'Main', args: null, caller: '/' },
        { key: 'b', restorationId: 'p', route: 'Partes', args: null, caller: 'UbicarMain' },
      ],
      restored: ['Main'],
      refused: [],
    },
    { case: 'a box that holds no list', list: 'garbage', restored: [], refused: [] },
  ])('opens nothing from $case and never fails', async ({ list, restored, refused }) => {
    const device = simulatedDevice();
    await storedOn(device, list);
    // Stands in for a real argument check by refusing texts that end in a colon, such as the cut
    // '{"vin":' of the Partes entry.
    const check: RouteEntryCheck = (e) => (typeof e.args === 'string' && e.args.endsWith(':') ? 'no se lee' : null);
    const r = await RouteRestoration.open(device.boot(), check);
    // The chain is cut at the first entry that cannot open. With Partes refused, Inc above it is
    // dropped as well, though its own arguments are fine, and it is not listed as refused. An
    // entry whose caller does not match is dropped without a refusal too.
    expect(r.restored.map((e) => e.route)).toEqual(restored);
    expect(r.refused).toEqual(refused);
    await r.flush();
    const next = await RouteRestoration.open(device.boot(), check);
    // The cut list was written back, so the next start reopens the same routes and does not report
    // the refusal again.
    expect(next.refused).toEqual([]);
    expect(next.restored.map((e) => e.route)).toEqual(restored);
  });

  it.each([
    { case: 'that reads', reason: null, restored: ['Main'], refused: [] },
    { case: 'that fails', reason: new Error('sin red'), restored: [], refused: [{ route: 'Main', reason: 'sin red' }] },
  ])('waits for a check whose readers load first, $case', async ({ reason, restored, refused }) => {
    const device = simulatedDevice();
    await storedOn(device, [{ key: 'a', restorationId: 'm', route: 'Main', args: null, caller: '/' }]);
    // The answer comes after a timer, so `open` has to await the check before it fills `restored`
    // and `refused`. A check that rejects counts as a refusal, with the error's message as its
    // reason.
    const check: RouteEntryCheck = async () => {
      await new Promise((r) => setTimeout(r, 5));
      if (reason) throw reason;
      return null;
    };
    const r = await RouteRestoration.open(device.boot(), check);
    expect(r.restored.map((e) => e.route)).toEqual(restored);
    expect(r.refused).toEqual(refused);
  });

  it('gives a claim that names its caller only the route opened from that screen', async () => {
    const device = simulatedDevice();
    // The pending-data screen was open above the work screen; its start screen opens it under the same id.
    await storedOn(device, [
      { key: 'a', restorationId: 'main_route', route: 'Main', args: null, caller: '/' },
      { key: 'b', restorationId: 'inicio', route: 'Inicio', args: null, caller: 'Main' },
      { key: 'c', restorationId: 'trabajo', route: 'Trabajo', args: null, caller: 'Inicio' },
      { key: 'd', restorationId: 'historial', route: 'Historial', args: null, caller: 'Trabajo' },
    ]);
    const r = await RouteRestoration.open(device.boot(), anything);
    // The id matches entry d, but that was opened from Trabajo. The failed claim must leave the
    // entry in place for the claim that follows.
    expect(r.claim('historial', 'Inicio')).toBeUndefined();
    const trabajo = r.claim('historial', 'Trabajo');
    expect(r.claim('historial', 'Trabajo')).toBeUndefined();
    r.deliver('d', true);
    await expect(trabajo).resolves.toBe(true);
  });

  it('tells whether a route opened from a screen is still to come back or open', async () => {
    const device = simulatedDevice();
    await storedOn(device, [
      { key: 'a', restorationId: 'main_route', route: 'Main', args: null, caller: '/' },
      { key: 'b', restorationId: 'inicio', route: 'Inicio', args: null, caller: 'Main' },
    ]);
    const r = await RouteRestoration.open(device.boot(), anything);
    // Main was opened from '/' and Inicio from Main, while nothing was opened from Inicio, the top
    // of the chain.
    expect([r.reopensAbove('/'), r.reopensAbove('Main'), r.reopensAbove('Inicio')]).toEqual([true, true, false]);
    // Once Inicio is removed nothing is left above Main, though Main itself still counts as above
    // '/' until `clear`.
    r.remove('b');
    expect(r.reopensAbove('Main')).toBe(false);
    r.clear();
    expect(r.reopensAbove('/')).toBe(false);
    expect(RouteRestoration.empty().reopensAbove('/')).toBe(false);
  });

  describe('a reload deep in the app (the screen in front comes back at its address)', () => {
    const CHAIN = [
      { key: 'a', restorationId: 'main_route', route: 'Main', args: null, caller: '/' },
      { key: 'b', restorationId: 'dash', route: 'Dashboards', args: null, caller: 'Main' },
      { key: 'c', restorationId: 'det', route: 'DashboardsDet', args: '{"n":1}', caller: 'Dashboards' },
    ];
    // The address carries n 2 where the stored chain has n 1, so the kept arguments show which of
    // the two an entry came from.
    const det = { route: 'DashboardsDet', args: '{"n":2}', caller: 'Dashboards', restorationId: 'det' };

    // An entry already in the chain keeps its stored arguments and what lies above it is cut. If
    // it is missing, it is added above its caller: Partes opened from Main drops Dashboards and
    // DashboardsDet and gives Main, Partes. A screen without a restoration id leaves the chain as
    // it was.
    it.each([
      {
        case: 'the screen is the top of the chain',
        stored: CHAIN,
        at: det,
        kept: ['Main', 'Dashboards', 'DashboardsDet:{"n":1}'],
      },
      // What lay above it closed, but its removal was lost as the page went.
      {
        case: 'entries above it',
        stored: [...CHAIN, { ...CHAIN[2], key: 'd', caller: 'DashboardsDet' }],
        at: det,
        kept: ['Main', 'Dashboards', 'DashboardsDet:{"n":1}'],
      },
      // Its own entry was still being written as the page went: the history entry gives it again.
      {
        case: "its own entry's write lost",
        stored: CHAIN.slice(0, 2),
        at: det,
        kept: ['Main', 'Dashboards', 'DashboardsDet:{"n":2}'],
      },
      {
        case: 'a screen opened from one below the top',
        stored: CHAIN,
        at: { ...det, caller: 'Main', route: 'Partes', restorationId: 'partes' },
        kept: ['Main', 'Partes:{"n":2}'],
      },
      {
        case: 'a screen that is no restorable route',
        stored: CHAIN,
        at: { ...det, route: 'Otra', restorationId: undefined },
        kept: ['Main', 'Dashboards', 'DashboardsDet:{"n":1}'],
      },
    ])('$case: nothing reopens and the chain is kept, ending at it', async ({ stored, at, kept }) => {
      const device = simulatedDevice();
      await storedOn(device, stored);
      const r = await RouteRestoration.open(device.boot(), anything, undefined, at);
      // The screen in front is already showing at its address, so nothing is offered for reopening
      // even though the chain is kept.
      expect(r.restored).toEqual([]);
      await r.flush();
      // Opened without a current screen, as at a normal start, so `restored` lists the kept chain.
      const next = await RouteRestoration.open(device.boot(), anything);
      expect(next.restored.map((e) => (e.args ? `${e.route}:${e.args}` : e.route))).toEqual(kept);
    });

    it("follows the browser's Back below the screen, and its next opening goes on the kept chain", async () => {
      const device = simulatedDevice();
      await storedOn(device, CHAIN);
      const r = await RouteRestoration.open(device.boot(), anything, undefined, det);
      // Trimming to Dashboards keeps that route as the top and drops the DashboardsDet above it.
      // The next record then lands on Dashboards, with n 3 in place of the old entry.
      r.trimTo('Dashboards');
      r.record({ restorationId: 'det', route: 'DashboardsDet', args: '{"n":3}', caller: 'Dashboards' });
      await r.flush();
      const next = await RouteRestoration.open(device.boot(), anything);
      expect(next.restored.map((e) => `${e.caller}>${e.route}:${e.args ?? ''}`)).toEqual([
        '/>Main:',
        'Main>Dashboards:',
        'Dashboards>DashboardsDet:{"n":3}',
      ]);
      // '/' is the caller of the bottom route and not an entry itself, so trimming to it empties
      // the chain, and the next start reopens nothing.
      r.trimTo('/');
      await r.flush();
      expect((await RouteRestoration.open(device.boot(), anything)).restored).toEqual([]);
    });
  });
});
