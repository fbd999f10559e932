import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { Observable } from '@wezmo/base/services/observable.ts';

/**
 * Ticks and unticks on a copy of the caller's list; only "accept" writes the result back into
 * that list, so a cancelled dialog leaves it as it was.
 */
export class WzDialogCheckboxController<T extends Dropdown> extends Observable<{ ticked: readonly T[] }> {
  readonly #callerList: T[];

  constructor(ticked: T[]) {
    super({ ticked: [...ticked] });
    this.#callerList = ticked;
  }

  isTicked(item: T): boolean {
    return this.state.ticked.includes(item);
  }

  /** Ticking appends the item; unticking removes every entry with the item's id. */
  setTicked(item: T, on: boolean): void {
    const ticked = this.state.ticked;
    if (on) {
      if (!ticked.includes(item)) this.setState({ ticked: [...ticked, item] });
    } else if (ticked.includes(item)) {
      this.setState({ ticked: ticked.filter((t) => t.id !== item.id) });
    }
  }

  toggle(item: T): void {
    this.setTicked(item, !this.isTicked(item));
  }

  /** The ticked list, which is also written into the caller's list. */
  accept(): T[] {
    this.#callerList.splice(0, this.#callerList.length, ...this.state.ticked);
    return this.#callerList;
  }
}
