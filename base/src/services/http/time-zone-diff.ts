/** The wall-clock fields of one instant in one zone (month from 1). */
interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
}

const formats = new Map<string, Intl.DateTimeFormat | null>();

/** One formatter per zone, made once; null for a zone the platform does not know. */
function formatOf(zone: string): Intl.DateTimeFormat | null {
  let format = formats.get(zone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
      });
    } catch {
      format = null;
    }
    formats.set(zone, format);
  }
  return format;
}

function wallClockIn(format: Intl.DateTimeFormat, now: Date): WallClock {
  // Formatted once for the four fields: each request computes this header.
  const parts = format.formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour') };
}

const pad = (n: number) => String(n).padStart(2, '0');
const hourText = (c: WallClock) => `${c.year}-${pad(c.month)}-${pad(c.day)}T${pad(c.hour)}`;

/**
 * Whole hours between the device's wall clock and the server's (local minus server, truncated toward
 * zero; negative when the device is behind). An absent, empty or unknown zone gives 0: the header
 * must never keep a request or a login from being sent.
 */
export function timeZoneDiff(now: Date, serverZone: string | null | undefined, log?: (line: string) => void): number {
  if (!serverZone) return 0;
  const format = formatOf(serverZone);
  if (!format) {
    log?.(`Server Time Zone: ${serverZone} (unknown zone, timediff 0)`);
    return 0;
  }
  const local: WallClock = {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
  };
  const server = wallClockIn(format, now);
  const utcHour = (c: WallClock) => Date.UTC(c.year, c.month - 1, c.day, c.hour);
  // `+ 0` turns a negative zero into 0 so the header never reads "-0".
  const diff = Math.trunc((utcHour(local) - utcHour(server)) / 3_600_000) + 0;
  if (log) {
    log(`Server Time Zone: ${serverZone}`);
    log(`Local  Time: ${hourText(local)}`);
    log(`Server Time: ${hourText(server)}`);
    log(`Diference: ${diff}`);
  }
  return diff;
}
