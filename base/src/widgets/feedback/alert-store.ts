import { Observable } from '@wezmo/base/services/observable.ts';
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

/** One button of a choice dialog. */
export interface ChoiceButton<K extends string = string> {
  /** What the dialog answers when this button closes it. */
  key: K;
  text: WzMessage;
  /** Acts only while the dialog's tick box is ticked. */
  needsTick?: boolean;
  primary?: boolean;
}

export interface ChoiceDialogOptions<K extends string = string> {
  title: WzMessage;
  message: WzMessage;
  /** In the order shown. */
  buttons: readonly ChoiceButton<K>[];
  /** The tick box that gates the buttons marked `needsTick`: true for the default label, or its label. */
  tickBox?: boolean | WzMessage;
  /** Whether the back key or a tap outside closes it (answering null); default false. */
  dismissible?: boolean;
}

export type AlertEntry =
  | {
      id: number;
      kind: 'choice';
      title: WzMessage;
      message: WzMessage;
      buttons: readonly ChoiceButton[];
      tickBoxLabel: WzMessage | null;
      dismissible: boolean;
      close(key: string | null): void;
    }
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

  /** A dialog of several buttons; resolves with the key of the one that closed it, null when dismissed. */
  showChoice<K extends string>(options: ChoiceDialogOptions<K>): Promise<K | null> {
    return new Promise((resolve) => {
      const id = this.#next++;
      const tick = options.tickBox;
      const keys = new Set<string>(options.buttons.map((b) => b.key));
      this.#add({
        id,
        kind: 'choice',
        title: options.title,
        message: options.message,
        buttons: options.buttons,
        tickBoxLabel: tick === true ? DEFAULT_TICK_BOX_LABEL : tick ? tick : null,
        dismissible: options.dismissible ?? false,
        close: (key) => {
          if (key !== null && !keys.has(key)) return;
          if (this.#remove(id)) resolve(key as K | null);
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
