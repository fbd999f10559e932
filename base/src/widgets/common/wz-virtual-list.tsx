import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

export type WzRowKey = string | number;

export type WzScrollAlign = 'start' | 'center' | 'end' | 'auto';

/** What a screen can ask of its list from code. */
export interface WzVirtualListHandle {
  /**
   * Scrolls until row `index` is in view, also a row that was never drawn: the list moves to where
   * the row is expected, draws and measures what it meets and corrects until the row is there.
   * Resolves true once it is in view; false when the user scrolled meanwhile or the list went away.
   */
  scrollToIndex(index: number, options?: { align?: WzScrollAlign; smooth?: boolean }): Promise<boolean>;
}

export interface WzVirtualListProps<T> {
  items: readonly T[];
  /** Every row has this height in pixels: nothing is measured. */
  rowHeight?: number;
  /**
   * Rows of different heights: the expected height of a row (a number or per item). Each row is
   * measured once, when it is first drawn (again only when its own box changes size, as on turning
   * the phone), and keeps that height while its key stays.
   */
  estimateRowHeight?: number | ((item: T, index: number) => number);
  /**
   * With `estimateRowHeight`: the estimate is a row's height in the common case (rows that cannot
   * wrap). A new row is then drawn at its estimate and its box read after the browser's own layout,
   * so that drawing rows forces no layout; a row of another height moves into place a frame later.
   */
  estimateIsExact?: boolean;
  /**
   * Draws one row. A drawn row is drawn again only when its item, its index or this function
   * changes: keep it stable (useCallback) and name in its dependencies what the rows show.
   */
  renderRow: (item: T, index: number) => ReactNode;
  /**
   * A key that stays with the item (an id, a chassis number): a row keeps its height and its DOM when
   * the list is filtered or sorted. By default the item itself (objects), else its value.
   */
  getKey?: (item: T, index: number) => WzRowKey;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /**
   * A row's elements stay at their place in the view when the list is filtered or sorted and show
   * the item that now stands there, instead of being dropped and made again. The rows must then
   * keep nothing of their own item in their state: what they show comes from `renderRow` alone.
   */
  reuseRows?: boolean;
  /**
   * A new list of items (a search, a sort) draws first the rows in view, and the rows beyond the
   * edges once that frame is painted: the new rows show a frame's drawing sooner.
   */
  inViewFirst?: boolean;
  className?: string;
  testId?: string;
  ref?: Ref<WzVirtualListHandle>;
}

const DEFAULT_ESTIMATE = 56;

let nextObjectKey = 1;
// The key's text is kept, not made again: a list of thousands asks for every row's key at each
// search or sort.
const objectKeys = new WeakMap<object, string>();

/** A key that stays with an object for its life; primitives are their own key. */
export function wzItemKey(item: unknown): WzRowKey {
  if ((typeof item === 'object' && item !== null) || typeof item === 'function') {
    let key = objectKeys.get(item);
    if (key === undefined) {
      key = `o${String(nextObjectKey++)}`;
      objectKeys.set(item, key);
    }
    return key;
  }
  return typeof item === 'number' ? item : String(item);
}

/**
 * The key of the element that draws row `index` when rows are reused: rows keep their element while
 * the view scrolls, and a filtered or sorted list finds its elements where they were. Unique among
 * the `drawn` rows in view, which are consecutive.
 */
export function reusedRowKey(index: number, drawn: number): number {
  const slots = Math.max(REUSED_SLOTS, Math.ceil(drawn / REUSED_SLOTS) * REUSED_SLOTS);
  return index % slots;
}

const REUSED_SLOTS = 64;

/**
 * A row's height without reading the page: the ResizeObserver's box once the browser has laid the
 * row out, else the height known for its key, else the estimate.
 */
export function sizeAfterLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element, WzRowKey>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

