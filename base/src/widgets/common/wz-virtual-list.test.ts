import { describe, expect, it } from 'vitest';
import { wzItemKey } from './wz-virtual-list.tsx';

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
