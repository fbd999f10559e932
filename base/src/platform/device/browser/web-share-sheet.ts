import { sharedFileName, type SharedFile, type ShareSheet } from '../share-sheet.ts';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;
type DownloadDocument = Pick<Document, 'createElement' | 'body'>;

/**
 * The Web Share API with files where the browser offers it; elsewhere the file is downloaded. A
 * sheet the user backs out of is no failure.
 */
export class WebShareSheet implements ShareSheet {
  readonly #given: { nav?: Partial<ShareNavigator>; doc?: DownloadDocument };

  /** Without arguments, the page's own navigator and document, read when a file is offered. */
  constructor(nav?: Partial<ShareNavigator>, doc?: DownloadDocument) {
    this.#given = { nav, doc };
  }

  async shareFile(f: SharedFile): Promise<void> {
    const name = sharedFileName(f.path);
    const file = new File([f.bytes.slice()], name, { type: f.mimeType });
    const data = { files: [file], text: f.text };
    const nav = this.#given.nav ?? navigator;
    const doc = this.#given.doc ?? document;
    if (nav.share && nav.canShare?.(data)) {
      try {
        await nav.share(data);
      } catch (e) {
        if (!(e instanceof Error && e.name === 'AbortError')) throw e;
      }
      return;
    }
    const url = URL.createObjectURL(file);
    try {
      const a = doc.createElement('a');
      a.href = url;
      a.download = name;
      doc.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
