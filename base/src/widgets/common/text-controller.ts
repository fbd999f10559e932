import { Observable } from '@wezmo/base/services/observable.ts';

export interface TextControllerState {
  text: string;
  /** Grows on every change of text or cursor, so listeners can tell a cursor move apart. */
  revision: number;
}

/** Holds the text of a field outside the view, so a screen's controller can read and set it. */
export class TextController extends Observable<TextControllerState> {
  constructor(text = '') {
    super({ text, revision: 0 });
  }

  get text(): string {
    return this.state.text;
  }

  set text(value: string) {
    this.setState((s) => ({ text: value, revision: s.revision + 1 }));
  }

  clear(): void {
    this.text = '';
  }

  /** The cursor moved without a change of text. */
  touch(): void {
    this.setState((s) => ({ revision: s.revision + 1 }));
  }
}
