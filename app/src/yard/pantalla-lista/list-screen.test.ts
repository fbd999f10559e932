/*
 * Drives a list screen through its settings wait, overlapping reloads, a failed read and its
 * search bar, then checks the rule for accepted writes. A queue of promises stands for the server,
 * so a test decides what each read answers and when. State is read after a short pause, because
 * starting the screen does not wait for its first load.
 */
import { describe, expect, it } from 'vitest';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { recordingFeedback } from '@app/testing/screen-test-kit.ts';
import { escrituraAceptada, filterByFields, ListScreen } from './list-screen.ts';

const CONFIG = { serverUrl: 'x' } as unknown as Configuration;

/**
 * A promise settled from outside, which lets a test answer reads out of order. The `!` marks hold
 * because a Promise runs its executor at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each read takes the next promise of the queue, and an empty queue answers with no rows. The 1 ms
 * retry replaces the default of 500 ms.
 */
function screen(reads: Promise<string[]>[], config: () => Configuration | undefined = () => CONFIG) {
  const feedback = recordingFeedback();
  const list = new ListScreen<string>(
    { read: () => reads.shift() ?? Promise.resolve([]), derive: (all, text) => filterByFields(all, text, (r) => [r]) },
    { readConfiguration: async () => config(), feedback, retryMs: 1 },
  );
  return { list, feedback };
}

const tick = () => new Promise((r) => setTimeout(r, 5));

describe('a list screen', () => {
  it('waits for the settings record, asking again until it is there', async () => {
    let calls = 0;
    // Calls 1 and 2 give undefined and call 3 gives the record, so the screen waits twice before
    // it loads.
    const { list } = screen([Promise.resolve(['A'])], () => (++calls < 3 ? undefined : CONFIG));
    await list.start();
    await tick();
    expect(calls).toBe(3);
    expect(list.state.rows).toEqual(['A']);
  });

  it('keeps the old rows during a reload and shows only the newest answer', async () => {
    const first = deferred<string[]>();
    const older = deferred<string[]>();
    const newer = deferred<string[]>();
    const { list } = screen([first.promise, older.promise, newer.promise]);
    await list.start();
    expect(list.state.first).toBe(true);
    first.resolve(['A', 'B']);
    await tick();
    // Two reloads at once (a closing screen and the clear button): the older answers last.
    void list.load();
    void list.load();
    expect(list.state).toMatchObject({ rows: ['A', 'B'], loading: true, first: false });
    // The first load was generation 1 and the two reloads are 2 and 3. Generation 3 answers here;
    // when 2 answers later it no longer matches the current number and is dropped.
    newer.resolve(['N']);
    await tick();
    older.resolve(['OLD']);
    await tick();
    expect(list.state.rows).toEqual(['N']);
  });

  it('shows the error dialog and no rows when a load fails', async () => {
    const { list, feedback } = screen([Promise.reject(new Error('caído'))]);
    await list.start();
    await tick();
    expect(list.state).toMatchObject({ rows: [], failed: 'caído', first: false });
    expect(feedback.dialogs).toEqual([{ kind: 'error', title: 'ERROR', message: 'caído', button: 'Aceptar' }]);
  });

  it('filters at every keystroke and reloads from the clear button', async () => {
    const { list } = screen([Promise.resolve(['ABC', 'xyz']), Promise.resolve(['ABC', 'xyz', 'new'])]);
    await list.start();
    await tick();
    list.searchBar.beginSearch();
    // Both sides are upper-cased, so "b" finds "ABC" and drops "xyz" without using up a queued
    // read.
    list.searchBar.edited('b');
    expect(list.state.rows).toEqual(['ABC']);
    // Clearing starts a load, which takes the second queued answer and empties the search text, so
    // all three rows show.
    list.searchBar.clearText();
    await tick();
    expect(list.state.rows).toEqual(['ABC', 'xyz', 'new']);
  });
});

describe('an accepted write', () => {
  it.each([
    { answer: { result: true }, ok: true },
    { answer: { result: true, obj: { errors: [] } }, ok: true },
    { answer: { result: true, obj: { errors: [{}] } }, ok: false },
    { answer: { result: false }, ok: false },
    { answer: { result: undefined }, ok: false },
  ])('$answer', ({ answer, ok }) => {
    expect(escrituraAceptada(answer)).toBe(ok);
  });
});
