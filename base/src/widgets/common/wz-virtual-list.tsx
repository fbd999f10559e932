import { useEffect, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface WzVirtualListProps<T> {
  items: readonly T[];
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize?: number;
  renderRow: (item: T, index: number) => ReactNode;
  getKey?: (item: T, index: number) => string | number;
  className?: string;
  testId?: string;
  /** Brings this row to the top of the view, drawn or not; a new `seq` scrolls again to the same row. */
  scrollToIndex?: { index: number; seq: number } | null;
}

/** A scrolling list that only draws the rows in view (lists of thousands of rows). */
export function WzVirtualList<T>({
  items,
  estimateSize = 56,
  renderRow,
  getKey,
  className,
  testId,
  scrollToIndex,
}: WzVirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 8,
    getItemKey: getKey ? (i) => getKey(items[i], i) : undefined,
  });
  const target = scrollToIndex?.index;
  useEffect(() => {
    if (target !== undefined && target >= 0 && target < items.length)
      virtualizer.scrollToIndex(target, { align: 'start' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollToIndex?.seq, target]);
  return (
    <div ref={scroller} className={`wz-vlist${className ? ` ${className}` : ''}`} data-testid={testId}>
      <div className="wz-vlist__inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            className="wz-vlist__row"
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {renderRow(items[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
