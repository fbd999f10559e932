/*
 * Drives TypeAhead with fake timers and searches that stay open until a test settles them, so both
 * the pauses and the order of the answers are under the test's control. The callbacks append to
 * arrays that the assertions read afterwards. The first group checks when a text is searched or
 * skipped, which mostly needs only the clock to move. The second checks which outcomes are handed
 * on, and there the promise callbacks must also run before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypeAhead, type TypeAheadOutcome } from './type-ahead.ts';

/**
 * One search left unanswered, with the handles to settle it by hand, early, late or out of order.
 */
interface Pending {
  text: string;
  resolve(value: string[]): void;
  reject(error: unknown): void;
}

/**
 * Leaves `delayMs` and `minLength` unset, so the tests run against the defaults of 750 ms and four
 * characters.
 */
function makeTypeAhead() {
  const pending: Pending[] = [];
  const started: string[] = [];
  const ended: { text: string; outcome: TypeAheadOutcome<string[]> }[] = [];
  const skipped: string[] = [];
  const ta = new TypeAhead<string[]>({
    search: (text) =>
      new Promise<string[]>((resolve, reject) => {
        // A promise executor runs at once, so the entry exists as soon as the search starts and
        // pending[0] is the first search, pending[1] the second.
        pending.push({ text, resolve, reject });
      }),
    onStart: (text) => started.push(text),
    onEnd: (text, outcome) => ended.push({ text, outcome }),
    onSkip: (text) => skipped.push(text),
  });
  return { ta, pending, started, ended, skipped };
}

/** Types each text as one change, `gapMs` apart, then waits `tailMs`. */
function type(ta: TypeAhead<string[]>, texts: string[], gapMs: number, tailMs: number) {
  for (const t of texts) {
    ta.change(t);
    // The gap also follows the last text, which therefore waits gapMs + tailMs in all. With a gap
    // of 800 and a tail of 0, the last text still passes its 750 ms and fires.
    vi.advanceTimersByTime(gapMs);
  }
  vi.advanceTimersByTime(tailMs);
}

beforeEach(() => {
  // Must be in place before a test calls `change`, or its timeout would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TypeAhead timing', () => {
  // A gap under 750 ms restarts the wait, a longer one lets each text fire. In the last row ABCD
  // is searched, ABC is skipped for its three characters, and the second ABCD is skipped because a
  // skip leaves the last searched text as it was.
  const rows: {
    name: string;
    texts: string[];
    gapMs: number;
    tailMs: number;
    searched: string[];
    skipped: string[];
  }[] = [
    {
      name: 'three characters start no search',
      texts: ['A', 'AB', 'ABC'],
      gapMs: 100,
      tailMs: 750,
      searched: [],
      skipped: ['ABC'],
    },
    {
      name: 'a pause shorter than 750 ms searches nothing yet',
      texts: ['ABCD'],
      gapMs: 0,
      tailMs: 749,
      searched: [],
      skipped: [],
    },
    {
      name: 'four characters search after 750 ms',
      texts: ['ABCD'],
      gapMs: 0,
      tailMs: 750,
      searched: ['ABCD'],
      skipped: [],
    },
    {
      name: 'a fifth character within 750 ms of the fourth gives one search, for five',
      texts: ['ABCD', 'ABCDE'],
      gapMs: 700,
      tailMs: 750,
      searched: ['ABCDE'],
      skipped: [],
    },
    {
      name: 'two pauses search twice',
      texts: ['ABCD', 'ABCDE'],
      gapMs: 800,
      tailMs: 0,
      searched: ['ABCD', 'ABCDE'],
      skipped: [],
    },
    {
      name: 'deleting a character and typing it again searches no more',
      texts: ['ABCD', 'ABC', 'ABCD'],
      gapMs: 800,
      tailMs: 0,
      searched: ['ABCD'],
      skipped: ['ABC', 'ABCD'],
    },
  ];
  it.each(rows)('$name', ({ texts, gapMs, tailMs, searched, skipped }) => {
    const k = makeTypeAhead();
    type(k.ta, texts, gapMs, tailMs);
    // No await is needed: `onStart` and `onSkip` are called inside the timer callback, and no row
    // looks at an outcome.
    expect(k.started).toEqual(searched);
    expect(k.skipped).toEqual(skipped);
  });

  it('after the clear button the same text searches again', () => {
    const k = makeTypeAhead();
    type(k.ta, ['ABCD'], 0, 750);
    k.ta.forget();
    type(k.ta, ['ABCD'], 0, 750);
    expect(k.started).toEqual(['ABCD', 'ABCD']);
  });

  it('after a failed search the same text searches again', async () => {
    const k = makeTypeAhead();
    type(k.ta, ['ABCD'], 0, 750);
    k.pending[0]!.reject(new Error('Exception: sin red'));
    // No timer is left at this point; awaiting lets the rejection reach the handler that clears
    // the last searched text.
    await vi.runAllTimersAsync();
    expect(k.ended[0]!.outcome.ok).toBe(false);
    expect(k.ta.lastSearched).toBe('');
    type(k.ta, ['ABCD'], 0, 750);
    expect(k.started).toEqual(['ABCD', 'ABCD']);
  });

  it('a search started now counts as the last one searched', () => {
    const k = makeTypeAhead();
    // Skips the pause and the length test but records the text, so the later change to the same
    // text ends in `onSkip`.
    k.ta.searchNow('7777 XYZ');
    type(k.ta, ['7777 XYZ'], 0, 750);
    expect(k.started).toEqual(['7777 XYZ']);
    expect(k.skipped).toEqual(['7777 XYZ']);
  });

  it('a refresh searches without changing the text searched last', () => {
    const k = makeTypeAhead();
    type(k.ta, ['ABCD'], 0, 750);
    // The comparison with the last text is made only when a pause ends, so a refresh of the same
    // text still searches.
    k.ta.refresh('ABCD');
    expect(k.started).toEqual(['ABCD', 'ABCD']);
    expect(k.ta.lastSearched).toBe('ABCD');
  });
});

