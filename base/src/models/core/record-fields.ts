// The kinds of record field. A field names its JSON key only where the server's name differs from the
// property's, and says with `missing` what an absent key or a null value reads as.
import { CustomDateTimeConverter, FormatException, readInt, readNumber, writeServerDate } from './converters.ts';
import type { RecordInstance } from './record.ts';

/** What a field reads when its JSON key is absent or its value is null. */
export const Missing = {
  /** The kind's empty value: "" for a text, [] for a list. */
  empty: 'empty',
  /** The number 0. */
  zero: 'zero',
  /** The flag false. */
  false: 'false',
  /** Nothing: the property stays undefined, and is written back as null. */
  unset: 'unset',
  /** Nothing is accepted: the record cannot be read (a FormatException). */
  required: 'required',
} as const;
export type Missing = (typeof Missing)[keyof typeof Missing];

export interface Field<T> {
  /** The server's JSON key, stated only where it differs from the property's name. */
  readonly key?: string;
  /** Reads the value found under `key` (undefined when the key is absent). */
  read(value: unknown, key: string): T;
  /** The JSON value of a held value; a property left undefined is written as null without asking. */
  write(value: T): unknown;
  /** Value of a record built in code when the caller gives none. */
  readonly initial: () => T;
}

/** Reads the records of a nested field. */
export interface RecordReader<R extends RecordInstance> {
  fromJson(json: unknown): R;
}

interface Keyed {
  /** The server's JSON key, only where it differs from the property's name. */
  readonly key?: string;
}

function fail(key: string, value: unknown, what: string): never {
  throw new FormatException(`"${key}": expected ${what}, got ${JSON.stringify(value)}`);
}

function parsed(parse: (v: unknown) => number, v: unknown, key: string, what: string): number {
  try {
    return parse(v);
  } catch {
    return fail(key, v, what);
  }
}

// ---- texts

export interface TextOptions extends Keyed {
  /** What a missing text reads as (see `Missing`): `empty` unless stated. */
  readonly missing?: Extract<Missing, 'empty' | 'unset' | 'required'>;
  /** `unset`: a record built in code starts without the text (written null), though a missing one reads as "". */
  readonly initial?: 'unset';
  /** `empty`: a null the record holds is written as "" rather than null. */
  readonly nullAs?: 'empty';
}

/** A text; a missing one reads as "" unless `missing` says otherwise. Any other JSON type fails. */
function text(options?: TextOptions & { missing?: 'empty' | 'required'; initial?: never }): Field<string>;
function text(options: TextOptions): Field<string | undefined>;
function text(options?: TextOptions): Field<string | undefined> {
  const missing = options?.missing ?? Missing.empty;
  const nullWritten = options?.nullAs === Missing.empty ? '' : null;
  const initial = missing === Missing.unset || options?.initial === Missing.unset ? undefined : '';
  return {
    key: options?.key,
    read(v, key) {
      if (v == null) {
        if (missing === Missing.empty) return '';
        if (missing === Missing.unset) return undefined;
      }
      return typeof v === 'string' ? v : fail(key, v, 'a text');
    },
    write: (v) => v ?? nullWritten,
    initial: () => initial,
  };
}

// ---- numbers and flags

export interface NumberOptions extends Keyed {
  /** What a missing number reads as (see `Missing`): `unset` unless stated. */
  readonly missing?: Extract<Missing, 'unset' | 'zero' | 'required'>;
  /**
   * A record built in code starts with this number, or without one (`unset`, written null) though a
   * missing one reads as 0. Without it: 0, or unset when `missing` is `unset`.
   */
  readonly initial?: number | 'unset';
}

function numberField(options: NumberOptions | undefined, parse: (v: unknown) => number, what: string) {
  const missing = options?.missing ?? Missing.unset;
  const given = options?.initial;
  const initial = given === Missing.unset ? undefined : (given ?? (missing === Missing.unset ? undefined : 0));
  const field: Field<number | undefined> = {
    key: options?.key,
    read(v, key) {
      if (v == null) {
        if (missing === Missing.unset) return undefined;
        if (missing === Missing.zero) return 0;
      }
      return parsed(parse, v, key, what);
    },
    write: (v) => v ?? null,
    initial: () => initial,
  };
  return field;
}

