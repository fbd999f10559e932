/*
 * Checks when a lazily opened IndexedDB database comes into being: a plain read should leave none
 * behind, while a write, a browser that cannot list databases, or a page known to have run before
 * should open one. The first group drives lazyIdb directly, the second runs the stores built for
 * the browser through one table of reads, and the third covers the mayBeAbsent option and the
 * preferences that stand for an earlier run. The tests share one global indexedDB, so each takes a
 * fresh database name.
 */
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { loadSqlJsNode } from '../sqljs/load-sql-js-node.ts';
import { createBrowserSqlite } from './browser-sqlite.ts';
import { createBrowserStoragePlatform } from './browser-storage-platform.ts';
import { createIdbFileSystem } from './idb-file-system.ts';
import { IdbKvBoxes } from './idb-kv-boxes.ts';
import { lazyIdb } from './lazy-idb.ts';
import { WebCryptoSecureStore } from './web-crypto-secure-store.ts';

/**
 * The counter is never reset: a database left by one test would otherwise answer the existence
 * checks of the next.
 */
let run = 0;
const idbName = () => `lazy-idb-test-${++run}`;
const exists = async (name: string) => (await indexedDB.databases()).some((d) => d.name === name);

describe('a database opened on first use', () => {
  it('answers a read of a database never created with nothing, and creates none', async () => {
    const name = idbName();
    const db = lazyIdb(name, ['entries']);
    expect(await db.existing()).toBeUndefined();
    expect(await exists(name)).toBe(false);
    // Calling db() creates the database and its store; from then on existing() hands out that kept
    // connection without asking for the list of names.
    await (await db()).put('entries', 'v', 'k');
    expect(await (await db.existing())?.get('entries', 'k')).toBe('v');
  });

  it('sees a database another page created after an earlier read found none', async () => {
    const name = idbName();
    const db = lazyIdb(name, ['entries']);
    expect(await db.existing()).toBeUndefined();
    // Another tab of the app, with its own connection.
    const other = await openDB(name, 1, { upgrade: (d) => void d.createObjectStore('entries') });
    await other.put('entries', 'theirs', 'k');
    // Only the connection goes; the database stays listed, and the next existing() asks for the
    // list again instead of trusting its earlier answer.
    other.close();
    expect(await (await db.existing())?.get('entries', 'k')).toBe('theirs');
  });

  it('hands a read the database this page opens while the read asks whether it is there', async () => {
    const name = idbName();
    const db = lazyIdb(name, ['entries']);
    // Deliberately not awaited: existing() is waiting for the list of names when db() sets the
    // shared opening promise. It looks at that promise again after the wait, so it returns the
    // same connection even if the list lacks the name.
    const read = db.existing();
    const opened = await db();
    expect(await read).toBe(opened);
  });

  it('opens (and creates) for a read where the browser cannot list its databases', async () => {
    const name = idbName();
    // An own property hides the factory's inherited method, so lazyIdb sees no function there and
    // opens without asking.
    Object.defineProperty(indexedDB, 'databases', { value: undefined, configurable: true });
    try {
      expect(await lazyIdb(name, ['entries']).existing()).toBeDefined();
    } finally {
      // Removing the own property uncovers the inherited method, which exists() needs just below.
      delete (indexedDB as { databases?: unknown }).databases;
    }
    expect(await exists(name)).toBe(true);
  });
});

describe('the browser stores on a first start', () => {
  // Each row holds a label, a read on a store built from a fresh name, and the value expected when
  // nothing is stored.
  const reads: [string, (name: string) => Promise<unknown>, unknown][] = [
    ['secure store', (n) => new WebCryptoSecureStore(n).read('TOKEN'), null],
    ['box', async (n) => (await new IdbKvBoxes(n).open('b')).get('k'), undefined],
    ['box keys', async (n) => (await new IdbKvBoxes(n).open('b')).keys(), []],
    ['file system', (n) => createIdbFileSystem(n).list('/documents'), []],
    ['SQLite file check', (n) => createBrowserSqlite(loadSqlJsNode, n).exists!('a.db'), false],
  ];

  it.each(reads)('a %s read finds nothing and creates no database', async (_what, read, empty) => {
    // Databases of earlier tests are still listed, so only names that appear during the read
    // count. Comparing lists also catches a database whose name a store derives from the given
    // one.
    const before = new Set((await indexedDB.databases()).map((d) => d.name));
    const name = idbName();
    expect(await read(name)).toEqual(empty);
    const created = (await indexedDB.databases()).map((d) => d.name).filter((n) => !before.has(n));
    expect(created).toEqual([]);
  });
});

describe('a start where the app ran before', () => {
  /** A page's localStorage holding the given keys. */
  const storageWith = (...keys: string[]): Storage => {
    const m = new Map(keys.map((k) => [k, 'true']));
    return {
      get length() {
        return m.size;
      },
      key: (i) => [...m.keys()][i] ?? null,
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => void m.set(k, v),
      removeItem: (k) => void m.delete(k),
      clear: () => m.clear(),
    };
  };

  it('opens at once, without asking the browser whether the database is there', async () => {
    const listing = vi.spyOn(indexedDB, 'databases');
    try {
      const name = idbName();
      expect(await lazyIdb(name, ['entries'], { mayBeAbsent: false }).existing()).toBeDefined();
      // The spy still calls through, so it must be checked before exists(), which itself calls
      // databases().
      expect(listing).not.toHaveBeenCalled();
      expect(await exists(name)).toBe(true);
    } finally {
      listing.mockRestore();
    }
  });

  it.each([
    { held: ['p1.tkmobile_language_data_offline'], created: true },
    { held: ['other.tkmobile_language_data_offline'], created: false },
    { held: [], created: false },
  ])(
    "tells a first start by the page's preferences ($held): database created by a read: $created",
    async ({ held, created }) => {
      const prefix = `p${++run}`;
      // Moves a "p1." key under this run's prefix: with prefix "p9", "p1.x" becomes "p9.x". The
      // "other." key stays as it is, so it belongs to a different prefix and must not count as an
      // earlier run.
      const storage = storageWith(...held.map((k) => k.replace(/^p1\./, `${prefix}.`)));
      const platform = createBrowserStoragePlatform({ namePrefix: prefix, storage });
      expect(await platform.secureStore.read('TOKEN')).toBeNull();
      expect(await exists(`${prefix}_secure`)).toBe(created);
    },
  );
});
