import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { errorText } from '../common/wz-message.ts';
import { decodeBase64 } from '@wezmo/base/utils/base64.ts';
import { nombreConSello } from '@wezmo/base/utils/photo-stamp.ts';

export const TEMP_PDF_NAME = 'temp_pdf.pdf';
export const SHARE_TEXT = 'Documento PDF';

export interface SharedFile {
  path: string;
  name: string;
  bytes: Uint8Array;
}

export interface PdfViewerDeps {
  fs: FileSystem;
  /** The platform's share sheet. */
  share: (file: SharedFile, text: string) => Promise<void>;
  now?: () => Date;
  log?: (message: string) => void;
}

export interface PdfViewerState {
  /** The decoded file; null until decoding has finished. */
  path: string | null;
  bytes: Uint8Array | null;
}

/** "documento_" + local yyyyMMddHHmmss + ".pdf". */
export function downloadName(at: Date): string {
  return `${nombreConSello('documento', at)}.pdf`;
}

/** The PDF viewer's work: the Base64 document to a temporary file, sharing it, keeping a copy. */
export class PdfViewerController extends Observable<PdfViewerState> {
  readonly #deps: PdfViewerDeps;

  constructor(deps: PdfViewerDeps) {
    super({ path: null, bytes: null });
    this.#deps = deps;
  }

  /** Decodes and writes "temp_pdf.pdf", replacing the previous one; failures are only logged. */
  async start(base64: string): Promise<void> {
    try {
      const bytes = decodeBase64(base64);
      const path = `${await this.#deps.fs.tempDir()}/${TEMP_PDF_NAME}`;
      await this.#deps.fs.writeBytes(path, bytes);
      this.setState({ path, bytes });
    } catch (error) {
      (this.#deps.log ?? console.error)(`Error al convertir el fichero: ${errorText(error)}`);
    }
  }

  /** Opens the share sheet with the decoded file; nothing before it exists. */
  async share(text: string = SHARE_TEXT): Promise<void> {
    const { path, bytes } = this.state;
    if (!path || !bytes) return;
    await this.#deps.share({ path, name: TEMP_PDF_NAME, bytes }, text);
  }

  /** Copies the file into the documents folder; the copy's path, or null (not ready, or the copy failed). */
  async download(): Promise<string | null> {
    const { path } = this.state;
    if (!path) return null;
    try {
      const target = `${await this.#deps.fs.documentsDir()}/${downloadName((this.#deps.now ?? (() => new Date()))())}`;
      await this.#deps.fs.writeBytes(target, await this.#deps.fs.readBytes(path));
      return target;
    } catch (error) {
      (this.#deps.log ?? console.error)(`Error al copiar el fichero: ${errorText(error)}`);
      return null;
    }
  }
}
