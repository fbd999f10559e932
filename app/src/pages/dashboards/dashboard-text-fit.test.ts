import { afterEach, describe, expect, it, vi } from 'vitest';
import { textFit } from './dashboard-text-fit.ts';

// A canvas whose font draws every character 10 pixels wide, counting what it is asked to measure.
function fakeCanvas() {
  const context = { font: '', measureText: vi.fn((t: string) => ({ width: t.length * 10 })) };
  vi.stubGlobal('document', { createElement: () => ({ getContext: () => context }) });
  return context;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('whether a cell text fits its column', () => {
  it.each([
    { text: '', width: 0, fits: true },
    { text: 'abcd', width: 42, fits: true },
    // Within a couple of pixels of the edge: cut, since the page may lay it out a little wider.
    { text: 'abcd', width: 41, fits: false },
    { text: 'a much longer text', width: 100, fits: false },
  ])('"$text" in $width px: $fits', ({ text, width, fits }) => {
    fakeCanvas();
    expect(textFit('15px Roboto')(text, width)).toBe(fits);
  });

  it("measures in the cells' font and each text once", () => {
    const canvas = fakeCanvas();
    const fits = textFit('italic 400 15px Roboto, sans-serif');
    expect(canvas.font).toBe('italic 400 15px Roboto, sans-serif');
    fits('abc', 100);
    fits('abc', 20);
    fits('de', 100);
    expect(canvas.measureText.mock.calls.map(([t]) => t)).toEqual(['abc', 'de']);
  });

  it('takes no text to fit where nothing can measure it, so every cell may be cut', () => {
    expect(textFit('15px Roboto')('abc', 1000)).toBe(false);
    vi.stubGlobal('document', { createElement: () => ({ getContext: () => null }) });
    expect(textFit('15px Roboto')('abc', 1000)).toBe(false);
  });
});
