/*
 * Checks when the cached store answers from memory, when it goes to the store behind it and when
 * it skips a change. A counting store stands behind it and records the reads and changes that
 * arrive, which is how the tests tell a remembered answer from a fetched one. Two tests replace
 * one of its methods with a version they release by hand, to fix the order in which overlapping
 * calls finish.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../memory/memory-secure-store.ts';
import { CachedSecureStore } from './cached-secure-store.ts';

class CountingStore extends MemorySecureStore {
  reads = 0;
  changes: string[] = [];
  failWrites = false;
  override async read(key: string) {
    this.reads++;
    return super.read(key);
  }
  override async write(key: string, value: string) {
    // Thrown before the change is logged, so a refused write leaves no trace in the list.
    if (this.failWrites) throw new Error('disk full');
    this.changes.push(`${key}=${value}`);
    return super.write(key, value);
  }
  override async delete(key: string) {
    this.changes.push(`-${key}`);
    return super.delete(key);
  }
}

describe('CachedSecureStore', () => {
  it('reads each key from the store once and follows writes and deletes', async () => {
    const inner = new CountingStore();
    await inner.write('ACCESS_TOKEN', 't1');
    const store = new CachedSecureStore(inner);
    // Both reads start before either is answered, so they share one promise and count as one read.
    expect(await Promise.all([store.read('ACCESS_TOKEN'), store.read('ACCESS_TOKEN')])).toEqual(['t1', 't1']);
    expect(await store.read('REFRESH_TOKEN')).toBeNull();
    expect(await store.read('REFRESH_TOKEN')).toBeNull();
    // One read for each of the two keys: the null answer for the missing one is remembered as
    // well.
    expect(inner.reads).toBe(2);
    await store.write('ACCESS_TOKEN', 't2');
    expect(await store.read('ACCESS_TOKEN')).toBe('t2');
    await store.delete('ACCESS_TOKEN');
    expect(await store.read('ACCESS_TOKEN')).toBeNull();
    // The write and the delete put their own values in the cache, so the reads after them cost
    // nothing.
    expect(inner.reads).toBe(2);
  });

  it('reports a failed write and reads the store again afterwards', async () => {
    const inner = new CountingStore();
    const store = new CachedSecureStore(inner);
    await store.write('USERNAME', 'a');
    inner.failWrites = true;
    await expect(store.write('USERNAME', 'b')).rejects.toThrow('disk full');
    // The first write filled the cache without a read, and the refused one emptied it, so this is
    // the first read to reach the store.
    expect(await store.read('USERNAME')).toBe('a');
    expect(inner.reads).toBe(1);
  });

  it('does not write again what the store is known to hold, and writes whatever it may not hold', async () => {
    const inner = new CountingStore();
    await inner.write('CLIENT_ID', 'c1');
    inner.changes = [];
    const store = new CachedSecureStore(inner);
    // Unknown until read: written.
    await store.write('ACTIVE_URL', 'https://a');
    await store.read('CLIENT_ID');
    await store.read('TWO_FA_REQUIRED');
    // All three are skipped: the client was read as c1, the URL was written with this value, and
    // the other key was read as null, so there is nothing to delete.
    await Promise.all([
      store.write('CLIENT_ID', 'c1'),
      store.write('ACTIVE_URL', 'https://a'),
      store.delete('TWO_FA_REQUIRED'),
    ]);
    expect(inner.changes).toEqual(['ACTIVE_URL=https://a']);
    await store.write('CLIENT_ID', 'c2');
    // c1 was known before, but c2 has replaced it, so this write has to be made.
    await store.write('CLIENT_ID', 'c1');
    expect(inner.changes).toEqual(['ACTIVE_URL=https://a', 'CLIENT_ID=c2', 'CLIENT_ID=c1']);
    // After a failed write nothing is known: the next one is made.
    inner.failWrites = true;
    await expect(store.write('CLIENT_ID', 'c3')).rejects.toThrow('disk full');
    inner.failWrites = false;
    await store.write('CLIENT_ID', 'c1');
    expect(inner.changes.at(-1)).toBe('CLIENT_ID=c1');
  });

  it('does not take a read answered after a change began for what the store holds', async () => {
    const inner = new CountingStore();
    await inner.write('USERNAME', 'old');
    inner.changes = [];
    const store = new CachedSecureStore(inner);
    // The read's answer comes after the write has landed, holding what the store held before it.
    let answer!: () => void;
    const late = new Promise<void>((resolve) => (answer = resolve));
    // The value is taken first and held back afterwards, so the answer is "old" however late it
    // arrives.
    inner.read = async (key) => {
      const value = await MemorySecureStore.prototype.read.call(inner, key);
      await late;
      return value;
    };
    // Not awaited: the read has to begin before the write does.
    const reading = store.read('USERNAME');
    await store.write('USERNAME', 'new');
    answer();
    expect(await reading).toBe('old');
    // Had the late answer been recorded as what the store holds, this write would be skipped and
    // "new" would stay stored.
    await store.write('USERNAME', 'old');
    expect(inner.changes).toEqual(['USERNAME=new', 'USERNAME=old']);
  });

  it('answers a change on its way with its value; a refused one leaves the key to the store', async () => {
    const inner = new CountingStore();
    await inner.write('ACCESS_TOKEN', 't1');
    const store = new CachedSecureStore(inner);
    expect(await store.read('ACCESS_TOKEN')).toBe('t1');
    // Each write waits until it is let through, failing where asked.
    const gates: { pass: () => void; fail: () => void }[] = [];
    // The gates line up in the order of the writes, so gates[0] belongs to t2 and gates[1] to t3.
    inner.write = (key, value) =>
      new Promise<void>((resolve, reject) => {
        gates.push({
          pass: () => void MemorySecureStore.prototype.write.call(inner, key, value).then(resolve),
          fail: () => reject(new Error('disk full')),
        });
      });
    const first = store.write('ACCESS_TOKEN', 't2');
    // The write of t2 is still waiting at its gate; the answer comes from the pending value.
    expect(await store.read('ACCESS_TOKEN')).toBe('t2');
    const second = store.write('ACCESS_TOKEN', 't3');
    expect(await store.read('ACCESS_TOKEN')).toBe('t3');
    // The earlier change refused: the later one still answers.
    gates[0].fail();
    // When t2 fails, the cache already holds the promise for t3, so the failure must leave that
    // entry alone.
    await expect(first).rejects.toThrow('disk full');
    expect(await store.read('ACCESS_TOKEN')).toBe('t3');
    gates[1].fail();
    await expect(second).rejects.toThrow('disk full');
    // Nothing of either was stored: the store is asked again and holds the first token.
    expect(await store.read('ACCESS_TOKEN')).toBe('t1');
    // One read at the start and one after both refusals; those in between were answered from
    // memory.
    expect(inner.reads).toBe(2);
  });
});
