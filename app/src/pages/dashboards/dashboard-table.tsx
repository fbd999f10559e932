import { useMemo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import type { DashboardRow } from '../../models/dashboard.ts';
import { valueText } from './dashboard-rows.ts';

const ROW_HEIGHT = 48;
const HEADER_HEIGHT = 52;
const CHAR_PX = 9;
const MIN_WIDTH = 72;
const MAX_WIDTH = 320;
/** Rows looked at to size a column; the rest scroll by with the same width. */
const SAMPLE_ROWS = 200;

function columnWidth(name: string, rows: readonly DashboardRow[]): number {
  let longest = name.length + 2;
  for (let i = 0; i < Math.min(rows.length, SAMPLE_ROWS); i++) {
    longest = Math.max(longest, valueText(rows[i][name]).length);
  }
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, longest * CHAR_PX + 24));
}

export interface DashboardTableProps {
  rows: readonly DashboardRow[];
  columns: readonly string[];
  sortColumn: number | null;
  ascending: boolean;
  onSort: (column: number) => void;
}

/** The rows as a table that scrolls both ways and draws only the cells in view. */
export function DashboardTable({ rows, columns, sortColumn, ascending, onSort }: DashboardTableProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const widths = useMemo(() => columns.map((c) => columnWidth(c, rows)), [columns, rows]);
  const rowV = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 10,
  });
  const colV = useVirtualizer({
    horizontal: true,
    count: columns.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => widths[i] ?? MIN_WIDTH,
    overscan: 3,
  });
  const cols = colV.getVirtualItems();
  const width = colV.getTotalSize();
  return (
    <div ref={scroller} className="wz-dash-table" data-testid="dashboard-table" role="table">
      <div className="wz-dash-table__inner" style={{ width, height: rowV.getTotalSize() + HEADER_HEIGHT }}>
        <div className="wz-dash-table__head" style={{ width, height: HEADER_HEIGHT }} role="row">
          {cols.map((c) => {
            const sorted = sortColumn === c.index;
            return (
              <button
                type="button"
                key={c.key}
                role="columnheader"
                aria-sort={sorted ? (ascending ? 'ascending' : 'descending') : 'none'}
                className={`wz-dash-table__th${sorted ? ' wz-dash-table__th--sorted' : ''}`}
                data-testid="dashboard-th"
                data-column={columns[c.index]}
                style={{ width: c.size, transform: `translateX(${c.start}px)` }}
                onClick={() => onSort(c.index)}
              >
                <span className="wz-dash-table__th-text">{columns[c.index]}</span>
                {sorted && <IonIcon icon={ascending ? arrowUp : arrowDown} aria-hidden="true" />}
              </button>
            );
          })}
        </div>
        {rowV.getVirtualItems().map((r) => {
          const row = rows[r.index];
          return (
            <div
              key={r.key}
              className="wz-dash-table__tr"
              role="row"
              data-testid="dashboard-tr"
              style={{ width, height: ROW_HEIGHT, transform: `translateY(${HEADER_HEIGHT + r.start}px)` }}
            >
              {cols.map((c) => (
                <div
                  key={c.key}
                  role="cell"
                  className="wz-dash-table__td"
                  style={{ width: c.size, transform: `translateX(${c.start}px)` }}
                >
                  {valueText(row[columns[c.index]])}
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
