// Records are declared once as a field table; reading, writing and the by-key lookup derive from it.
import { CustomDateTimeConverter, FormatException, readInt, readNumber, writeServerDate } from './converters.ts';

export type JsonObject = Record<string, unknown>;

export interface FieldSpec<T> {
  /** The server's JSON key. */
  readonly key: string;
  read(value: unknown): T;
  write(value: T): unknown;
  /** Value of a record built in code when the caller gives none. */
  readonly initial: () => T;
}

export const NOT_FOUND_MESSAGE = 'Campo no encontrado. _mapRep.containsKey(propertyName)';

export class CampoNoEncontrado extends Error {
  constructor(readonly campo: string) {
    super(NOT_FOUND_MESSAGE);
    this.name = 'CampoNoEncontrado';
  }
}

function fail(key: string, value: unknown, what: string): never {
  throw new FormatException(`"${key}": expected ${what}, got ${JSON.stringify(value)}`);
}

function spec<T>(key: string, read: (v: unknown) => T, write: (v: T) => unknown, initial: () => T): FieldSpec<T> {
  return { key, read, write, initial };
}

const asString = (key: string) => (v: unknown) => (typeof v === 'string' ? v : fail(key, v, 'a text'));
const opt =
  <T>(read: (v: unknown) => T) =>
  (v: unknown): T | undefined =>
    v == null ? undefined : read(v);
const orNull = <T>(v: T | undefined) => (v === undefined ? null : v);

/** Field kinds. `...Z` kinds read a missing number as 0; plain ones leave it unset. */
export const f = {
  /** Text: missing or null reads as "". */
  str: (key: string) =>
    spec<string>(
      key,
      (v) => (v == null ? '' : asString(key)(v)),
      (v) => v ?? null,
      () => '',
    ),
  /** Text that stays unset when missing. */
  strN: (key: string) => spec<string | undefined>(key, opt(asString(key)), orNull, () => undefined),
  /** Text required to be present. */
  strReq: (key: string) =>
    spec<string>(
      key,
      (v) => (v == null ? fail(key, v, 'a text') : asString(key)(v)),
      (v) => v,
      () => '',
    ),
  int: (key: string) =>
    spec<number | undefined>(
      key,
      opt((v) => {
        try {
          return readInt(v);
        } catch {
          return fail(key, v, 'an integer');
        }
      }),
      orNull,
      () => undefined,
    ),
  intZ: (key: string) =>
    spec<number>(
      key,
      (v) => {
        if (v == null) return 0;
        try {
          return readInt(v);
        } catch {
          return fail(key, v, 'an integer');
        }
      },
      (v) => v ?? null,
      () => 0,
    ),
  intReq: (key: string) =>
    spec<number>(
      key,
      (v) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(key, v, 'an integer')),
      (v) => v,
      () => 0,
    ),
  num: (key: string) =>
    spec<number | undefined>(
      key,
      opt((v) => {
        try {
          return readNumber(v);
        } catch {
          return fail(key, v, 'a number');
        }
      }),
      orNull,
      () => undefined,
    ),
  numZ: (key: string) =>
    spec<number>(
      key,
      (v) => {
        if (v == null) return 0;
        try {
          return readNumber(v);
        } catch {
          return fail(key, v, 'a number');
        }
      },
      (v) => v ?? null,
      () => 0,
    ),
  bool: (key: string) =>
    spec<boolean | undefined>(
      key,
      opt((v) => (typeof v === 'boolean' ? v : fail(key, v, 'a boolean'))),
      orNull,
      () => undefined,
    ),
  /** A flag the server may send as a boolean or as 0/1. */
  flag: (key: string) =>
    spec<boolean | undefined>(
      key,
      opt((v) => (typeof v === 'boolean' ? v : v === 0 || v === 1 ? v === 1 : fail(key, v, 'a boolean'))),
      orNull,
      () => undefined,
    ),
  date: (key: string) =>
    spec<Date>(
      key,
      (v) => CustomDateTimeConverter.fromJson(v),
      (v) => (v == null ? null : writeServerDate(v)),
      () => new Date(),
    ),
  dateN: (key: string) =>
    spec<Date | undefined>(
      key,
      opt((v) => CustomDateTimeConverter.fromJson(v)),
      (v) => (v == null ? null : writeServerDate(v)),
      () => undefined,
    ),
  /** Any JSON value, held unchanged. */
  json: <T = unknown>(key: string) =>
    spec<T | undefined>(
      key,
      (v) => (v === undefined ? undefined : (v as T)),
      (v) => (v === undefined ? null : v),
      () => undefined,
    ),
  /** A nested record; unset when missing or null. */
  obj: <R extends RecordInstance>(key: string, kind: { fromJson(j: unknown): R }) =>
    spec<R | undefined>(
      key,
      opt((v) => kind.fromJson(v)),
      (v) => (v == null ? null : v.toJson()),
      () => undefined,
    ),
  /** A list of nested records; missing or null reads as an empty list. */
  list: <R extends RecordInstance>(key: string, kind: { fromJson(j: unknown): R }) =>
    spec<R[]>(
      key,
      (v) => (v == null ? [] : Array.isArray(v) ? v.map((x) => kind.fromJson(x)) : fail(key, v, 'a list')),
      (v) => (v ?? []).map((x) => x.toJson()),
      () => [],
    ),
  /** A list of plain values (texts, numbers); missing reads as an empty list. */
  values: <T = unknown>(key: string) =>
    spec<T[]>(
      key,
      (v) => (v == null ? [] : Array.isArray(v) ? (v as T[]) : fail(key, v, 'a list')),
      (v) => v ?? [],
      () => [],
    ),
  custom: <T>(key: string, read: (v: unknown) => T, write: (v: T) => unknown, initial: () => T) =>
    spec(key, read, write, initial),
};

