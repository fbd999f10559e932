/*
 * Checks the per-name count of drawn pages and the promises that wait on it.
 */
import { describe, expect, it } from 'vitest';
import { ScreensShown } from './screens-shown.ts';

describe('ScreensShown', () => {
  it('tells a waiter once a page of the name draws, and keeps count of the pages still drawn', async () => {
    const shown = new ScreensShown();
    let drawn = false;
    const waiting = shown.whenShown('Dashboards').then(() => (drawn = true));
    const other = shown.shown('Main');
    // Gives pending promise callbacks a turn; without it the next check would pass even if Main
    // had wrongly woken the waiter.
    await Promise.resolve();
    expect(drawn).toBe(false);
    const first = shown.shown('Dashboards');
    await waiting;
    const second = shown.shown('Dashboards');
    first();
    // The repeat must not count: two pages less one leaves 1, so Dashboards is still shown.
    first();
    expect(shown.isShown('Dashboards')).toBe(true);
    second();
    expect(shown.isShown('Dashboards')).toBe(false);
    expect(shown.isShown('Main')).toBe(true);
    other();
    let again = false;
    void shown.whenShown('Main').then(() => (again = true));
    await Promise.resolve();
    expect(again).toBe(false);
  });
});