describe('TypeAhead outcomes', () => {
  it('only the newest search feeds the screen, whatever order the answers come in', async () => {
    const k = makeTypeAhead();
    type(k.ta, ['ABCD'], 0, 750);
    type(k.ta, ['ABCDE'], 0, 750);
    // The newer search is answered first. Its turn, 2, is the current one; the older answer comes
    // with turn 1 and is dropped.
    k.pending[1]!.resolve(['nuevo']);
    k.pending[0]!.resolve(['viejo']);
    await vi.runAllTimersAsync();
    expect(k.ended).toEqual([{ text: 'ABCDE', outcome: { ok: true, value: ['nuevo'] } }]);
  });

  it('an overtaken failure changes nothing', async () => {
    const k = makeTypeAhead();
    type(k.ta, ['ABCD'], 0, 750);
    type(k.ta, ['ABCDE'], 0, 750);
    k.pending[0]!.reject(new Error('tarde'));
    await vi.runAllTimersAsync();
    // Empty because the second search is still open, and the late failure must not clear the text
    // that search recorded either.
    expect(k.ended).toEqual([]);
    expect(k.ta.lastSearched).toBe('ABCDE');
  });

  it('a search that throws at once ends as a failure', async () => {
    const ended: TypeAheadOutcome<number>[] = [];
    const ta = new TypeAhead<number>({
      // Throws before any promise exists; TypeAhead turns this into a rejected one, so the failure
      // still arrives through `onEnd`, after the await.
      search: () => {
        throw new Error('sin repositorio');
      },
      onStart: () => undefined,
      onEnd: (_t, o) => ended.push(o),
    });
    ta.searchNow('ABCD');
    await vi.runAllTimersAsync();
    expect(ended).toHaveLength(1);
    expect(ended[0]!.ok).toBe(false);
  });

  it('after dispose no timer fires and no answer is handed on', async () => {
    const k = makeTypeAhead();
    type(k.ta, ['ABCD'], 0, 750);
    // Leaves a timer waiting beside the open search, so dispose has both to silence.
    k.ta.change('ABCDE');
    k.ta.dispose();
    vi.advanceTimersByTime(1000);
    // This is still the newest search, so its turn alone would let the answer through; being
    // disposed is what stops it.
    k.pending[0]!.resolve(['x']);
    await vi.runAllTimersAsync();
    expect(k.started).toEqual(['ABCD']);
    expect(k.ended).toEqual([]);
  });
});
