/*
 * Checks the arithmetic that decides where table columns lie, which rows and columns are drawn for
 * a scroll position, and which reused element shows each of them. The cases go from column widths
 * to drawn ranges, then to slots, and end with the table state that hands new columns to groups of
 * rows over several frames. Many checks use `toBe`, because unchanged work is recognised by
 * getting the same object back.
 */
import { describe, expect, it } from 'vitest';
import {
  bySlot,
  caughtUp,
  clampDrawn,
  columnAt,
  columnLayout,
  drawnIn,
  firstTableState,
  HEADER_HEIGHT,
  lagging,
  NO_SLOTS,
  reslot,
  ROW_GROUPS,
  ROW_HEIGHT,
  span,
  tableStateFor,
  type Drawn,
  type TableView,
} from './dashboard-table-layout.ts';

// Three columns of 100, 200 and 72 pixels: widths follow the longest text of the name or a value.
const rows = [
  { a: '12345678', bbbbbbbbbbbbbbbbbb: 'x', c: 1 },
  { a: '1', bbbbbbbbbbbbbbbbbb: 'y', c: 22 },
];
/**
 * Nine pixels a character plus 24 of padding: `a` has 8 characters in its longest value, so 96;
 * the second name counts 18 + 2, so 204; `c` comes to 51 and is raised to the minimum of 72.
 */
const layout = columnLayout(['a', 'bbbbbbbbbbbbbbbbbb', 'c'], rows);