type NumberStated = NumberOptions & { missing: 'zero' | 'required'; initial?: number };

/** A whole number; a missing one stays unset unless `missing` says otherwise. Decimals and texts fail. */
function int(options: NumberStated): Field<number>;
function int(options?: NumberOptions): Field<number | undefined>;
function int(options?: NumberOptions): Field<number | undefined> {
  return numberField(options, readInt, 'an integer');
}

/** A number, whole or not; a missing one stays unset unless `missing` says otherwise. Texts fail. */
function decimal(options: NumberStated): Field<number>;
function decimal(options?: NumberOptions): Field<number | undefined>;
function decimal(options?: NumberOptions): Field<number | undefined> {
  return numberField(options, readNumber, 'a number');
}

export interface BoolOptions extends Keyed {
  /** What a missing flag reads as (see `Missing`): `unset` unless stated. */
  readonly missing?: Extract<Missing, 'unset' | 'false'>;
}

/** A JSON boolean; a missing one stays unset unless `missing` says `false`. Numbers and texts fail. */
function bool(options: BoolOptions & { missing: 'false' }): Field<boolean>;
function bool(options?: BoolOptions): Field<boolean | undefined>;
function bool(options?: BoolOptions): Field<boolean | undefined> {
  const unset = (options?.missing ?? Missing.unset) === Missing.unset;
  return {
    key: options?.key,
    read(v, key) {
      if (v == null) return unset ? undefined : false;
      return typeof v === 'boolean' ? v : fail(key, v, 'a boolean');
    },
    write: (v) => v ?? null,
    initial: () => (unset ? undefined : false),
  };
}

// ---- dates

export interface DateOptions extends Keyed {
  /** What a missing date reads as (see `Missing`): `required` unless stated; a record built in code then starts now. */
  readonly missing?: Extract<Missing, 'required' | 'unset'>;
}

/**
 * A server date: the offset after "T" is dropped and the clock time taken as local; written back as
 * local time without a zone. A missing date fails the record unless `missing` is `unset`.
 */
function date(options?: DateOptions & { missing?: 'required' }): Field<Date>;
function date(options: DateOptions): Field<Date | undefined>;
function date(options?: DateOptions): Field<Date | undefined> {
  const unset = options?.missing === Missing.unset;
  return {
    key: options?.key,
    read(v, key) {
      if (unset && v == null) return undefined;
      try {
        return CustomDateTimeConverter.fromJson(v);
      } catch (e) {
        // The record's key goes with the reason, as for the other kinds.
        throw new FormatException(`"${key}": ${e instanceof Error ? e.message : String(e)}`);
      }
    },
    write: (v) => (v == null ? null : writeServerDate(v)),
    initial: () => (unset ? undefined : new Date()),
  };
}

const ISO_INSTANT =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A required date-time whose zone offset is applied (the instant the text names), unlike the server
 * dates whose offset is dropped. Without an offset the clock time is local. Written as UTC ISO text.
 */
function instant(options?: Keyed): Field<Date> {
  return {
    key: options?.key,
    read(v, key) {
      if (typeof v !== 'string' || !ISO_INSTANT.test(v.trim())) fail(key, v, 'a date-time text');
      let text = v.trim().replace(' ', 'T').replace(',', '.');
      if (text.length === 10) text += 'T00:00:00';
      // Fractions beyond milliseconds are cut; "+0200" becomes "+02:00" for the platform parser.
      text = text
        .replace(/(\.\d{3})\d+/, '$1')
        .replace(/([+-]\d{2})(\d{2})$/, '$1:$2')
        .replace(/([+-]\d{2})$/, '$1:00');
      const d = new Date(text);
      if (Number.isNaN(d.getTime())) throw new FormatException(`"${key}": invalid date ${JSON.stringify(v)}`);
      return d;
    },
    write: (v) => v.toISOString(),
    initial: () => new Date(),
  };
}

// ---- JSON values and nested records

/** Any JSON value, held unchanged; an absent key stays unset, a null is held as null. */
function json<T = unknown>(options?: Keyed): Field<T | undefined> {
  return {
    key: options?.key,
    read: (v) => (v === undefined ? undefined : (v as T)),
    write: (v) => (v === undefined ? null : v),
    initial: () => undefined,
  };
}

