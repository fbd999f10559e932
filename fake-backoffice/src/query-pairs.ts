import type { QueryPair } from './types.ts';

/** Percent-decodes with "+" as a blank; a malformed escape is kept as sent rather than failing the request. */
export function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Parses "a&b=1&c=" into [["a", null], ["b", "1"], ["c", ""]], keeping order and repeats. */
export function parsePairs(text: string): QueryPair[] {
  const pairs: QueryPair[] = [];
  for (const segment of text.split('&')) {
    if (segment === '') continue;
    const eq = segment.indexOf('=');
    if (eq < 0) pairs.push([decodeComponent(segment), null]);
    else pairs.push([decodeComponent(segment.slice(0, eq)), decodeComponent(segment.slice(eq + 1))]);
  }
  return pairs;
}

/** First value per key. */
export function firstValues(pairs: QueryPair[]): Record<string, string | null> {
  // No prototype, so a key such as "__proto__" is stored like any other.
  const map: Record<string, string | null> = Object.create(null);
  for (const [key, value] of pairs) {
    if (!Object.hasOwn(map, key)) map[key] = value;
  }
  return map;
}
