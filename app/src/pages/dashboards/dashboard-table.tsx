import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { wzItemKey } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import type { DashboardRow } from '../../models/dashboard.ts';
import { valueText } from './dashboard-rows.ts';
import {
  clampDrawn,
  columnLayout,
  drawnIn,
  HEADER_HEIGHT,
  ROW_HEIGHT,
  sameDrawn,
  span,
  type ColumnLayout,
  type Drawn,
  type TableView,
} from './dashboard-table-layout.ts';

export interface DashboardTableProps {
  rows: readonly DashboardRow[];
  columns: readonly string[];
  sortColumn: number | null;
  ascending: boolean;
  onSort: (column: number) => void;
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

  // Where the table is scrolled and how big its box is. The scroll position is read only in the
  // scroll event and the size only from the resize observer, so drawing never waits on the page's
  // layout; a scroll that keeps the same rows and columns in view draws nothing.
  const view = useRef<TableView>({ scrollTop: 0, scrollLeft: 0, width: 0, height: 0 });
  const shown = useRef({ rows: rows.length, layout });
  const [drawn, setDrawn] = useState<Drawn>(() => drawnIn(view.current, rows.length, layout));
  const redraw = useCallback(() => {
    const next = drawnIn(view.current, shown.current.rows, shown.current.layout);
    setDrawn((prev) => (sameDrawn(prev, next) ? prev : next));
  }, []);

  // New rows or columns (a sort, a filter): what is in view of them, before the frame is painted.
  useLayoutEffect(() => {
    shown.current = { rows: rows.length, layout };
    redraw();
  }, [rows.length, layout, redraw]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Once, before the first frame: the box the table starts in.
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

  const { top, bottom, left, right } = clampDrawn(drawn, rows.length, cols.length);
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
