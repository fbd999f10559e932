import { DateTime } from 'luxon';

/**
 * Whole hours between the device's wall clock and the server's (local minus server, truncated toward
 * zero; negative when the device is behind). An absent, empty or unknown zone gives 0: the header
 * must never keep a request or a login from being sent.
 */
export function timeZoneDiff(now: Date, serverZone: string | null | undefined, log?: (line: string) => void): number {
  if (!serverZone) return 0;
  const server = DateTime.fromJSDate(now).setZone(serverZone);
  if (!server.isValid) {
    log?.(`Server Time Zone: ${serverZone} (unknown zone, timediff 0)`);
    return 0;
  }
  const localHour = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  const serverHour = Date.UTC(server.year, server.month - 1, server.day, server.hour);
  // `+ 0` turns a negative zero into 0 so the header never reads "-0".
  const diff = Math.trunc((localHour - serverHour) / 3_600_000) + 0;
  if (log) {
    log(`Server Time Zone: ${serverZone}`);
    log(`Local  Time: ${DateTime.fromJSDate(now).toFormat("yyyy-MM-dd'T'HH")}`);
    log(`Server Time: ${server.toFormat("yyyy-MM-dd'T'HH")}`);
    log(`Diference: ${diff}`);
  }
  return diff;
}