describe('dashboard table layout', () => {
  it('sizes each column once from the rows and lays them side by side', () => {
    expect(layout).toEqual({ widths: [96, 204, 72], starts: [0, 96, 300], width: 372 });
    // No rows: the names alone.
    expect(columnLayout(['a'], []).widths).toEqual([72]);
    // A very long value stops at the widest column.
    expect(columnLayout(['a'], [{ a: 'x'.repeat(500) }]).widths).toEqual([320]);
  });

  // A column owns its first pixel: 95 is still column 0 and 96 is already column 1. Positions
  // outside the table fall to the first or the last column.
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
  // 15 rows show in the box below the header; one more when a row is cut at the top; 4 beyond each
  // edge. Six columns of 72 can show in 360 pixels; one beyond each edge.
  const drawnRows = 15 + 1 + 2 * 4;
  // With the left edge on the last pixel of a 72 pixel column, a 360 pixel box reaches pixel 430
  // counted from that column's start, which lies in the sixth column.
  const drawnColumns = 6 + 2;

  // In the middle, row 100 less 4 gives 96 and column 20 less 1 gives 19. At the far corner the
  // start is held back to 5000 - 24 = 4976 and 40 - 8 = 32, so the counts do not shrink at the
  // end. An unsized box still gets one row and one column plus the overscan.
  it.each([
    ['the top left corner', at(0, 0), { top: 0, bottom: drawnRows, left: 0, right: drawnColumns }],
    ['a row down, a column right', at(ROW_HEIGHT, 72), { top: 0, bottom: drawnRows, left: 0, right: drawnColumns }],
    ['the middle', at(100 * ROW_HEIGHT + 10, 20 * 72 + 10), { top: 96, bottom: 120, left: 19, right: 27 }],
    ['the far corner', at(4985 * ROW_HEIGHT, 40 * 72 - 360), { top: 4976, bottom: 5000, left: 32, right: 40 }],
    ['an overscroll past the top left', at(-80, -40), { top: 0, bottom: drawnRows, left: 0, right: drawnColumns }],
    ['a box not yet sized', at(0, 0, 0, 0), { top: 0, bottom: 9, left: 0, right: 3 }],
  ])('draws the rows and columns in view and a few around them at %s', (_, view, drawn) => {
    expect(drawnIn(view, 5000, wide)).toEqual(drawn);
  });

  it('draws nothing of a table without rows or columns, and all rows of a short one', () => {
    expect(drawnIn(at(0, 0), 0, columnLayout([], []))).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    // A scroll offset of 500 would start at row 6, but three rows leave no room to move, so the
    // start falls back to 0.
    expect(drawnIn(at(500, 0), 3, wide)).toEqual({ top: 0, bottom: 3, left: 0, right: drawnColumns });
  });

  // Columns of many widths, as a real dashboard has them.
  const mixed = columnLayout(
    Array.from({ length: 40 }, (_, i) => `c${i}`),
    [Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`c${i}`, 'x'.repeat((i * 7) % 30)]))],
  );

  // The set collects each distinct size of the drawn range; a single entry at the end means that
  // scrolling never adds or removes an element.
  it('draws as many rows and columns wherever the table is scrolled, and all those in view', () => {
    const counts = new Set<string>();
    for (let x = 0; x <= mixed.width - 360; x += 13) {
      for (const y of [0, 7 * ROW_HEIGHT + 5, 2000 * ROW_HEIGHT, 4976 * ROW_HEIGHT]) {
        const d = drawnIn(at(y, x), 5000, mixed);
        counts.add(`${d.bottom - d.top}×${d.right - d.left}`);
        expect(d.left).toBeLessThanOrEqual(columnAt(mixed.starts, x));
        // `right` is exclusive, so it must lie beyond the column under the last visible pixel, `x
        // + 359`.
        expect(d.right).toBeGreaterThan(columnAt(mixed.starts, x + 359));
        expect(d.top).toBeLessThanOrEqual(Math.floor(y / ROW_HEIGHT));
        expect(d.bottom).toBeGreaterThanOrEqual(Math.min(5000, Math.ceil((y + 740 - HEADER_HEIGHT) / ROW_HEIGHT)));
      }
    }
    expect(counts.size).toBe(1);
  });

  it('cuts what was drawn to the rows and columns a filter left', () => {
    const before = { top: 96, bottom: 120, left: 19, right: 27 };
    expect(clampDrawn(before, 5000, 40)).toEqual(before);
    expect(clampDrawn(before, 100, 40)).toEqual({ top: 96, bottom: 100, left: 19, right: 27 });
    // When the filter leaves fewer rows than the old start, both ends meet at the new count: an
    // empty range, never a reversed one.
    expect(clampDrawn(before, 2, 3)).toEqual({ top: 2, bottom: 2, left: 3, right: 3 });
  });

  it('lists the indexes of a span, its end left out', () => {
    expect(span(3, 6)).toEqual([3, 4, 5]);
    expect(span(2, 2)).toEqual([]);
  });

  describe('elements kept by slot', () => {
    // Indexes 10 to 14 in slots 0 to 4. `reslot` builds new arrays instead of changing this one,
    // so the cases can share it.
    const first = reslot(NO_SLOTS, 10, 15);

    it.each([
      { name: 'a first span takes the slots in order', from: 10, to: 15, slots: [0, 1, 2, 3, 4] },
      { name: 'two rows down: the two that left serve the two that came', from: 12, to: 17, slots: [2, 3, 4, 0, 1] },
      { name: 'two rows up', from: 8, to: 13, slots: [3, 4, 0, 1, 2] },
      { name: 'a jump far away reuses every slot', from: 900, to: 905, slots: [0, 1, 2, 3, 4] },
      { name: 'a longer span keeps the slots and adds new ones', from: 10, to: 17, slots: [0, 1, 2, 3, 4, 5, 6] },
      { name: 'a shorter one keeps the slots of what stays', from: 12, to: 14, slots: [2, 3] },
    ])('$name', ({ from, to, slots }) => {
      // Two rows down, indexes 12 to 14 keep slots 2 to 4, and 15 and 16 take 0 and 1, the slots
      // that 10 and 11 left.
      expect(reslot(first, from, to)).toEqual({ from, slots });
    });

    it('keeps the same slots object for the same span, so nothing is drawn again', () => {
      expect(reslot(first, 10, 15)).toBe(first);
    });

    it('lists a span in the order of its slots, so that elements are never moved on the page', () => {
      const moved = reslot(first, 12, 17); // slots [2, 3, 4, 0, 1]
      expect(bySlot(moved, 12, 17)).toEqual([
        { index: 15, slot: 0 },
        { index: 16, slot: 1 },
        { index: 12, slot: 2 },
        { index: 13, slot: 3 },
        { index: 14, slot: 4 },
      ]);
      // Cut to fewer rows (a filter left only 14): those beyond are left out.
      expect(bySlot(moved, 12, 14).map((c) => c.index)).toEqual([12, 13]);
    });
  });

  describe('new columns reach the rows a group a frame', () => {
    const drawn = (top: number, left: number): Drawn => ({ top, bottom: top + 6, left, right: left + 4 });
    const start = firstTableState(drawn(0, 0));
    // Groups list their columns in slot order, which after a scroll is not index order, so the
    // indexes are sorted before comparing.
    const columnsOf = (g: readonly { index: number }[]) => g.map((c) => c.index).sort((a, b) => a - b);

    it('starts with every group showing the columns drawn', () => {
      expect(lagging(start)).toBe(false);
      expect(start.groups).toHaveLength(ROW_GROUPS);
      // Identity matters here: `lagging` compares references, so a group with an equal but
      // separate list would count as behind.
      for (const g of start.groups) expect(g).toBe(start.shown);
      expect(columnsOf(start.shown)).toEqual([0, 1, 2, 3]);
    });

    it('gives a sideways scroll to one group now and to one more group each frame', () => {
      // A move of one column is within the jump limit of 2, so a single group is updated at once
      // and the other two wait for `caughtUp`.
      const moved = tableStateFor(start, drawn(0, 1));
      expect(columnsOf(moved.shown)).toEqual([1, 2, 3, 4]);
      expect(moved.groups.filter((g) => g === moved.shown)).toHaveLength(1);
      let s = moved;
      for (let frame = 1; frame < ROW_GROUPS; frame++) {
        expect(lagging(s)).toBe(true);
        s = caughtUp(s);
      }
      expect(lagging(s)).toBe(false);
      for (const g of s.groups) expect(g).toBe(moved.shown);
      expect(caughtUp(s)).toBe(s);
    });

    it('leaves no group behind for long while the columns change every frame', () => {
      let s = start;
      // Counts, for each group, the frames in a row it has shown older columns.
      const waited = start.groups.map(() => 0);
      for (let frame = 1; frame <= 30; frame++) {
        // Each frame brings a new column list and updates two groups: one inside `tableStateFor`,
        // one by the outer `caughtUp`. The group left out is first in `turns` for the next frame,
        // so none is starved.
        s = caughtUp(tableStateFor(s, drawn(0, frame % 2 === 0 ? 0 : 1)));
        s.groups.forEach((g, i) => (waited[i] = g === s.shown ? 0 : waited[i] + 1));
        expect(Math.max(...waited)).toBeLessThan(ROW_GROUPS);
      }
    });

    it('leaves the columns alone when only rows change, and changes nothing when nothing moved', () => {
      const down = tableStateFor(start, drawn(3, 0));
      expect(down.groups).toBe(start.groups);
      expect(down.columns).toBe(start.columns);
      // Rows 3 to 5 keep their slots, and rows 6 to 8 take slots 0 to 2 from the rows that left.
      expect(down.rows.slots).toEqual([3, 4, 5, 0, 1, 2]);
      expect(tableStateFor(down, drawn(3, 0))).toBe(down);
    });

    it.each([
      { name: 'new rows or a new size', left: 2, all: true },
      { name: 'a jump sideways', left: 3, all: false },
    ])('gives new columns to every group at once for $name', ({ left, all }) => {
      // Moving by 2 is not yet a jump and needs `all`; moving by 3 exceeds the limit and updates
      // all groups without it.
      const moved = tableStateFor(start, drawn(0, left), all);
      expect(lagging(moved)).toBe(false);
      expect(columnsOf(moved.shown)).toEqual([left, left + 1, left + 2, left + 3]);
    });

    it('lets groups still waiting catch up at once for a new size, though the columns stay', () => {
      const behind = tableStateFor(start, drawn(0, 1));
      // The drawn range is the same, which would normally return the old state; `all` together
      // with waiting groups gets past that shortcut.
      const settled = tableStateFor(behind, drawn(0, 1), true);
      expect(lagging(settled)).toBe(false);
      for (const g of settled.groups) expect(g).toBe(behind.shown);
    });
  });
});
