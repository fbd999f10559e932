import { openDB, type IDBPDatabase } from 'idb';

/** Opens an IndexedDB database (version 1, the given stores) on first use and keeps it; a failed open is retried. */
export function lazyIdb(name: string, stores: string[]): () => Promise<IDBPDatabase> {
  let opening: Promise<IDBPDatabase> | undefined;
  return () => {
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
}
