import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { wzItemKey } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import type { DashboardRow } from '../../models/dashboard.ts';
import { valueText } from './dashboard-rows.ts';

const ROW_HEIGHT = 48;
const HEADER_HEIGHT = 52;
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

/** The columns' widths and where each begins: worked out once for a set of rows, never measured. */
interface ColumnLayout {
  widths: readonly number[];
  starts: readonly number[];
  width: number;
}

function columnLayout(columns: readonly string[], rows: readonly DashboardRow[]): ColumnLayout {
  const widths = columns.map((c) => columnWidth(c, rows));
  const starts: number[] = [];
  let width = 0;
  for (const w of widths) {
    starts.push(width);
    width += w;
  }
  return { widths, starts, width };
}

/** The column under `x`: the last one that begins at or before it. */
function columnAt(starts: readonly number[], x: number): number {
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
interface Drawn {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

interface View {
  scrollTop: number;
  scrollLeft: number;
  width: number;
  height: number;
}

function drawnIn(view: View, rowCount: number, layout: ColumnLayout): Drawn {
  // The header stays over the top of the view: rows show below it.
  const rowsFrom = Math.floor(view.scrollTop / ROW_HEIGHT);
  const rowsTo = Math.ceil((view.scrollTop + Math.max(0, view.height - HEADER_HEIGHT)) / ROW_HEIGHT);
  const top = Math.min(rowCount, Math.max(0, rowsFrom - ROW_OVERSCAN));
  const bottom = Math.min(rowCount, Math.max(top, rowsTo + ROW_OVERSCAN));
  const count = layout.widths.length;
  if (count === 0) return { top, bottom, left: 0, right: 0 };
  const left = Math.max(0, columnAt(layout.starts, view.scrollLeft) - COLUMN_OVERSCAN);
  const last = columnAt(layout.starts, view.scrollLeft + Math.max(0, view.width - 1));
  return { top, bottom, left, right: Math.min(count, last + 1 + COLUMN_OVERSCAN) };
}

const sameDrawn = (a: Drawn, b: Drawn) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

export interface DashboardTableProps {
  rows: readonly DashboardRow[];
  columns: readonly string[];
  sortColumn: number | null;
  ascending: boolean;
  onSort: (column: number) => void;
}

/** The indexes from `left` up to `right`. */
function span(left: number, right: number): number[] {
  const out: number[] = [];
  for (let i = left; i < right; i++) out.push(i);
  return out;
}

interface HeadProps {
  columns: readonly string[];
  layout: ColumnLayout;
  left: number;
  right: number;
  sortColumn: number | null;
  ascending: boolean;
  onSort: (column: number) => void;
}

const TableHead = memo(function TableHead({ columns, layout, left, right, sortColumn, ascending, onSort }: HeadProps) {
  return (
    <div
      className="wz-dash-table__head"
      style={{ width: layout.width, height: HEADER_HEIGHT, paddingLeft: layout.starts[left] ?? 0 }}
      role="row"
    >
      {span(left, right).map((c) => {
        const sorted = sortColumn === c;
        return (
          <button
            type="button"
            key={c}
            role="columnheader"
            aria-sort={sorted ? (ascending ? 'ascending' : 'descending') : 'none'}
            className={`wz-dash-table__th${sorted ? ' wz-dash-table__th--sorted' : ''}`}
            data-testid="dashboard-th"
            data-column={columns[c]}
            style={{ width: layout.widths[c] }}
            onClick={() => onSort(c)}
          >
            <span className="wz-dash-table__th-text">{columns[c]}</span>
            {sorted && <IonIcon icon={ascending ? arrowUp : arrowDown} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
});

interface RowProps {
  row: DashboardRow;
  top: number;
  columns: readonly string[];
  layout: ColumnLayout;
  left: number;
  right: number;
}

// A row already drawn is left alone while the table scrolls down; sideways it gains and drops cells
// at its ends, and the cells in between keep their place.
const TableRow = memo(function TableRow({ row, top, columns, layout, left, right }: RowProps) {
  return (
    <div
      className="wz-dash-table__tr"
      role="row"
      data-testid="dashboard-tr"
      style={{ top, width: layout.width, height: ROW_HEIGHT, paddingLeft: layout.starts[left] ?? 0 }}
    >
      {span(left, right).map((c) => (
        <div key={c} role="cell" className="wz-dash-table__td" style={{ width: layout.widths[c] }}>
          {valueText(row[columns[c]])}
        </div>
      ))}
    </div>
  );
});

/** The rows as a table that scrolls both ways and draws only the cells in view. */
export function DashboardTable({ rows, columns, sortColumn, ascending, onSort }: DashboardTableProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The screen hands a new list of the same names at each of its renders: one list while they stay.
  const names = columns.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the names themselves
  const cols = useMemo(() => [...columns], [names]);
  const layout = useMemo(() => columnLayout(cols, rows), [cols, rows]);

  // The screen hands a new handler at each of its renders: the header calls the latest one.
  const sortRef = useRef(onSort);
  useLayoutEffect(() => {
    sortRef.current = onSort;
  });
  const sort = useCallback((column: number) => sortRef.current(column), []);

  // Where the table is scrolled and how big it is. The scroll position is read only in the scroll
  // event and the size only from the resize observer, so drawing never waits on the page's layout;
  // a scroll that keeps the same rows and columns in view draws nothing.
  const view = useRef<View>({ scrollTop: 0, scrollLeft: 0, width: 0, height: 0 });
  const count = useRef({ rows: rows.length, layout });
  count.current = { rows: rows.length, layout };
  const [drawn, setDrawn] = useState<Drawn>(() => drawnIn(view.current, rows.length, layout));
  const redraw = useCallback(() => {
    const next = drawnIn(view.current, count.current.rows, count.current.layout);
    setDrawn((prev) => (sameDrawn(prev, next) ? prev : next));
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Once, before the first frame: what the table shows at first.
    view.current = {
      scrollTop: el.scrollTop,
      scrollLeft: el.scrollLeft,
      width: el.clientWidth,
      height: el.clientHeight,
    };
    redraw();
    const onScroll = () => {
      view.current = { ...view.current, scrollTop: el.scrollTop, scrollLeft: el.scrollLeft };
      redraw();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      view.current = { ...view.current, width: box.width, height: box.height };
      redraw();
    });
    resized.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [redraw]);

  // New rows or columns: what is in view now (a shorter list may leave the view past its end).
  useEffect(() => {
    redraw();
  }, [rows, layout, redraw]);

  const { top, bottom, left, right } = clampDrawn(drawn, rows.length, layout);
  const rowKey = (i: number) => wzItemKey(rows[i]);
  return (
    <div ref={scroller} className="wz-dash-table" data-testid="dashboard-table" role="table">
      <div
        className="wz-dash-table__inner"
        style={{ width: layout.width, height: HEADER_HEIGHT + rows.length * ROW_HEIGHT }}
      >
        <TableHead
          columns={cols}
          layout={layout}
          left={left}
          right={right}
          sortColumn={sortColumn}
          ascending={ascending}
          onSort={sort}
        />
        {span(top, bottom).map((i) => (
          <TableRow
            key={rowKey(i)}
            row={rows[i]}
            top={HEADER_HEIGHT + i * ROW_HEIGHT}
            columns={cols}
            layout={layout}
            left={left}
            right={right}
          />
        ))}
      </div>
    </div>
  );
}

/** What was drawn for the last rows and columns, cut to the ones there are now. */
function clampDrawn(d: Drawn, rowCount: number, layout: ColumnLayout): Drawn {
  const columns = layout.widths.length;
  const top = Math.min(d.top, rowCount);
  const left = Math.min(d.left, columns);
  return {
    top,
    bottom: Math.min(Math.max(d.bottom, top), rowCount),
    left,
    right: Math.min(Math.max(d.right, left), columns),
  };
}
