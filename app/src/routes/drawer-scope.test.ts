/*
 * Checks how the one enabled drawer passes between screens, on plain objects that the scope
 * switches in place, so the `disabled` flags show each hand-over.
 */
import { describe, expect, it } from 'vitest';
import { DrawerScope, type DrawerLike } from './drawer-scope.ts';

const drawer = (disabled = false): DrawerLike => ({ disabled, isConnected: true });

describe('DrawerScope', () => {
  it('enables only the front screen and gives the main drawer back after the last one', () => {
    const main = drawer();
    const list = drawer(true);
    const det = drawer(true);
    const scope = new DrawerScope(() => [main, list, det]);
    const state = () => [main.disabled, list.disabled, det.disabled];

    scope.take(list);
    expect(state()).toEqual([true, false, true]);
    // The entering screen is told before the leaving one.
    scope.take(det);
    // By now `det` is the last owner, so removing `list` from beneath it leaves `det` enabled.
    scope.release(list);
    expect(state()).toEqual([true, true, false]);
    scope.take(list);
    scope.release(det);
    expect(state()).toEqual([true, false, true]);
    scope.release(list);
    expect(state()).toEqual([false, true, true]);
  });

  it('leaves a drawer that was off before as it was, and ignores one it never took', () => {
    const off = drawer(true);
    const list = drawer(true);
    const scope = new DrawerScope(() => [off, list]);
    scope.release(list);
    // `off` is already disabled, so take does not record it as foreign and the last release leaves
    // it disabled.
    scope.take(list);
    scope.release(list);
    expect([off.disabled, list.disabled]).toEqual([true, true]);
  });
});
