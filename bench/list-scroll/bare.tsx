// The baseline: the same rows in a bare @tanstack/react-virtual list and grid, as its own examples
// draw them, with nothing of the app around them.
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';
import { benchRows, installScrollDriver, view } from './scroll-driver.ts';

type Row = Record<string, unknown>;

const LINE_PX = 21.6;

function BareCards({ rows }: { rows: Row[] }) {
  const parent = useRef<HTMLDivElement>(null);
  // Field count comes from the first row alone, so the height estimate takes it that the rows
  // share the same keys; an empty list gives 0.
  const lines = rows.length ? Object.keys(rows[0]).length : 0;
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => parent.current,
    // Only a starting guess: with 40 fields it is 14 + 40 × 21.6 = 878 px, and `measureElement` on
    // each drawn card then replaces it with the real height, found through `data-index`.
    estimateSize: () => 14 + lines * LINE_PX,
    overscan: 5,
  });
  return (
    <div ref={parent} className="scroller" id="scroller">
      <div style={{ height: v.getTotalSize(), width: '100%', position: 'relative' }}>
        {v.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={v.measureElement}
            className="card"
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {Object.entries(rows[item.index]).map(([k, value]) => (
              <div key={k}>
                {k}: {String(value ?? '')}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function BareTable({ rows }: { rows: Row[] }) {
  const parent = useRef<HTMLDivElement>(null);
  const columns = rows.length ? Object.keys(rows[0]) : [];
  // Widths are fixed before drawing, from the header plus 2 characters or the longest text in the
  // first 200 rows. A longest of 10 gives 10 × 9 + 24 = 114 px; 5 gives 69, raised to 72; 40 gives
  // 384, cut to 320.
  const widths = columns.map((c) => {
    let longest = c.length + 2;
    for (const r of rows.slice(0, 200)) longest = Math.max(longest, String(r[c] ?? '').length);
    return Math.min(320, Math.max(72, longest * 9 + 24));
  });
  const rowV = useVirtualizer({
    count: rows.length,
    getScrollElement: () => parent.current,
    // Cells are not measured, so this is the final row height, as `widths` is for the columns.
    estimateSize: () => 48,
    overscan: 5,
  });
  const colV = useVirtualizer({
    horizontal: true,
    count: columns.length,
    getScrollElement: () => parent.current,
    estimateSize: (i) => widths[i],
    overscan: 5,
  });
  return (
    <div ref={parent} className="scroller" id="scroller">
      <div style={{ height: rowV.getTotalSize(), width: colV.getTotalSize(), position: 'relative' }}>
        {rowV.getVirtualItems().map((r) =>
          colV.getVirtualItems().map((c) => (
            <div
              key={`${r.key}:${c.key}`}
              className="cell"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: c.size,
                height: r.size,
                transform: `translateX(${c.start}px) translateY(${r.start}px)`,
              }}
            >
              {String(rows[r.index][columns[c.index]] ?? '')}
            </div>
          )),
        )}
      </div>
    </div>
  );
}

/**
 * Awaited before the first render, so the virtualizers start with the full row count.
 */
const rows = await benchRows();
createRoot(document.getElementById('root')!).render(
  view() === 'table' ? <BareTable rows={rows} /> : <BareCards rows={rows} />,
);
// Passed as a function because React may not have mounted the list yet; the element is looked up
// when a scroll starts. Both components must keep the id `scroller`.
installScrollDriver(() => document.getElementById('scroller'));
