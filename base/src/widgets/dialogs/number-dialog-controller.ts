import { TextController } from '../common/text-controller.ts';
import { errorText } from '../common/wz-message.ts';
import type { WzFeedback } from '../feedback/wz-feedback.ts';

/** Reads a whole number as typed (optional sign); throws with a message for the user otherwise. */
export function readWholeNumber(text: string): number {
  const t = text.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : NaN;
  if (!Number.isSafeInteger(n)) throw new Error(`Número entero no válido: ${text}`);
  return n;
}

/** The number dialogs: the field's text as a whole number to the caller; failures in the "ERROR" dialog. */
export class NumberDialogController {
  readonly controller = new TextController();
  readonly #feedback: WzFeedback;

  constructor(feedback: WzFeedback) {
    this.#feedback = feedback;
  }

  /** After the form passed: hands the number on; false (dialog stays) when reading or the callback failed. */
  async accept(onAccept: (n: number) => void | Promise<void>): Promise<boolean> {
    try {
      await onAccept(readWholeNumber(this.controller.text));
      return true;
    } catch (error) {
      await this.#feedback.showErrorDialog({ message: errorText(error) });
      return false;
    }
  }
}
