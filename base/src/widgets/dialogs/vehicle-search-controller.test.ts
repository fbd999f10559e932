/*
 * Runs the type-ahead search on fake timers, so the debounce passes without real waiting. `make`
 * builds a controller whose searches stay pending in `calls`; a test settles them by index, in
 * whatever order it needs. `type` changes the text and lets a full pause elapse, which triggers
 * the search if the rules allow it. `start` must run first, because it subscribes the controller
 * to its field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONFIG_MIN_DIGITS,
  CONFIG_REGEX_CHASIS,
  readInputFilter,
  readMinChars,
  SEARCH_DEBOUNCE_MS,
  VehicleSearchController,
} from './vehicle-search-controller.ts';

interface Call {
  text: string;
  signal?: AbortSignal;
  resolve(items: string[]): void;
  reject(e: Error): void;
}

function make(config: Record<string, string> = {}) {
  const calls: Call[] = [];
  const c = new VehicleSearchController<string>({
    search: (text, signal) =>
      new Promise((resolve, reject) => calls.push({ text, signal, resolve: (items) => resolve(items), reject })),
    readConfig: async (key) => config[key] ?? null,
  });
  return { c, calls };
}

async function type(c: VehicleSearchController<string>, text: string) {
  c.controller.text = text;
  await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('vehicle search', () => {
  it('five characters never search; a sixth searches once, 750 ms after the last change', async () => {
    const { c, calls } = make();
    await c.start();
    await type(c, 'VF1AB');
    expect(calls).toHaveLength(0);
    c.controller.text = 'VF1ABC';
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((x) => x.text)).toEqual(['VF1ABC']);
  });

  it('typing quickly sends one search; the cursor or the same text again sends none', async () => {
    const { c, calls } = make();
    await c.start();
    // Changes 100 ms apart each restart the 750 ms timer, so just the last text is searched.
    for (const text of ['VF1ABC', 'VF1ABCD', 'VF1ABCDE']) {
      c.controller.text = text;
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    c.controller.touch();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    c.controller.text = 'VF1ABCD';
    // Back to the searched text before the timer runs out: it then equals `lastSearched` and sends
    // nothing.
    c.controller.text = 'VF1ABCDE';
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(calls.map((x) => x.text)).toEqual(['VF1ABCDE']);
  });

  it('shows only the newest search: an older answer arriving late is dropped', async () => {
    const { c, calls } = make();
    await c.start();
    await type(c, 'WAUZZZ');
    await type(c, 'WAUZZZ8K');
    expect(calls[0].signal?.aborted).toBe(true);
    calls[1].resolve(['nuevo']);
    await vi.advanceTimersByTimeAsync(0);
    // This fake ignores its abort signal, so the late answer does arrive; the search id, 1 against
    // the newest 2, is what discards it.
    calls[0].resolve(['viejo']);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.current).toMatchObject({ status: 'done', text: 'WAUZZZ8K', items: ['nuevo'] });
  });

  it('shorter than the minimum keeps the last results', async () => {
    const { c, calls } = make();
    await c.start();
    await type(c, 'VF1ABC');
    calls[0].resolve(['uno']);
    // Typing also flushes the resolved answer; three characters are under the minimum of six, so
    // `fire` returns before touching the state.
    await type(c, 'VF1');
    expect(c.state.current).toMatchObject({ status: 'done', items: ['uno'] });
    expect(calls).toHaveLength(1);
  });

  it('a failure becomes a failed search with its text', async () => {
    const { c, calls } = make();
    await c.start();
    await type(c, 'VF1ABC');
    expect(c.state.current?.status).toBe('running');
    calls[0].reject(new Error('Respuesta no válida'));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.current).toMatchObject({ status: 'failed', message: 'Respuesta no válida' });
  });

  it('reads the minimum and the input filter from the server keys', async () => {
    // With the minimum lowered to 3, `ABC` is just long enough to search.
    const { c, calls } = make({ [CONFIG_MIN_DIGITS]: '3', [CONFIG_REGEX_CHASIS]: '[A-Z0-9]' });
    await c.start();
    expect(c.state.filter?.source).toBe('[A-Z0-9]');
    await type(c, 'ABC');
    expect(calls).toHaveLength(1);
  });

  it('closing stops the pending trigger and hides what is on its way', async () => {
    const { c, calls } = make();
    await c.start();
    await type(c, 'VF1ABC');
    c.controller.text = 'VF1ABCD';
    c.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(calls).toHaveLength(1);
    expect(calls[0].signal?.aborted).toBe(true);
    calls[0].resolve(['tarde']);
    await vi.advanceTimersByTimeAsync(0);
    // The state stays at running, because a closed controller publishes no result.
    expect(c.state.current?.status).toBe('running');
  });

  it.each([
    [null, 6],
    ['', 6],
    ['abc', 6],
    ['8', 8],
    [' 4 ', 4],
  ])('minimum from %j is %i', (value, n) => {
    // Text that is not a whole number falls back to 6; surrounding blanks are accepted, so ' 4 '
    // gives 4.
    expect(readMinChars(value)).toBe(n);
  });

  it.each([
    [null, null],
    ['', null],
    ['[A-Z', null],
  ])('input filter from %j is none', (value, filter) => {
    // An unclosed bracket makes `new RegExp` throw, and the reader turns that into no filter.
    expect(readInputFilter(value)).toBe(filter);
  });
});
