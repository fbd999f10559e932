import type { KvBox, KvBoxes } from '../kv-boxes.ts';
import { lazyIdb } from './lazy-idb.ts';

const ENTRIES = 'entries';

/** One IndexedDB database per box, so a large box is read and cleared on its own. */
class IdbKvBox implements KvBox {
  readonly #db: ReturnType<typeof lazyIdb>;

  constructor(idbName: string) {
    this.#db = lazyIdb(idbName, [ENTRIES]);
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    return (await (await this.#db()).get(ENTRIES, key)) as T | undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    await (await this.#db()).put(ENTRIES, value, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.#db()).delete(ENTRIES, key);
  }

  async keys(): Promise<string[]> {
    const keys = await (await this.#db()).getAllKeys(ENTRIES);
    return keys.map(String);
  }

  async clear(): Promise<void> {
    await (await this.#db()).clear(ENTRIES);
  }
}

/** Key-value boxes in IndexedDB: browser, the device's web view, and Node tests over fake-indexeddb. */
export class IdbKvBoxes implements KvBoxes {
  readonly #prefix: string;
  readonly #boxes = new Map<string, IdbKvBox>();

  /** Each box is the IndexedDB database named `prefix + name`. */
  constructor(prefix: string) {
    this.#prefix = prefix;
  }

  async open(name: string): Promise<KvBox> {
    if (name === '') throw new Error('A box name is required');
    let box = this.#boxes.get(name);
    if (!box) {
      box = new IdbKvBox(this.#prefix + name);
      this.#boxes.set(name, box);
    }
    return box;
  }
}
