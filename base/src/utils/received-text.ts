// How much of a long answer has arrived, as the progress dialogs show it after their step.
import { decimalText } from './shown-language.ts';

/** Told the bytes of an answer received so far, and its whole size when the server said it. */
export type ReceivedFn = (bytes: number, total?: number) => void;

/**
 * "3.4 MB", or "3.4 / 20.1 MB" when the whole size is known ("3,4 MB" in Spanish: the decimal sign of the
 * texts' language); below a megabyte in whole kilobytes.
 */
export function receivedText(bytes: number, total?: number): string {
  const whole = total !== undefined && Number.isFinite(total) && total > 0 && total >= bytes ? total : undefined;
  const large = (whole ?? bytes) >= 1_000_000;
  const amount = (n: number) => (large ? decimalText(n / 1_000_000, 1) : String(Math.round(n / 1000)));
  const unit = large ? 'MB' : 'KB';
  return whole === undefined ? `${amount(bytes)} ${unit}` : `${amount(bytes)} / ${amount(whole)} ${unit}`;
}

/**
 * A `ReceivedFn` that shows `step` and the amount through `show`, only when the text shown changes
 * (a download reports every few kilobytes); a failing display never breaks the download.
 */
export function showReceived(step: string, show: (text: string) => void): ReceivedFn {
  let last = '';
  return (bytes, total) => {
    const text = `${step} ${receivedText(bytes, total)}`;
    if (text === last) return;
    last = text;
    try {
      show(text);
    } catch {
      // A screen's progress display must not break its download.
    }
  };
}
