// Which named screens have drawn their page. A screen's code is fetched when it is first opened,
// so a route can be in the address bar well before its page exists; whatever must wait for the
// page itself (a restored route covering it, say) waits here.

export class ScreensShown {
  readonly #count = new Map<string, number>();
  readonly #waiting = new Map<string, (() => void)[]>();

  /** The page of `name` is drawn; the function returned says it went. */
  shown(name: string): () => void {
    this.#count.set(name, (this.#count.get(name) ?? 0) + 1);
    const waiting = this.#waiting.get(name) ?? [];
    this.#waiting.delete(name);
    for (const resolve of waiting) resolve();
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      const left = (this.#count.get(name) ?? 1) - 1;
      if (left > 0) this.#count.set(name, left);
      else this.#count.delete(name);
    };
  }

  isShown(name: string): boolean {
    return this.#count.has(name);
  }

  /** Resolves once a page of `name` is drawn: at once when one is. */
  whenShown(name: string): Promise<void> {
    if (this.isShown(name)) return Promise.resolve();
    return new Promise((resolve) => {
      const waiting = this.#waiting.get(name) ?? [];
      waiting.push(resolve);
      this.#waiting.set(name, waiting);
    });
  }
}

/** The app's one record: the router draws one page per route name. */
export const screensShown = new ScreensShown();
