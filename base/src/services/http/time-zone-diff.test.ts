/*
 * Compares this process's own zone with a server zone at fixed instants, and checks the lines
 * logged along the way. The local side comes from the Date getters, so the expected numbers hold
 * only while the process runs in Madrid time.
 */
import { describe, expect, it } from 'vitest';
import { timeZoneDiff } from './time-zone-diff.ts';

// The suite runs with TZ=Europe/Madrid.
const cases = [
  { name: 'same zone', now: '2025-01-15T10:30:00Z', zone: 'Europe/Madrid', diff: 0 },
  { name: 'server in UTC, winter', now: '2025-01-15T10:30:00Z', zone: 'UTC', diff: 1 },
  { name: 'server in UTC, summer', now: '2025-07-15T10:30:00Z', zone: 'UTC', diff: 2 },
  { name: 'server ahead across midnight', now: '2025-01-15T22:30:00Z', zone: 'Asia/Tokyo', diff: -8 },
  { name: 'server behind', now: '2025-01-15T10:30:00Z', zone: 'America/New_York', diff: 6 },
  { name: 'half-hour zone truncates toward zero', now: '2025-01-15T10:45:00Z', zone: 'Asia/Kolkata', diff: -5 },
  { name: 'unknown zone', now: '2025-01-15T10:30:00Z', zone: 'Mars/Olympus', diff: 0 },
  { name: 'empty zone', now: '2025-01-15T10:30:00Z', zone: '', diff: 0 },
];

describe('timeZoneDiff', () => {
  it.each(cases)('$name gives $diff', ({ now, zone, diff }) => {
    // Object.is tells -0 from 0, so a negative zero fails the rows that expect 0.
    expect(Object.is(timeZoneDiff(new Date(now), zone), diff)).toBe(true);
  });

  it('logs both wall clocks to the hour', () => {
    const lines: string[] = [];
    // 22:30Z is 23:30 on the 15th in Madrid and 07:30 on the 16th in Tokyo: 23 minus 31 gives -8.
    timeZoneDiff(new Date('2025-01-15T22:30:00Z'), 'Asia/Tokyo', (l) => lines.push(l));
    expect(lines).toEqual([
      'Server Time Zone: Asia/Tokyo',
      'Local  Time: 2025-01-15T23',
      'Server Time: 2025-01-16T07',
      'Diference: -8',
    ]);
  });
});
