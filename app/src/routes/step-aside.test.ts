/*
 * Checks that dialogs stay aside by a count of open screens, not a flag the first close would
 * clear.
 */
import { describe, expect, it } from 'vitest';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { StepAside } from './step-aside.ts';

describe('StepAside', () => {
  it('stays aside while any screen it opened is in front, nested ones too', async () => {
    const closes: (() => void)[] = [];
    const nav = {
      pushNamed: () => new Promise<undefined>((resolve) => closes.push(() => resolve(undefined))),
    } as unknown as Navigator;
    const aside = new StepAside();
    const over = aside.navigatorOver(nav);
    const first = over.pushNamed('IncidenciasMain');
    const second = over.pushNamed('Incidencias');
    expect(aside.covered).toBe(true);
    // The last closer belongs to Incidencias, so covering goes from 2 to 1; closing
    // IncidenciasMain then brings it to 0.
    closes.pop()!();
    await second;
    expect(aside.covered).toBe(true);
    closes.pop()!();
    await first;
    expect(aside.covered).toBe(false);
  });
});
