/*
 * Checks that focus calls reach a field between attach and detach, and do nothing before or after.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusNode } from './focus-node.ts';

describe('FocusNode', () => {
  it('reaches the field only while it is mounted', () => {
    const node = new FocusNode();
    expect(() => node.requestFocus()).not.toThrow();
    const target = { focus: vi.fn(), blur: vi.fn() };
    const detach = node.attach(target);
    node.requestFocus();
    node.unfocus();
    detach();
    node.requestFocus();
    // One focus call, not three: those before attaching and after detaching are dropped.
    expect([target.focus.mock.calls.length, target.blur.mock.calls.length, node.hasField]).toEqual([1, 1, false]);
  });
});
