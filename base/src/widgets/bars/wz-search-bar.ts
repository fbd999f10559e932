import { Observable } from '@wezmo/base/services/observable.ts';
import { TextController } from '../common/text-controller.ts';

/** The fixed hint of the search field. */
export const SEARCH_HINT = 'Buscar';

export interface WzSearchBarOptions {
  /** Every user edit, with the whole text. */
  onChanged: (text: string) => void;
  /** The clear button emptied the text. */
  onCleared?: () => void;
  /** The bar's back arrow left the search mode. */
  onClosed?: () => void;
}

export interface WzSearchBarState {
  searching: boolean;
  /** The clear button is enabled while there is text. */
  clearActive: boolean;
}

/**
 * A list screen's search mode, kept by the screen's controller for the screen's life. Clearing
 * the text from code does not call `onChanged`: the screen hears of it through `onCleared` or
 * `onClosed`; after a submit or the system back key it keeps the filter of the last edit.
 */
export class WzSearchBar extends Observable<WzSearchBarState> {
  readonly controller = new TextController();
  readonly #options: WzSearchBarOptions;

  constructor(options: WzSearchBarOptions) {
    super({ searching: false, clearActive: false });
    this.#options = options;
    this.controller.subscribe(() => {
      const hasText = this.controller.text !== '';
      if (hasText !== this.state.clearActive) this.setState({ clearActive: hasText });
    });
  }

  get searching(): boolean {
    return this.state.searching;
  }

  /** The search button. */
  beginSearch(): void {
    if (!this.state.searching) this.setState({ searching: true });
  }

  /** A user edit of the field. */
  edited(text: string): void {
    this.controller.text = text;
    this.#options.onChanged(text);
  }

  /** The bar's back arrow: tells the screen, empties the text, leaves the search mode. */
  close(): void {
    this.#options.onClosed?.();
    this.controller.clear();
    this.setState({ searching: false });
  }

  /** The keyboard's done key: leaves the search mode, then empties the text. */
  submit(): void {
    this.setState({ searching: false });
    this.controller.clear();
  }

  /** The clear button, only while it is enabled. */
  clearText(): void {
    if (!this.state.clearActive) return;
    this.#options.onCleared?.();
    this.controller.clear();
  }

  /** The system back key: true when it only left the search mode (the text stays). */
  backKey(): boolean {
    if (!this.state.searching) return false;
    this.setState({ searching: false });
    return true;
  }
}
