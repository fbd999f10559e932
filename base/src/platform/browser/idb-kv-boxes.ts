import {
  refusedAsFull,
  sameGroup,
  type KvBox,
  type KvBoxGroup,
  type KvBoxGroupSpec,
  type KvBoxStore,
} from '../kv-boxes.ts';
import { IdbBoxGroup } from './idb-kv-boxes-group.ts';
import { lazyIdb, writeAllOrNone, type LazyIdb, type LazyIdbOptions } from './lazy-idb.ts';

const ENTRIES = 'entries';

/** One IndexedDB database per box, so a large box is read and cleared on its own. */
class IdbKvBox implements KvBox {
  readonly #db: LazyIdb;

  constructor(idbName: string, options: LazyIdbOptions) {
    this.#db = lazyIdb(idbName, [ENTRIES], options);
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    return (await (await this.#db.existing())?.get(ENTRIES, key)) as T | undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    await refusedAsFull((async () => (await this.#db()).put(ENTRIES, value, key))());
  }

  async putAll(entries: Readonly<Record<string, unknown>>): Promise<void> {
    await refusedAsFull(this.#putAll(entries));
  }

  async #putAll(entries: Readonly<Record<string, unknown>>): Promise<void> {
    const tx = (await this.#db()).transaction(ENTRIES, 'readwrite');
    await writeAllOrNone(
      tx,
      Object.entries(entries).map(
        ([key, value]) =>
          (store) =>
            store.put(value, key),
      ),
    );
  }

  async delete(key: string): Promise<void> {
    await (await this.#db()).delete(ENTRIES, key);
  }

  async keys(): Promise<string[]> {
    const keys = (await (await this.#db.existing())?.getAllKeys(ENTRIES)) ?? [];
    return keys.map(String);
  }

  async clear(): Promise<void> {
    await (await this.#db()).clear(ENTRIES);
  }
}

export interface IdbKvBoxesOptions extends LazyIdbOptions {
  /** The IndexedDB of the groups; the global one by default (tests hand in their own). */
  indexedDB?: () => IDBFactory;
  /** How persistence is asked for; the page's `navigator.storage` by default. */
  persist?: () => Promise<boolean>;
}

/** Asks the browser to keep the origin's storage under pressure; false when refused or not offered. */
export async function askBrowserToPersist(): Promise<boolean> {
  const storage = (globalThis as { navigator?: { storage?: StorageManager } }).navigator?.storage;
  if (typeof storage?.persist !== 'function') return false;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

/** Key-value boxes in IndexedDB: browser, the device's web view, and Node tests over fake-indexeddb. */
export class IdbKvBoxes implements KvBoxStore {
  readonly #prefix: string;
  readonly #options: IdbKvBoxesOptions;
  readonly #boxes = new Map<string, IdbKvBox>();
  readonly #groups = new Map<string, IdbBoxGroup>();
  #persisted: Promise<boolean> | undefined;

  /** Each box is the IndexedDB database named `prefix + name`; each group too, one store per box. */
  constructor(prefix: string, options: IdbKvBoxesOptions = {}) {
    this.#prefix = prefix;
    this.#options = options;
  }

  async openGroup(spec: KvBoxGroupSpec): Promise<KvBoxGroup> {
    let group = this.#groups.get(spec.name);
    if (group) sameGroup(group.spec, spec);
    else {
      const factory = this.#options.indexedDB ?? (() => globalThis.indexedDB);
      group = new IdbBoxGroup(factory, this.#prefix + spec.name, spec);
      this.#groups.set(spec.name, group);
    }
    try {
      await group.ready();
    } catch (e) {
      // The next opening tries again from scratch.
      if (this.#groups.get(spec.name) === group) this.#groups.delete(spec.name);
      throw e;
    }
    return group;
  }

  /** Asked once per process; a refusal stands until the next start. */
  requestPersistence(): Promise<boolean> {
    this.#persisted ??= (this.#options.persist ?? askBrowserToPersist)().catch(() => false);
    return this.#persisted;
  }

  async open(name: string): Promise<KvBox> {
    if (name === '') throw new Error('A box name is required');
    let box = this.#boxes.get(name);
    if (!box) {
      box = new IdbKvBox(this.#prefix + name, this.#options);
      this.#boxes.set(name, box);
    }
    return box;
  }
}
