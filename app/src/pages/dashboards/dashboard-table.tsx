import { memo, useCallback, useMemo, useRef } from 'react';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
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
/**
 * Columns come and go in blocks of this many. A block keeps its place in a row: when the table
 * scrolls sideways one block is added to each row and one dropped, the others stay as drawn.
 */
const COLUMN_BLOCK = 4;

function columnWidth(name: string, rows: readonly DashboardRow[]): number {
  let longest = name.length + 2;
  for (let i = 0; i < Math.min(rows.length, SAMPLE_ROWS); i++) {
    longest = Math.max(longest, valueText(rows[i][name]).length);
  }
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, longest * CHAR_PX + 24));
}

/** Consecutive columns drawn together, at `start` in the row. */
interface ColumnBlock {
  index: number;
  start: number;
  width: number;
  columns: { index: number; width: number }[];
}

function columnBlocks(widths: readonly number[]): ColumnBlock[] {
  const blocks: ColumnBlock[] = [];
  let start = 0;
  widths.forEach((width, index) => {
    if (index % COLUMN_BLOCK === 0) blocks.push({ index: blocks.length, start, width: 0, columns: [] });
    const block = blocks[blocks.length - 1];
    block.columns.push({ index, width });
    block.width += width;
    start += width;
  });
  return blocks;
}

/** The columns in view and one more on each side, widened to whole blocks. */
function wholeBlocks(range: Range): number[] {
  const first = Math.floor(Math.max(0, range.startIndex - 1) / COLUMN_BLOCK) * COLUMN_BLOCK;
  const last = Math.min(range.count - 1, (Math.floor((range.endIndex + 1) / COLUMN_BLOCK) + 1) * COLUMN_BLOCK - 1);
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}

export interface DashboardTableProps {
  rows: readonly DashboardRow[];
  columns: readonly string[];
  sortColumn: number | null;
  ascending: boolean;
  onSort: (column: number) => void;
}

interface HeadProps {
  columns: readonly string[];
  blocks: readonly ColumnBlock[];
  width: number;
  sortColumn: number | null;
  ascending: boolean;
  onSort: (column: number) => void;
}

const TableHead = memo(function TableHead({ columns, blocks, width, sortColumn, ascending, onSort }: HeadProps) {
  return (
    <div className="wz-dash-table__head" style={{ width, height: HEADER_HEIGHT }} role="row">
      {blocks.map((b) => (
        <div key={b.index} className="wz-dash-table__block" style={{ left: b.start, width: b.width }}>
          {b.columns.map((c) => {
            const sorted = sortColumn === c.index;
            return (
              <button
                type="button"
                key={c.index}
                role="columnheader"
                aria-sort={sorted ? (ascending ? 'ascending' : 'descending') : 'none'}
                className={`wz-dash-table__th${sorted ? ' wz-dash-table__th--sorted' : ''}`}
                data-testid="dashboard-th"
                data-column={columns[c.index]}
                style={{ width: c.width }}
                onClick={() => onSort(c.index)}
              >
                <span className="wz-dash-table__th-text">{columns[c.index]}</span>
                {sorted && <IonIcon icon={ascending ? arrowUp : arrowDown} aria-hidden="true" />}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
});

const RowBlock = memo(function RowBlock({
  row,
  block,
  columns,
}: {
  row: DashboardRow;
  block: ColumnBlock;
  columns: readonly string[];
}) {
  return (
    <div className="wz-dash-table__block" style={{ left: block.start, width: block.width }}>
      {block.columns.map((c) => (
        <div key={c.index} role="cell" className="wz-dash-table__td" style={{ width: c.width }}>
          {valueText(row[columns[c.index]])}
        </div>
      ))}
    </div>
  );
});

interface RowProps {
  row: DashboardRow;
  top: number;
  columns: readonly string[];
  blocks: readonly ColumnBlock[];
  width: number;
}

// A row already drawn is left alone while the table scrolls down, and keeps the blocks it has while
// it scrolls sideways.
const TableRow = memo(function TableRow({ row, top, columns, blocks, width }: RowProps) {
  return (
    <div className="wz-dash-table__tr" role="row" data-testid="dashboard-tr" style={{ width, height: ROW_HEIGHT, top }}>
      {blocks.map((b) => (
        <RowBlock key={b.index} row={row} block={b} columns={columns} />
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
  const widths = useMemo(() => cols.map((c) => columnWidth(c, rows)), [cols, rows]);
  const allBlocks = useMemo(() => columnBlocks(widths), [widths]);

  // Both virtualisers listen to the same scroll, and neither draws inside the scroll event: the second
  // one would read the layout the first one's drawing had spoilt and lay the whole table out again.
  // The table is drawn once after the event, in a task of its own, for both.
  // A new key function lays the columns out again: one per set of widths.
  const columnKey = useCallback((i: number) => `${i}:${widths[i]}`, [widths]);
  const colV = useVirtualizer({
    horizontal: true,
    count: cols.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => widths[i] ?? MIN_WIDTH,
    getItemKey: columnKey,
    rangeExtractor: wholeBlocks,
    useFlushSync: false,
  });
  // One key function per list of rows, for the same reason; a row's key stays with it through a sort.
  const rowKey = useCallback((i: number) => wzItemKey(rows[i]), [rows]);
  const rowV = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: rowKey,
    paddingStart: HEADER_HEIGHT,
    scrollPaddingStart: HEADER_HEIGHT,
    overscan: ROW_OVERSCAN,
    useFlushSync: false,
  });

  const inView = colV.getVirtualItems();
  const firstBlock = inView.length ? Math.floor(inView[0].index / COLUMN_BLOCK) : 0;
  const lastBlock = inView.length ? Math.floor(inView[inView.length - 1].index / COLUMN_BLOCK) : -1;
  const blocks = useMemo(() => allBlocks.slice(firstBlock, lastBlock + 1), [allBlocks, firstBlock, lastBlock]);
  const width = colV.getTotalSize();
  return (
    <div ref={scroller} className="wz-dash-table" data-testid="dashboard-table" role="table">
      <div className="wz-dash-table__inner" style={{ width, height: rowV.getTotalSize() }}>
        <TableHead
          columns={cols}
          blocks={blocks}
          width={width}
          sortColumn={sortColumn}
          ascending={ascending}
          onSort={onSort}
        />
        {rowV.getVirtualItems().map((r) => (
          <TableRow key={r.key} row={rows[r.index]} top={r.start} columns={cols} blocks={blocks} width={width} />
        ))}
      </div>
    </div>
  );
}
