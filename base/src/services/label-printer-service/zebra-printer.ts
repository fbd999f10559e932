/*
 * Talks to native label printer objects over a PrinterChannel. The entry channel returns an id,
 * the id names the printer's own channel, and a handler is registered there to turn native calls
 * into callbacks. Commands go the other way without waiting for an answer, so their failures
 * arrive through the error callback and not at the caller.
 */
import type { PrinterChannel } from '@wezmo/base/platform/device/printer-channel.ts';
import { withNormalOrientation } from './with-normal-orientation.ts';

export const ZEBRA_UTILITY_CHANNEL = 'zebrautility';
/**
 * A prefix, not a full name: the id is appended, so id 1 gives ZebraPrinterObject1.
 */
export const ZEBRA_PRINTER_OBJECT_CHANNEL = 'ZebraPrinterObject';

export type OnPrinterFound = (name: string, address: string, isWifi: boolean) => void;
export type OnPrinterDiscoveryDone = () => void;
export type OnChangePrinterStatus = (status: string, color: string) => void;
export type OnPermissionDenied = () => void;
/** A failed request or a discovery error; the channel contract itself reports nothing back. */
export type OnPrinterError = (error: unknown) => void;

/**
 * Arguments from the native side have no checked shape; null or a primitive reads as a missing
 * field and does not throw.
 */
function field(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

/**
 * Null and undefined become empty text instead of the words "null" or "undefined", while 0 stays
 * "0".
 */
function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** One printer object of the native side, reached on its own channel. */
export class ZebraPrinter {
  readonly id: string;
  readonly channelName: string;
  readonly #channel: PrinterChannel;
  readonly #onPrinterFound: OnPrinterFound;
  readonly #onPrinterDiscoveryDone: OnPrinterDiscoveryDone;
  readonly #onChangePrinterStatus: OnChangePrinterStatus;
  readonly #onError: OnPrinterError;

  /**
   * Registers no handler: getPrinterInstance does that, so an object built directly can send
   * commands but receives no calls.
   */
  constructor(
    channel: PrinterChannel,
    id: string,
    onPrinterFound: OnPrinterFound,
    onPrinterDiscoveryDone: OnPrinterDiscoveryDone,
    onChangePrinterStatus: OnChangePrinterStatus,
    onError: OnPrinterError = () => undefined,
  ) {
    this.#channel = channel;
    this.id = id;
    this.channelName = ZEBRA_PRINTER_OBJECT_CHANNEL + id;
    this.#onPrinterFound = onPrinterFound;
    this.#onPrinterDiscoveryDone = onPrinterDiscoveryDone;
    this.#onChangePrinterStatus = onChangePrinterStatus;
    this.#onError = onError;
  }

  /** Calls from the native side. */
  handleCall(method: string, args: unknown): void {
    switch (method) {
      case 'printerFound':
        this.#onPrinterFound(
          text(field(args, 'Name')),
          text(field(args, 'Address')),
          String(field(args, 'IsWifi')) === 'true',
        );
        break;
      case 'changePrinterStatus':
        this.#onChangePrinterStatus(text(field(args, 'Status')), text(field(args, 'Color')));
        break;
      case 'onPrinterDiscoveryDone':
        this.#onPrinterDiscoveryDone();
        break;
      case 'onDiscoveryError':
        // trim removes the joining space when one part is missing: code 5 without a text gives
        // "5".
        this.#onError(new Error(`${text(field(args, 'ErrorCode'))} ${text(field(args, 'ErrorText'))}`.trim()));
        break;
      default:
        break;
    }
  }

  /** Sent without waiting for the answer. */
  connectToPrinter(address: string): void {
    this.#send('connectToPrinter', { Address: address });
  }

  /** Sent without waiting for the answer. */
  print(zpl: string): void {
    this.#send('print', { Data: withNormalOrientation(zpl) });
  }

  /** Stops listening to the native side. */
  dispose(): void {
    // Ends incoming calls only; #send does not look at the handler, so commands can still go out
    // afterwards.
    this.#channel.setMethodCallHandler(this.channelName, null);
  }

  /**
   * invoke can fail by throwing at once or by rejecting later. Both ways lead to the same
   * callback, and the catch on the promise also keeps a rejection from going unhandled.
   */
  #send(method: string, args: Record<string, string>): void {
    let pending: Promise<unknown>;
    try {
      pending = this.#channel.invoke(this.channelName, method, args);
    } catch (error) {
      this.#onError(error);
      return;
    }
    pending.catch((error: unknown) => this.#onError(error));
  }
}

/** The entry channel that hands out printer objects. */
export const Zebrautility = {
  /** The fourth callback is accepted for the native side's permission flow and not used. */
  async getPrinterInstance(
    channel: PrinterChannel,
    onPrinterFound: OnPrinterFound,
    onPrinterDiscoveryDone: OnPrinterDiscoveryDone,
    onChangePrinterStatus: OnChangePrinterStatus,
    _onPermissionDenied?: OnPermissionDenied,
    onError?: OnPrinterError,
  ): Promise<ZebraPrinter> {
    // A rejection here goes to the caller and not to onError, because no printer object exists
    // yet.
    const id = await channel.invoke(ZEBRA_UTILITY_CHANNEL, 'getInstance');
    const printer = new ZebraPrinter(
      channel,
      text(id),
      onPrinterFound,
      onPrinterDiscoveryDone,
      onChangePrinterStatus,
      onError,
    );
    // Must follow the answer above, since the channel name contains the id.
    channel.setMethodCallHandler(printer.channelName, (method, args) => printer.handleCall(method, args));
    return printer;
  },
};
