/*
 * Checks the decision `stepBack` makes from bare history indexes, with no real history or popstate
 * event involved. Each row gives the index landed on, the open layer and the guarded screens, and
 * expects which of them takes the step and how many steps forward undo it.
 */
import { describe, expect, it } from 'vitest';
import { stepBack } from './back-guards.ts';

const guard = (idx: number) => ({ idx });

describe('a step back to history index "now"', () => {
  // The undo count is the distance to the entry that takes the step: landing on 1 with guards at 2
  // and 3 picks 3, so 2 steps.
  it.each([
    { name: 'a layer open on the screen left closes it', now: 3, layer: { at: 4 }, guards: [], kind: 'layer', undo: 1 },
    { name: 'a jump of two entries is undone whole', now: 2, layer: { at: 4 }, guards: [], kind: 'layer', undo: 2 },
    { name: 'a layer comes before the guard', now: 3, layer: { at: 4 }, guards: [guard(4)], kind: 'layer', undo: 1 },
    {
      name: 'a layer of unknown screen counts as on the one left',
      now: 3,
      layer: { at: undefined },
      guards: [],
      kind: 'layer',
      undo: 1,
    },
    {
      name: 'a layer of a screen below goes through',
      now: 3,
      layer: { at: 2 },
      guards: [],
      kind: 'through',
      undo: undefined,
    },
    {
      name: 'nothing open on a guarded screen asks it',
      now: 3,
      layer: undefined,
      guards: [guard(4)],
      kind: 'guard',
      undo: 1,
    },
    {
      name: 'the topmost guarded screen left asks',
      now: 1,
      layer: undefined,
      guards: [guard(2), guard(3)],
      kind: 'guard',
      undo: 2,
    },
    {
      name: 'a guarded screen below stays out of it',
      now: 3,
      layer: undefined,
      guards: [guard(3)],
      kind: 'through',
      undo: undefined,
    },
  ])('$name', ({ now, layer, guards, kind, undo }) => {
    const step = stepBack(now, layer, guards);
    expect(step.kind).toBe(kind);
    // A 'through' step has no `undo` property, hence the `in` test before reading it.
    expect('undo' in step ? step.undo : undefined).toBe(undo);
  });
});
