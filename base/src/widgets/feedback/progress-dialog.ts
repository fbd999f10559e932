import { Observable } from '@wezmo/base/services/observable.ts';
import { ProgressDialogType } from '@wezmo/base/models/core/wz-enums.ts';
import { wait } from '@wezmo/base/utils/wait.ts';

export type TextDirection = 'ltr' | 'rtl';

export interface ProgressDialogState {
  shown: boolean;
  barrierDismissible: boolean;
  type: ProgressDialogType;
  message: string;
  progress: number;
  maxProgress: number;
  textDirection: TextDirection;
  debug: boolean;
}

/** Time the open and close animations get before the caller goes on. */
export const PROGRESS_DIALOG_DELAY_MS = 200;

/**
 * The one progress dialog of the process. Every `ProgressDialog` object reads and writes this
 * state; the feedback host draws it.
 *
 * Overlapping callers: every object whose `show()` found the dialog already open (and answered
 * false) still holds it, and the dialog closes only when the last holder hides. So one screen's
 * `hide()` never uncovers another screen's save that is still running.
 */
export class ProgressDialogStore extends Observable<ProgressDialogState> {
  readonly #holders = new Map<ProgressDialog, boolean>();
  log: (message: string) => void = (message) => console.debug(message);

  constructor() {
    super({
      shown: false,
      barrierDismissible: true,
      type: ProgressDialogType.Normal,
      message: '',
      progress: 0,
      maxProgress: 100,
      textDirection: 'ltr',
      debug: false,
    });
  }

  /** How many callers hold the open dialog. */
  get holders(): number {
    return this.#holders.size;
  }

  /** Settings of a new dialog; they apply only while none is open. */
  configure(
    patch: Partial<Pick<ProgressDialogState, 'type' | 'barrierDismissible' | 'debug' | 'textDirection'>>,
  ): void {
    if (!this.state.shown) this.setState(patch);
  }

  setMessage(message: string | undefined): void {
    if (message != null) this.setState({ message });
  }

  setProgress(progress: number | undefined): void {
    if (progress != null && this.state.type === ProgressDialogType.Download) this.setState({ progress });
  }

  debugLog(message: string): void {
    if (this.state.debug) this.log(message);
  }

  /** Takes the dialog for `who`: true when this call opened it. */
  take(who: ProgressDialog, dismissible: boolean): boolean {
    if (this.state.shown) {
      if (!this.#holders.has(who)) {
        this.#holders.set(who, dismissible);
        this.#refreshBarrier();
      }
      return false;
    }
    this.#holders.clear();
    this.#holders.set(who, dismissible);
    this.setState({ shown: true });
    this.#refreshBarrier();
    return true;
  }

  /** Gives up `who`'s hold: true when that closed the dialog. */
  release(who: ProgressDialog): boolean {
    if (!this.state.shown || !this.#holders.delete(who)) return false;
    if (this.#holders.size > 0) {
      this.#refreshBarrier();
      return false;
    }
    this.setState({ shown: false });
    return true;
  }

  /** The user closed a dismissible dialog: nobody holds it any more. */
  dismissedByUser(): void {
    if (this.state.shown && this.state.barrierDismissible) this.#closeAll('Dismissed by the user');
  }

  /** The view that drew the dialog went away while it was shown. */
  hostGone(): void {
    if (this.state.shown) this.#closeAll('Dispose: the progress dialog went away');
  }

  #closeAll(reason: string): void {
    this.debugLog(reason);
    this.#holders.clear();
    this.setState({ shown: false });
  }

  // Dismissible only while every holder allows it: a save must not be uncovered by a tap.
  #refreshBarrier(): void {
    const all = [...this.#holders.values()].every(Boolean);
    if (all !== this.state.barrierDismissible) this.setState({ barrierDismissible: all });
  }
}

export const progressDialogStore = new ProgressDialogStore();

/** A handle on the process-wide progress dialog. */
export class ProgressDialog {
  readonly #store: ProgressDialogStore;
  readonly #dismissible: boolean;

  constructor(store: ProgressDialogStore = progressDialogStore, dismissible = false) {
    this.#store = store;
    this.#dismissible = dismissible;
  }

  /** Sets the text of the next opening; does nothing while a dialog is shown. */
  style(message?: string): this {
    if (!this.#store.state.shown) this.#store.setMessage(message);
    return this;
  }

  /** Opens the dialog: true after the opening delay; false when one is already shown or opening fails. */
  async show(): Promise<boolean> {
    if (!this.showAtOnce()) return false;
    await wait(PROGRESS_DIALOG_DELAY_MS);
    return true;
  }

  /**
   * Opens the dialog without waiting for its opening: true when this call opened it. For a caller
   * whose next step is a request, which can go out while the dialog comes in.
   */
  showAtOnce(): boolean {
    try {
      const opened = this.#store.take(this, this.#dismissible);
      if (opened) this.#store.debugLog('ProgressDialog shown');
      return opened;
    } catch (error) {
      this.#store.log(`Exception while showing the dialog: ${error instanceof Error ? error.message : String(error)}`);
      this.#store.release(this);
      return false;
    }
  }

  /** Changes the text (and, for the download layout, the progress) of the shown dialog. */
  update(message?: string, progress?: number): void {
    this.#store.setMessage(message);
    this.#store.setProgress(progress);
  }

  /**
   * After the closing delay, gives up this object's hold: true when the dialog closed; false
   * when none was shown or another caller still holds it.
   */
  async hide(): Promise<boolean> {
    await wait(PROGRESS_DIALOG_DELAY_MS);
    const closed = this.release();
    if (closed) this.#store.debugLog('ProgressDialog hidden');
    return closed;
  }

  /** Gives up the hold at once (a screen that goes away). */
  release(): boolean {
    return this.#store.release(this);
  }

  isShowing(): boolean {
    return this.#store.state.shown;
  }
}

/**
 * Prepares the progress dialog: layout `Normal`, left to right, no debug log, dismissible only
 * when asked (an explicit null also means dismissible). Settings given while another dialog is
 * open apply to the next one.
 */
export function createWzProgressDialog(
  message: string,
  isDismissible: boolean | null = false,
  store: ProgressDialogStore = progressDialogStore,
): ProgressDialog {
  const dismissible = isDismissible ?? true;
  store.configure({
    type: ProgressDialogType.Normal,
    barrierDismissible: dismissible,
    debug: false,
    textDirection: 'ltr',
  });
  return new ProgressDialog(store, dismissible).style(message);
}