export type Fields = Record<string, FieldSpec<unknown>>;
export type DataOf<F extends Fields> = { -readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never };

export interface RecordInstance {
  /** The value held under a server key; unknown keys fail with "Campo no encontrado...". */
  get(jsonKey: string): unknown;
  toJson(): JsonObject;
}

export type RecordOf<F extends Fields> = DataOf<F> & RecordInstance;

export interface RecordKind<F extends Fields> {
  new (data?: Partial<DataOf<F>>): RecordOf<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Field name for a server key, or undefined. */
  fieldOf(jsonKey: string): keyof F | undefined;
  fromJson(json: unknown): RecordOf<F>;
  /** Reads a list answer; a single unreadable element fails the whole list. */
  listFromJson(json: unknown): RecordOf<F>[];
  /** A getter for `jsonKey` that can be applied to many records (resolves the key once). */
  getter(jsonKey: string): (rec: RecordOf<F>) => unknown;
}

/** Declares a record once: `const X = defineRecord('X', { vin: f.str('vin'), ... }); type X = InstanceType<typeof X>`. */
export function defineRecord<F extends Fields>(recordName: string, fields: F): RecordKind<F> {
  const names = Object.keys(fields) as (keyof F & string)[];
  const byKey = new Map<string, keyof F & string>();
  for (const n of names) byKey.set(fields[n].key, n);

  class Rec {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(data?: Partial<DataOf<F>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const n of names) {
        const given = data?.[n];
        self[n] = given !== undefined ? given : fields[n].initial();
      }
    }

    static fieldOf(jsonKey: string): keyof F | undefined {
      return byKey.get(jsonKey);
    }

    static fromJson(json: unknown): RecordOf<F> {
      if (json == null || typeof json !== 'object' || Array.isArray(json)) {
        throw new FormatException(`${recordName}: expected an object, got ${JSON.stringify(json)?.slice(0, 80)}`);
      }
      const map = json as JsonObject;
      const rec = Object.create(Rec.prototype) as Record<string, unknown>;
      for (const n of names) rec[n] = fields[n].read(map[fields[n].key]);
      return rec as unknown as RecordOf<F>;
    }

    static listFromJson(json: unknown): RecordOf<F>[] {
      if (!Array.isArray(json)) throw new FormatException(`${recordName}: expected a list`);
      return json.map((x) => Rec.fromJson(x));
    }

    static getter(jsonKey: string): (rec: RecordOf<F>) => unknown {
      const n = byKey.get(jsonKey);
      if (n === undefined) throw new CampoNoEncontrado(jsonKey);
      return (rec) => (rec as unknown as Record<string, unknown>)[n];
    }

    get(jsonKey: string): unknown {
      const n = byKey.get(jsonKey);
      if (n === undefined) throw new CampoNoEncontrado(jsonKey);
      return (this as unknown as Record<string, unknown>)[n];
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as Record<string, unknown>;
      for (const n of names) {
        const v = self[n];
        out[fields[n].key] = v === undefined ? null : fields[n].write(v);
      }
      return out;
    }
  }
  return Rec as unknown as RecordKind<F>;
}

/**
 * A fixed table of the keys a record answers by `get` when they are not simply its fields (derived
 * values, renamed keys). Unknown keys fail with "Campo no encontrado...".
 */
export function keyLookup<R>(
  entries: readonly (readonly [string, (r: R) => unknown])[],
): (key: string) => (r: R) => unknown {
  const table = new Map(entries);
  return (key) => {
    const read = table.get(key);
    if (read === undefined) throw new CampoNoEncontrado(key);
    return read;
  };
}
