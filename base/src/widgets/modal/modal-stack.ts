/** One open overlay, as the back key and Escape see it. */
export interface ModalEntry {
  /** Called on back/Escape when the overlay is the top one; returns nothing. */
  onBack(): void;
}

/**
 * The open overlays in opening order. The newest gets the highest layer and is the only one
 * the back key talks to; overlays that must not close still swallow the key so the screen
 * below stays where it is.
 */
export class ModalStack {
  readonly #entries: ModalEntry[] = [];
  #layer = 30000;

  push(entry: ModalEntry): { layer: number; remove(): void } {
    this.#entries.push(entry);
    const layer = ++this.#layer;
    return {
      layer,
      remove: () => {
        const at = this.#entries.indexOf(entry);
        if (at >= 0) this.#entries.splice(at, 1);
      },
    };
  }

  get size(): number {
    return this.#entries.length;
  }

  /** The back key: true when an overlay took it. */
  back(): boolean {
    const top = this.#entries[this.#entries.length - 1];
    if (!top) return false;
    top.onBack();
    return true;
  }
}

export const modalStack = new ModalStack();

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

let installed = false;

/** Hooks the platform back key (Ionic's ionBackButton) and Escape to the stack, once. */
export function installModalBackHandling(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener('ionBackButton', (ev) => {
    const detail = (ev as CustomEvent<BackButtonDetail>).detail;
    // Above Ionic's own overlays (100) and the router (0).
    detail.register(150, (next) => {
      if (!modalStack.back()) next();
    });
  });
  doc.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape' && modalStack.size > 0) {
      ev.preventDefault();
      modalStack.back();
    }
  });
}
