// A search that asks the server while the user types: it waits for a pause, skips short texts and
// the text searched last, and hands on only the newest search's outcome.

/** How a search ended: its list, or the failure it raised. */
export type TypeAheadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface TypeAheadOptions<T> {
  /** The server search for one text. */
  search(text: string): Promise<T>;
  /** A search has started for this text; from now on only its outcome is handed on. */
  onStart(text: string): void;
  /** The newest search has ended. */
  onEnd(text: string, outcome: TypeAheadOutcome<T>): void;
  /** The pause ended without a search (text too short or unchanged). */
  onSkip?(text: string): void;
  /** Wait after the last change, in milliseconds. */
  delayMs?: number;
  /** Fewest characters worth a search. */
  minLength?: number;
}

export const TYPE_AHEAD_DELAY_MS = 750;
export const TYPE_AHEAD_MIN_LENGTH = 4;

export class TypeAhead<T> {
  readonly #o: TypeAheadOptions<T>;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #last = '';
  /** Grows with every search started; an outcome counts only while its number is the newest. */
  #turn = 0;
  #disposed = false;

  constructor(options: TypeAheadOptions<T>) {
    this.#o = options;
  }

  /** The text searched last (empty at start, after `forget` and after a failed search). */
  get lastSearched(): string {
    return this.#last;
  }

  /** Every change of the field: the pause starts again. */
  change(text: string): void {
    if (this.#disposed) return;
    this.#cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#fire(text);
    }, this.#o.delayMs ?? TYPE_AHEAD_DELAY_MS);
  }

  /** Searches this text now, remembering it as the text searched last. */
  searchNow(text: string): void {
    if (this.#disposed) return;
    this.#last = text;
    this.#start(text);
  }

  /** Searches this text again now, without changing the text searched last. */
  refresh(text: string): void {
    if (this.#disposed) return;
    this.#start(text);
  }

  /** The next pause searches whatever the field holds (the clear button). */
  forget(): void {
    this.#last = '';
  }

  /** The screen has gone: no timer fires and no outcome is handed on. */
  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer();
  }

  #fire(text: string): void {
    if (text.length >= (this.#o.minLength ?? TYPE_AHEAD_MIN_LENGTH) && text !== this.#last) {
      this.searchNow(text);
    } else {
      this.#o.onSkip?.(text);
    }
  }

  #start(text: string): void {
    const turn = ++this.#turn;
    this.#o.onStart(text);
    let work: Promise<T>;
    try {
      work = this.#o.search(text);
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      (value) => this.#end(turn, text, { ok: true, value }),
      (error: unknown) => this.#end(turn, text, { ok: false, error }),
    );
  }

  #end(turn: number, text: string, outcome: TypeAheadOutcome<T>): void {
    if (this.#disposed || turn !== this.#turn) return;
    // A failed text is searched again on the next change.
    if (!outcome.ok) this.#last = '';
    this.#o.onEnd(text, outcome);
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
