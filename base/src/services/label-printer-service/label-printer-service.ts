import type { PrinterChannel } from '@wezmo/base/platform/device/printer-channel.ts';
import { Zebrautility, type ZebraPrinter } from './zebra-printer.ts';
import { ProcessWide } from '../process-wide.ts';

export const PRINTER_NOT_AVAILABLE = 'Impresora de etiquetas no disponible en este dispositivo';
export const PRINTER_NOT_CONFIGURED = 'No hay impresora configurada';
export const PRINTER_BAD_ADDRESS = 'Dirección MAC de impresora no válida';
export const PRINTER_NO_INSTANCE = 'No se pudo conectar con la impresora';
export const PRINTER_ERROR = 'Error de impresora';

export type LabelPrinterResult = { ok: true } | { ok: false; message: string };

export interface FoundPrinter {
  name: string;
  address: string;
  isWifi: boolean;
}

export interface LabelPrinterServiceDeps {
  /** null where no printer bridge exists (a desktop browser). */
  channel: PrinterChannel | null;
  log?: (message: string) => void;
}

const MAC_ADDRESS = /^[0-9A-Fa-f]{2}([:-][0-9A-Fa-f]{2}){5}$/;

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Bluetooth label printer: one printer object per process, connected to the configured
 * address before each print. Requests are not awaited by the native side, so failures arrive
 * later as `lastError`.
 */
export class LabelPrinterService {
  static readonly #process = new ProcessWide<LabelPrinterServiceDeps, LabelPrinterService>(
    'LabelPrinterService',
    (deps) => new LabelPrinterService(deps),
  );

  /** Start-up hands in the platform once; `instance` creates the service on first use. */
  static configure(deps: LabelPrinterServiceDeps): void {
    LabelPrinterService.#process.configure(deps);
  }

  static get instance(): LabelPrinterService {
    return LabelPrinterService.#process.instance;
  }

  readonly #channel: PrinterChannel | null;
  readonly #log: (message: string) => void;
  #printer: Promise<ZebraPrinter> | null = null;
  #listeners = new Set<() => void>();
  #status: { status: string; color: string } | null = null;
  #lastError: string | null = null;
  #found: FoundPrinter[] = [];

  constructor(deps: LabelPrinterServiceDeps) {
    this.#channel = deps.channel;
    this.#log = deps.log ?? ((message) => console.debug(message));
  }

  get available(): boolean {
    return this.#channel !== null;
  }

  /** The last status the printer reported ("changePrinterStatus"). */
  get status(): { status: string; color: string } | null {
    return this.#status;
  }

  /** The last failure, in the user's words; cleared by the next request. */
  get lastError(): string | null {
    return this.#lastError;
  }

  get foundPrinters(): readonly FoundPrinter[] {
    return this.#found;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Obtains the printer object (once) and asks it to connect to `address`. */
  async connect(address: string): Promise<LabelPrinterResult> {
    const prepared = await this.#prepare(address);
    if (!prepared.ok) return prepared;
    prepared.printer.connectToPrinter(prepared.address);
    return { ok: true };
  }

  /** Connects to `address` again and sends the label. */
  async print(address: string, zpl: string): Promise<LabelPrinterResult> {
    const prepared = await this.#prepare(address);
    if (!prepared.ok) return prepared;
    prepared.printer.connectToPrinter(prepared.address);
    prepared.printer.print(zpl);
    return { ok: true };
  }

  async #prepare(
    address: string,
  ): Promise<{ ok: true; printer: ZebraPrinter; address: string } | { ok: false; message: string }> {
    const channel = this.#channel;
    if (!channel) return this.#refuse(PRINTER_NOT_AVAILABLE);
    const mac = address.trim();
    if (mac === '') return this.#refuse(PRINTER_NOT_CONFIGURED);
    if (!MAC_ADDRESS.test(mac)) return this.#refuse(PRINTER_BAD_ADDRESS);
    this.#printer ??= Zebrautility.getPrinterInstance(
      channel,
      (name, found, isWifi) => {
        this.#log(`PrinterFound : ${name} ${found}${isWifi ? ' wifi' : ''}`);
        this.#found = [...this.#found, { name, address: found, isWifi }];
        this.#changed();
      },
      () => this.#log('Discovery Done'),
      (status, color) => {
        this.#log(`change printer status: ${status} ${color}`);
        this.#status = { status, color };
        this.#changed();
      },
      undefined,
      (error) => {
        this.#lastError = `${PRINTER_ERROR}: ${reason(error)}`;
        this.#changed();
      },
    );
    try {
      const printer = await this.#printer;
      this.#lastError = null;
      return { ok: true, printer, address: mac };
    } catch (error) {
      // A later request may find the native side ready.
      this.#printer = null;
      return this.#refuse(`${PRINTER_NO_INSTANCE}: ${reason(error)}`);
    }
  }

  #refuse(message: string): { ok: false; message: string } {
    this.#lastError = message;
    this.#changed();
    return { ok: false, message };
  }

  #changed(): void {
    for (const listener of this.#listeners) listener();
  }
}
