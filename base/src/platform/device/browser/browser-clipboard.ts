import type { Clipboard } from '../clipboard.ts';

/** The Async Clipboard API; a page without it (no secure context) refuses the write. */
export class BrowserClipboard implements Clipboard {
  readonly #nav: Pick<Navigator, 'clipboard'> | undefined;

  constructor(nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator) {
    this.#nav = nav;
  }

  async writeText(text: string): Promise<void> {
    const clipboard = this.#nav?.clipboard;
    if (!clipboard?.writeText) throw new Error('Portapapeles no disponible');
    await clipboard.writeText(text);
  }
}
