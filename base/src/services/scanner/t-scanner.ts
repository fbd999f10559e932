import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { AppLifecycleState } from '@wezmo/base/platform/app-lifecycle.ts';
import type { IObserver, ISubject } from '@wezmo/base/platform/device/scanner-driver.ts';
import { dialogCover, type DialogCover } from './dialog-cover.ts';
import { debugLog, type ScannerLog } from './scanner-log.ts';

/** What the front needs of the feedback service. */
export interface ReadFeedback {
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
}

export interface TScannerOptions {
  feedback?: ReadFeedback | null;
  log?: ScannerLog;
  /** The dialogs open over the screens; the process's own by default. */
  cover?: DialogCover;
}

/** A screen's hold on the scanner front, following the screen's own lifecycle. */
export interface ScannerSession {
  readonly observer: IObserver;
  readonly closed: boolean;
  /** The profile of the next switch-on (a changed profile applies at the next resume). */
  profile: string;
  /** Back in the foreground: on again with the profile, unless a dialog above holds the scanner. */
  resume(): void;
  /** Sent to the background: off, when this screen holds the scanner. */
  pause(): void;
  /** Closed: the screen never receives another scan; the screen below gets the scanner back. */
  close(): void;
}

interface Holder {
  observer: IObserver;
  /** The profile this holder wants the scanner on with; null when it wants it off. */
  profile: string | null;
  /** When it first took the scanner: it lies behind every dialog opened since. */
  since: number;
}

/**
 * The scanner front that screens observe. Observers are kept as a stack: the top one receives
 * the scans; when it leaves, the one below gets the scanner back as it last wanted it.
 */
export class TScanner implements IObserver {
  readonly #driver: ISubject;
  readonly #feedback: ReadFeedback | null;
  readonly #log: ScannerLog;
  readonly #cover: DialogCover;
  #holders: Holder[] = [];
  #on = false;
  #profile: string | null = null;
  /** The app is in the background: the driver stays off and no scan is handed on. */
  #background = false;

  constructor(driver: ISubject, options: TScannerOptions = {}) {
    this.#driver = driver;
    this.#feedback = options.feedback ?? null;
    this.#log = options.log ?? debugLog;
    this.#cover = options.cover ?? dialogCover;
  }

  get driver(): ISubject {
    return this.#driver;
  }

  /** Whether the scanner was last switched on. */
  get isOn(): boolean {
    return this.#on;
  }

  /** The observer that receives the scans now, or null. */
  get currentObserver(): IObserver | null {
    return this.#top()?.observer ?? null;
  }

  /** Makes `observer` the one that receives the scans (moving it up when it is already held). */
  addObserver(observer: IObserver): void {
    const index = this.#indexOf(observer);
    const holder =
      index >= 0
        ? this.#holders.splice(index, 1)[0]
        : { observer, profile: this.#on ? this.#profile : null, since: this.#cover.mark };
    this.#holders.push(holder);
    this.#driver.addObserver(this);
  }

  /** Forgets `observer` (the current one when none is given); the one below receives the scans again. */
  removeObserver(observer?: IObserver): void {
    const target = observer ?? this.#top()?.observer;
    if (!target) return;
    const index = this.#indexOf(target);
    if (index < 0) return;
    const wasTop = index === this.#holders.length - 1;
    this.#holders.splice(index, 1);
    if (this.#holders.length === 0) {
      this.#driver.removeObserver();
      if (this.#on) this.#switchOff();
      return;
    }
    if (wasTop) this.#restoreTop();
  }

  scannerON(profile: string): void {
    const top = this.#top();
    if (top) top.profile = profile;
    this.#switchOn(profile);
  }

  scannerOFF(): void {
    const top = this.#top();
    if (top) top.profile = null;
    this.#switchOff();
  }

  /**
   * The app went to the background or came back. In the background the driver is off whatever the
   * screens ask meanwhile; back in front it is on again when the screen in front last wanted it on.
   */
  followApp(state: AppLifecycleState): void {
    const background = state === 'paused';
    if (background === this.#background) return;
    this.#background = background;
    if (!this.#on) return;
    if (background) this.#guard(() => this.#driver.scannerOFF());
    else this.#guard(() => this.#driver.scannerON(this.#profile ?? ''));
  }

  /** Read feedback through the front's feedback service, for a holder that decides it itself. */
  playReadFeedback(kind: VibrateSoundFeedbackType): void {
    this.#playFeedback(kind);
  }

  #playFeedback(kind: VibrateSoundFeedbackType): void {
    try {
      this.#feedback?.playVibrateSound(kind);
    } catch (error) {
      this.#log(`Read feedback failed: ${String(error)}`);
    }
  }

  /** A scan from the driver: read feedback first, then the current observer's `dataReceived`. */
  dataReceived(text: string): void {
    const top = this.#top();
    if (this.#background) {
      this.#log('Scan dropped: the app is in the background');
      return;
    }
    if (!this.#on || !top) {
      this.#log('Scan dropped: no screen is receiving');
      return;
    }
    if (this.#cover.openSince(top.since)) {
      // The worker heard the scanner read it: the error tells them it was not taken and must be read again.
      this.#log('Scan dropped: a dialog is open over the screen');
      const covered = top.observer.dataCovered?.bind(top.observer);
      if (covered) this.#guard(() => covered(text));
      else this.#playFeedback(VibrateSoundFeedbackType.error);
      return;
    }
    if (text !== '' && !top.observer.ownsReadFeedback) this.#playFeedback(VibrateSoundFeedbackType.success_read);
    try {
      const handled = top.observer.dataReceived(text);
      if (handled instanceof Promise)
        handled.catch((error: unknown) => this.#log(`Scan handler failed: ${String(error)}`));
    } catch (error) {
      this.#log(`Scan handler failed: ${String(error)}`);
    }
  }

  /** Registers `observer` and switches the scanner on with `profile`; the session follows the screen's lifecycle. */
  attach(observer: IObserver, profile: string): ScannerSession {
    this.addObserver(observer);
    this.scannerON(profile);
    let closed = false;
    const session: ScannerSession = {
      observer,
      profile,
      get closed() {
        return closed;
      },
      resume: () => {
        const holder = closed ? undefined : this.#holders[this.#indexOf(observer)];
        if (!holder) return;
        holder.profile = session.profile;
        if (holder === this.#top()) this.#switchOn(session.profile);
      },
      pause: () => {
        const holder = closed ? undefined : this.#holders[this.#indexOf(observer)];
        if (!holder) return;
        holder.profile = null;
        if (holder === this.#top()) this.#switchOff();
      },
      close: () => {
        if (closed) return;
        closed = true;
        this.removeObserver(observer);
      },
    };
    return session;
  }

  #restoreTop(): void {
    const wanted = this.#top()?.profile ?? null;
    if (wanted === null) {
      if (this.#on) this.#switchOff();
    } else if (!this.#on || this.#profile !== wanted) {
      this.#switchOn(wanted);
    }
  }

  #switchOn(profile: string): void {
    this.#on = true;
    this.#profile = profile;
    // In the background only the wish is kept; the return to the front switches it on.
    if (!this.#background) this.#guard(() => this.#driver.scannerON(profile));
  }

  #switchOff(): void {
    this.#on = false;
    if (!this.#background) this.#guard(() => this.#driver.scannerOFF());
  }

  #guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.#log(`Scanner driver failed: ${String(error)}`);
    }
  }

  #top(): Holder | undefined {
    return this.#holders[this.#holders.length - 1];
  }

  #indexOf(observer: IObserver): number {
    return this.#holders.findIndex((h) => h.observer === observer);
  }
}
