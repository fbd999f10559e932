import { describe, expect, it } from 'vitest';
import {
  clampDrawn,
  columnAt,
  columnLayout,
  drawnIn,
  HEADER_HEIGHT,
  ROW_HEIGHT,
  span,
  type TableView,
} from './dashboard-table-layout.ts';

// Three columns of 100, 200 and 72 pixels: widths follow the longest text of the name or a value.
const rows = [
  { a: '12345678', bbbbbbbbbbbbbbbbbb: 'x', c: 1 },
  { a: '1', bbbbbbbbbbbbbbbbbb: 'y', c: 22 },
];
const layout = columnLayout(['a', 'bbbbbbbbbbbbbbbbbb', 'c'], rows);

describe('dashboard table layout', () => {
  it('sizes each column once from the rows and lays them side by side', () => {
    expect(layout).toEqual({ widths: [96, 204, 72], starts: [0, 96, 300], width: 372 });
    // No rows: the names alone.
    expect(columnLayout(['a'], []).widths).toEqual([72]);
    // A very long value stops at the widest column.
    expect(columnLayout(['a'], [{ a: 'x'.repeat(500) }]).widths).toEqual([320]);
  });

  it.each([
    [-10, 0],
    [0, 0],
    [95, 0],
    [96, 1],
    [299, 1],
    [300, 2],
    [10_000, 2],
  ])('finds the column under x = %i: %i', (x, column) => {
    expect(columnAt(layout.starts, x)).toBe(column);
  });

  const wide = columnLayout(
    Array.from({ length: 40 }, (_, i) => `c${i}`),
    [],
  ); // 40 columns of 72 pixels
  const at = (scrollTop: number, scrollLeft: number, width = 360, height = 740): TableView => ({
    scrollTop,
    scrollLeft,
    width,
    height,
  });
  const visibleRows = Math.ceil((740 - HEADER_HEIGHT) / ROW_HEIGHT); // 15

  it.each([
    ['the top left corner', at(0, 0), { top: 0, bottom: visibleRows + 4, left: 0, right: 6 }],
    ['a row down, a column right', at(ROW_HEIGHT, 72), { top: 0, bottom: visibleRows + 5, left: 0, right: 7 }],
    ['the middle', at(100 * ROW_HEIGHT + 10, 20 * 72 + 10), { top: 96, bottom: 119, left: 19, right: 27 }],
    ['the far corner', at(4985 * ROW_HEIGHT, 40 * 72 - 360), { top: 4981, bottom: 5000, left: 34, right: 40 }],
    ['an overscroll past the top left', at(-80, -40), { top: 0, bottom: visibleRows + 4, left: 0, right: 6 }],
    ['a box not yet sized', at(0, 0, 0, 0), { top: 0, bottom: 4, left: 0, right: 2 }],
  ])('draws the rows and columns in view and a few around them at %s', (_, view, drawn) => {
    expect(drawnIn(view, 5000, wide)).toEqual(drawn);
  });

  it('draws nothing of a table without rows or columns', () => {
    expect(drawnIn(at(0, 0), 0, columnLayout([], []))).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    expect(drawnIn(at(500, 0), 3, wide)).toEqual({ top: 3, bottom: 3, left: 0, right: 6 });
  });

  it('cuts what was drawn to the rows and columns a filter left', () => {
    const before = { top: 96, bottom: 120, left: 19, right: 27 };
    expect(clampDrawn(before, 5000, 40)).toEqual(before);
    expect(clampDrawn(before, 100, 40)).toEqual({ top: 96, bottom: 100, left: 19, right: 27 });
    expect(clampDrawn(before, 2, 3)).toEqual({ top: 2, bottom: 2, left: 3, right: 3 });
  });

  it('lists the indexes of a span, its end left out', () => {
    expect(span(3, 6)).toEqual([3, 4, 5]);
    expect(span(2, 2)).toEqual([]);
  });
});
