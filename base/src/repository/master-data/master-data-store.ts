// The device cache of master data: one JSON text under "master_data" in the box "wz_data_db". A
// screen opens with many readers, and a large terminal's text is tens of megabytes, so the text is
// decoded once and the decoded object shared by every repository over the same boxes. Nobody outside
// this file changes that object: readers build fresh records from it, and writers swap in a new one.
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import type { KvBox, KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';

export const MASTER_DATA_BOX = 'wz_data_db';
export const MASTER_DATA_KEY = 'master_data';
export const LANGUAGE_DATA_PREFIX = 'language_data_';
/**
 * The small parts of the stored master data that a start reads (menu permissions, configuration
 * entries, scanner-input filters, operators), kept beside it so that they read without the rest.
 */
export const MASTER_DATA_MENUS_KEY = 'master_data_menus';
const MENUS = 'menus_tkmobile';
/** The parts kept beside the cache. An entry an older build wrote holds the permissions only. */
export const MASTER_DATA_SIDE_PARTS: readonly string[] = [MENUS, 'configuraciones', 'pda_filtros', 'operarios'];

export type MasterData = Readonly<JsonObject>;

/** The parts of `data` kept beside the cache, absent ones as null. */
export function sideParts(data: Readonly<JsonObject>): JsonObject {
  return Object.fromEntries(MASTER_DATA_SIDE_PARTS.map((k) => [k, data[k] ?? null]));
}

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
  /** The entry beside the cache as last read, with the generation it was read at. */
  #side: { generation: number; entry: Promise<JsonObject | null> } | null = null;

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

  /** The stored menu permissions (the raw list under "menus_tkmobile"); see `part`. */
  menus(): Promise<unknown> {
    return this.part(MENUS);
  }

  /**
   * One part of the stored master data as stored (undefined when absent). The parts kept beside the
   * cache read without decoding it: from the decoded copy when there is one, else from the entry
   * beside it. A part that entry lacks (a cache an older build wrote) is read from the whole cache.
   */
  async part(key: string): Promise<unknown> {
    if (this.#copy !== undefined) return this.#copy?.[key];
    if (MASTER_DATA_SIDE_PARTS.includes(key)) {
      const generation = this.#generation;
      const entry = await this.#sideEntry();
      if (entry && Object.hasOwn(entry, key) && generation === this.#generation && this.#copy === undefined) {
        return entry[key];
      }
    }
    return (await this.shared())?.[key];
  }

  #sideEntry(): Promise<JsonObject | null> {
    const generation = this.#generation;
    if (this.#side?.generation !== generation) {
      const entry = this.box()
        .then((box) => box.get<unknown>(MASTER_DATA_MENUS_KEY))
        .then((stored) => {
          if (typeof stored !== 'string') return null;
          const parsed: unknown = JSON.parse(stored);
          return isObject(parsed) ? parsed : null;
        })
        // A damaged entry reads as none: the whole cache answers.
        .catch(() => null);
      this.#side = { generation, entry };
    }
    return this.#side!.entry;
  }

  /**
   * Runs one writer at a time. `change` gets the current master data (never to be changed in place)
   * and returns the new object to store, or undefined to store nothing. The new object becomes the
   * shared copy once the box holds its text; a failed write leaves box and copy as they were.
   */
  write(change: (current: MasterData | null) => JsonObject | undefined): Promise<void> {
    return this.#serialised(async () => change(await this.shared()));
  }

  /**
   * Replaces the whole master data, in the writers' turn, without decoding what it replaces. As with
   * `replaceText`, nothing decoded is kept.
   */
  replace(next: JsonObject): Promise<void> {
    return this.#queue(() => this.#put(JSON.stringify(next), sideParts(next), undefined));
  }

  /**
   * Replaces the whole master data with `text`, its JSON text as it is to be stored, in the writers'
   * turn. Nothing decoded is kept: the parts beside the cache (`sideParts` of the same data) answer
   * at once, and the first read of any other part decodes the text.
   */
  replaceText(text: string, side: JsonObject): Promise<void> {
    return this.#queue(() => this.#put(text, side, undefined));
  }

  #serialised(next: () => Promise<JsonObject | undefined>): Promise<void> {
    return this.#queue(async () => {
      const data = await next();
      if (data !== undefined) await this.#put(JSON.stringify(data), sideParts(data), data);
    });
  }

  #queue(run: () => Promise<void>): Promise<void> {
    const done = this.#writers.then(run);
    this.#writers = done.catch(() => {});
    return done;
  }

  async #put(text: string, side: JsonObject, copy: JsonObject | undefined): Promise<void> {
    const box = await this.box();
    // One turn for both, so a write cut short never leaves an entry beside the cache that disagrees
    // with it; and a sign-in waits for one commit, not three.
    await box.putAll({ [MASTER_DATA_KEY]: text, [MASTER_DATA_MENUS_KEY]: JSON.stringify(side) });
    const generation = ++this.#generation;
    this.#copy = copy;
    this.#decoding = null;
    this.#side = { generation, entry: Promise.resolve(side) };
  }

  /**
   * Whether the box holds master data, without decoding it where the entry beside it says so (that
   * entry is written only after the cache itself).
   */
  async holdsData(): Promise<boolean> {
    if (this.#copy !== undefined) return this.#copy !== null;
    if (await this.#sideEntry()) return true;
    return (await this.shared()) !== null;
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
