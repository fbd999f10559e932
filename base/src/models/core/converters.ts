// Server dates: an offset after "T" is cut and the clock time taken as local; "Z" stays UTC;
// a blank instead of "T" keeps its offset. Written back as local time without a zone.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Raised for malformed dates and for values of the wrong kind; the name is set so that logs show
 * it instead of "Error".
 */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * Splits the text with the pattern, checks the ranges, then builds the date as local time or, when
 * a zone is given, from UTC.
 */
function parseIso(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  // Parts left out count as zero, so a bare date means midnight; `zone` stays undefined when the
  // text has none.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // Pads and cuts the fraction to milliseconds: "5" gives 500, "123456" gives 123, without
  // rounding.
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    throw new FormatException(`Invalid date format: ${text}`);
  }
  let date: Date;
  if (!zone) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    // The Date constructor maps years 0 to 99 to 1900 to 1999; this puts the written year back.
    date.setFullYear(parts[0]);
  } else {
    let utc = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      // "+05:30" and "+0530" both become "0530", thus 330 minutes; "+02" has no minutes and gives
      // 120.
      const digits = zone.slice(1).replace(':', '');
      const off = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
      // An offset ahead of UTC is subtracted: 10:20 at +02:00 is 08:20 UTC.
      utc -= sign * off * 60_000;
    }
    date = new Date(utc);
  }
  // A day the month lacks rolls over, as 30 February to 2 March, and then no longer matches. The
  // comparison is kept to texts without a zone because `getDate` is local and a zone shift can
  // change the day legitimately.
  if (Number.isNaN(date.getTime()) || (!zone && date.getDate() !== parts[2])) {
    throw new FormatException(`Invalid date format: ${text}`);
  }
  return date;
}

/** Reads a server date text: the offset after "T" is dropped, the wall-clock time is local. */
export function readServerDate(text: string): Date {
  if (typeof text !== 'string') throw new FormatException(`Invalid date value: ${String(text)}`);
  let t = text;
  const tAt = t.indexOf('T');
  if (tAt >= 0) {
    const datePart = t.slice(0, tAt);
    let time = t.slice(tAt + 1);
    // The search covers the time part alone, so the hyphens of the date are not taken for an
    // offset: "10:20:30-05:00" leaves "10:20:30". A "Z" has no sign and passes through to
    // `parseIso`.
    const minus = time.indexOf('-');
    if (minus >= 0) time = time.slice(0, minus);
    else {
      const plus = time.indexOf('+');
      if (plus >= 0) time = time.slice(0, plus);
    }
    t = `${datePart}T${time}`;
  }
  return parseIso(t);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local wall-clock ISO text without a zone: 2023-05-01T10:20:30.000 */
export function writeServerDate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * For required dates: null is refused like any other value that is not a text.
 */
export const CustomDateTimeConverter = {
  fromJson(value: unknown): Date {
    if (typeof value !== 'string') throw new FormatException(`Invalid date value: ${String(value)}`);
    return readServerDate(value);
  },
  toJson: writeServerDate,
};

/**
 * For optional dates: null and undefined read as undefined, and both are written as null. A text
 * that is present but malformed still throws.
 */
export const CustomDateTimeConverterNullable = {
  fromJson(value: unknown): Date | undefined {
    return value == null ? undefined : CustomDateTimeConverter.fromJson(value);
  },
  toJson(date: Date | undefined | null): string | null {
    return date == null ? null : writeServerDate(date);
  },
};

/**
 * Shared check behind the number readers. Numeric texts, NaN and infinities are refused instead of
 * converted, and `integer` also refuses fractions.
 */
function numberOf(value: unknown, integer: boolean): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || (integer && !Number.isInteger(value))) {
    throw new FormatException(`Expected ${integer ? 'an integer' : 'a number'}, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Reading and writing treat absence differently: null reads as 0, while an absent value is written
 * as null.
 */
export const CustomIntConverter = {
  fromJson: (value: unknown): number => (value == null ? 0 : numberOf(value, true)),
  toJson: (value: number | undefined | null): number | null => value ?? null,
};

/**
 * Same null handling as the integer converter, but fractions pass.
 */
export const CustomDoubleConverter = {
  fromJson: (value: unknown): number => (value == null ? 0 : numberOf(value, false)),
  toJson: (value: number | undefined | null): number | null => value ?? null,
};

export const CustomStringConverter = {
  fromJson(value: unknown): string {
    if (value == null) return '';
    if (typeof value !== 'string') throw new FormatException(`Expected a text, got ${JSON.stringify(value)}`);
    return value;
  },
  // Absent text is written as "", not as null as the number converters do.
  toJson: (value: string | undefined | null): string => value ?? '',
};

/**
 * These two have no default: null or undefined throws, unlike in the converters above.
 */
export const readInt = (value: unknown): number => numberOf(value, true);
export const readNumber = (value: unknown): number => numberOf(value, false);
