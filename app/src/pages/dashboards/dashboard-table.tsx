import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import type { DashboardRow } from '@app/models/dashboard.ts';
import { valueText } from './dashboard-rows.ts';
import { cutAll, textFit, type TextFit } from './dashboard-text-fit.ts';
import {
  bySlot,
  clampDrawn,
  columnLayout,
  drawnIn,
  caughtUp,
  CELL_PADDING,
  firstTableState,
  HEADER_HEIGHT,
  lagging,
  ROW_GROUPS,
  ROW_HEIGHT,
  tableStateFor,
  type BySlot,
  type ColumnLayout,
  type TableState,
  type TableView,
} from './dashboard-table-layout.ts';

export interface DashboardTableProps {
  rows: readonly DashboardRow[];
  columns: readonly string[];
  sortColumn: number | null;
  ascending: boolean;
  onSort: (column: number) => void;
}

interface HeadCellProps {
  column: number;
  name: string;
  x: number;
  width: number;
  sorted: boolean;
  ascending: boolean;
  onSort: (column: number) => void;
}

const HeadCell = memo(function HeadCell({ column, name, x, width, sorted, ascending, onSort }: HeadCellProps) {
  return (
    <button
      type="button"
      role="columnheader"
      aria-colindex={column + 1}
      aria-sort={sorted ? (ascending ? 'ascending' : 'descending') : 'none'}
      className={`wz-dash-table__th${sorted ? ' wz-dash-table__th--sorted' : ''}`}
      data-testid="dashboard-th"
      data-column={name}
      style={{ left: x, width }}
      onClick={() => onSort(column)}
    >
      <span className="wz-dash-table__th-text">{name}</span>
      {sorted && <IonIcon icon={ascending ? arrowUp : arrowDown} aria-hidden="true" />}
    </button>
  );
});

interface HeadProps {
  columns: readonly string[];
  layout: ColumnLayout;
  drawn: BySlot;
  sortColumn: number | null;
  ascending: boolean;
  onSort: (column: number) => void;
}

const TableHead = memo(function TableHead({ columns, layout, drawn, sortColumn, ascending, onSort }: HeadProps) {
  return (
    <div
      className="wz-dash-table__head"
      style={{ width: layout.width, height: HEADER_HEIGHT }}
      role="row"
      aria-rowindex={1}
    >
      {drawn.map(({ index: c, slot }) => (
        <HeadCell
          key={slot}
          column={c}
          name={columns[c]}
          x={layout.starts[c]}
          width={layout.widths[c]}
          sorted={sortColumn === c}
          ascending={ascending}
          onSort={onSort}
        />
      ))}
    </div>
  );
});

interface CellProps {
  column: number;
  text: string;
  x: number;
  width: number;
  /** The text may not fit: cut it with an ellipsis. */
  cut: boolean;
}

const TableCell = memo(function TableCell({ column, text, x, width, cut }: CellProps) {
  return (
    <div
      role="cell"
      aria-colindex={column + 1}
      className={cut ? 'wz-dash-table__td wz-dash-table__td--cut' : 'wz-dash-table__td'}
      style={{ left: x, width }}
    >
      {text}
    </div>
  );
});

interface RowProps {
  row: DashboardRow;
  index: number;
  columns: readonly string[];
  layout: ColumnLayout;
  drawn: BySlot;
  fits: TextFit;
}

// Rows and cells are kept by slot: a row that scrolls out of view comes back in at the other end with
// the next row's values, and a cell that leaves one side shows the column coming in on the other. A
// scroll rewrites texts and places; it puts no elements on the page and takes none off.
const TableRow = memo(function TableRow({ row, index, columns, layout, drawn, fits }: RowProps) {
  return (
    <div
      className="wz-dash-table__tr"
      role="row"
      aria-rowindex={index + 2}
      data-testid="dashboard-tr"
      style={{ top: HEADER_HEIGHT + index * ROW_HEIGHT, width: layout.width, height: ROW_HEIGHT }}
    >
      {drawn.map(({ index: c, slot }) => {
        const text = valueText(row[columns[c]]);
        const width = layout.widths[c];
        return (
          <TableCell
            key={slot}
            column={c}
            text={text}
            x={layout.starts[c]}
            width={width}
            cut={!fits(text, width - CELL_PADDING)}
          />
        );
      })}
    </div>
  );
});

