/**
 * The dialogs open over the screens. A screen that took the scanner before a dialog opened lies
 * behind that dialog, so its scans stop until the dialog has closed; a dialog that takes the
 * scanner while it is open receives them. The dialogs of the widget library raise the cover while
 * they are mounted.
 */
export class DialogCover {
  #opened = 0;
  readonly #open = new Set<number>();

  /** A mark of this moment: the dialogs opened after it are the ones above whoever takes it now. */
  get mark(): number {
    return this.#opened;
  }

  /** A dialog opened; the result is its closing (once). */
  raise(): () => void {
    const dialog = ++this.#opened;
    this.#open.add(dialog);
    return () => void this.#open.delete(dialog);
  }

  /** Whether a dialog opened after `mark` is open now. */
  openSince(mark: number): boolean {
    for (const dialog of this.#open) if (dialog > mark) return true;
    return false;
  }
}

/** The process's one cover: the screens and dialogs share one screen. */
export const dialogCover = new DialogCover();
