/** A named box of key-value entries (master-data cache, offline store). Values are JSON-compatible. */
export interface KvBox {
  get<T = unknown>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  /**
   * Stores every entry in one turn: after a failure, or a kill of the process while it runs, either
   * all of them are stored or none.
   */
  putAll(entries: Readonly<Record<string, unknown>>): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** What the user reads when the device refuses a write for want of room. */
export const SIN_ESPACIO_TEXT =
  'El dispositivo no tiene espacio libre: no se ha guardado y los datos anteriores se conservan';

/** A write the device refused for want of room; nothing of it was stored, and what was stored stays. */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super(SIN_ESPACIO_TEXT, { cause });
    this.name = 'StorageFullError';
  }

  override toString(): string {
    return this.message;
  }
}

// The names and legacy codes the runtimes give a refusal for want of room.
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const FULL_CODES = new Set([22, 1014]);

/** Whether the runtime refused a write for want of room. */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (error == null || typeof error !== 'object') return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (typeof name === 'string' && FULL_NAMES.has(name)) || (typeof code === 'number' && FULL_CODES.has(code));
}

/** A write's failure as the user should read it: a refusal for want of room says so. */
export function writeFailure(error: unknown): unknown {
  return isStorageFull(error) && !(error instanceof StorageFullError) ? new StorageFullError(error) : error;
}

/** `write` failing as `writeFailure` tells. */
export async function refusedAsFull<T>(write: Promise<T>): Promise<T> {
  try {
    return await write;
  } catch (error) {
    throw writeFailure(error);
  }
}

export interface KvBoxes {
  open(name: string): Promise<KvBox>;
}

/** What a change of `update` answers to delete the key. */
export const KV_DELETE: unique symbol = Symbol('KV_DELETE');

/**
 * The change of one read-modify-write: given the stored value (undefined when absent), the value to
 * store, `KV_DELETE`, or undefined to leave the key as it is. It runs synchronously inside the
 * update's turn; when it throws, nothing is written and the update fails with that error.
 */
export type KvChange<T> = (current: T | undefined) => T | typeof KV_DELETE | undefined;

/**
 * A box of a group. Every write of the group (put, delete, clear, update, the group's `write`) is
 * applied in the order it was issued, and any read issued after a write sees it.
 */
export interface KvGroupBox extends KvBox {
  readonly name: string;
  /** Read, change and write one key in one turn: no other write of the group comes in between. */
  update<T = unknown>(key: string, change: KvChange<T>): Promise<void>;
  /**
   * The stored value as `decode` turns it, decoded once and kept until the key is next written (by
   * any writer of these boxes in this process). The result is shared: callers never change it.
   * Undefined, without calling `decode`, when the key is absent.
   */
  getDecoded<T>(key: string, decode: (value: unknown) => T): Promise<T | undefined>;
}

export interface KvBoxSpec {
  name: string;
  /** Only the keys are held in memory; a value is read from storage when asked for. */
  lazy?: boolean;
}

/** Boxes kept together, so that one operation can write keys of several of them at once. */
export interface KvBoxGroupSpec {
  name: string;
  boxes: readonly KvBoxSpec[];
}

export type KvWrite = { box: string; key: string; value: unknown } | { box: string; key: string; delete: true };

export interface KvBoxGroup {
  readonly name: string;
  /** One of the group's boxes; fails for a name the group was not opened with. */
  box(name: string): KvGroupBox;
  /**
   * Applies the writes, in their order, as one transaction: after a failure, or a kill of the
   * process while it runs, either all of them are stored or none.
   */
  write(writes: readonly KvWrite[]): Promise<void>;
}

/** The process's box store: single boxes, groups of boxes and the runtime's promise to keep them. */
export interface KvBoxStore extends KvBoxes {
  /** Opening a group that is already open yields the same group. */
  openGroup(spec: KvBoxGroupSpec): Promise<KvBoxGroup>;
  /**
   * Asks the runtime to keep the stored boxes when it runs short of space (the browser may evict
   * best-effort storage). True when that is granted; false when refused or not offered.
   */
  requestPersistence(): Promise<boolean>;
}

export function isKvBoxStore(boxes: KvBoxes): boxes is KvBoxStore {
  const b = boxes as Partial<KvBoxStore>;
  return typeof b.openGroup === 'function' && typeof b.requestPersistence === 'function';
}

/** A group's box names, refusing an empty name or a name given twice. */
export function groupBoxNames(spec: KvBoxGroupSpec): string[] {
  if (spec.name === '') throw new Error('A box group name is required');
  const names = spec.boxes.map((b) => b.name);
  if (names.some((n) => n === '')) throw new Error('A box name is required');
  if (new Set(names).size !== names.length) throw new Error(`Box named twice in ${spec.name}`);
  return names;
}

/** A group that was opened before must be asked for with the same boxes. */
export function sameGroup(open: KvBoxGroupSpec, asked: KvBoxGroupSpec): void {
  const text = (s: KvBoxGroupSpec) => JSON.stringify(s.boxes.map((b) => [b.name, !!b.lazy]));
  if (text(open) !== text(asked)) throw new Error(`Box group ${asked.name} is already open with other boxes`);
}

interface Decoded {
  version: number;
  decode: (value: unknown) => unknown;
  value: unknown;
}

/**
 * The decoded values of one box, each tagged with the key's write count: a write bumps it, so a
 * decode that started before the write does not keep a stale value.
 */
export class DecodedValues {
  readonly #versions = new Map<string, number>();
  readonly #values = new Map<string, Decoded>();
  #epoch = 0;

  /** A write of the key was issued. */
  touch(key: string): void {
    this.#versions.set(key, (this.#versions.get(key) ?? 0) + 1);
    this.#values.delete(key);
  }

  /** Every key was written (clear). */
  touchAll(): void {
    this.#epoch++;
    this.#values.clear();
  }

  #version(key: string): number {
    return this.#epoch * 2 ** 32 + (this.#versions.get(key) ?? 0);
  }

  async get<T>(key: string, decode: (value: unknown) => T, read: () => Promise<unknown>): Promise<T | undefined> {
    const kept = this.#values.get(key);
    const version = this.#version(key);
    if (kept && kept.version === version && kept.decode === decode) return kept.value as T;
    const stored = await read();
    if (stored === undefined) return undefined;
    const value = decode(stored);
    if (this.#version(key) === version) this.#values.set(key, { version, decode, value });
    return value;
  }
}
