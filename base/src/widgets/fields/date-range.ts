/** A local calendar day as yyyy-MM-dd. */
export function isoDay(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The selectable days: today + `minDays` to today + `maxDays`, as yyyy-MM-dd. */
export function datePickerRange(today: Date, minDays: number, maxDays: number): { min: string; max: string } {
  return { min: isoDay(addDays(today, minDays)), max: isoDay(addDays(today, maxDays)) };
}

/** Reads yyyy-MM-dd (what the picker gives, possibly with a time after it) as a local day. */
export function parseIsoDay(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Whether the locale writes times on a 12-hour clock. */
export function uses12Hours(locale: string): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h11' || cycle === 'h12';
  } catch {
    return false;
  }
}

/** A clock time written for the locale: "14:05" or "2:05 PM". */
export function formatTimeOfDay(hours: number, minutes: number, locale: string): string {
  const h12 = uses12Hours(locale);
  try {
    return new Intl.DateTimeFormat(locale, {
      hour: h12 ? 'numeric' : '2-digit',
      minute: '2-digit',
      hour12: h12,
    }).format(new Date(2000, 0, 1, hours, minutes));
  } catch {
    return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  }
}
