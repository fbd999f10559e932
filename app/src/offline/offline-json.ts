// The histories are JSON lists kept as one text each. An append splices the new entries into the
// stored text instead of decoding ten days of entries to add one send; a purge decodes, since it
// must read every entry's date.
import { CustomDateTimeConverter } from '@wezmo/base/models/core/converters.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { KV_DELETE } from '@wezmo/base/platform/kv-boxes.ts';
import { decodeStored, OfflineDataError, OfflineError } from './offline-boxes.ts';

/** Whether two JSON values are equal, object keys in any order. */
export function mismoValor(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((v, i) => mismoValor(v, other[i]));
  }
  const x = a as JsonObject;
  const y = b as JsonObject;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => k in y && mismoValor(x[k], y[k]));
}

/** The JSON text of a list of objects. */
export function listText(items: readonly JsonObject[]): string {
  return JSON.stringify(items);
}

/**
 * The stored list with the entries of `items` (the JSON text of a list) after its own; an absent
 * list is `items`. A stored value that is not the text of a list fails, naming its key.
 */
export function appendToListText(box: string, key: string, stored: unknown, items: string): string {
  if (stored === undefined) return items;
  if (typeof stored !== 'string') throw new OfflineDataError(box, key, 'no es un texto JSON');
  const text = stored.trimEnd();
  if (!text.startsWith('[') || !text.endsWith(']')) throw new OfflineDataError(box, key, 'no es una lista JSON');
  const added = items.trim().slice(1, -1).trim();
  if (added === '') return stored;
  const head = text.slice(0, -1).trimEnd();
  return head === '[' ? `[${added}]` : `${head},${added}]`;
}

/** The entries of a stored list text; a text that is not a list fails, naming its key. */
export function storedList(box: string, key: string, stored: unknown): unknown[] {
  const list = decodeStored(box, key, stored);
  if (!Array.isArray(list)) throw new OfflineDataError(box, key, 'no es una lista JSON');
  return list;
}

/** The local date and time an entry is trimmed by; an entry without one cannot be trimmed. */
function fechaDe(box: string, key: string, entry: unknown, campo: string): number {
  const value = entry !== null && typeof entry === 'object' ? (entry as JsonObject)[campo] : undefined;
  if (typeof value !== 'string') throw new OfflineError(`Hay una entrada sin ${campo} en ${box} ${key}`);
  try {
    return CustomDateTimeConverter.fromJson(value).getTime();
  } catch (e) {
    throw new OfflineDataError(box, key, e);
  }
}

/**
 * The history as the purge leaves it: only the entries whose `campo` is later than `corte`, in
 * their order. Undefined: nothing to write (absent, empty, or nothing older); `KV_DELETE`: none is left.
 */
export function purgedText(
  box: string,
  key: string,
  stored: unknown,
  campo: string,
  corte: Date,
): string | typeof KV_DELETE | undefined {
  if (stored === undefined) return undefined;
  const list = storedList(box, key, stored);
  if (list.length === 0) return undefined;
  const limit = corte.getTime();
  // Every date is read before anything is dropped: one entry without its date leaves the history whole.
  const fechas = list.map((entry) => fechaDe(box, key, entry, campo));
  const kept = list.filter((_, i) => fechas[i] > limit);
  if (kept.length === list.length) return undefined;
  return kept.length === 0 ? KV_DELETE : JSON.stringify(kept);
}
