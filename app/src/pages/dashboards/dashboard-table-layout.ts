// Where the dashboard table's rows and columns lie, which of them are drawn for a scroll position and
// which element shows each.
// Worked out from the rows alone: nothing here reads the page.
import type { DashboardRow } from '@app/models/dashboard.ts';
import { valueText } from './dashboard-rows.ts';

export const ROW_HEIGHT = 48;
export const HEADER_HEIGHT = 52;
const CHAR_PX = 9;
/** A cell's padding left and right, in pixels (dashboards.css). */
export const CELL_PADDING = 24;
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
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, longest * CHAR_PX + CELL_PADDING));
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

/** How many rows a box of this height draws: those that can show at once and the overscan. */
function rowSpan(height: number): number {
  return Math.ceil(Math.max(0, height - HEADER_HEIGHT) / ROW_HEIGHT) + 1 + 2 * ROW_OVERSCAN;
}

const columnSpans = new WeakMap<ColumnLayout, { width: number; span: number }>();

/**
 * How many columns a box of this width draws: the most that can show at once, wherever the table is
 * scrolled to, and the overscan.
 */
function columnSpan(layout: ColumnLayout, width: number): number {
  const known = columnSpans.get(layout);
  if (known?.width === width) return known.span;
  const { starts, widths } = layout;
  let most = 1;
  for (let i = 0; i < starts.length; i++) {
    // A box whose left edge lies anywhere in column i reaches at most this far.
    const last = columnAt(starts, starts[i] + widths[i] - 1 + Math.max(0, width - 1));
    most = Math.max(most, last - i + 1);
  }
  const span = Math.min(starts.length, most + 2 * COLUMN_OVERSCAN);
  columnSpans.set(layout, { width, span });
  return span;
}

/**
 * The rows and columns drawn for a scroll position. Their numbers stay the same wherever the table is
 * scrolled to (fewer only when the table has fewer), so that a scroll shows other rows and columns in
 * the elements there are and never adds or removes one.
 */
export function drawnIn(view: TableView, rowCount: number, layout: ColumnLayout): Drawn {
  // The header stays over the top of the box: rows show below it.
  const rows = Math.min(rowCount, rowSpan(view.height));
  const rowsFrom = Math.floor(Math.max(0, view.scrollTop) / ROW_HEIGHT);
  const top = Math.max(0, Math.min(rowsFrom - ROW_OVERSCAN, rowCount - rows));
  const count = layout.widths.length;
  if (count === 0) return { top, bottom: top + rows, left: 0, right: 0 };
  const columns = columnSpan(layout, view.width);
  const first = columnAt(layout.starts, Math.max(0, view.scrollLeft));
  const left = Math.max(0, Math.min(first - COLUMN_OVERSCAN, count - columns));
  return { top, bottom: top + rows, left, right: left + columns };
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

/**
 * Which of a set of drawn elements (slots) shows each index of a span: `slots[k]` shows index `from + k`.
 * The elements are keyed by slot, so a scroll gives an element other content instead of taking one off
 * the page and putting a new one on.
 */
export interface Slots {
  from: number;
  slots: readonly number[];
}

export const NO_SLOTS: Slots = { from: 0, slots: [] };

/**
 * The slots for the indexes from `from` up to `to`: an index drawn before keeps its slot, and a new one
 * takes the lowest slot that no index of the span holds (one an index out of view left). The same
 * object when the span is the same.
 */
export function reslot(prev: Slots, from: number, to: number): Slots {
  if (prev.from === from && prev.slots.length === Math.max(0, to - from)) return prev;
  const slots: number[] = [];
  const taken: boolean[] = [];
  for (let i = from; i < to; i++) {
    const k = i - prev.from;
    const slot = k >= 0 && k < prev.slots.length ? prev.slots[k] : -1;
    slots.push(slot);
    if (slot >= 0) taken[slot] = true;
  }
  let free = 0;
  for (let k = 0; k < slots.length; k++) {
    if (slots[k] >= 0) continue;
    while (taken[free]) free++;
    slots[k] = free;
    taken[free] = true;
  }
  return { from, slots };
}

/** Indexes of a span with the slots that show them, in the order of the slots. */
export type BySlot = readonly { index: number; slot: number }[];

/** The indexes of a span in the order of their slots: drawn in that order, elements never move. */
export function bySlot(s: Slots, from: number, to: number): BySlot {
  const out: { index: number; slot: number }[] = [];
  for (let i = from; i < to; i++) {
    const slot = s.slots[i - s.from];
    if (slot !== undefined) out.push({ index: i, slot });
  }
  return out.sort((a, b) => a.slot - b.slot);
}

/**
 * Rows take a new set of columns a group at a time, one group a frame (a row's group is its slot
 * modulo this): a sideways scroll rewrites a few cells a frame, not a cell in every row at once. The
 * columns drawn beyond each edge cover the frames a group waits.
 */
export const ROW_GROUPS = 3;
/** Columns moved at once beyond which every group takes them now: waiting ones would not cover the view. */
const JUMP_COLUMNS = COLUMN_OVERSCAN + 1;

/** What the table draws: the rows and columns, the elements that show them, the columns of each group. */
export interface TableState {
  drawn: Drawn;
  rows: Slots;
  columns: Slots;
  /** The columns drawn now, in the order of their slots: the header shows them. */
  shown: BySlot;
  /** The columns each group of rows shows. */
  groups: readonly BySlot[];
  /** The groups from the one that took columns longest ago to the one that took them last. */
  turns: readonly number[];
}

export function firstTableState(drawn: Drawn): TableState {
  const columns = reslot(NO_SLOTS, drawn.left, drawn.right);
  const shown = bySlot(columns, drawn.left, drawn.right);
  return {
    drawn,
    rows: reslot(NO_SLOTS, drawn.top, drawn.bottom),
    columns,
    shown,
    groups: Array.from({ length: ROW_GROUPS }, () => shown),
    turns: Array.from({ length: ROW_GROUPS }, (_, g) => g),
  };
}

/** Whether some group of rows still shows older columns. */
export const lagging = (s: TableState): boolean => s.groups.some((g) => g !== s.shown);

/**
 * The state for what is drawn now (the same object when nothing changed). New columns go at once to
 * the group that took columns longest ago, and to the others in the frames after (`caughtUp`); with
 * `all` (new rows, a new size), or after a jump, to every group now.
 */
export function tableStateFor(prev: TableState, drawn: Drawn, all = false): TableState {
  if (sameDrawn(prev.drawn, drawn) && !(all && lagging(prev))) return prev;
  const rows = reslot(prev.rows, drawn.top, drawn.bottom);
  const columns = reslot(prev.columns, drawn.left, drawn.right);
  const shown = columns === prev.columns ? prev.shown : bySlot(columns, drawn.left, drawn.right);
  const next = { ...prev, drawn, rows, columns, shown };
  if (all || Math.abs(drawn.left - prev.drawn.left) > JUMP_COLUMNS) {
    return { ...next, groups: prev.groups.map(() => shown) };
  }
  return shown === prev.shown ? next : caughtUp(next);
}

/** The group that took columns longest ago and still shows older ones takes the latest. */
export function caughtUp(s: TableState): TableState {
  const g = s.turns.find((t) => s.groups[t] !== s.shown);
  if (g === undefined) return s;
  const groups = [...s.groups];
  groups[g] = s.shown;
  return { ...s, groups, turns: [...s.turns.filter((t) => t !== g), g] };
}

/** The indexes from `from` up to `to`. */
export function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i < to; i++) out.push(i);
  return out;
}
