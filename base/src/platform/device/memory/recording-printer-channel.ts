import type { PrinterCallHandler, PrinterChannel } from '../printer-channel.ts';

export interface RecordedPrinterCall {
  channel: string;
  method: string;
  args: Record<string, string> | undefined;
}

/**
 * A label printer bridge that prints nothing and records what it was sent: the demo build and
 * the tests use it. Printer objects get the ids "1", "2", ...
 */
export class RecordingPrinterChannel implements PrinterChannel {
  readonly calls: RecordedPrinterCall[] = [];
  #handlers = new Map<string, PrinterCallHandler>();
  #failures = new Map<string, unknown>();
  #nextId = 1;

  async invoke(channel: string, method: string, args?: Record<string, string>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const failure = this.#failures.get(method);
    if (failure !== undefined) throw failure;
    if (channel === 'zebrautility' && method === 'getInstance') return String(this.#nextId++);
    return null;
  }

  setMethodCallHandler(channel: string, handler: PrinterCallHandler | null): void {
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
  }

  /** Every ZPL text sent with "print", in order. */
  get printed(): string[] {
    return this.calls.filter((c) => c.method === 'print').map((c) => c.args?.Data ?? '');
  }

  /** Every address sent with "connectToPrinter", in order. */
  get connections(): string[] {
    return this.calls.filter((c) => c.method === 'connectToPrinter').map((c) => c.args?.Address ?? '');
  }

  /** Makes every later call of `method` fail with `error`. */
  failOn(method: string, error: unknown): void {
    this.#failures.set(method, error);
  }

  /** A call from the native side; answers false when nobody listens on that channel. */
  emit(channel: string, method: string, args?: unknown): boolean {
    const handler = this.#handlers.get(channel);
    if (!handler) return false;
    handler(method, args);
    return true;
  }
}
