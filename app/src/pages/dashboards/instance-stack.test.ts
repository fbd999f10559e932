/*
 * Follows the stack through forward and back moves, with numbered strings as instances to show
 * when one is made.
 */
import { describe, expect, it } from 'vitest';
import { InstanceStack } from './instance-stack.ts';

describe('InstanceStack', () => {
  it('makes one instance per history entry and finds it again on the way back', () => {
    const disposed: string[] = [];
    const stack = new InstanceStack<string>((v) => disposed.push(v));
    let n = 0;
    const make = () => `ctrl-${++n}`;
    expect(stack.at('a', make)).toBe('ctrl-1');
    expect(stack.at('a', make)).toBe('ctrl-1');
    expect(stack.at('b', make)).toBe('ctrl-2');
    expect(stack.at('c', make)).toBe('ctrl-3');
    // Going back to 'a' makes nothing new and disposes of the two above it, lower one first.
    expect(stack.at('a', make)).toBe('ctrl-1');
    expect([stack.size, disposed]).toEqual([1, ['ctrl-2', 'ctrl-3']]);
    stack.clear();
    expect([stack.size, disposed]).toEqual([0, ['ctrl-2', 'ctrl-3', 'ctrl-1']]);
  });
});
