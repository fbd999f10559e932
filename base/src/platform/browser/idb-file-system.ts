/*
 * Backs a virtual file system with one IndexedDB object store whose keys are full paths. Reads go
 * through existing(), so where no database is found they answer undefined or an empty list; a
 * commit opens the database, creating it if needed.
 */
import { VirtualFileSystem, type VfsEntry, type VfsEntryStore } from '../common/virtual-file-system.ts';
import { lazyIdb, type LazyIdb, type LazyIdbOptions } from './lazy-idb.ts';

const ENTRIES = 'entries';

class IdbEntryStore implements VfsEntryStore {
  readonly #db: LazyIdb;

  constructor(idbName: string, options: LazyIdbOptions) {
    this.#db = lazyIdb(idbName, [ENTRIES], options);
  }

  async get(path: string): Promise<VfsEntry | undefined> {
    return (await (await this.#db.existing())?.get(ENTRIES, path)) as VfsEntry | undefined;
  }

  async pathsUnder(dir: string): Promise<string[]> {
    // The slash keeps siblings out: for "/documents" the range starts at "/documents/", so
    // "/documents/a.txt" matches and "/documents2/a.txt" does not.
    const prefix = dir + '/';
    const keys =
      (await (await this.#db.existing())?.getAllKeys(ENTRIES, IDBKeyRange.bound(prefix, prefix + '\uffff'))) ?? [];
    return keys.map(String);
  }

  async commit(change: { delete?: string[]; put?: [string, VfsEntry][] }): Promise<void> {
    const tx = (await this.#db()).transaction(ENTRIES, 'readwrite');
    const writes: Promise<unknown>[] = [];
    // Deletes are issued before puts, so a path in both lists ends up stored.
    for (const path of change.delete ?? []) writes.push(tx.store.delete(path));
    for (const [path, entry] of change.put ?? []) writes.push(tx.store.put(entry, path));
    await Promise.all([...writes, tx.done]);
  }
}

/** The web's stand-in for the app's folders: "/documents" and "/temp" kept in IndexedDB. */
export function createIdbFileSystem(idbName: string, options: LazyIdbOptions = {}): VirtualFileSystem {
  return new VirtualFileSystem(new IdbEntryStore(idbName, options));
}
