// Field kinds the operation records need beyond the shared kit.
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { f, type FieldSpec, type RecordInstance } from '@wezmo/base/models/core/record.ts';

/** Text read as "" when missing, and written as "" (never null) when unset. */
export function strE(key: string): FieldSpec<string> {
  const base = f.str(key);
  return f.custom<string>(
    key,
    base.read,
    (v) => v ?? '',
    () => '',
  );
}

/** A list of nested records that must be present: a missing or null list makes the record unreadable. */
export function listReq<R extends RecordInstance>(key: string, kind: { fromJson(j: unknown): R }): FieldSpec<R[]> {
  return f.custom<R[]>(
    key,
    (v) => {
      if (!Array.isArray(v)) throw new FormatException(`"${key}": expected a list, got ${JSON.stringify(v)}`);
      return v.map((x) => kind.fromJson(x));
    },
    (v) => v.map((x) => x.toJson()),
    () => [],
  );
}

/** A nested record that must be present. */
export function objReq<R extends RecordInstance>(
  key: string,
  kind: { fromJson(j: unknown): R },
  initial: () => R,
): FieldSpec<R> {
  return f.custom<R>(
    key,
    (v) => {
      if (v == null || typeof v !== 'object' || Array.isArray(v)) {
        throw new FormatException(`"${key}": expected an object, got ${JSON.stringify(v)}`);
      }
      return kind.fromJson(v);
    },
    (v) => v.toJson(),
    initial,
  );
}

const ISO_INSTANT =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A required date-time whose zone offset is applied (the instant the text names), unlike the server
 * dates whose offset is dropped. Without an offset the clock time is local. Written as UTC ISO text.
 */
export function instantReq(key: string): FieldSpec<Date> {
  return f.custom<Date>(
    key,
    (v) => {
      if (typeof v !== 'string' || !ISO_INSTANT.test(v.trim())) {
        throw new FormatException(`"${key}": expected a date-time text, got ${JSON.stringify(v)}`);
      }
      let text = v.trim().replace(' ', 'T').replace(',', '.');
      if (text.length === 10) text += 'T00:00:00';
      // Fractions beyond milliseconds are cut; "+0200" becomes "+02:00" for the platform parser.
      text = text
        .replace(/(\.\d{3})\d+/, '$1')
        .replace(/([+-]\d{2})(\d{2})$/, '$1:$2')
        .replace(/([+-]\d{2})$/, '$1:00');
      const date = new Date(text);
      if (Number.isNaN(date.getTime())) throw new FormatException(`"${key}": invalid date ${JSON.stringify(v)}`);
      return date;
    },
    (v) => v.toISOString(),
    () => new Date(),
  );
}
