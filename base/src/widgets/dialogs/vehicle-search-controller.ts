import { Observable } from '@wezmo/base/services/observable.ts';
import { TextController } from '../common/text-controller.ts';
import { errorText } from '../common/wz-message.ts';

export const CONFIG_MIN_DIGITS = 'tkmobile_minimo_digitos_buscar_chasis';
export const CONFIG_REGEX_CHASIS = 'tkmobile_regex_chasis_matricula';
export const DEFAULT_MIN_CHARS = 6;
/** The pause after the last change before the search starts. */
export const SEARCH_DEBOUNCE_MS = 750;

export type VehicleSearchResult<T> =
  | { id: number; text: string; status: 'running' }
  | { id: number; text: string; status: 'done'; items: readonly T[] }
  | { id: number; text: string; status: 'failed'; message: string };

export interface VehicleSearchState<T> {
  minChars: number;
  filter: RegExp | null;
  lastSearched: string;
  /** What the list area shows; null before the first search. */
  current: VehicleSearchResult<T> | null;
}

export interface VehicleSearchDeps<T> {
  /** Asks the server; the signal is aborted once a newer search or closing makes the answer useless. */
  search(text: string, signal?: AbortSignal): Promise<readonly T[]>;
  /** A server configuration value; null or undefined when the key is missing. */
  readConfig?(key: string): Promise<string | null | undefined>;
  debounceMs?: number;
}

/** The minimum length from the server's value: a whole number, else 6. */
export function readMinChars(value: string | null | undefined): number {
  if (value == null || !/^\s*[+-]?\d+\s*$/.test(value)) return DEFAULT_MIN_CHARS;
  return Number.parseInt(value, 10);
}

/** The input filter from the server's value; none when missing, empty or not a valid expression. */
export function readInputFilter(value: string | null | undefined): RegExp | null {
  if (value == null || value === '') return null;
  try {
    return new RegExp(value);
  } catch {
    return null;
  }
}

/**
 * The type-ahead search: 750 ms after the last change of the field (text or cursor) it searches
 * the text when it is long enough and differs from the last one searched. Only the newest search
 * is shown: an older answer that arrives late is dropped.
 */
export class VehicleSearchController<T> extends Observable<VehicleSearchState<T>> {
  readonly controller = new TextController();
  readonly #deps: VehicleSearchDeps<T>;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #searchId = 0;
  #abort: AbortController | null = null;
  #unsubscribe: (() => void) | null = null;
  #closed = false;

  constructor(deps: VehicleSearchDeps<T>) {
    super({ minChars: DEFAULT_MIN_CHARS, filter: null, lastSearched: '', current: null });
    this.#deps = deps;
  }

  /** Reads the server's minimum and input filter, then listens to the field. */
  async start(): Promise<void> {
    const read = this.#deps.readConfig;
    if (read) {
      const [min, regex] = await Promise.all([
        read(CONFIG_MIN_DIGITS).catch(() => null),
        read(CONFIG_REGEX_CHASIS).catch(() => null),
      ]);
      if (this.#closed) return;
      this.setState({ minChars: readMinChars(min), filter: readInputFilter(regex) });
    }
    this.#unsubscribe ??= this.controller.subscribe(() => this.#restartTimer());
  }

  #restartTimer(): void {
    if (this.#closed) return;
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.fire();
    }, this.#deps.debounceMs ?? SEARCH_DEBOUNCE_MS);
  }

  /** What the timer does when it runs out. */
  fire(): void {
    const text = this.controller.text;
    if (text.length < this.state.minChars || text === this.state.lastSearched) return;
    void this.#search(text);
  }

  async #search(text: string): Promise<void> {
    const id = ++this.#searchId;
    this.#abort?.abort();
    const abort = new AbortController();
    this.#abort = abort;
    this.setState({ lastSearched: text, current: { id, text, status: 'running' } });
    let result: VehicleSearchResult<T>;
    try {
      const items = await this.#deps.search(text, abort.signal);
      result = { id, text, status: 'done', items };
    } catch (error) {
      result = { id, text, status: 'failed', message: errorText(error) };
    }
    if (this.#closed || id !== this.#searchId) return;
    this.#abort = null;
    this.setState({ current: result });
  }

  /** Closing: no pending trigger, and whatever is still on its way shows nowhere. */
  dispose(): void {
    this.#closed = true;
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    this.#abort?.abort();
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }
}
