// Records are declared once as a field table; reading, writing and the by-key lookup derive from it.
// The field kinds are in record-fields.ts.
import { FormatException } from './converters.ts';
import type { Field } from './record-fields.ts';

export * from './record-fields.ts';

export type JsonObject = Record<string, unknown>;

export const NOT_FOUND_MESSAGE = 'Campo no encontrado. _mapRep.containsKey(propertyName)';

export class CampoNoEncontrado extends Error {
  constructor(readonly campo: string) {
    super(NOT_FOUND_MESSAGE);
    this.name = 'CampoNoEncontrado';
  }
}

export type Fields = Record<string, Field<unknown>>;
export type DataOf<F extends Fields> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

export interface RecordInstance {
  /** The value held under a server key; unknown keys fail with "Campo no encontrado...". */
  get(jsonKey: string): unknown;
  toJson(): JsonObject;
}

export type RecordOf<F extends Fields> = DataOf<F> & RecordInstance;

/** A record's fields, each with its JSON key. */
export type KeyedFields<F extends Fields> = { readonly [K in keyof F]: F[K] & { readonly key: string } };

export interface RecordKind<F extends Fields> {
  new (data?: Partial<DataOf<F>>): RecordOf<F>;
  readonly recordName: string;
  /** The field table in declaration order, each field with its JSON key. */
  readonly fields: KeyedFields<F>;
  /** Field name for a server key, or undefined. */
  fieldOf(jsonKey: string): keyof F | undefined;
  fromJson(json: unknown): RecordOf<F>;
  /** Reads a list answer; a single unreadable element fails the whole list. */
  listFromJson(json: unknown): RecordOf<F>[];
  /** A getter for `jsonKey` that can be applied to many records (resolves the key once). */
  getter(jsonKey: string): (rec: RecordOf<F>) => unknown;
}

/**
 * Declares a record once; the order of the table is the order of the written JSON keys:
 * `const X = defineRecord('X', { vin: f.text(), fechaEntrada: f.date({ key: 'fecha_entrada', missing: 'unset' }) });
 * type X = InstanceType<typeof X>`.
 */
export function defineRecord<F extends Fields>(recordName: string, declared: F): RecordKind<F> {
  const names = Object.keys(declared) as (keyof F & string)[];
  const bound = {} as Record<string, Field<unknown> & { key: string }>;
  for (const n of names) bound[n] = { ...declared[n], key: declared[n].key ?? n };
  const fields = bound as KeyedFields<F>;
  const keys = names.map((n) => bound[n].key);
  const byKey = new Map<string, keyof F & string>();
  names.forEach((n, i) => byKey.set(keys[i], n));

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
      for (let i = 0; i < names.length; i++) rec[names[i]] = fields[names[i]].read(map[keys[i]], keys[i]);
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
      for (let i = 0; i < names.length; i++) {
        const v = self[names[i]];
        out[keys[i]] = v === undefined ? null : fields[names[i]].write(v);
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
