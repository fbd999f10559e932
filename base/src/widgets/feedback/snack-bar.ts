import { Observable } from '@wezmo/base/services/observable.ts';
import { WzColors } from '../common/wz-colors.ts';
import { errorText, tk, type WzMessage } from '../common/wz-message.ts';

export interface WzSnackBar {
  readonly text: WzMessage;
  /** CSS colour of the bar. */
  readonly color: string;
  readonly seconds: number;
}

/** A snack bar with the house look: 87 % black for 5 seconds unless told otherwise. */
export function createWzSnakBar(text: WzMessage, color: string = WzColors.black87, seconds = 5): WzSnackBar {
  return { text, color, seconds };
}

export interface ShownSnackBar extends WzSnackBar {
  readonly id: number;
}

/** Snack bars waiting to be shown, one on screen at a time, in the order asked. */
export class SnackBarQueue extends Observable<{ current: ShownSnackBar | null; waiting: readonly ShownSnackBar[] }> {
  #next = 1;

  constructor() {
    super({ current: null, waiting: [] });
  }

  show(snack: WzSnackBar): number {
    const shown: ShownSnackBar = { ...snack, id: this.#next++ };
    this.setState((s) => (s.current ? { waiting: [...s.waiting, shown] } : { current: shown }));
    return shown.id;
  }

  /** The current bar's time ran out or the user tapped it. */
  dismiss(id?: number): void {
    this.setState((s) => {
      if (!s.current || (id != null && s.current.id !== id)) return {};
      const [head = null, ...rest] = s.waiting;
      return { current: head, waiting: rest };
    });
  }

  /** Drops the current bar and everything queued (a screen that changes completely). */
  clear(): void {
    this.setState({ current: null, waiting: [] });
  }
}

export const snackBarQueue = new SnackBarQueue();

/** Red, 5 seconds: "Error" + ": " + the exception's text. */
export function errorSnackBar(error: unknown, seconds = 5): WzSnackBar {
  return createWzSnakBar(tk('Error', `: ${errorText(error)}`), WzColors.red, seconds);
}

/** Green, 2 seconds: "Datos procesados correctamente" unless another text is given. */
export function successSnackBar(text: WzMessage = tk('Datos procesados correctamente'), seconds = 2): WzSnackBar {
  return createWzSnakBar(text, WzColors.green, seconds);
}
