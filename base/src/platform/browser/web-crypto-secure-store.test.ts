/*
 * Exercises the encrypted store through its public calls and also looks at what IndexedDB really
 * holds, by opening the same database on a second connection. The tests cover persistence across
 * instances, the absence of clear text, the binding of a value to its name, the creation of a
 * single key, and the grouping of changes into all-or-nothing transactions. A new store instance
 * on the same name plays the part of a page reload, since it shares no instance fields with the
 * first.
 */
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { WebCryptoSecureStore } from './web-crypto-secure-store.ts';

let run = 0;
const idbName = () => `secure-test-${++run}`;

/**
 * Needs a database the store has already created: no upgrade is given here, so a new one would
 * lack both object stores and the reads would fail.
 */
async function rawContents(name: string): Promise<unknown[]> {
  const db = await openDB(name, 1);
  const values = [...(await db.getAll('values')), ...(await db.getAll('keys'))];
  db.close();
  return values;
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The label lets a mismatch in the inner loop move on to the next start. With 5 bytes searched
  // for 3, the starts tried are 0, 1 and 2; a needle longer than the haystack gives false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoSecureStore', () => {
  it('reads back what it wrote, also after a reload, and forgets deleted keys', async () => {
    const name = idbName();
    const store = new WebCryptoSecureStore(name);
    expect(await store.read('PASSWORD')).toBeNull();
    await store.write('PASSWORD', 'contraseña secreta');
    await store.write('USERNAME', 'operario');
    expect(await store.read('PASSWORD')).toBe('contraseña secreta');
    const reloaded = new WebCryptoSecureStore(name);
    expect(await reloaded.read('USERNAME')).toBe('operario');
    await reloaded.delete('USERNAME');
    expect(await reloaded.read('USERNAME')).toBeNull();
  });

  it('stores no clear text and a key that cannot be exported', async () => {
    const name = idbName();
    const secret = 'eyJhbGciOiJIUzI1NiJ9.token-value';
    await new WebCryptoSecureStore(name).write('ACCESS_TOKEN', secret);
    const clear = new TextEncoder().encode(secret);
    const contents = await rawContents(name);
    const key = contents.find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    // The flag alone could be a mere property, so the export itself is tried too.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    for (const value of contents) {
      if (value instanceof CryptoKey) continue;
      const sealed = value as { iv: Uint8Array; data: Uint8Array };
      // Both checks are needed: JSON writes a byte array out as numbers, which would hide the text
      // from a string search, while the byte search looks only at the data field.
      expect(containsBytes(sealed.data, clear)).toBe(false);
      expect(JSON.stringify(value)).not.toContain('token-value');
    }
  });

  it('does not open a value copied under another name', async () => {
    const name = idbName();
    await new WebCryptoSecureStore(name).write('PASSWORD', 'p');
    const db = await openDB(name, 1);
    // Puts the sealed record of PASSWORD under USERNAME unchanged. The key and the bytes are still
    // valid, so only a tie between value and name can make the read answer null.
    await db.put('values', await db.get('values', 'PASSWORD'), 'USERNAME');
    db.close();
    expect(await new WebCryptoSecureStore(name).read('USERNAME')).toBeNull();
  });

  it('creates one key when the first writes run together', async () => {
    const name = idbName();
    const store = new WebCryptoSecureStore(name);
    // Neither write is awaited before the other starts, so both find no key yet.
    await Promise.all([store.write('A', 'a'), store.write('B', 'b')]);
    expect((await rawContents(name)).filter((v) => v instanceof CryptoKey)).toHaveLength(1);
    // A fresh instance must use the stored key, which shows that the value was sealed with that
    // one.
    expect(await new WebCryptoSecureStore(name).read('A')).toBe('a');
  });
  it('stores the changes asked for together in one transaction, and later ones after them', async () => {
    const name = idbName();
    const store = new WebCryptoSecureStore(name);
    // Written before the spy is set, so the transactions of first use are not counted.
    await store.write('KEEP', 'k');
    const opened = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const together = [store.write('A', 'a1'), store.write('B', 'b'), store.delete('KEEP'), store.write('A', 'a2')];
      // Asked for in the next turn, while the first ones are still being sealed.
      const later = Promise.resolve().then(() => store.write('A', 'a3'));
      await Promise.all([...together, later]);
      const writes = opened.mock.calls.filter(([, mode]) => mode === 'readwrite');
      // The four changes asked for together share one transaction and the later write takes the
      // second. The final value of A is then a3, after a1 and a2.
      expect(writes).toHaveLength(2);
    } finally {
      opened.mockRestore();
    }
    const reloaded = new WebCryptoSecureStore(name);
    expect(await Promise.all(['A', 'B', 'KEEP'].map((k) => reloaded.read(k)))).toEqual(['a3', 'b', null]);
  });

  it('stores none of the changes asked for together when the store refuses one', async () => {
    const name = idbName();
    const store = new WebCryptoSecureStore(name);
    // Gives A a value to fall back to, and gets the puts of first use done before calls are
    // counted.
    await store.write('A', 'old');
    let calls = 0;
    const original = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // The first put has already been issued when the second throws, so keeping "old" requires
      // undoing it. Both callers must see the failure, though only one put was refused.
      if (++calls === 2) throw new DOMException('refused', 'DataCloneError');
      return original.call(this, value, key);
    };
    try {
      const results = await Promise.allSettled([store.write('A', 'new'), store.write('B', 'b')]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    } finally {
      // The prototype is shared by every object store, so the patch must go even when an
      // expectation fails.
      IDBObjectStore.prototype.put = original;
    }
    const reloaded = new WebCryptoSecureStore(name);
    expect(await Promise.all([reloaded.read('A'), reloaded.read('B')])).toEqual(['old', null]);
  });
});
