// The device cache of master data: one JSON text under "master_data" in the box "wz_data_db". A
// screen opens with many readers, and a large terminal's text is tens of megabytes, so the text is
// decoded once and the decoded object shared by every repository over the same boxes. Nobody outside
// this file changes that object: readers build fresh records from it, and writers swap in a new one.
import type { JsonObject } from '../../models/core/record.ts';
import type { KvBox, KvBoxes } from '../../platform/kv-boxes.ts';

export const MASTER_DATA_BOX = 'wz_data_db';
export const MASTER_DATA_KEY = 'master_data';
export const LANGUAGE_DATA_PREFIX = 'language_data_';
/** The menu permissions of the stored master data, kept beside it so a start can read them alone. */
export const MASTER_DATA_MENUS_KEY = 'master_data_menus';
const MENUS = 'menus_tkmobile';

export type MasterData = Readonly<JsonObject>;

const isObject = (v: unknown): v is JsonObject => v != null && typeof v === 'object' && !Array.isArray(v);

export class MasterDataStore {
  static readonly #byBoxes = new WeakMap<KvBoxes, MasterDataStore>();

  /** The one store of a set of boxes; every repository made with those boxes shares it. */
  static of(boxes: KvBoxes, log: (line: string) => void = () => {}): MasterDataStore {
    let store = MasterDataStore.#byBoxes.get(boxes);
    if (!store) {
      store = new MasterDataStore(boxes, log);
      MasterDataStore.#byBoxes.set(boxes, store);
    }
    return store;
  }

  readonly #boxes: KvBoxes;
  readonly #log: (line: string) => void;
  #box: Promise<KvBox> | null = null;
  /** undefined: not decoded yet; null: the box holds no master data. */
  #copy: JsonObject | null | undefined = undefined;
  #decoding: Promise<JsonObject | null> | null = null;
  /** Raised by every write, so that a decode started before it does not install stale data. */
  #generation = 0;
  #writers: Promise<unknown> = Promise.resolve();

  private constructor(boxes: KvBoxes, log: (line: string) => void) {
    this.#boxes = boxes;
    this.#log = log;
  }

  box(): Promise<KvBox> {
    if (!this.#box) {
      const opening = this.#boxes.open(MASTER_DATA_BOX);
      // A failed opening is tried again by the next caller.
      opening.catch(() => {
        if (this.#box === opening) this.#box = null;
      });
      this.#box = opening;
    }
    return this.#box;
  }

  /** The shared decoded master data, or null. Callers read it and never change it. */
  shared(): Promise<MasterData | null> {
    if (this.#copy !== undefined) return Promise.resolve(this.#copy);
    if (!this.#decoding) {
      const generation = this.#generation;
      const decoding = this.#decode().then((data) => {
        if (generation === this.#generation) this.#copy = data;
        return data;
      });
      const clear = () => {
        if (this.#decoding === decoding) this.#decoding = null;
      };
      decoding.then(clear, clear);
      this.#decoding = decoding;
    }
    return this.#decoding;
  }

  async #decode(): Promise<JsonObject | null> {
    const box = await this.box();
    const stored = await box.get<unknown>(MASTER_DATA_KEY);
    if (stored == null) return null;
    if (typeof stored !== 'string') return isObject(stored) ? stored : null;
    try {
      const data: unknown = JSON.parse(stored);
      if (isObject(data)) return data;
    } catch {
      // falls through: a damaged cache reads as none until the next login replaces it
    }
    this.#log('master_data: el contenido guardado no es válido; se ignora');
    return null;
  }

  /**
   * The stored menu permissions (the raw list under "menus_tkmobile"), without decoding the whole
   * cache: from the decoded copy when there is one, else from the entry kept beside the cache. A
   * cache written without that entry (by an older build) is decoded whole.
   */
  async menus(): Promise<unknown> {
    if (this.#copy !== undefined) return this.#copy?.[MENUS];
    const generation = this.#generation;
    const box = await this.box();
    const stored = await box.get<unknown>(MASTER_DATA_MENUS_KEY);
    if (typeof stored === 'string' && generation === this.#generation && this.#copy === undefined) {
      try {
        const entry: unknown = JSON.parse(stored);
        if (isObject(entry)) return entry[MENUS];
      } catch {
        // falls through to the whole cache
      }
    }
    return (await this.shared())?.[MENUS];
  }

  /**
   * Runs one writer at a time. `change` gets the current master data (never to be changed in place)
   * and returns the new object to store, or undefined to store nothing. The new object becomes the
   * shared copy once the box holds its text; a failed write leaves box and copy as they were.
   */
  write(change: (current: MasterData | null) => JsonObject | undefined): Promise<void> {
    return this.#serialised(async () => change(await this.shared()));
  }

  /** Replaces the whole master data, in the writers' turn, without decoding what it replaces. */
  replace(next: JsonObject): Promise<void> {
    return this.#serialised(async () => next);
  }

  #serialised(next: () => Promise<JsonObject | undefined>): Promise<void> {
    const run = this.#writers.then(async () => {
      const data = await next();
      if (data === undefined) return;
      const text = JSON.stringify(data);
      const box = await this.box();
      // The permissions entry goes first and comes back after the cache, so a write cut short in
      // between leaves no entry that disagrees with the cache (a start then decodes the cache whole).
      await box.delete(MASTER_DATA_MENUS_KEY);
      await box.put(MASTER_DATA_KEY, text);
      await box.put(MASTER_DATA_MENUS_KEY, JSON.stringify({ [MENUS]: data[MENUS] ?? null }));
      this.#generation++;
      this.#copy = data;
    });
    this.#writers = run.catch(() => {});
    return run;
  }

  /** Drops the decoded copy; the next read decodes the box again. */
  forget(): void {
    this.#generation++;
    this.#copy = undefined;
    this.#decoding = null;
  }

  async readText(key: string): Promise<string | undefined> {
    const value = await (await this.box()).get<unknown>(key);
    return typeof value === 'string' ? value : undefined;
  }

  async writeText(key: string, text: string): Promise<void> {
    await (await this.box()).put(key, text);
  }
}
