// A download checks every row of a large answer before it writes anything. Calling each field's
// reader per row costs more than the rest of the download together, so a kind's rows are checked
// against a table of which JSON types each field takes. The table is learnt from the readers
// themselves: a field whose reader takes or refuses every value of a JSON type alike is checked by
// that type; any other field (a date, a reader of its own) is checked by its reader. A row with a
// refused value is read field by field, so that the failure is the reader's own.
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import type { Field, JsonObject } from '@wezmo/base/models/core/record.ts';

export interface CheckedKind {
  readonly recordName: string;
  readonly fields: { readonly [name: string]: Field<unknown> & { readonly key: string } };
}

/** The JSON types a value can have, one bit each (an absent key counts as one). */
const ABSENT = 1;
const NULL = 2;
const TEXT = 4;
const WHOLE = 8;
const FRACTION = 16;
const FLAG = 32;
const OBJECT = 64;
const LIST = 128;

export function jsonType(v: unknown): number {
  if (v === undefined) return ABSENT;
  if (v === null) return NULL;
  switch (typeof v) {
    case 'string':
      return TEXT;
    case 'number':
      return Number.isInteger(v) ? WHOLE : FRACTION;
    case 'boolean':
      return FLAG;
    default:
      return Array.isArray(v) ? LIST : OBJECT;
  }
}

/** Values of every JSON type, several of the types a reader might tell apart. */
export const PROBES: readonly unknown[] = [
  undefined,
  null,
  '',
  ' ',
  'x',
  'abc',
  '0',
  '12',
  '1.5',
  'true',
  'null',
  '2023-05-01',
  '2023-05-01T10:20:30',
  '2023-05-01T10:20:30.123+02:00',
  '2023-05-01T10:20:30Z',
  '#',
  'ñ',
  'a'.repeat(300),
  0,
  1,
  -1,
  12,
  2 ** 31,
  Number.MAX_SAFE_INTEGER,
  1e21,
  0.5,
  -1.5,
  1e-7,
  true,
  false,
  {},
  { a: 1 },
  [],
  [1],
  ['x'],
];

function takes(field: Field<unknown>, key: string, v: unknown): boolean {
  try {
    field.read(v, key);
    return true;
  } catch {
    return false;
  }
}

/** The JSON types the reader takes, or undefined when it tells values of one type apart. */
export function learntTypes(field: Field<unknown>, key: string): number | undefined {
  const taken = new Map<number, boolean>();
  for (const v of PROBES) {
    const type = jsonType(v);
    const ok = takes(field, key, v);
    const seen = taken.get(type);
    if (seen !== undefined && seen !== ok) return undefined;
    taken.set(type, ok);
  }
  let mask = 0;
  for (const [type, ok] of taken) if (ok) mask |= type;
  return mask;
}

/** What a check found besides the rows being readable. */
export interface CheckedRows {
  rows: JsonObject[];
  /** No element holds an object or a list, under any key. */
  flat: boolean;
}

export type RowCheck = (rows: unknown[]) => CheckedRows;

/** Checks a list's every element as the kind's reader would read it; hands the list on unchanged. */
export function rowCheck(kind: CheckedKind): RowCheck {
  const specs = Object.values(kind.fields);
  const keys = specs.map((s) => s.key);
  const known = new Set(keys);
  const masks = specs.map((s) => learntTypes(s, s.key));
  const absentTaken = masks.map((m, i) => (m === undefined ? takes(specs[i], keys[i], undefined) : (m & ABSENT) !== 0));
  const count = specs.length;
  const fits = (v: unknown, i: number) => {
    const mask = masks[i];
    return mask === undefined ? takes(specs[i], keys[i], v) : (mask & jsonType(v)) !== 0;
  };
  return (rows) => {
    let flat = true;
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r];
      if (row == null || typeof row !== 'object' || Array.isArray(row)) {
        throw new FormatException(`${kind.recordName}: expected an object, got ${JSON.stringify(row)?.slice(0, 80)}`);
      }
      const object = row as JsonObject;
      // The server sends the keys in the fields' order, some left out: walking the row's own keys
      // is much faster than looking each field up. Fields passed over are absent, unless their key
      // comes later, out of order. Any doubt (a value refused, a key out of order) and the fields
      // are looked up one by one, for the first refusal to fail as the record's reader fails.
      let doubt = false;
      let i = 0;
      for (const k in object) {
        const v = object[k];
        if (typeof v === 'object' && v !== null) flat = false;
        if (doubt) continue;
        if (i < count && keys[i] === k) {
          if (!fits(v, i++)) doubt = true;
          continue;
        }
        let j = i + 1;
        while (j < count && keys[j] !== k) j++;
        if (j >= count) {
          doubt = known.has(k);
          continue;
        }
        for (; i < j; i++) if (!absentTaken[i]) doubt = true;
        if (!fits(v, j)) doubt = true;
        i = j + 1;
      }
      for (; i < count; i++) if (!absentTaken[i]) doubt = true;
      if (doubt) {
        for (let j = 0; j < count; j++) specs[j].read(object[keys[j]], keys[j]);
      }
    }
    return { rows: rows as JsonObject[], flat };
  };
}