/** The columns of a list that the table still has, the same list when it has them all. */
const within = (columns: BySlot, count: number): BySlot =>
  columns.every((c) => c.index < count) ? columns : columns.filter((c) => c.index < count);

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
  // Cells are cut only when their text does not fit; until the font is known, every cell may be.
  const [fits, setFits] = useState<TextFit>(() => cutAll);
  const [state, setState] = useState<TableState>(() => firstTableState(drawnIn(view.current, rows.length, layout)));
  // `all`: every row shows the new columns in this drawing (new rows, a new size), not a group a frame.
  const redraw = useCallback((all: boolean) => {
    const next = drawnIn(view.current, shown.current.rows, shown.current.layout);
    setState((prev) => tableStateFor(prev, next, all));
  }, []);

  // New rows or columns (a sort, a filter): what is in view of them, before the frame is painted.
  useLayoutEffect(() => {
    shown.current = { rows: rows.length, layout };
    redraw(true);
  }, [rows.length, layout, redraw]);

  // Groups of rows still showing older columns get the new ones, one group a frame.
  const behind = lagging(state);
  useEffect(() => {
    if (!behind) return;
    const frame = requestAnimationFrame(() => setState(caughtUp));
    return () => cancelAnimationFrame(frame);
  }, [behind, state.groups]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Once, before the first frame: the box the table starts in and the font of its cells. A table
    // not yet on screen (its page still being put up) has no font: it is read when the box is sized.
    let fontKnown = false;
    const readFont = () => {
      if (fontKnown) return;
      const { fontStyle, fontWeight, fontSize, fontFamily } = getComputedStyle(el);
      if (fontFamily === '') return;
      fontKnown = true;
      const fit = textFit(`${fontStyle} ${fontWeight} ${fontSize} ${fontFamily}`);
      setFits(() => fit);
    };
    readFont();
    view.current = {
      scrollTop: el.scrollTop,
      scrollLeft: el.scrollLeft,
      width: el.clientWidth,
      height: el.clientHeight,
    };
    redraw(true);
    const onScroll = () => {
      view.current = { ...view.current, scrollTop: el.scrollTop, scrollLeft: el.scrollLeft };
      redraw(false);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      view.current = { ...view.current, width: box.width, height: box.height };
      readFont();
      redraw(true);
    });
    resized.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [redraw]);

  const { top, bottom } = clampDrawn(state.drawn, rows.length, cols.length);
  // Columns a change of columns took away are left out until the new ones are drawn.
  const count = cols.length;
  const shownColumns = useMemo(() => within(state.shown, count), [state.shown, count]);
  const groups = useMemo(() => state.groups.map((g) => within(g, count)), [state.groups, count]);
  return (
    <div
      ref={scroller}
      className="wz-dash-table"
      data-testid="dashboard-table"
      role="table"
      aria-rowcount={rows.length + 1}
      aria-colcount={cols.length}
    >
      <div
        className="wz-dash-table__inner"
        style={{ width: layout.width, height: HEADER_HEIGHT + rows.length * ROW_HEIGHT }}
      >
        <TableHead
          columns={cols}
          layout={layout}
          drawn={shownColumns}
          sortColumn={sortColumn}
          ascending={ascending}
          onSort={sort}
        />
        {bySlot(state.rows, top, bottom).map(({ index: i, slot }) => (
          <TableRow
            key={slot}
            row={rows[i]}
            index={i}
            columns={cols}
            layout={layout}
            drawn={groups[slot % ROW_GROUPS]}
            fits={fits}
          />
        ))}
      </div>
    </div>
  );
}
