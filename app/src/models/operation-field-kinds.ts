// Field kinds of the service, report, workshop and planning records that the shared kit lacks.
import { CustomStringConverter, FormatException } from '@wezmo/base/models/core/converters.ts';
import { f, type FieldSpec, type RecordInstance } from '@wezmo/base/models/core/record.ts';

function fail(key: string, value: unknown, what: string): never {
  throw new FormatException(`"${key}": expected ${what}, got ${JSON.stringify(value)}`);
}

/** A real number that must be present; any JSON number is taken. */
export function numReq(key: string): FieldSpec<number> {
  return f.custom<number>(
    key,
    (v) => (typeof v === 'number' && Number.isFinite(v) ? v : fail(key, v, 'a number')),
    (v) => v,
    () => 0,
  );
}

/** A boolean read as false when missing or null; written as held. */
export function boolF(key: string): FieldSpec<boolean> {
  return f.custom<boolean>(
    key,
    (v) => (v == null ? false : typeof v === 'boolean' ? v : fail(key, v, 'a boolean')),
    (v) => v,
    () => false,
  );
}

/** A list of nested records that stays unset (written as null) when missing or null. */
export function listN<R extends RecordInstance>(
  key: string,
  kind: { fromJson(j: unknown): R },
): FieldSpec<R[] | undefined> {
  return f.custom<R[] | undefined>(
    key,
    (v) => (v == null ? undefined : Array.isArray(v) ? v.map((x) => kind.fromJson(x)) : fail(key, v, 'a list')),
    (v) => (v == null ? null : v.map((x) => x.toJson())),
    () => undefined,
  );
}

/** A list of texts that must be present; a null element is the empty text both ways. */
export function strListReq(key: string): FieldSpec<string[]> {
  return f.custom<string[]>(
    key,
    (v) => (Array.isArray(v) ? v.map((x) => CustomStringConverter.fromJson(x)) : fail(key, v, 'a list')),
    (v) => v.map((x) => CustomStringConverter.toJson(x)),
    () => [],
  );
}

/** A text read as "" when missing or null, but written as null while the record holds none. */
export function strOrNull(key: string): FieldSpec<string | undefined> {
  return f.custom<string | undefined>(
    key,
    (v) => (v == null ? '' : typeof v === 'string' ? v : fail(key, v, 'a text')),
    (v) => v ?? null,
    () => undefined,
  );
}
