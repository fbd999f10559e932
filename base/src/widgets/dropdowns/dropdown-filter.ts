import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';

export interface DropdownFilterOptions {
  /** Match at the start instead of anywhere. */
  filterStartsWith?: boolean;
  /** Also look at the item's subtitle search text (an article's reference). */
  filterBySubtitle?: boolean;
}

const lower = (s: string | null | undefined) => (s == null ? undefined : s.toLowerCase());

/**
 * The single dropdown's search rule: display text, then id, then (when asked) the subtitle
 * search text; the first test that succeeds keeps the item. Case never matters.
 */
export function filterCustom(item: Dropdown, search: string, options: DropdownFilterOptions = {}): boolean {
  const f = search.toLowerCase();
  const test = (text: string | undefined) =>
    text !== undefined && (options.filterStartsWith ? text.startsWith(f) : text.includes(f));
  if (test(lower(item.nombre) ?? '')) return true;
  if (test(lower(item.id))) return true;
  return options.filterBySubtitle === true && test(lower(item.subtitleSearchText?.()));
}

/** The multiple dropdown's rule: the display text contains the search text. */
export function filterMultiple(item: Dropdown, search: string): boolean {
  return (item.nombre ?? '').toLowerCase().includes(search.toLowerCase());
}
