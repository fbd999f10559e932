// A type-ahead search as the scanning screens run it: the query is passed on after a pause in typing,
// and only the newest search's answer is ever applied; a slower answer to an older query is dropped.
import { systemClock, type TimerClock } from './http/request-timeouts.ts';

export interface DebouncedSearchOptions<A> {
  /** The pause after the last change of the query before it is passed on. */
  debounceMs: number;
  /** Asks for the answer; `signal` aborts once a newer search starts, on `cancel()` or when the screen goes. */
  fetch(query: string, signal: AbortSignal): Promise<A>;
  /** Shows the newest search's answer (never a superseded one); `signal` as for `fetch`, for the steps after. */
  apply(answer: A, query: string, signal: AbortSignal): void | Promise<void>;
  /** The newest search failed (in `fetch` or `apply`); failures of superseded searches are dropped. */
  fail?(error: unknown, query: string): void;
  /** Whether a passed-on query is searched; by default any but the empty one. */
  accepts?(query: string): boolean;
  /** The screen's signal: once aborted, no pause ends in a search and no answer is applied. */
  signal: AbortSignal;
  timers?: TimerClock;
}

export class DebouncedSearch<A> {
  readonly #o: DebouncedSearchOptions<A>;
  readonly #timers: TimerClock;
  #timer: unknown = null;
  /** The query last passed on: passing it again searches nothing. */
  #passed = '';
  #current: AbortController | null = null;

  constructor(options: DebouncedSearchOptions<A>) {
    this.#o = options;
    this.#timers = options.timers ?? systemClock;
    options.signal.addEventListener(
      'abort',
      () => {
        this.#clearTimer();
        this.cancel();
      },
      { once: true },
    );
  }

  /** A change of the query: passed on after the pause, at once when it was emptied. */
  change(query: string): void {
    this.#clearTimer();
    if (query === '') {
      this.#passOn('');
      return;
    }
    this.#timer = this.#timers.setTimeout(() => {
      this.#timer = null;
      this.#passOn(query);
    }, this.#o.debounceMs);
  }

  /** Searches `query` at once; the search still on its way, if any, is superseded. */
  async search(query: string): Promise<void> {
    this.#current?.abort();
    if (this.#o.signal.aborted) return;
    const ticket = new AbortController();
    this.#current = ticket;
    const signal = ticket.signal;
    try {
      const answer = await this.#o.fetch(query, signal);
      if (signal.aborted) return;
      await this.#o.apply(answer, query, signal);
    } catch (error) {
      if (!signal.aborted) this.#o.fail?.(error, query);
    } finally {
      if (this.#current === ticket) this.#current = null;
    }
  }

  /** The search on its way is of no use any more: its answer is dropped. */
  cancel(): void {
    this.#current?.abort();
    this.#current = null;
  }

  #passOn(query: string): void {
    if (query === this.#passed || this.#o.signal.aborted) return;
    this.#passed = query;
    if (this.#o.accepts ? this.#o.accepts(query) : query !== '') void this.search(query);
  }

  #clearTimer(): void {
    if (this.#timer !== null) this.#timers.clearTimeout(this.#timer);
    this.#timer = null;
  }
}
