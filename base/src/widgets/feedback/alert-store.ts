import { Observable } from '../../services/observable.ts';
import { tk, type WzMessage } from '../common/wz-message.ts';

/** The label of a tick box whose caller gives none. */
export const DEFAULT_TICK_BOX_LABEL = 'Check this box for confirmation!';

export interface ErrorDialogOptions {
  /** Default: the translated "ERROR". */
  title?: WzMessage;
  message: WzMessage;
  /** Default: the translated "Aceptar". */
  buttonText?: WzMessage;
  /** Whether the back key or a tap outside closes it; default false. */
  dismissible?: boolean;
}

export interface ConfirmDialogOptions {
  title: WzMessage;
  message: WzMessage;
  /** Default: the translated "Cancelar". */
  cancelText?: WzMessage;
  /** Default: the translated "Sí". */
  confirmText?: WzMessage;
  /**
   * A tick box that must be ticked before the positive button acts: true for the default label,
   * or its label ("Marcar para poder confirmar").
   */
  tickBox?: boolean | WzMessage;
  /** Whether the back key or a tap outside closes it (as "no"); default false. */
  dismissible?: boolean;
}

export type AlertEntry =
  | {
      id: number;
      kind: 'error';
      title: WzMessage;
      message: WzMessage;
      buttonText: WzMessage;
      dismissible: boolean;
      close(): void;
    }
  | {
      id: number;
      kind: 'confirm';
      title: WzMessage;
      message: WzMessage;
      cancelText: WzMessage;
      confirmText: WzMessage;
      tickBoxLabel: WzMessage | null;
      dismissible: boolean;
      close(confirmed: boolean): void;
    };

/**
 * The "ERROR" and confirmation dialogs on screen. A dialog leaves the list before its promise
 * settles, so whatever the caller does next happens with the dialog already closed.
 */
export class AlertStore extends Observable<{ entries: readonly AlertEntry[] }> {
  #next = 1;

  constructor() {
    super({ entries: [] });
  }

  showError(options: ErrorDialogOptions): Promise<void> {
    return new Promise((resolve) => {
      const id = this.#next++;
      this.#add({
        id,
        kind: 'error',
        title: options.title ?? tk('ERROR'),
        message: options.message,
        buttonText: options.buttonText ?? tk('Aceptar'),
        dismissible: options.dismissible ?? false,
        close: () => {
          if (this.#remove(id)) resolve();
        },
      });
    });
  }

  showConfirm(options: ConfirmDialogOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const id = this.#next++;
      const tick = options.tickBox;
      this.#add({
        id,
        kind: 'confirm',
        title: options.title,
        message: options.message,
        cancelText: options.cancelText ?? tk('Cancelar'),
        confirmText: options.confirmText ?? tk('Sí'),
        tickBoxLabel: tick === true ? DEFAULT_TICK_BOX_LABEL : tick ? tick : null,
        dismissible: options.dismissible ?? false,
        close: (confirmed) => {
          if (this.#remove(id)) resolve(confirmed);
        },
      });
    });
  }

  #add(entry: AlertEntry): void {
    this.setState((s) => ({ entries: [...s.entries, entry] }));
  }

  #remove(id: number): boolean {
    const had = this.state.entries.some((e) => e.id === id);
    if (had) this.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
    return had;
  }
}

export const alertStore = new AlertStore();
