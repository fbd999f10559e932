export type PrinterCallHandler = (method: string, args: unknown) => void;

/** Method channels to the native label printer code. */
export interface PrinterChannel {
  invoke(channel: string, method: string, args?: Record<string, string>): Promise<unknown>;
  /** Calls from the native side on `channel`; null removes the handler. */
  setMethodCallHandler(channel: string, handler: PrinterCallHandler | null): void;
}