export interface ObjOptions extends Keyed {
  /** What a missing record reads as (see `Missing`): `unset`. */
  readonly missing?: 'unset';
}

export interface RequiredObjOptions<R> extends Keyed {
  readonly missing: 'required';
  /** The nested record a record built in code starts with. */
  readonly initial: () => R;
}

/** A nested record; a missing one stays unset, or fails the record when `missing` is `required`. */
function obj<R extends RecordInstance>(kind: RecordReader<R>, options: RequiredObjOptions<R>): Field<R>;
function obj<R extends RecordInstance>(kind: RecordReader<R>, options?: ObjOptions): Field<R | undefined>;
function obj<R extends RecordInstance>(
  kind: RecordReader<R>,
  options?: ObjOptions | RequiredObjOptions<R>,
): Field<R | undefined> {
  const required = options?.missing === Missing.required;
  return {
    key: options?.key,
    read(v, key) {
      if (!required) return v == null ? undefined : kind.fromJson(v);
      if (v == null || typeof v !== 'object' || Array.isArray(v)) fail(key, v, 'an object');
      return kind.fromJson(v);
    },
    write: (v) => (v == null ? null : v.toJson()),
    initial: options?.missing === Missing.required ? options.initial : () => undefined,
  };
}

// ---- lists

export interface ListOptions extends Keyed {
  /** What a missing list reads as (see `Missing`): `empty` unless stated. */
  readonly missing?: Extract<Missing, 'empty' | 'unset' | 'required'>;
}

type ListStated = ListOptions & { missing?: 'empty' | 'required' };

function listField<T>(
  options: ListOptions | undefined,
  readElement: (x: unknown, key: string) => T,
  writeElement: (x: T) => unknown,
): Field<T[] | undefined> {
  const missing = options?.missing ?? Missing.empty;
  const unset = missing === Missing.unset;
  return {
    key: options?.key,
    read(v, key) {
      if (v == null) {
        if (missing === Missing.empty) return [];
        if (unset) return undefined;
      }
      if (!Array.isArray(v)) fail(key, v, 'a list');
      return v.map((x) => readElement(x, key));
    },
    write: (v) => (v == null ? (unset ? null : []) : v.map(writeElement)),
    initial: () => (unset ? undefined : []),
  };
}

/** A list of nested records; a missing one reads as [] unless `missing` says otherwise. */
function list<R extends RecordInstance>(kind: RecordReader<R>, options?: ListStated): Field<R[]>;
function list<R extends RecordInstance>(kind: RecordReader<R>, options: ListOptions): Field<R[] | undefined>;
function list<R extends RecordInstance>(kind: RecordReader<R>, options?: ListOptions): Field<R[] | undefined> {
  return listField(
    options,
    (x) => kind.fromJson(x),
    (x) => x.toJson(),
  );
}

/** A list of texts (a null element is "" both ways); a missing one reads as [] unless `missing` says otherwise. */
function textList(options?: ListStated): Field<string[]>;
function textList(options: ListOptions): Field<string[] | undefined>;
function textList(options?: ListOptions): Field<string[] | undefined> {
  return listField(
    options,
    (x, key) => (x == null ? '' : typeof x === 'string' ? x : fail(key, x, 'a text')),
    (x) => x ?? '',
  );
}

/** A list of whole numbers, copied when written; a missing one reads as [] unless `missing` says otherwise. */
function intList(options?: ListStated): Field<number[]>;
function intList(options: ListOptions): Field<number[] | undefined>;
function intList(options?: ListOptions): Field<number[] | undefined> {
  return listField(
    options,
    (x, key) => parsed(readInt, x, key, 'an integer'),
    (x) => x,
  );
}

/** A field read and written its own way; `read` gets the key for its messages. */
function custom<T>(field: Field<T>): Field<T> {
  return field;
}

/**
 * The field kinds: `f.text()`, `f.int({ missing: 'zero' })`, `f.date({ missing: 'unset' })`,
 * `f.text({ key: 'Msg' })` where the server's key differs from the property.
 */
export const f = { text, int, decimal, bool, date, instant, json, obj, list, textList, intList, custom };