interface RowSlotProps<T> {
  item: T;
  /** The key of the item drawn: a reused element is measured again when its item changes. */
  itemKey: WzRowKey;
  index: number;
  start: number;
  /** Fixed height, or undefined when the row is measured. */
  height: number | undefined;
  measure: ((node: Element | null) => void) | undefined;
  renderRow: (item: T, index: number) => ReactNode;
}

function RowSlotView<T>({ item, itemKey, index, start, height, measure, renderRow }: RowSlotProps<T>) {
  // A new function for a new item: the virtualiser learns that this element now draws that item.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is what renews it
  const ref = useCallback((node: Element | null) => measure?.(node), [measure, itemKey]);
  return (
    <div
      data-index={index}
      ref={measure && ref}
      className="wz-vlist__row"
      style={{ transform: `translateY(${start}px)`, height }}
    >
      {renderRow(item, index)}
    </div>
  );
}

// Rows already drawn skip React's work on every later frame of the scroll.
const RowSlot = memo(RowSlotView) as typeof RowSlotView;

/** A scrolling list that only draws the rows in view (lists of thousands of rows). */
export function WzVirtualList<T>({
  items,
  rowHeight,
  estimateRowHeight,
  estimateIsExact = false,
  renderRow,
  getKey,
  overscan = 6,
  reuseRows = false,
  inViewFirst = false,
  className,
  testId,
  ref,
}: WzVirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const fixed = rowHeight !== undefined;
  const estimate = useCallback(
    (i: number) =>
      rowHeight ??
      (typeof estimateRowHeight === 'function'
        ? estimateRowHeight(items[i], i)
        : (estimateRowHeight ?? DEFAULT_ESTIMATE)),
    [rowHeight, estimateRowHeight, items],
  );
  // The virtualiser lays every row out again when its key function changes, and only then: one key
  // function per list, per key rule and per rule of expected heights.
  const keyOf = useCallback(
    (i: number) => (getKey ? getKey(items[i], i) : wzItemKey(items[i])),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new estimate must lay the rows out again
    [getKey, items, estimate],
  );
  // The items whose frame has been painted: until then only the rows in view are drawn.
  const [painted, setPainted] = useState<readonly T[] | null>(inViewFirst ? items : null);
  const settling = inViewFirst && painted !== items;
  useEffect(() => {
    if (!settling) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before its paint; a task queued from them runs after it.
    const frame = requestAnimationFrame(() => (task = setTimeout(() => setPainted(items), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [settling, items]);
  const virtualizer = useVirtualizer<HTMLDivElement, Element, WzRowKey>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    getItemKey: keyOf,
    overscan: settling ? 0 : overscan,
    // Fixed rows are never measured. Other rows are read from the page once, when first drawn (the
    // virtualiser keeps the size by key and reads it back on a later drawing); afterwards only the
    // ResizeObserver reports a change of their box.
    measureElement: fixed ? () => rowHeight : estimateIsExact ? sizeAfterLayout : undefined,
    // Rows are drawn in a task of their own after the scroll event, not inside it: the scroll handler
    // reads no layout that drawing has spoilt, it stays a short task, and the rows drawn beyond each
    // edge cover the wait.
    useFlushSync: false,
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index, options) =>
        new Promise<boolean>((resolve) => {
          if (items.length === 0) {
            resolve(false);
            return;
          }
          virtualizer.scrollToIndex(index, {
            align: options?.align ?? 'auto',
            behavior: options?.smooth ? 'smooth' : 'auto',
            onSettled: resolve,
          });
        }),
    }),
    [virtualizer, items.length],
  );

  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={scroller} className={`wz-vlist${className ? ` ${className}` : ''}`} data-testid={testId}>
      <div className="wz-vlist__inner" style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((v) => (
          <RowSlot
            key={reuseRows ? reusedRowKey(v.index, rows.length) : v.key}
            itemKey={v.key}
            item={items[v.index]}
            index={v.index}
            start={v.start}
            height={fixed ? rowHeight : undefined}
            measure={fixed ? undefined : virtualizer.measureElement}
            renderRow={renderRow}
          />
        ))}
      </div>
    </div>
  );
}
