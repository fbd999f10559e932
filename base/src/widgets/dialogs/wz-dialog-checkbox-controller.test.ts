/*
 * Checks how ticks are collected and handed back: the controller works apart from the caller's
 * list until accept(), which then changes that same list in place. Entries count as equal by their
 * id, not by object or name.
 */
import { describe, expect, it } from 'vitest';
import { DropdownGeneric } from '@wezmo/base/models/core/dropdown.ts';
import { WzDialogCheckboxController } from './wz-dialog-checkbox-controller.ts';

const p1 = new DropdownGeneric('1', 'Posición 1');
const p2 = new DropdownGeneric('2', 'Posición 2');
const p3 = new DropdownGeneric('3', 'Posición 3');
/**
 * Shares its id with p2 under another name, to show that the id alone decides.
 */
const p2bis = new DropdownGeneric('2', 'Posición 2 bis');

describe('checkbox dialog', () => {
  it('cancelling leaves the caller list untouched', () => {
    const caller = [p1];
    const c = new WzDialogCheckboxController(caller);
    c.toggle(p2);
    c.toggle(p1);
    expect(caller).toEqual([p1]);
  });

  it('accepting writes the ticks into the caller list, given entries first, then in ticking order', () => {
    const caller = [p2];
    const c = new WzDialogCheckboxController(caller);
    c.toggle(p3);
    c.toggle(p1);
    const result = c.accept();
    // Identity matters here: the caller's own array is filled, not replaced by a new one.
    expect(result).toBe(caller);
    expect(caller).toEqual([p2, p3, p1]);
  });

  it('tick, untick and tick again leave the row once', () => {
    const c = new WzDialogCheckboxController<DropdownGeneric>([]);
    c.setTicked(p1, true);
    c.setTicked(p1, false);
    c.setTicked(p1, true);
    // Ticking a row that is already ticked must not add it twice.
    c.setTicked(p1, true);
    expect(c.accept()).toEqual([p1]);
  });

  it('unticking removes every entry with the same id', () => {
    const c = new WzDialogCheckboxController([p2, p2bis, p1]);
    // Unticking p2 also removes p2bis, since both carry id '2'; only p1 remains.
    c.setTicked(p2, false);
    expect(c.state.ticked).toEqual([p1]);
    expect(c.isTicked(p2bis)).toBe(false);
  });

  it('an empty list accepted returns the given ticks unchanged', () => {
    const caller = [p3];
    expect(new WzDialogCheckboxController(caller).accept()).toEqual([p3]);
  });
});
