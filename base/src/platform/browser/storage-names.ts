/** Prefix of the browser's IndexedDB database names and localStorage keys, unless a caller gives its own. */
export const BROWSER_STORAGE_PREFIX = 'wezmo';

/** A preference's key in the page's localStorage (index.html reads one before any of our code runs). */
export function browserPreferenceKey(key: string, prefix: string = BROWSER_STORAGE_PREFIX): string {
  return `${prefix}.${key}`;
}
