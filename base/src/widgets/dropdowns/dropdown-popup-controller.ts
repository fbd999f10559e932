import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { errorText } from '../common/wz-message.ts';

/** The search box filters this long after the last keystroke. */
export const DROPDOWN_FILTER_DELAY_MS = 1000;

export interface DropdownPopupState<T extends Dropdown> {
  /** The items, then what the loader added. */
  loaded: readonly T[];
  loading: boolean;
  /** The loader's failure, shown in the popup. */
  error: string | null;
  /** What is typed in the search box. */
  searchText: string;
  /** The text the list is filtered by (the search text once typing paused). */
  filter: string;
  /** The rows shown. */
  visible: readonly T[];
  /** Multiple choice: the marked items, in marking order. */
  marked: readonly T[];
}

export interface DropdownPopupOptions<T extends Dropdown> {
  items: readonly T[];
  match: (item: T, search: string) => boolean;
  /** Loads further items when the popup opens, with the current search text. */
  asyncItems?: (search: string) => Promise<readonly T[]>;
  /** Multiple choice: the selection the marking starts from. */
  marked?: readonly T[];
  filterDelayMs?: number;
}

/**
 * The list holds nothing to choose, once nothing is loading and nothing failed: the popup says why in
 * its place. A search that matches nothing is not an empty list.
 */
export function listaVacia<T extends Dropdown>(s: DropdownPopupState<T>): boolean {
  return s.loaded.length === 0 && !s.loading && s.error == null;
}

/** The open popup of a search dropdown: its loaded list, the delayed filter and the marks. */
export class DropdownPopupController<T extends Dropdown> extends Observable<DropdownPopupState<T>> {
  readonly #options: DropdownPopupOptions<T>;
  #items: readonly T[];
  /** What the loader added. */
  #more: readonly T[] = [];
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(options: DropdownPopupOptions<T>) {
    super({
      loaded: options.items,
      loading: options.asyncItems != null,
      error: null,
      searchText: '',
      filter: '',
      visible: options.items,
      marked: [...(options.marked ?? [])],
    });
    this.#options = options;
    this.#items = options.items;
  }

  /** The screen's choices changed while the popup is open (they often arrive after a quick tap). */
  setItems(items: readonly T[]): void {
    if (items === this.#items || this.#disposed) return;
    this.#items = items;
    const loaded = [...items, ...this.#more];
    this.setState({ loaded, visible: this.#filtered(loaded, this.state.filter) });
  }

  /** Runs the loader once, with the search text at opening (empty). */
  async open(): Promise<void> {
    const load = this.#options.asyncItems;
    if (!load) return;
    try {
      const more = await load(this.state.searchText);
      if (this.#disposed) return;
      this.#more = more;
      const loaded = [...this.#items, ...more];
      this.setState({ loaded, loading: false, visible: this.#filtered(loaded, this.state.filter) });
    } catch (error) {
      if (!this.#disposed) this.setState({ loading: false, error: errorText(error) });
    }
  }

  setSearchText(text: string): void {
    this.setState({ searchText: text });
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.applyFilter();
    }, this.#options.filterDelayMs ?? DROPDOWN_FILTER_DELAY_MS);
  }

  /** Filters by the search text now. */
  applyFilter(): void {
    const filter = this.state.searchText;
    this.setState({ filter, visible: this.#filtered(this.state.loaded, filter) });
  }

  isMarked(item: T): boolean {
    return this.state.marked.includes(item);
  }

  /** Ticks or unticks a row; new marks go to the end. */
  toggle(item: T): void {
    const marked = this.state.marked;
    this.setState({ marked: marked.includes(item) ? marked.filter((m) => m !== item) : [...marked, item] });
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #filtered(list: readonly T[], filter: string): readonly T[] {
    return filter === '' ? list : list.filter((item) => this.#options.match(item, filter));
  }
}
