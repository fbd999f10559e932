/*
 * Checks DebouncedSearch on fake timers, with searches that the test answers or fails by hand.
 * `setup` records the queries asked, the answers applied and the failures told, and a test
 * compares these lists after letting time or pending promises run. The groups cover overlapping
 * searches, the pause after typing, and the end of the screen, whose abort signal is handed to the
 * search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebouncedSearch } from './debounced-search.ts';

const PAUSE = 500;

interface Asked {
  query: string;
  signal: AbortSignal;
  answer(value: string): void;
  fail(error: Error): void;
}

/** A search whose answers the test gives, one per query asked, in any order. */
function setup(accepts?: (query: string) => boolean) {
  const screen = new AbortController();
  const asked: Asked[] = [];
  const applied: string[] = [];
  const failed: string[] = [];
  const search = new DebouncedSearch<string>({
    debounceMs: PAUSE,
    signal: screen.signal,
    accepts,
    // Each call parks its resolve and reject in `asked`. The abort signal is recorded but not
    // obeyed, so an aborted search can still answer late, which is what the stale-answer tests
    // need.
    fetch: (query, signal) =>
      new Promise<string>((resolve, reject) => asked.push({ query, signal, answer: resolve, fail: reject })),
    apply: (answer) => void applied.push(answer),
    fail: (error, query) => void failed.push(`${query}: ${(error as Error).message}`),
  });
  const ask = (query: string) => {
    // Finds the first search for the query; when one is asked twice, the later one is reachable
    // only through `asked`.
    const found = asked.find((a) => a.query === query);
    if (!found) throw new Error(`${query} was not searched`);
    return found;
  };
  return { screen, search, asked, applied, failed, ask, queries: () => asked.map((a) => a.query) };
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without ending a pause.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Fake timers must be in place before a test starts a pause, or the pause would run on the real
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DebouncedSearch: only the newest answer is applied', () => {
  it.each([
    { name: 'the older answer comes last', order: ['WZ12', 'WZ1'] },
    { name: 'the older answer comes first', order: ['WZ1', 'WZ12'] },
  ])('$name: the newer query wins and the stale answer is dropped', async ({ order }) => {
    const s = setup();
    // Not awaited, because the answer comes only further down in the test.
    void s.search.search('WZ1');
    void s.search.search('WZ12');
    // The second search aborts the first at once, before either has an answer.
    expect(s.ask('WZ1').signal.aborted).toBe(true);
    for (const query of order) s.ask(query).answer(`answer ${query}`);
    await settle();
    expect(s.applied).toEqual(['answer WZ12']);
  });

  it.each([
    { name: 'a superseded search fails', failing: 'WZ1', failed: [] },
    { name: 'the newest search fails', failing: 'WZ12', failed: ['WZ12: down'] },
  ])('$name: only the newest failure is told', async ({ failing, failed }) => {
    const s = setup();
    void s.search.search('WZ1');
    void s.search.search('WZ12');
    // Only one of the two searches settles; the other stays open, so the list shows the effect of
    // this failure alone.
    s.ask(failing).fail(new Error('down'));
    await settle();
    expect(s.failed).toEqual(failed);
  });

  it('a cancelled search applies nothing and tells no failure', async () => {
    const s = setup();
    void s.search.search('WZ1');
    void s.search.search('WZ2');
    s.search.cancel();
    expect(s.ask('WZ2').signal.aborted).toBe(true);
    // Both outcomes arrive after the cancel, an answer for the superseded search and a failure for
    // the newest, and neither may get through.
    s.ask('WZ1').answer('one');
    s.ask('WZ2').fail(new Error('down'));
    await settle();
    expect({ applied: s.applied, failed: s.failed }).toEqual({ applied: [], failed: [] });
  });
});

describe('DebouncedSearch: the pause', () => {
  it('passes the query on only after the pause since its last change', async () => {
    const s = setup();
    s.search.change('WZ');
    await vi.advanceTimersByTimeAsync(PAUSE - 1);
    s.search.change('WZ1');
    // 998 ms have passed in all, but only 499 since 'WZ1', so nothing is asked yet. One more
    // millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(PAUSE - 1);
    expect(s.queries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.queries()).toEqual(['WZ1']);
  });

  const typed = (query: string, waitMs = PAUSE) => ({ query, waitMs });
  // In the first case 'WZ12' gets just 10 ms before 'WZ1' returns, so the query passed on equals
  // the last one searched and is skipped. In the third, the empty query is too short to be
  // searched but still makes 'WZ1' count as new.
  it.each([
    {
      name: 'the same query passed again is not searched again',
      steps: [typed('WZ1'), typed('WZ12', 10), typed('WZ1')],
      searched: ['WZ1'],
    },
    { name: 'a query the screen does not take is not searched', steps: [typed('W'), typed('WZ1')], searched: ['WZ1'] },
    {
      name: 'after an emptied query the same one is searched again',
      steps: [typed('WZ1'), typed(''), typed('WZ1')],
      searched: ['WZ1', 'WZ1'],
    },
  ])('$name', async ({ steps, searched }) => {
    const s = setup((query) => query.length >= 2);
    for (const step of steps) {
      s.search.change(step.query);
      await vi.advanceTimersByTimeAsync(step.waitMs);
    }
    expect(s.queries()).toEqual(searched);
  });

  // Here `accepts` takes everything, so the empty query shows up as a search, and without any time
  // passing.
  it('an emptied query is passed on at once, and the change before it never', async () => {
    const s = setup(() => true);
    s.search.change('WZ1');
    await vi.advanceTimersByTimeAsync(PAUSE);
    s.search.change('WZ12');
    s.search.change('');
    expect(s.queries()).toEqual(['WZ1', '']);
    // A full pause more shows that the waiting 'WZ12' was dropped, not merely delayed.
    await vi.advanceTimersByTimeAsync(PAUSE);
    expect(s.queries()).toEqual(['WZ1', '']);
  });
});

describe('DebouncedSearch: the screen goes', () => {
  it('no pause ends in a search, the search on its way is aborted and its answer dropped', async () => {
    const s = setup();
    void s.search.search('WZ1');
    s.search.change('WZ2');
    // At this point 'WZ1' is on its way and 'WZ2' is still in its pause, so one abort has to stop
    // both.
    s.screen.abort();
    expect(s.ask('WZ1').signal.aborted).toBe(true);
    s.ask('WZ1').answer('one');
    await vi.advanceTimersByTimeAsync(PAUSE);
    // Even a direct search asks nothing once the screen's signal is aborted.
    void s.search.search('WZ3');
    await settle();
    expect({ queries: s.queries(), applied: s.applied }).toEqual({ queries: ['WZ1'], applied: [] });
  });
});
