import {
  DecodedValues,
  groupBoxNames,
  KV_DELETE,
  sameGroup,
  type KvBox,
  type KvBoxGroup,
  type KvBoxGroupSpec,
  type KvBoxStore,
  type KvChange,
  type KvGroupBox,
  type KvWrite,
} from '../kv-boxes.ts';

/** Values are cloned in and out, as IndexedDB does, so callers never share state with the box. */
class MemoryKvBox implements KvBox {
  protected readonly entries = new Map<string, unknown>();

  async get<T = unknown>(key: string): Promise<T | undefined> {
    return this.entries.has(key) ? (structuredClone(this.entries.get(key)) as T) : undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    this.touch(key);
    this.entries.set(key, structuredClone(value));
  }

  async putAll(entries: Readonly<Record<string, unknown>>): Promise<void> {
    // Cloned first: a value that cannot be stored leaves every entry as it was.
    const clones = Object.entries(entries).map(([key, value]) => [key, structuredClone(value)] as const);
    for (const [key] of clones) this.touch(key);
    for (const [key, value] of clones) this.entries.set(key, value);
  }

  /** A key is about to change (the group's boxes forget what they decoded of it). */
  protected touch(_key: string): void {}

  async delete(key: string): Promise<void> {
    this.touch(key);
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()].sort();
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** Every operation is applied when it is called, so the order of issue is the order of effect. */
class MemoryGroupBox extends MemoryKvBox implements KvGroupBox {
  readonly decoded = new DecodedValues();

  constructor(readonly name: string) {
    super();
  }

  protected override touch(key: string): void {
    this.decoded.touch(key);
  }

  override async clear(): Promise<void> {
    this.decoded.touchAll();
    this.entries.clear();
  }

  async update<T = unknown>(key: string, change: KvChange<T>): Promise<void> {
    const current = this.entries.has(key) ? (structuredClone(this.entries.get(key)) as T) : undefined;
    const next = change(current);
    if (next === undefined) return;
    this.decoded.touch(key);
    if (next === KV_DELETE) this.entries.delete(key);
    else this.entries.set(key, structuredClone(next));
  }

  getDecoded<T>(key: string, decode: (value: unknown) => T): Promise<T | undefined> {
    return this.decoded.get(key, decode, () => this.get(key));
  }

  /** Part of a group write: the value is already a clone. */
  apply(write: KvWrite, clone: unknown): void {
    this.decoded.touch(write.key);
    if ('delete' in write) this.entries.delete(write.key);
    else this.entries.set(write.key, clone);
  }
}

class MemoryBoxGroup implements KvBoxGroup {
  readonly #boxes: Map<string, MemoryGroupBox>;

  constructor(readonly spec: KvBoxGroupSpec) {
    this.#boxes = new Map(groupBoxNames(spec).map((n) => [n, new MemoryGroupBox(n)]));
  }

  get name(): string {
    return this.spec.name;
  }

  box(name: string): MemoryGroupBox {
    const box = this.#boxes.get(name);
    if (!box) throw new Error(`No box ${name} in ${this.spec.name}`);
    return box;
  }

  async write(writes: readonly KvWrite[]): Promise<void> {
    // Everything is checked and cloned before the first entry changes: all or nothing.
    const staged = writes.map((w) => ({
      w,
      box: this.box(w.box),
      clone: 'delete' in w ? undefined : structuredClone(w.value),
    }));
    for (const { w, box, clone } of staged) box.apply(w, clone);
  }
}

export class MemoryKvBoxes implements KvBoxStore {
  readonly #boxes = new Map<string, MemoryKvBox>();
  readonly #groups = new Map<string, MemoryBoxGroup>();

  async open(name: string): Promise<KvBox> {
    if (name === '') throw new Error('A box name is required');
    let box = this.#boxes.get(name);
    if (!box) {
      box = new MemoryKvBox();
      this.#boxes.set(name, box);
    }
    return box;
  }

  async openGroup(spec: KvBoxGroupSpec): Promise<KvBoxGroup> {
    const open = this.#groups.get(spec.name);
    if (open) {
      sameGroup(open.spec, spec);
      return open;
    }
    const group = new MemoryBoxGroup(spec);
    this.#groups.set(spec.name, group);
    return group;
  }

  /** Nothing to ask: the boxes last as long as the process. */
  async requestPersistence(): Promise<boolean> {
    return true;
  }
}
