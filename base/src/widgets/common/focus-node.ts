/** Lets a screen's controller move the keyboard focus to a field (after a scan, after a save). */
export class FocusNode {
  #target: { focus(): void; blur(): void } | null = null;

  /** The mounted field hands in how to focus it; the returned function detaches it. */
  attach(target: { focus(): void; blur(): void }): () => void {
    this.#target = target;
    return () => {
      if (this.#target === target) this.#target = null;
    };
  }

  get hasField(): boolean {
    return this.#target != null;
  }

  requestFocus(): void {
    this.#target?.focus();
  }

  unfocus(): void {
    this.#target?.blur();
  }
}
