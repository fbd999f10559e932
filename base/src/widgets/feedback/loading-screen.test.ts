/*
 * Checks that shows are not counted and that a closed overlay's controller cannot touch a later
 * one.
 */
import { describe, expect, it } from 'vitest';
import { LOADING_TEXT, LoadingScreen } from './loading-screen.ts';

describe('LoadingScreen', () => {
  it('two shows and one hide leave no overlay', () => {
    const screen = new LoadingScreen();
    screen.show();
    const first = screen.state.overlay?.id;
    screen.controller?.update('Descargando');
    screen.show();
    // The second show kept the overlay and its id and only replaced "Descargando" with the default
    // text.
    expect(screen.state.overlay).toEqual({ id: first, text: LOADING_TEXT });
    screen.hide();
    expect(screen.state.overlay).toBeNull();
    screen.hide();
    expect(screen.state.overlay).toBeNull();
  });

  it('a show after a hide builds a fresh overlay; the old controller no longer reaches it', () => {
    const screen = new LoadingScreen();
    screen.show();
    const old = screen.controller!;
    const first = screen.state.overlay!.id;
    screen.hide();
    screen.show();
    expect(screen.state.overlay!.id).not.toBe(first);
    // True comes back even though nothing happens: the first overlay's own `open` flag is already
    // false.
    expect(old.update('viejo')).toBe(true);
    expect(old.close()).toBe(true);
    expect(screen.state.overlay?.text).toBe(LOADING_TEXT);
  });
});
