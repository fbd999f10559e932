/*
 * Drives the search bar's state without drawing it, through the calls its buttons and keys make.
 * The ways out of the search mode differ in two things, whether the text is emptied and which
 * callback the screen gets, and the tests pin those differences.
 */
import { describe, expect, it, vi } from 'vitest';
import { WzSearchBar } from './wz-search-bar.ts';

/**
 * Each test gets its own bar and spies, so call counts start at zero.
 */
function make() {
  const onChanged = vi.fn();
  const onCleared = vi.fn();
  const onClosed = vi.fn();
  return { bar: new WzSearchBar({ onChanged, onCleared, onClosed }), onChanged, onCleared, onClosed };
}

describe('WzSearchBar', () => {
  it('the first character enables the clear button and deleting the last disables it', () => {
    const { bar, onChanged } = make();
    bar.beginSearch();
    bar.edited('n');
    expect(bar.state.clearActive).toBe(true);
    bar.edited('');
    expect(bar.state.clearActive).toBe(false);
    // The empty text is reported too, since it came from a user edit.
    expect(onChanged.mock.calls).toEqual([['n'], ['']]);
  });

  it('submitting ends the search and empties the field without telling the screen', () => {
    const { bar, onChanged, onCleared, onClosed } = make();
    bar.beginSearch();
    bar.edited('norte');
    bar.submit();
    expect(bar.state.searching).toBe(false);
    expect(bar.controller.text).toBe('');
    // The one call comes from typing "norte"; `submit` clears the controller directly and so does
    // not pass through `edited`.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onCleared).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('the back arrow tells the screen, empties the text and ends the search', () => {
    const { bar, onClosed } = make();
    bar.beginSearch();
    bar.edited('sur');
    bar.close();
    expect(onClosed).toHaveBeenCalledOnce();
    expect([bar.state.searching, bar.controller.text]).toEqual([false, '']);
  });

  it('the system back key leaves the search mode and keeps the text; a second one is not taken', () => {
    const { bar } = make();
    bar.beginSearch();
    bar.edited('sur');
    expect(bar.backKey()).toBe(true);
    expect([bar.state.searching, bar.controller.text]).toEqual([false, 'sur']);
    // The search mode has already ended, so false leaves this key press to the caller.
    expect(bar.backKey()).toBe(false);
  });

  it('the clear button acts only while enabled', () => {
    const { bar, onCleared } = make();
    bar.beginSearch();
    // Nothing has been typed yet, so `clearActive` is false and the call returns before
    // `onCleared`.
    bar.clearText();
    expect(onCleared).not.toHaveBeenCalled();
    bar.edited('x');
    bar.clearText();
    expect(onCleared).toHaveBeenCalledOnce();
    expect(bar.controller.text).toBe('');
  });
});
