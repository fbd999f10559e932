/*
 * Drives the popup controller without rendering it, through opening, typing, marking and choices
 * that arrive late. The filter delay runs on fake timers, so a test types with setSearchText and
 * advances the clock before it reads visible. Loaders are async stubs whose outcome is in the
 * state once open() has been awaited; the fake clock does not hold promises up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DropdownGeneric } from '@wezmo/base/models/core/dropdown.ts';
import { filterMultiple } from './dropdown-filter.ts';
import { DROPDOWN_FILTER_DELAY_MS, DropdownPopupController, listaVacia } from './dropdown-popup-controller.ts';

const a = new DropdownGeneric('1', 'Alfa');
const b = new DropdownGeneric('2', 'Beta');
const c = new DropdownGeneric('3', 'Gamma');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DropdownPopupController', () => {
  it('filters a second after the last keystroke; an empty text shows all', () => {
    const p = new DropdownPopupController({ items: [a, b, c], match: filterMultiple });
    p.setSearchText('al');
    vi.advanceTimersByTime(DROPDOWN_FILTER_DELAY_MS - 1);
    // This keystroke comes 1 ms before the first timer would fire and starts the delay anew. So
    // 999 + 999 = 1998 ms after the first one the list is still whole, and one more millisecond
    // filters it.
    p.setSearchText('alf');
    vi.advanceTimersByTime(DROPDOWN_FILTER_DELAY_MS - 1);
    expect(p.state.visible).toEqual([a, b, c]);
    vi.advanceTimersByTime(1);
    expect(p.state.visible).toEqual([a]);
    p.setSearchText('');
    vi.advanceTimersByTime(DROPDOWN_FILTER_DELAY_MS);
    expect(p.state.visible).toEqual([a, b, c]);
  });

  it('appends what the loader gives after the items, calling it with the empty text', async () => {
    const load = vi.fn(async () => [c]);
    const p = new DropdownPopupController({ items: [a], match: filterMultiple, asyncItems: load });
    // Being given a loader is enough to start as loading; open() has not been called yet.
    expect(p.state.loading).toBe(true);
    await p.open();
    expect(load).toHaveBeenCalledWith('');
    expect(p.state.loaded).toEqual([a, c]);
    expect(p.state.loading).toBe(false);
  });

  it('shows choices that arrive while it is open, before what the loader added, under the filter', async () => {
    const p = new DropdownPopupController({ items: [], match: filterMultiple, asyncItems: async () => [c] });
    await p.open();
    p.setSearchText('a');
    vi.advanceTimersByTime(DROPDOWN_FILTER_DELAY_MS);
    // loaded is rebuilt as the new items plus what the loader brought, so c stays last. The filter
    // in force is applied again, and 'a' occurs in Alfa, Beta and Gamma.
    p.setItems([a, b]);
    expect(p.state.loaded).toEqual([a, b, c]);
    expect(p.state.visible).toEqual([a, b, c]);
    p.setSearchText('et');
    vi.advanceTimersByTime(DROPDOWN_FILTER_DELAY_MS);
    // A new array with the same members: setItems ignores the very same reference, so the list is
    // rebuilt only because this one is fresh. 'et' occurs in Beta alone.
    p.setItems([a, b]);
    expect(p.state.visible).toEqual([b]);
  });

  it('reports a loader failure in the popup', async () => {
    const p = new DropdownPopupController({
      items: [a],
      match: filterMultiple,
      asyncItems: async () => {
        throw new Error('Sin conexión');
      },
    });
    // open() catches the rejection itself, so awaiting it does not throw; the given items stay
    // choosable beside the message.
    await p.open();
    expect(p.state).toMatchObject({ error: 'Sin conexión', loading: false, loaded: [a] });
  });

  it('marks in marking order, after the selection it started from', () => {
    const p = new DropdownPopupController({ items: [a, b, c], match: filterMultiple, marked: [b] });
    // From [b] the steps give [b, c], [b, c, a], [b, a] and [b, a, c]: unticking c loses its
    // place, and ticking it again puts it at the end.
    p.toggle(c);
    p.toggle(a);
    p.toggle(c);
    p.toggle(c);
    expect(p.state.marked).toEqual([b, a, c]);
  });

  it.each([
    { what: 'no items and no loader', items: [], load: undefined, vacia: true },
    { what: 'items', items: [a], load: undefined, vacia: false },
    { what: 'a loader that brings nothing', items: [], load: async () => [], vacia: true },
    { what: 'a loader that brings items', items: [], load: async () => [c], vacia: false },
    {
      what: 'a loader that fails (its failure shows instead)',
      items: [],
      load: async () => Promise.reject(new Error('Sin conexión')),
      vacia: false,
    },
  ])('an empty list says why in its place: $what', async ({ items, load, vacia }) => {
    const p = new DropdownPopupController<DropdownGeneric>({ items, match: filterMultiple, asyncItems: load });
    // Nothing is said while the loader is still on its way.
    if (load) expect(listaVacia(p.state)).toBe(false);
    // With no loader open() returns at once, so the rows without one can go through the same
    // steps.
    await p.open();
    expect(listaVacia(p.state)).toBe(vacia);
  });

  it('a search that matches nothing is no empty list; choices that arrive late end an empty one', () => {
    const p = new DropdownPopupController({ items: [a], match: filterMultiple });
    p.setSearchText('zz');
    vi.advanceTimersByTime(DROPDOWN_FILTER_DELAY_MS);
    expect(p.state.visible).toEqual([]);
    // The check looks at loaded, which still holds a, and not at visible.
    expect(listaVacia(p.state)).toBe(false);
    const q = new DropdownPopupController<DropdownGeneric>({ items: [], match: filterMultiple });
    expect(listaVacia(q.state)).toBe(true);
    q.setItems([b]);
    expect(listaVacia(q.state)).toBe(false);
  });
});
