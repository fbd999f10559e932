// Field kinds the master records need beyond the kit's: defaults that still write null when a record
// built in code leaves them unset, required lists, and lists that are copied so that a record never
// shares an array with the data it was read from.
import { FormatException, readInt, readNumber } from '../core/converters.ts';
import { f, type FieldSpec, type RecordInstance } from '../core/record.ts';

function fail(key: string, value: unknown, what: string): never {
  throw new FormatException(`"${key}": expected ${what}, got ${JSON.stringify(value)}`);
}

function intOf(key: string, v: unknown): number {
  try {
    return readInt(v);
  } catch {
    return fail(key, v, 'an integer');
  }
}

function numOf(key: string, v: unknown): number {
  try {
    return readNumber(v);
  } catch {
    return fail(key, v, 'a number');
  }
}

function listOf(key: string, v: unknown): unknown[] {
  return Array.isArray(v) ? v : fail(key, v, 'a list');
}

export const mf = {
  /** Boolean read as false when missing or null. */
  boolF: (key: string): FieldSpec<boolean> =>
    f.custom<boolean>(
      key,
      (v) => (v == null ? false : typeof v === 'boolean' ? v : fail(key, v, 'a boolean')),
      (v) => v,
      () => false,
    ),
  /** Integer read as 0 when missing or null; a record made in code may leave it unset (written null). */
  intD: (key: string): FieldSpec<number | undefined> =>
    f.custom<number | undefined>(
      key,
      (v) => (v == null ? 0 : intOf(key, v)),
      (v) => v ?? null,
      () => undefined,
    ),
  /** Decimal read as 0 when missing or null; a record made in code may leave it unset (written null). */
  numD: (key: string): FieldSpec<number | undefined> =>
    f.custom<number | undefined>(
      key,
      (v) => (v == null ? 0 : numOf(key, v)),
      (v) => v ?? null,
      () => undefined,
    ),
  /** Decimal that must be present (an integer is taken as a decimal). */
  numReq: (key: string): FieldSpec<number> =>
    f.custom<number>(
      key,
      (v) => (v == null ? fail(key, v, 'a number') : numOf(key, v)),
      (v) => v,
      () => 0,
    ),
  /** Required list of integers. */
  intList: (key: string): FieldSpec<number[]> =>
    f.custom<number[]>(
      key,
      (v) => listOf(key, v).map((x) => intOf(key, x)),
      (v) => [...(v ?? [])],
      () => [],
    ),
  /** Required list of texts; a null element reads as "". */
  textList: (key: string): FieldSpec<string[]> =>
    f.custom<string[]>(
      key,
      (v) => listOf(key, v).map((x) => (x == null ? '' : typeof x === 'string' ? x : fail(key, x, 'a text'))),
      (v) => (v ?? []).map((x) => x ?? ''),
      () => [],
    ),
  /** Required list of nested records. */
  listReq: <R extends RecordInstance>(key: string, kind: { fromJson(j: unknown): R }): FieldSpec<R[]> =>
    f.custom<R[]>(
      key,
      (v) => listOf(key, v).map((x) => kind.fromJson(x)),
      (v) => (v ?? []).map((x) => x.toJson()),
      () => [],
    ),
};
