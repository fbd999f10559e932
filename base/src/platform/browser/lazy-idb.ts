import { openDB, type IDBPDatabase } from 'idb';

/** A database opened on first use and kept; a failed open is retried. */
export interface LazyIdb {
  /** The database, created with its stores where it is not there yet. */
  (): Promise<IDBPDatabase>;
  /**
   * For reads: the database, or undefined where none was ever created (so nothing is stored). A read
   * does not create it: a first start's reads then cost no database set-up before its first frame.
   */
  existing(): Promise<IDBPDatabase | undefined>;
}

// Reads asked for together share one question to the browser; a later read asks again, so a
// database another tab created meanwhile is seen.
let listing: Promise<Set<string> | undefined> | undefined;
function databaseNames(): Promise<Set<string> | undefined> {
  const factory = globalThis.indexedDB;
  if (typeof factory.databases !== 'function') return Promise.resolve(undefined);
  listing ??= factory.databases().then(
    (dbs) => new Set(dbs.map((d) => d.name ?? '')),
    () => undefined,
  );
  const asked = listing;
  void asked.finally(() => {
    if (listing === asked) listing = undefined;
  });
  return asked;
}

export interface LazyIdbOptions {
  /**
   * Whether a read asks first if the database is there (true by default). Where the app is known to
   * have run here, its databases are, and a read opens at once without that question.
   */
  mayBeAbsent?: boolean;
}

/** Opens an IndexedDB database (version 1, the given stores) on first use and keeps it; a failed open is retried. */
export function lazyIdb(name: string, stores: string[], options: LazyIdbOptions = {}): LazyIdb {
  const mayBeAbsent = options.mayBeAbsent ?? true;
  let opening: Promise<IDBPDatabase> | undefined;
  const open = () => {
    if (!opening) {
      const attempt = openDB(name, 1, {
        upgrade(db) {
          for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        },
        terminated() {
          if (opening === attempt) opening = undefined;
        },
      });
      opening = attempt;
      attempt.catch(() => {
        if (opening === attempt) opening = undefined;
      });
    }
    return opening;
  };
  const existing = async (): Promise<IDBPDatabase | undefined> => {
    if (opening || !mayBeAbsent) return open();
    // Where the browser cannot list its databases, the read opens (and creates) as before.
    const names = await databaseNames();
    return names && !names.has(name) && !opening ? undefined : open();
  };
  return Object.assign(open, { existing });
}

/** A read-write transaction on one store, as `IDBPDatabase.transaction(name, 'readwrite')` gives it. */
interface OneStoreWrite<S> {
  store: S;
  done: Promise<void>;
  abort(): void;
}

/**
 * Issues `requests` on the transaction's store and waits for its commit. A value the store refuses
 * throws at once: the transaction is then aborted, so the requests issued before it do not commit.
 */
export async function writeAllOrNone<S>(
  tx: OneStoreWrite<S>,
  requests: readonly ((store: S) => Promise<unknown>)[],
): Promise<void> {
  const issued: Promise<unknown>[] = [];
  try {
    for (const request of requests) issued.push(request(tx.store));
  } catch (e) {
    for (const p of [...issued, tx.done]) p.catch(() => undefined);
    tx.abort();
    throw e;
  }
  await Promise.all([...issued, tx.done]);
}
