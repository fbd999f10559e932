/**
 * Lets a screen's controller open a search dropdown's popup from code (the street list just
 * loaded: its popup opens by itself). Does nothing while the dropdown is not on screen.
 */
export class DropDownSearchKey {
  #opener: (() => void) | null = null;

  /** The mounted dropdown hands in how to open it; the returned function detaches it. */
  attach(opener: () => void): () => void {
    this.#opener = opener;
    return () => {
      if (this.#opener === opener) this.#opener = null;
    };
  }

  get isAttached(): boolean {
    return this.#opener != null;
  }

  openDropDownSearch(): void {
    this.#opener?.();
  }
}
