/*
 * Checks the pure rules behind the virtual list without rendering it: how an item gets its key,
 * which height a row has after layout, and which element key a reused row gets. Small fakes for
 * the virtualiser, the element and the observer entry carry just the fields those functions read,
 * so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { reusedRowKey, sizeAfterLayout, wzItemKey } from './wz-virtual-list.tsx';

describe('wzItemKey', () => {
  it('gives an object the same key for its life, whatever list it is in', () => {
    const a = { vin: 'WZM1' };
    // Same content but another object: the key follows identity, so `b` must get its own.
    const b = { vin: 'WZM1' };
    const first = wzItemKey(a);
    expect(wzItemKey(a)).toBe(first);
    expect([b, a].map(wzItemKey)).toEqual([wzItemKey(b), first]);
    expect(wzItemKey(b)).not.toBe(first);
  });

  it.each([
    { item: 7, key: 7 },
    { item: 'P4321', key: 'P4321' },
    { item: true, key: 'true' },
  ])('keys a plain value $item by itself', ({ item, key }) => {
    expect(wzItemKey(item)).toBe(key);
  });
});

describe('sizeAfterLayout', () => {
  // The part of the virtualiser the rule reads: row 0 has been measured at 120, row 1 not yet.
  const list = {
    indexFromElement: (el: Element) => Number(el.getAttribute('data-index')),
    itemSizeCache: new Map<string, number>([['a', 120]]),
    options: { getItemKey: (i: number) => ['a', 'b'][i], estimateSize: () => 99 },
  } as unknown as Parameters<typeof sizeAfterLayout>[2];
  const row = (index: number) => ({ getAttribute: () => String(index) }) as unknown as Element;
  // The extra 0.4 shows the rounding: a box of 104.4 must come out as 104.
  const laidOut = (blockSize: number) =>
    ({ borderBoxSize: [{ blockSize: blockSize + 0.4, inlineSize: 360 }] }) as unknown as ResizeObserverEntry;

  it.each([
    { name: 'the box the browser laid out', index: 1, entry: laidOut(104), size: 104 },
    { name: 'the height known for its key', index: 0, entry: undefined, size: 120 },
    { name: 'the estimate for a row never laid out', index: 1, entry: undefined, size: 99 },
  ])('a row is $name', ({ index, entry, size }) => {
    expect(sizeAfterLayout(row(index), entry, list)).toBe(size);
  });
});

describe('reusedRowKey', () => {
  const keys = (start: number, drawn: number) =>
    Array.from({ length: drawn }, (_, i) => reusedRowKey(start + i, drawn));

  it.each([
    { name: 'a phone screen of rows', drawn: 8 },
    { name: 'as many rows as there are elements', drawn: 64 },
    { name: 'more rows than one round of elements', drawn: 100 },
  ])('gives $name distinct keys wherever the view stands', ({ drawn }) => {
    // The starts straddle the wrap at 64. With 100 rows drawn there are 128 slots, so rows 63 to
    // 162 take keys 63 to 127 and then 0 to 34 without a clash.
    for (const start of [0, 1, 63, 64, 65, 1999]) expect(new Set(keys(start, drawn)).size).toBe(drawn);
  });

  it('keeps the key of a row that stays in view while the list scrolls', () => {
    const before = keys(10, 8);
    const after = keys(13, 8);
    // Rows 13 to 17 are in both views: the first five after the scroll, the last five before it.
    expect(after.slice(0, 5)).toEqual(before.slice(3));
  });

  it('gives the rows at the top the same elements whatever list is drawn there', () => {
    expect(keys(0, 8)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
