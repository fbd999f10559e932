/*
 * Checks that the key reaches the opener just between attach and detach: of three requests to
 * open, the middle one alone calls it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DropDownSearchKey } from './drop-down-search-key.ts';

describe('DropDownSearchKey', () => {
  it('opens only while a dropdown is attached', () => {
    const key = new DropDownSearchKey();
    expect(() => key.openDropDownSearch()).not.toThrow();
    const opener = vi.fn();
    const detach = key.attach(opener);
    key.openDropDownSearch();
    detach();
    key.openDropDownSearch();
    expect(opener).toHaveBeenCalledTimes(1);
  });
});
