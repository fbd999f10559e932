// A screen's hold on the scanner while it is shown: taken once the screen knows its profile, let go
// while another screen covers it or the app is in the background, and given up for good when the
// screen's signal aborts. It is the one place a holder takes its reads, so it also says what became of
// each: a read the screen cannot record now is never heard as a good read.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { IObserver } from '@wezmo/base/platform/device/scanner-driver.ts';
import type { ScannerSession, TScanner } from './t-scanner.ts';

/** The snack of a read that arrives while the settings name no scanner ("Ninguno"). */
export const ESCANER_APAGADO = 'Lectura no registrada: el escáner está desactivado en la configuración';

/** The snack of a read dropped while the previous one is being processed. */
export const LECTURA_NO_REGISTRADA = 'Lectura no registrada: espere a que termine la anterior';

/** What follows a refused read's notice: the text read, so the worker knows which vehicle to read again. */
export const leidaNoRegistrada = (text: string): string => `: ${text.trim()}`;

/** The snack of a read dropped while a save of the screen is on its way. */
export const LECTURA_DURANTE_GUARDADO = 'Lectura no registrada: espere a que termine el guardado';

/** The snack of a read that arrives while a dialog covers the screen that holds the scanner. */
export const LECTURA_BAJO_DIALOGO = 'Lectura no registrada: hay un diálogo abierto';

/** The application's state; only 'resumed' and 'paused' switch the scanner. */
export type AppLifecycle = 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden';

/** How a holder tells the worker that a read was not recorded. */
export interface ReadNotices {
  /** Vibration and sound; without it, the front's own feedback service plays them. */
  playVibrateSound?(kind: VibrateSoundFeedbackType): void;
  /** A red snack bar with one of the system's keys, for `seconds`; `detalle` follows the key as it is. */
  snack(key: string, seconds: number, detalle?: string): void;
}

/** Where a holder gets its front from. */
export interface HoldScanners {
  createScanner(type: number): Promise<TScanner | null>;
  /** The front that only hears reads arriving while the settings name no scanner. */
  scannerApagado?(): Promise<TScanner | null>;
}

export interface ScannerHoldOptions {
  /**
   * Each non-empty scan the screen takes (the good-read tone has already played); with
   * `ownsReadFeedback`, every scan, empty ones too, and nothing has played.
   */
  onScan(text: string): void;
  /** The screen decides the read feedback of each scan itself. */
  ownsReadFeedback?: boolean;
  /** The screen's signal: once aborted, the scanner goes back to the screen below and no scan arrives. */
  signal: AbortSignal;
  /** Where a read not recorded is said so; without it only the error sounds. */
  notices?: ReadNotices;
  /**
   * The screen cannot take a read now: a scan is not recorded, and the worker is told so (with
   * `ownsReadFeedback` the screen tells it; the hold still says it under a dialog, as the progress
   * dialog of the read before).
   */
  busy?(): boolean;
  /** What a scan while `busy` is told; "espere a que termine la anterior" unless given. */
  busyNotice?: string;
}

export class ScannerHold {
  readonly #onScan: (text: string) => void;
  readonly #signal: AbortSignal;
  readonly #ownsFeedback: boolean;
  readonly #notices: ReadNotices | null;
  readonly #busy: (() => boolean) | null;
  readonly #busyNotice: string;
  #front: TScanner | null = null;
  #session: ScannerSession | null = null;
  #lifecycle: AppLifecycle = 'resumed';
  #covered = false;
  #retired = false;
  /** The settings name no scanner: every read that arrives is only told so. */
  #apagado = false;
  /** What the scanner front calls for every scan. */
  readonly observer: IObserver;

  constructor(options: ScannerHoldOptions) {
    this.#onScan = options.onScan;
    this.#ownsFeedback = options.ownsReadFeedback ?? false;
    this.#notices = options.notices ?? null;
    this.#busy = options.busy ?? null;
    this.#busyNotice = options.busyNotice ?? LECTURA_NO_REGISTRADA;
    // The hold decides every read's feedback, so the front plays none before it.
    this.observer = {
      dataReceived: (text) => this.#receive(text),
      ownsReadFeedback: true,
      dataCovered: (text) => this.#receiveCovered(text),
    };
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

  /** The front taken, for a dialog of the screen that takes it too. */
  get front(): TScanner | null {
    return this.#front;
  }

  /** The settings name no scanner: the hold only answers the reads that still arrive. */
  get apagado(): boolean {
    return this.#apagado;
  }

  /**
   * Takes the scanner of the settings' `type` (a `TipoScanner` index) with `profile`. With none
   * ("Ninguno") it takes the front that only hears the reads that still arrive (a keyboard wedge, a
   * DataWedge intent), each answered with the switched-off message. True when a working scanner was
   * taken.
   */
  async takeConfigured(scanners: HoldScanners, type: number, profile: string): Promise<boolean> {
    const apagado = type <= 0;
    const asked = apagado ? scanners.scannerApagado?.() : scanners.createScanner(type);
    const front = asked ? await asked.catch(() => null) : null;
    return this.take(front, profile, apagado) && !apagado;
  }

  /**
   * Takes `front` with `profile`, paused at once while the screen is covered or the app is away;
   * `apagado` when it is the front of no scanner. False when there is no front or the screen has gone
   * or was retired meanwhile.
   */
  take(front: TScanner | null, profile: string, apagado = false): boolean {
    if (!front || this.#signal.aborted || this.#retired) return false;
    this.#apagado = apagado;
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
    if (this.#signal.aborted || this.#retired) return;
    if (this.#apagado) {
      if (text !== '') this.#notRecorded(ESCANER_APAGADO, 5);
      return;
    }
    if (this.#ownsFeedback) {
      this.#onScan(text);
      return;
    }
    // An empty text read nothing, so nothing was lost either.
    if (text === '') return;
    if (this.#busy?.()) {
      this.#notRecorded(this.#busyNotice, 3, leidaNoRegistrada(text));
      return;
    }
    this.#play(VibrateSoundFeedbackType.success_read);
    this.#onScan(text);
  }

  /** A read the front kept from this screen because a dialog covers it. */
  #receiveCovered(text: string): void {
    if (this.#signal.aborted || this.#retired) return;
    if (text === '') this.#play(VibrateSoundFeedbackType.error);
    else if (this.#apagado) this.#notRecorded(ESCANER_APAGADO, 5);
    // The dialog may be the busy read's own (its search's progress): the wait is what to say.
    else if (this.#busy?.()) this.#notRecorded(this.#busyNotice, 3, leidaNoRegistrada(text));
    else this.#notRecorded(LECTURA_BAJO_DIALOGO, 3);
  }

  /** The error, and why the read was not recorded. */
  #notRecorded(key: string, seconds: number, detalle?: string): void {
    this.#play(VibrateSoundFeedbackType.error);
    this.#notices?.snack(key, seconds, detalle);
  }

  #play(kind: VibrateSoundFeedbackType): void {
    if (this.#notices?.playVibrateSound) this.#notices.playVibrateSound(kind);
    else this.#front?.playReadFeedback(kind);
  }
}
