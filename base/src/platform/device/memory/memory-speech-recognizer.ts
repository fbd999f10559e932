/*
 * Keeps the handlers given at activation and passes results, completion and errors on to them when
 * a test asks for it. Before the first activation those reports go nowhere.
 */
import type { SpeechHandlers, SpeechRecognizer } from '../speech-recognizer.ts';

/** An in-memory recogniser: tests say what was heard, or that it failed or finished. */
export class MemorySpeechRecognizer implements SpeechRecognizer {
  available = true;
  listening = false;
  readonly calls: string[] = [];
  #handlers: SpeechHandlers | null = null;

  async activate(locale: string, handlers: SpeechHandlers): Promise<boolean> {
    this.calls.push(`activate ${locale}`);
    // Stored even when `available` is false, so a refused activation can still receive reports.
    this.#handlers = handlers;
    return this.available;
  }

  async listen(locale: string): Promise<void> {
    this.calls.push(`listen ${locale}`);
    this.listening = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.listening = false;
  }

  hear(text: string): void {
    this.#handlers?.onResult(text);
  }

  complete(): void {
    // Cleared first, so a completion handler already sees `listening` as false.
    this.listening = false;
    this.#handlers?.onComplete();
  }

  fail(error: unknown): void {
    this.#handlers?.onError(error);
  }
}
