import type { KvBox, KvBoxes } from '../kv-boxes.ts';

/** Values are cloned in and out, as IndexedDB does, so callers never share state with the box. */
class MemoryKvBox implements KvBox {
  readonly #entries = new Map<string, unknown>();

  async get<T = unknown>(key: string): Promise<T | undefined> {
    return this.#entries.has(key) ? (structuredClone(this.#entries.get(key)) as T) : undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    this.#entries.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.#entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.#entries.keys()].sort();
  }

  async clear(): Promise<void> {
    this.#entries.clear();
  }
}

export class MemoryKvBoxes implements KvBoxes {
  readonly #boxes = new Map<string, MemoryKvBox>();

  async open(name: string): Promise<KvBox> {
    if (name === '') throw new Error('A box name is required');
    let box = this.#boxes.get(name);
    if (!box) {
      box = new MemoryKvBox();
      this.#boxes.set(name, box);
    }
    return box;
  }
}
