import { afterEach, describe, expect, it } from 'vitest';
import type { NavigateFunction } from 'react-router-dom';
import { RouteObserver } from '@wezmo/base/services/navigation.ts';
import { AppNavigator } from './app-navigator.ts';

/** A router stand-in that keeps the history index the way the browser router does. */
function fakeHistory() {
  const g = globalThis as { history?: { state: { idx: number } } };
  const saved = g.history;
  g.history = { state: { idx: 0 } };
  const navigate = ((to: string | number, opts?: { replace?: boolean }) => {
    if (typeof to === 'number') g.history!.state = { idx: g.history!.state.idx + to };
    else if (!opts?.replace) g.history!.state = { idx: g.history!.state.idx + 1 };
  }) as NavigateFunction;
  return { navigate, back: () => navigate(-1), restore: () => (g.history = saved) };
}

describe('AppNavigator', () => {
  let restore = () => {};
  afterEach(() => restore());

  it('keeps in step with the browser Back when one screen is stacked on itself', async () => {
    const h = fakeHistory();
    restore = h.restore;
    const nav = new AppNavigator(new RouteObserver());
    nav.attach(h.navigate, 'Main');
    const first = nav.pushNamed('DashboardsDet', { dashboard: '{}' });
    const second = nav.pushNamed('DashboardsDet', { dashboard: '{"a":1}' });
    h.back();
    nav.onBrowserPop('DashboardsDet');
    await expect(second).resolves.toBeUndefined();
    expect(nav.current).toBe('DashboardsDet');
    nav.pop('done');
    nav.onBrowserPop('Main');
    await expect(first).resolves.toBe('done');
    expect(nav.current).toBe('Main');
  });
});
