// Where the dashboard table's rows and columns lie and which of them are drawn for a scroll position.
// Worked out from the rows alone: nothing here reads the page.
import type { DashboardRow } from '../../models/dashboard.ts';
import { valueText } from './dashboard-rows.ts';

export const ROW_HEIGHT = 48;
export const HEADER_HEIGHT = 52;
const CHAR_PX = 9;
const MIN_WIDTH = 72;
const MAX_WIDTH = 320;
/** Rows looked at to size a column; the rest scroll by with the same width. */
const SAMPLE_ROWS = 200;
/** Rows drawn beyond the top and bottom edges. */
const ROW_OVERSCAN = 4;
/** Columns drawn beyond the left and right edges. */
const COLUMN_OVERSCAN = 1;

function columnWidth(name: string, rows: readonly DashboardRow[]): number {
  let longest = name.length + 2;
  for (let i = 0; i < Math.min(rows.length, SAMPLE_ROWS); i++) {
    longest = Math.max(longest, valueText(rows[i][name]).length);
  }
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, longest * CHAR_PX + 24));
}

/** The columns' widths, where each begins and the width of them all. */
export interface ColumnLayout {
  widths: readonly number[];
  starts: readonly number[];
  width: number;
}

export function columnLayout(columns: readonly string[], rows: readonly DashboardRow[]): ColumnLayout {
  const widths = columns.map((c) => columnWidth(c, rows));
  const starts: number[] = [];
  let width = 0;
  for (const w of widths) {
    starts.push(width);
    width += w;
  }
  return { widths, starts, width };
}

/** The column under `x`: the last one that begins at or before it (the first for an `x` before all). */
export function columnAt(starts: readonly number[], x: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= x) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows from `top` and the columns from `left` that are drawn, each up to its end (not drawn). */
export interface Drawn {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Where the table is scrolled to and the size of its box. */
export interface TableView {
  scrollTop: number;
  scrollLeft: number;
  width: number;
  height: number;
}

export function drawnIn(view: TableView, rowCount: number, layout: ColumnLayout): Drawn {
  // The header stays over the top of the box: rows show below it.
  const rowsFrom = Math.floor(Math.max(0, view.scrollTop) / ROW_HEIGHT);
  const rowsTo = Math.ceil((Math.max(0, view.scrollTop) + Math.max(0, view.height - HEADER_HEIGHT)) / ROW_HEIGHT);
  const top = Math.min(rowCount, Math.max(0, rowsFrom - ROW_OVERSCAN));
  const bottom = Math.min(rowCount, Math.max(top, rowsTo + ROW_OVERSCAN));
  const count = layout.widths.length;
  if (count === 0) return { top, bottom, left: 0, right: 0 };
  const x = Math.max(0, view.scrollLeft);
  const left = Math.max(0, columnAt(layout.starts, x) - COLUMN_OVERSCAN);
  const last = columnAt(layout.starts, x + Math.max(0, view.width - 1));
  return { top, bottom, left, right: Math.min(count, last + 1 + COLUMN_OVERSCAN) };
}

export const sameDrawn = (a: Drawn, b: Drawn): boolean =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

/** What was drawn for earlier rows and columns, cut to the ones there are now. */
export function clampDrawn(d: Drawn, rowCount: number, columnCount: number): Drawn {
  const top = Math.min(d.top, rowCount);
  const left = Math.min(d.left, columnCount);
  return {
    top,
    bottom: Math.min(Math.max(d.bottom, top), rowCount),
    left,
    right: Math.min(Math.max(d.right, left), columnCount),
  };
}

/** The indexes from `from` up to `to`. */
export function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i < to; i++) out.push(i);
  return out;
}
