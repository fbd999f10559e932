import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../memory/memory-secure-store.ts';
import { CachedSecureStore } from './cached-secure-store.ts';

class CountingStore extends MemorySecureStore {
  reads = 0;
  failWrites = false;
  override async read(key: string) {
    this.reads++;
    return super.read(key);
  }
  override async write(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    return super.write(key, value);
  }
}

describe('CachedSecureStore', () => {
  it('reads each key from the store once and follows writes and deletes', async () => {
    const inner = new CountingStore();
    await inner.write('ACCESS_TOKEN', 't1');
    const store = new CachedSecureStore(inner);
    expect(await Promise.all([store.read('ACCESS_TOKEN'), store.read('ACCESS_TOKEN')])).toEqual(['t1', 't1']);
    expect(await store.read('REFRESH_TOKEN')).toBeNull();
    expect(await store.read('REFRESH_TOKEN')).toBeNull();
    expect(inner.reads).toBe(2);
    await store.write('ACCESS_TOKEN', 't2');
    expect(await store.read('ACCESS_TOKEN')).toBe('t2');
    await store.delete('ACCESS_TOKEN');
    expect(await store.read('ACCESS_TOKEN')).toBeNull();
    expect(inner.reads).toBe(2);
  });

  it('reports a failed write and reads the store again afterwards', async () => {
    const inner = new CountingStore();
    const store = new CachedSecureStore(inner);
    await store.write('USERNAME', 'a');
    inner.failWrites = true;
    await expect(store.write('USERNAME', 'b')).rejects.toThrow('disk full');
    expect(await store.read('USERNAME')).toBe('a');
    expect(inner.reads).toBe(1);
  });
});
