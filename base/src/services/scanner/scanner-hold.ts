// A screen's hold on the scanner while it is shown: taken once the screen knows its profile, let go
// while another screen covers it or the app is in the background, and given up for good when the
// screen's signal aborts.
import type { IObserver } from '../../platform/device/scanner-driver.ts';
import type { ScannerSession, TScanner } from './t-scanner.ts';

/** The application's state; only 'resumed' and 'paused' switch the scanner. */
export type AppLifecycle = 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden';

export interface ScannerHoldOptions {
  /**
   * Each non-empty scan while the screen holds the scanner (the read feedback has already played);
   * with `ownsReadFeedback`, every scan, empty ones too, and nothing has played.
   */
  onScan(text: string): void;
  /** The screen decides the read feedback of each scan itself. */
  ownsReadFeedback?: boolean;
  /** The screen's signal: once aborted, the scanner goes back to the screen below and no scan arrives. */
  signal: AbortSignal;
}

export class ScannerHold {
  readonly #onScan: (text: string) => void;
  readonly #signal: AbortSignal;
  readonly #ownsFeedback: boolean;
  #front: TScanner | null = null;
  #session: ScannerSession | null = null;
  #lifecycle: AppLifecycle = 'resumed';
  #covered = false;
  #retired = false;
  /** What the scanner front calls for every scan. */
  readonly observer: IObserver;

  constructor(options: ScannerHoldOptions) {
    this.#onScan = options.onScan;
    this.#ownsFeedback = options.ownsReadFeedback ?? false;
    this.observer = { dataRecived: (text) => this.#receive(text), ownsReadFeedback: this.#ownsFeedback };
    this.#signal = options.signal;
    options.signal.addEventListener('abort', () => this.#session?.close(), { once: true });
  }

  /** The hold on the front, once taken. */
  get session(): ScannerSession | null {
    return this.#session;
  }

  /** No other screen covers this one, and it is still open. */
  get inFront(): boolean {
    return !this.#covered && !this.#signal.aborted;
  }

  /**
   * Takes `front` with `profile`, paused at once while the screen is covered or the app is away.
   * False when there is no front or the screen has gone or was retired meanwhile.
   */
  take(front: TScanner | null, profile: string): boolean {
    if (!front || this.#signal.aborted || this.#retired) return false;
    this.#front = front;
    this.#session = front.attach(this.observer, profile);
    if (this.#covered || this.#lifecycle !== 'resumed') this.#session.pause();
    return true;
  }

  /** The profile of the next switch-on (a changed profile applies at the next resume). */
  set profile(profile: string) {
    if (this.#session) this.#session.profile = profile;
  }

  /** The application went to the background or came back. */
  appLifecycle(next: AppLifecycle): void {
    if (next === this.#lifecycle) return;
    this.#lifecycle = next;
    if (next === 'resumed') this.#resume();
    else if (next === 'paused') this.#session?.pause();
  }

  /** Another screen opened above this one: its scans are not this screen's while it cannot be seen. */
  covered(): void {
    if (this.#covered) return;
    this.#covered = true;
    this.#session?.pause();
  }

  /** The screen above closed: the scanner is taken back at once. */
  uncovered(): void {
    if (!this.#covered) return;
    this.#covered = false;
    if (this.#lifecycle === 'resumed') this.#resume();
  }

  /** A newer screen of the same kind took over: this one never receives scans again. */
  retire(): void {
    this.#retired = true;
    this.#session?.close();
  }

  #resume(): void {
    const front = this.#front;
    const session = this.#session;
    if (!front || !session || session.closed || this.#covered || this.#retired) return;
    front.addObserver(this.observer);
    session.resume();
  }

  #receive(text: string): void {
    if (this.#signal.aborted || this.#retired || (text === '' && !this.#ownsFeedback)) return;
    this.#onScan(text);
  }
}
