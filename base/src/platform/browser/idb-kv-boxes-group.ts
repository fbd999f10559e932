// A group of boxes in one IndexedDB database, one object store per box. IndexedDB runs the
// read-write transactions of overlapping stores in the order they were created, and a read created
// after a write waits for it; so every operation here creates its transaction in the order it was
// called, and that order holds for the data.
import {
  DecodedValues,
  groupBoxNames,
  KV_DELETE,
  writeFailure,
  type KvBoxGroup,
  type KvBoxGroupSpec,
  type KvChange,
  type KvGroupBox,
  type KvWrite,
} from '../kv-boxes.ts';

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the transaction commits; fails when it aborts. */
function committed(tx: IDBTransaction): Promise<void> {
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('The transaction was aborted', 'AbortError'));
  });
  // Whoever waits sees the failure; nobody waiting is no unhandled rejection.
  done.catch(() => undefined);
  return done;
}

function abortQuietly(tx: IDBTransaction): void {
  try {
    tx.abort();
  } catch {
    // already finished
  }
}

function openRaw(
  factory: IDBFactory,
  name: string,
  version: number | undefined,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? factory.open(name) : factory.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} did not open`));
  });
}

class IdbGroupBox implements KvGroupBox {
  readonly decoded = new DecodedValues();
  /** The lazy box's keys as every issued write leaves them. */
  #keys: Set<string> | undefined;
  /** Operations in flight whose effect on the keys is not known yet; while any, storage answers. */
  #uncertain = 0;

  constructor(
    readonly group: IdbBoxGroup,
    readonly name: string,
    readonly lazy: boolean,
  ) {}

  loadKeys(keys: IDBValidKey[]): void {
    this.#keys = new Set(keys.map(String));
  }

  /** Whether the in-memory keys say the key is absent, so storage need not be asked. */
  #surelyAbsent(key: string): boolean {
    return this.lazy && this.#uncertain === 0 && this.#keys !== undefined && !this.#keys.has(key);
  }

  noteWrite(write: KvWrite): void {
    if (!this.#keys) return;
    if ('delete' in write) this.#keys.delete(write.key);
    else this.#keys.add(write.key);
  }

  /** After a failed write the keys are read again from storage, in turn after the failure. */
  resync(): void {
    if (!this.lazy) return;
    this.#uncertain++;
    this.group
      .run((db) => result(db.transaction(this.name, 'readonly').objectStore(this.name).getAllKeys()))
      .then((keys) => {
        this.loadKeys(keys);
        this.#uncertain--;
      })
      // On failure the count stays up and storage keeps answering: slower, never wrong.
      .catch(() => undefined);
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.group.run((db) => {
      if (this.#surelyAbsent(key)) return Promise.resolve(undefined);
      return result(db.transaction(this.name, 'readonly').objectStore(this.name).get(key)) as Promise<T | undefined>;
    });
  }

  put(key: string, value: unknown): Promise<void> {
    return this.group.write([{ box: this.name, key, value }]);
  }

  putAll(entries: Readonly<Record<string, unknown>>): Promise<void> {
    return this.group.write(Object.entries(entries).map(([key, value]) => ({ box: this.name, key, value })));
  }

  delete(key: string): Promise<void> {
    return this.group.write([{ box: this.name, key, delete: true }]);
  }

  keys(): Promise<string[]> {
    return this.group.run(async (db) => {
      if (this.lazy && this.#uncertain === 0 && this.#keys) return [...this.#keys].sort();
      const keys = await result(db.transaction(this.name, 'readonly').objectStore(this.name).getAllKeys());
      return keys.map(String);
    });
  }

  clear(): Promise<void> {
    this.decoded.touchAll();
    return this.group.run((db) => {
      const tx = db.transaction(this.name, 'readwrite');
      const done = committed(tx);
      tx.objectStore(this.name).clear();
      this.#keys?.clear();
      return done.catch((e: unknown) => {
        this.resync();
        throw e;
      });
    });
  }

  update<T = unknown>(key: string, change: KvChange<T>): Promise<void> {
    this.decoded.touch(key);
    return this.group.run((db) => {
      const tx = db.transaction(this.name, 'readwrite');
      const done = committed(tx);
      const store = tx.objectStore(this.name);
      let failure: unknown;
      if (this.lazy) this.#uncertain++;
      const read = store.get(key);
      read.onsuccess = () => {
        try {
          const next = change(read.result as T | undefined);
          if (next === KV_DELETE) {
            store.delete(key);
            this.#keys?.delete(key);
          } else if (next !== undefined) {
            store.put(next, key);
            this.#keys?.add(key);
          }
        } catch (e) {
          failure = e;
          abortQuietly(tx);
        } finally {
          if (this.lazy) this.#uncertain--;
        }
      };
      read.onerror = () => {
        if (this.lazy) this.#uncertain--;
      };
      return done.catch((e: unknown) => {
        this.resync();
        throw writeFailure(failure ?? e);
      });
    });
  }

  getDecoded<T>(key: string, decode: (value: unknown) => T): Promise<T | undefined> {
    return this.decoded.get(key, decode, () => this.get(key));
  }
}

export class IdbBoxGroup implements KvBoxGroup {
  readonly #factory: () => IDBFactory;
  readonly #dbName: string;
  readonly #boxes: Map<string, IdbGroupBox>;
  #ready: Promise<IDBDatabase> | undefined;
  #current: IDBDatabase | undefined;

  constructor(
    factory: () => IDBFactory,
    dbName: string,
    readonly spec: KvBoxGroupSpec,
  ) {
    this.#factory = factory;
    this.#dbName = dbName;
    groupBoxNames(spec);
    this.#boxes = new Map(spec.boxes.map((b) => [b.name, new IdbGroupBox(this, b.name, !!b.lazy)]));
  }

  get name(): string {
    return this.spec.name;
  }

  box(name: string): IdbGroupBox {
    const box = this.#boxes.get(name);
    if (!box) throw new Error(`No box ${name} in ${this.spec.name}`);
    return box;
  }

  /** Opens the database (creating the missing stores) and reads the lazy boxes' keys; kept until it closes. */
  ready(): Promise<IDBDatabase> {
    if (!this.#ready) {
      const attempt = this.#connect();
      this.#ready = attempt;
      attempt.catch(() => {
        if (this.#ready === attempt) this.#ready = undefined;
      });
    }
    return this.#ready;
  }

  /**
   * Every operation goes through here: the callbacks of one promise run in the order they were
   * attached, so each operation creates its transaction in the order it was called.
   */
  run<T>(op: (db: IDBDatabase) => Promise<T>): Promise<T> {
    return this.ready().then(op);
  }

  async write(writes: readonly KvWrite[]): Promise<void> {
    const boxes = writes.map((w) => this.box(w.box));
    for (const [i, w] of writes.entries()) boxes[i].decoded.touch(w.key);
    if (writes.length === 0) return;
    const stores = [...new Set(writes.map((w) => w.box))];
    await this.run((db) => {
      const tx = db.transaction(stores, 'readwrite');
      const done = committed(tx);
      const resync = () => new Set(boxes).forEach((b) => b.resync());
      try {
        for (const w of writes) {
          const store = tx.objectStore(w.box);
          if ('delete' in w) store.delete(w.key);
          else store.put(w.value, w.key);
        }
      } catch (e) {
        abortQuietly(tx);
        return Promise.reject(writeFailure(e));
      }
      for (const [i, w] of writes.entries()) boxes[i].noteWrite(w);
      return done.catch((e: unknown) => {
        resync();
        throw writeFailure(e);
      });
    });
  }

  async #connect(): Promise<IDBDatabase> {
    const factory = this.#factory();
    const names = this.spec.boxes.map((b) => b.name);
    const create = (wanted: string[]) => (db: IDBDatabase) => {
      for (const n of wanted) if (!db.objectStoreNames.contains(n)) db.createObjectStore(n);
    };
    let db = await openRaw(factory, this.#dbName, undefined, create(names));
    const missing = names.filter((n) => !db.objectStoreNames.contains(n));
    if (missing.length > 0) {
      const version = db.version + 1;
      db.close();
      db = await openRaw(factory, this.#dbName, version, create(missing));
    }
    const opened = db;
    const forget = () => {
      if (this.#current !== opened) return;
      this.#current = undefined;
      this.#ready = undefined;
    };
    // Another connection wants a newer version (another tab's upgrade): step aside and reopen later.
    opened.onversionchange = () => {
      opened.close();
      forget();
    };
    opened.onclose = forget;
    const lazy = [...this.#boxes.values()].filter((b) => b.lazy);
    if (lazy.length > 0) {
      const tx = opened.transaction(
        lazy.map((b) => b.name),
        'readonly',
      );
      const keys = await Promise.all(lazy.map((b) => result(tx.objectStore(b.name).getAllKeys())));
      lazy.forEach((b, i) => b.loadKeys(keys[i]));
    }
    this.#current = opened;
    return opened;
  }
}
