// A drill-down opens the detail screen again under the same route name. The router keeps one page
// for one name, so that page holds one controller per history entry: going forward makes a new
// one, going back finds the earlier one with its rows, view mode and sort as they were.

export class InstanceStack<T> {
  readonly #entries: { key: string; value: T }[] = [];
  readonly #dispose: (value: T) => void;

  constructor(dispose: (value: T) => void = () => undefined) {
    this.#dispose = dispose;
  }

  get size(): number {
    return this.#entries.length;
  }

  /**
   * The instance of the history entry `key`. A known key drops every instance above it (those
   * screens were left); a new key adds one on top.
   */
  at(key: string, make: () => T): T {
    const index = this.#entries.findIndex((e) => e.key === key);
    if (index < 0) {
      const value = make();
      this.#entries.push({ key, value });
      return value;
    }
    for (const left of this.#entries.splice(index + 1)) this.#dispose(left.value);
    return this.#entries[index].value;
  }

  /** Every instance, when the page itself goes. */
  clear(): void {
    for (const left of this.#entries.splice(0)) this.#dispose(left.value);
  }
}
