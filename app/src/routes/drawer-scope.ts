// Screens that stay mounted under others each keep their side drawer, and a drawer opens for the
// menu button or an edge swipe whenever it is enabled, even on a hidden screen. So only the drawer
// of the dashboard screen in front is enabled; the drawers that were enabled before the first one
// came to the front (the main screen's) are disabled meanwhile and enabled again when the last
// dashboard screen has gone.

export interface DrawerLike {
  disabled: boolean;
  readonly isConnected: boolean;
}

export class DrawerScope<D extends DrawerLike> {
  readonly #all: () => readonly D[];
  readonly #owners: D[] = [];
  #foreign: D[] = [];

  /** `all` lists every drawer in the page. */
  constructor(all: () => readonly D[]) {
    this.#all = all;
  }

  /** A dashboard screen came to the front: its drawer is the one enabled. */
  take(own: D): void {
    if (this.#owners.length === 0) {
      this.#foreign = this.#all().filter((d) => d !== own && !d.disabled);
      for (const d of this.#foreign) d.disabled = true;
    }
    const at = this.#owners.indexOf(own);
    if (at >= 0) this.#owners.splice(at, 1);
    for (const d of this.#owners) d.disabled = true;
    this.#owners.push(own);
    own.disabled = false;
  }

  /** The screen left the front (or went): the one below gets its drawer back. */
  release(own: D): void {
    const at = this.#owners.indexOf(own);
    if (at < 0) return;
    this.#owners.splice(at, 1);
    own.disabled = true;
    const top = this.#owners.at(-1);
    if (top) {
      top.disabled = false;
      return;
    }
    for (const d of this.#foreign) if (d.isConnected) d.disabled = false;
    this.#foreign = [];
  }
}
