import { describe, expect, it } from 'vitest';
import { sizeAfterLayout, wzItemKey } from './wz-virtual-list.tsx';

describe('wzItemKey', () => {
  it('gives an object the same key for its life, whatever list it is in', () => {
    const a = { vin: 'WZM1' };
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
