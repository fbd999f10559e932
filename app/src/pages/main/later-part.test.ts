/*
 * Checks the fetch-once holder with a loader that fails a set number of times and counts its
 * calls, so each test can tell a shared fetch from a repeated one.
 */
import { describe, expect, it } from 'vitest';
import { laterPart } from './later-part.ts';

/** A loader that fails its first `failures` calls, then gives the code. */
function flakyLoader(failures: number) {
  // An object, so the test's destructured `calls` still sees the count change.
  const calls = { n: 0 };
  const load = () => {
    calls.n++;
    return calls.n <= failures ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve({ code: calls.n });
  };
  return { calls, load };
}

describe('a part of the main screen loaded after its first frame', () => {
  it('is fetched once however many ask, and known once it came', async () => {
    const { calls, load } = flakyLoader(0);
    const part = laterPart(load);
    expect(part.current).toBeUndefined();
    // The second call comes while the first is pending and joins it.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect(part.current).toBe(a);
    expect(calls.n).toBe(1);
  });

  it('forgets a failed fetch, so the next use tries again and gets the code', async () => {
    const { calls, load } = flakyLoader(1);
    const part = laterPart(load);
    await expect(part.load()).rejects.toThrow('Failed to fetch');
    expect(part.current).toBeUndefined();
    // The failure cleared the pending promise, so this is call 2, as the code shows.
    await expect(part.load()).resolves.toEqual({ code: 2 });
    expect(calls.n).toBe(2);
  });

  it('preloads quietly: a failed preload rejects nothing and leaves the part to fetch again', async () => {
    const { calls, load } = flakyLoader(1);
    const part = laterPart(load);
    part.preload();
    await Promise.resolve();
    // `preload()` gives nothing to await. This turn lets the failure clear the pending promise; a
    // `load()` before that would join the failed fetch.
    await new Promise((r) => setTimeout(r, 0));
    expect(part.current).toBeUndefined();
    await expect(part.load()).resolves.toEqual({ code: 2 });
    expect(calls.n).toBe(2);
  });
});
