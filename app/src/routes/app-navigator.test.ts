import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigateFunction } from 'react-router-dom';
import { RouteObserver } from '@wezmo/base/services/navigation.ts';
import { simulatedDevice } from '@app/restorable/restorable-test-kit.ts';
import { NAVIGATION_KEY, RouteRestoration, type AddressScreen } from '@app/restorable/route-restoration.ts';
import { RESTORATION_BOX } from '@app/restorable/restoration-bucket.ts';
import { AppNavigator, RESTORED_DRAW_MS } from './app-navigator.ts';
import { ScreensShown } from './screens-shown.ts';

/** A router stand-in that keeps the history index the way the browser router does. */
function fakeHistory() {
  const g = globalThis as { history?: { state: { idx: number } } };
  const saved = g.history;
  g.history = { state: { idx: 0 } };
  // A number moves the index by that much, a pushed path adds one and a replacing path leaves it:
  // from 0, two pushes give 2 and a Back gives 1.
  const navigate = ((to: string | number, opts?: { replace?: boolean }) => {
    if (typeof to === 'number') g.history!.state = { idx: g.history!.state.idx + to };
    else if (!opts?.replace) g.history!.state = { idx: g.history!.state.idx + 1 };
  }) as NavigateFunction;
  // `back` only moves the index and tells the navigator nothing, so a test calls `onBrowserPop`
  // itself afterwards.
  return { navigate, back: () => navigate(-1), restore: () => (g.history = saved) };
}

/**
 * The dashboard detail above its list, above the main screen, as the last run left them; `at`: the
 * detail shown at its address by a reload deep in the app.
 */
