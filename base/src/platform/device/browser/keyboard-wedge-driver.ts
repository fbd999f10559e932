import type { IObserver, ISubject } from '../scanner-driver.ts';

export interface WedgeKeyEvent {
  key: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
}

export interface WedgeKeySource {
  addEventListener(type: 'keydown', listener: (event: WedgeKeyEvent) => void, options?: { capture?: boolean }): void;
  removeEventListener(type: 'keydown', listener: (event: WedgeKeyEvent) => void, options?: { capture?: boolean }): void;
}

export interface KeyboardWedgeOptions {
  /** Longest pause between two keys of one scan; people type slower than this. */
  maxKeyGapMs?: number;
  /** Shortest text taken as a scan. */
  minLength?: number;
  now?: () => number;
}

/**
 * The browser's scanner: a reader that types its codes as keystrokes, fast, ending with Enter.
 * Slow typing is left alone.
 */
export class KeyboardWedgeDriver implements ISubject {
  readonly #source: WedgeKeySource;
  readonly #maxGap: number;
  readonly #minLength: number;
  readonly #now: () => number;
  #observer: IObserver | null = null;
  #listening = false;
  #buffer = '';
  #last = 0;

  constructor(source: WedgeKeySource, options: KeyboardWedgeOptions = {}) {
    this.#source = source;
    this.#maxGap = options.maxKeyGapMs ?? 50;
    this.#minLength = options.minLength ?? 3;
    this.#now = options.now ?? (() => performance.now());
  }

  addObserver(observer: IObserver): void {
    this.#observer = observer;
  }

  removeObserver(): void {
    this.#observer = null;
  }

  scannerON(_profile: string): void {
    if (this.#listening) return;
    this.#listening = true;
    this.#buffer = '';
    this.#source.addEventListener('keydown', this.#onKey, { capture: true });
  }

  scannerOFF(): void {
    if (!this.#listening) return;
    this.#listening = false;
    this.#buffer = '';
    this.#source.removeEventListener('keydown', this.#onKey, { capture: true });
  }

  readonly #onKey = (event: WedgeKeyEvent): void => {
    if (event.ctrlKey || event.altKey || event.metaKey) {
      this.#buffer = '';
      return;
    }
    const now = this.#now();
    if (this.#buffer !== '' && now - this.#last > this.#maxGap) this.#buffer = '';
    this.#last = now;
    if (event.key === 'Enter') {
      const text = this.#buffer;
      this.#buffer = '';
      if (text.length >= this.#minLength) {
        event.preventDefault();
        void this.#observer?.dataReceived(text);
      }
      return;
    }
    // Shift and the other named keys come with the characters; only characters count.
    if (event.key.length === 1) this.#buffer += event.key;
  };
}
