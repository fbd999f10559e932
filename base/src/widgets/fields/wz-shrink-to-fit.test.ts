/*
 * Checks the pure size calculation with plain numbers, so no element has to be laid out.
 */
import { describe, expect, it } from 'vitest';
import { shrunkFontSize } from './wz-shrink-to-fit.tsx';

describe('the font a line is shrunk to so that it fits its box', () => {
  it.each([
    { what: 'a line that fits keeps its size', base: 24, need: 250, room: 300, size: 24 },
    { what: 'a line exactly as wide as its box keeps its size', base: 24, need: 300, room: 300, size: 24 },
    { what: 'a line a third too wide shrinks by a quarter', base: 24, need: 400, room: 300, size: 18 },
    {
      what: 'the size is rounded down to a half pixel, so the line ends inside',
      base: 24,
      need: 310,
      room: 300,
      size: 23,
    },
    { what: 'a box not laid out yet (no width) leaves the size alone', base: 24, need: 310, room: 0, size: 24 },
  ])('$what', ({ base, need, room, size }) => {
    // `toBe` is exact, which pins the rounding: 24 * 300 / 310 is about 23.23, doubled 46.45,
    // floored 46, halved 23.
    expect(shrunkFontSize(base, need, room)).toBe(size);
  });
});