async function restoredDashboards(at?: AddressScreen) {
  const device = simulatedDevice();
  const box = await device.boot().open(RESTORATION_BOX);
  // Stored bottom first, each `caller` naming the route before it and the first one `/`; reading
  // stops at the first entry that breaks this.
  await box.put(NAVIGATION_KEY, [
    { key: 'a', restorationId: 'main_route', route: 'Main', args: null, caller: '/' },
    { key: 'b', restorationId: 'dashboards_route', route: 'Dashboards', args: null, caller: 'Main' },
    { key: 'c', restorationId: 'dashboards_det_route', route: 'DashboardsDet', args: '{}', caller: 'Dashboards' },
  ]);
  // The check accepts every entry. With `at` it is not asked: `restored` stays empty and the chain
  // is only kept in storage.
  const restoration = await RouteRestoration.open(device.boot(), () => null, undefined, at);
  // Writes are queued, so they are flushed before a second boot reads the box. That read passes no
  // `at`, which makes `restored` list what is stored.
  const storedAgain = async () => {
    await restoration.flush();
    return (await RouteRestoration.open(device.boot(), () => null)).restored.map((e) => e.route);
  };
  return { restoration, storedAgain };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('AppNavigator', () => {
  // Does nothing until a test sets it, so the cleanup can run even when a test fails early.
  let restore = () => {};
  afterEach(() => {
    vi.useRealTimers();
    restore();
  });

  it('after a reload deep in the app, the kept chain follows the browser Back; the page load is no move', async () => {
    const h = fakeHistory();
    restore = h.restore;
    // Route and caller match the stored top entry, so all three entries are kept and none is made
    // anew.
    const at = { route: 'DashboardsDet', args: '{}', caller: 'Dashboards', restorationId: 'dashboards_det_route' };
    const { restoration, storedAgain: kept } = await restoredDashboards(at);
    const nav = new AppNavigator(new RouteObserver(), restoration, async () => undefined);
    nav.attach(h.navigate, 'DashboardsDet');
    nav.onBrowserPop('DashboardsDet');
    await nav.restore();
    expect(await kept()).toEqual(['Main', 'Dashboards', 'DashboardsDet']);
    nav.attach(h.navigate, 'Dashboards');
    // Going back to `Dashboards` must drop just the entry above it, leaving two of three; going
    // back to `/` then empties the list.
    nav.onBrowserPop('Dashboards');
    expect(await kept()).toEqual(['Main', 'Dashboards']);
    nav.attach(h.navigate, '/');
    nav.onBrowserPop('/');
    expect(await kept()).toEqual([]);
  });

  it('keeps in step with the browser Back when one screen is stacked on itself', async () => {
    const h = fakeHistory();
    restore = h.restore;
    const nav = new AppNavigator(new RouteObserver());
    nav.attach(h.navigate, 'Main');
    // Both openings share one name, so the name given to `onBrowserPop` cannot tell which of them
    // closed; the history index can, having gone from 2 to 1.
    const first = nav.pushNamed('DashboardsDet', { dashboard: '{}' });
    const second = nav.pushNamed('DashboardsDet', { dashboard: '{"a":1}' });
    h.back();
    nav.onBrowserPop('DashboardsDet');
    await expect(second).resolves.toBeUndefined();
    expect(nav.current).toBe('DashboardsDet');
    // The browser reports this move after the pop. The result must survive that report: `first`
    // resolves to `done`, not to undefined as `second` did.
    nav.pop('done');
    nav.onBrowserPop('Main');
    await expect(first).resolves.toBe('done');
    expect(nav.current).toBe('Main');
  });

  // Each row gives the screen alone in front, the home at that moment and the paths expected; an
  // empty list means the pop must leave the screen where it is.
  it.each([
    ['a deep screen, signed in', 'ChequeoMain', 'Main', ['/main']],
    ['a deep screen, signed out', 'Configuration', '/', ['/']],
    ['the main screen itself', 'Main', 'Main', []],
    ['the root', '/', 'Main', []],
  ])('closing %s with nothing below leads home, never nowhere', (_, alone, home, paths) => {
    const h = fakeHistory();
    restore = h.restore;
    const went: string[] = [];
    const navigate = ((to: string | number, opts?: { replace?: boolean }) => {
      if (typeof to === 'string') went.push(to);
      h.navigate(to as string, opts);
    }) as NavigateFunction;
    const nav = new AppNavigator(
      new RouteObserver(),
      undefined,
      undefined,
      undefined,
      () => {},
      () => home,
    );
    nav.attach(navigate, alone);
    nav.pop('saved');
    expect(went.map((p) => p.toLowerCase())).toEqual(paths);
    expect(nav.current).toBe(paths.length ? home : alone);
  });

  // `opener` is the screen named in the history entry and `idx` the entry's position. From
  // `EntregaCamionMain` at 3 the close steps back by -1; at 0 there is no entry below, so it goes
  // to `/main`. `keepsItsEntry` accepts that opener but not `DescargaCamionMainOffline`.
  it.each([
    { name: 'the screen that opened it', opener: 'EntregaCamionMain', idx: 3, steps: [-1] },
    { name: 'home when the login opened it', opener: '/', idx: 1, steps: ['/main'] },
    {
      name: 'home when its opener would come back empty',
      opener: 'DescargaCamionMainOffline',
      idx: 3,
      steps: ['/main'],
    },
    { name: 'home when no screen made its entry', opener: undefined, idx: 3, steps: ['/main'] },
    { name: 'home when its entry is the first', opener: 'EntregaCamionMain', idx: 0, steps: ['/main'] },
    // Signed out, the root is home: a screen it opened (the first start's settings) steps back to its entry.
    { name: 'the root when it is home and opened it', opener: '/', idx: 1, home: '/', steps: [-1] },
    { name: 'the root, drawn anew, when its entry is not below', opener: '/', idx: 0, home: '/', steps: ['/'] },
  ])('closing a screen alone at its address after a reload steps back to $name', ({ opener, idx, home, steps }) => {
    const g = globalThis as { history?: unknown };
    const saved = g.history;
    restore = () => (g.history = saved);
    // React Router keeps the state passed with a navigation under `usr`, beside its own `idx`, so
    // the opener is placed there as a reload would find it.
    g.history = { state: { idx, usr: opener === undefined ? { args: '{}' } : { args: '{}', opener } } };
    const went: (string | number)[] = [];
    // Steps are recorded but not carried out, so the index stays as the row set it.
    const navigate = ((to: string | number) =>
      void went.push(typeof to === 'string' ? to.toLowerCase() : to)) as NavigateFunction;
    const nav = new AppNavigator(
      new RouteObserver(),
      undefined,
      undefined,
      undefined,
      () => {},
      () => home ?? 'Main',
    );
    nav.attach(navigate, 'EntregaCamion');
    nav.pop(true);
    expect(went).toEqual(steps);
  });

  it('reopens a restored chain one screen at a time, each only once the screen it covers has drawn', async () => {
    const h = fakeHistory();
    restore = h.restore;
    const { restoration } = await restoredDashboards();
    const shown = new ScreensShown();
    const nav = new AppNavigator(new RouteObserver(), restoration, (name) => shown.whenShown(name));
    nav.attach(h.navigate, '/');
    shown.shown('/');
    // Not awaited here: the chain goes on only as the loop below reports each screen drawn.
    const done = nav.restore();
    await vi.waitFor(() => expect(nav.current).toBe('Main'));
    for (const [drawn, next] of [
      ['Main', 'Dashboards'],
      ['Dashboards', 'DashboardsDet'],
    ]) {
      // Its code is still on its way: nothing covers it yet.
      await pause(150);
      // The covered screen has not been reported drawn yet; a navigator that did not wait would
      // have moved on during the pause.
      expect(nav.current).toBe(drawn);
      shown.shown(drawn);
      await vi.waitFor(() => expect(nav.current).toBe(next));
    }
    await done;
  });

  it('ends the chain at a screen that never draws, and forgets what lay above it', async () => {
    const h = fakeHistory();
    restore = h.restore;
    const { restoration, storedAgain } = await restoredDashboards();
    const shown = new ScreensShown();
    shown.shown('/');
    shown.shown('Main');
    const nav = new AppNavigator(new RouteObserver(), restoration, (name) => shown.whenShown(name));
    nav.attach(h.navigate, '/');
    // Only these two timer functions are faked, so the drawing limit can pass at once while the
    // rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = nav.restore();
    await vi.advanceTimersByTimeAsync(RESTORED_DRAW_MS + 1000);
    await done;
    vi.useRealTimers();
    // `/` and `Main` count as drawn, so `Main` and then `Dashboards` open. `Dashboards` is never
    // reported, so `DashboardsDet` does not open over it and its entry leaves the storage.
    expect(nav.current).toBe('Dashboards');
    expect(await storedAgain()).toEqual(['Main', 'Dashboards']);
  });

  // `slides` false means the screen's name must reach the callback for opening without the slide;
  // `Main` does so even with `/` in view.
  it.each([
    { case: 'over a screen still coming in', screen: 'Configuration', belowInView: false, slides: false },
    { case: 'over a screen on view', screen: 'Configuration', belowInView: true, slides: true },
    { case: 'where the screen is drawn in place', screen: 'Main', belowInView: true, slides: false },
  ])('opens a pushed screen without the slide only $case', ({ screen, belowInView, slides }) => {
    const h = fakeHistory();
    restore = h.restore;
    const withoutSlide: string[] = [];
    // The fourth argument answers whether a named screen is in view; only the answer for `/`, the
    // screen being covered, changes between rows.
    const nav = new AppNavigator(
      new RouteObserver(),
      RouteRestoration.empty(),
      undefined,
      (name) => name !== '/' || belowInView,
      (name) => withoutSlide.push(name),
    );
    nav.attach(h.navigate, '/');
    void nav.pushNamed(screen);
    expect(nav.current).toBe(screen);
    expect(withoutSlide).toEqual(slides ? [] : [screen]);
  });
});
