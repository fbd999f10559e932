/*
 * Checks both halves of the opener mark: the wrapper that writes it into a navigation's state, and
 * the reader that takes it out again. The recorder takes the place of the router's navigate and
 * keeps each call's argument list, so the tests compare exactly what the router would receive.
 */
import { describe, expect, it } from 'vitest';
import type { NavigateFunction } from 'react-router-dom';
import { markOpener, openerOf } from './route-opener.ts';

function recorder() {
  const calls: unknown[][] = [];
  const navigate = ((...args: unknown[]) => {
    calls.push(args);
  }) as NavigateFunction;
  return { calls, navigate };
}

describe('the opener mark', () => {
  it('adds the screen in front to the state of every new entry, keeping what the state held', () => {
    const { calls, navigate } = recorder();
    let front = 'Main';
    const marked = markOpener(navigate, () => front);
    void marked('/IncidenciasMain', { state: { args: { bastidor: '{}' } } });
    // The wrapper asks for the front screen at each push, not once when it is made, so this change
    // turns the second mark from Main into IncidenciasMain.
    front = 'IncidenciasMain';
    void marked('/Incidencias', { replace: true });
    expect(calls).toEqual([
      ['/IncidenciasMain', { state: { args: { bastidor: '{}' }, opener: 'Main' } }],
      ['/Incidencias', { replace: true, state: { opener: 'IncidenciasMain' } }],
    ]);
  });

  it('leaves a step back in the history as it is', () => {
    const { calls, navigate } = recorder();
    void markOpener(navigate, () => 'Main')(-1);
    expect(calls).toEqual([[-1]]);
  });

  it.each([
    { state: { args: undefined, opener: 'Main' }, opener: 'Main' },
    { state: { args: { a: '1' } }, opener: undefined },
    { state: null, opener: undefined },
    { state: { opener: 7 }, opener: undefined },
  ])('reads the opener of $state as $opener', ({ state, opener }) => {
    expect(openerOf(state)).toBe(opener);
  });
});
