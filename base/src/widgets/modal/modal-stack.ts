/** One open overlay, as the back key, Escape and the keyboard see it. */
export interface ModalEntry {
  /** Called on back/Escape when the overlay is the top one; returns nothing. */
  onBack(): void;
  /** The overlay's own element; everything else is inert while it is the top one. */
  element?: () => HTMLElement | null;
}

/**
 * The open overlays in opening order. The newest gets the highest layer and is the only one
 * the back key talks to; overlays that must not close still swallow the key so the screen
 * below stays where it is.
 */
export class ModalStack {
  readonly #entries: ModalEntry[] = [];
  readonly #listeners = new Set<() => void>();
  #layer = 30000;

  push(entry: ModalEntry): { layer: number; remove(): void } {
    this.#entries.push(entry);
    const layer = ++this.#layer;
    this.#changed();
    return {
      layer,
      remove: () => {
        const at = this.#entries.indexOf(entry);
        if (at < 0) return;
        this.#entries.splice(at, 1);
        this.#changed();
      },
    };
  }

  /** The open overlays, oldest first. */
  get entries(): readonly ModalEntry[] {
    return this.#entries;
  }

  get size(): number {
    return this.#entries.length;
  }

  /** The newest overlay, the one that owns the keys. */
  get top(): ModalEntry | undefined {
    return this.#entries[this.#entries.length - 1];
  }

  /** Told after every opening and closing. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The back key: true when an overlay took it. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    top.onBack();
    return true;
  }

  #changed(): void {
    for (const l of [...this.#listeners]) l();
  }
}

export const modalStack = new ModalStack();

let installed = false;

/**
 * Escape closes the top overlay, and the top overlay holds the keyboard; once. The platform back key
 * reaches the stack through `installBackLayers` (`back-layers.ts`), which also knows the drawer.
 */
export function installModalBackHandling(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape' && modalStack.size > 0) {
      ev.preventDefault();
      modalStack.back();
    }
  });
  installModalFocusScope(modalStack, doc);
}

/**
 * Feedback that stays reachable above a dialog: the snack bar (a tap closes it) and the loading
 * screen (it blocks by itself). Neither holds a field.
 */
const STAYS_LIVE = '.wz-snackbar, .wz-loading';

/**
 * While an overlay is open it owns the keyboard: everything in the page but the top overlay is
 * inert, so focus, typing and a keyboard-wedge scan's keystrokes can reach no field of the
 * screens or of a dialog below (Ionic's drawer, whose own focus trap would pull focus back to
 * itself, can no longer take it either). The top overlay takes the focus when it opens; when it
 * closes, the focus goes back to where it was before it opened.
 *
 * Opening and closing stay cheap. Only the page's top-level parts whose state changes are made
 * inert or live again (a second dialog leaves the screens inert as they are), and nothing here reads
 * the layout. A focus move makes the browser bring its styles up to date on the spot, so none
 * happens while they are stale: the focus goes into a new overlay at its next frame (until then a
 * key aimed at an inert part is dropped), a closing overlay lets go of the focus before the
 * page below is made live again, and the focus goes back to the page once the frame without the
 * overlay is painted.
 */
export function installModalFocusScope(stack: ModalStack, doc: Document = document): () => void {
  const made = new Set<HTMLElement>();
  /** Where the focus was when each open overlay opened. */
  const openers = new Map<ModalEntry, Element | null>();
  let frame = 0;
  /** The opener the focus is on its way back to, until it gets there. */
  let returning: Element | null = null;
  const topElement = () => stack.top?.element?.() ?? null;
  // Tab past the last control leaves the page (the focus goes nowhere): it comes back to the top overlay.
  const regain = () => {
    const top = topElement();
    if (top && !top.contains(doc.activeElement) && !doc.activeElement?.closest(STAYS_LIVE)) focusInto(top);
  };
  // A focus move already on its way settles it.
  const onFocusOut = () => setTimeout(() => frame === 0 && regain(), 0);
  doc.addEventListener('focusout', onFocusOut, true);
  // An element that was focused when its part turned inert keeps the focus until the next frame.
  const dropKey = (ev: Event) => {
    if (stack.size === 0 || !(ev.target instanceof Element) || ev.target === doc.body) return;
    if (!inertAround(ev.target)) return;
    ev.preventDefault();
    ev.stopImmediatePropagation();
  };
  const KEYS = ['keydown', 'keypress', 'keyup', 'beforeinput'] as const;
  for (const type of KEYS) doc.addEventListener(type, dropKey, true);
  let task: ReturnType<typeof setTimeout> | undefined;
  const focusLater = (target: () => void, afterItsPaint: boolean) => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
    frame = requestAnimationFrame(() => {
      if (!afterItsPaint) {
        frame = 0;
        target();
        return;
      }
      // A task queued from the frame's callbacks runs after its paint, when the styles are fresh.
      task = setTimeout(() => {
        frame = 0;
        target();
      }, 0);
    });
  };
  const apply = () => {
    const top = topElement();
    const open = new Set(stack.entries);
    let restore: Element | null | undefined;
    for (const [entry, opener] of openers) {
      if (open.has(entry)) continue;
      openers.delete(entry);
      // The newest closed overlay's opener, when it is still there to take the focus.
      if (restore === undefined || restore === null) restore = opener;
    }
    const was = deepActive(doc);
    // An overlay opened while the focus is still on its way back from the last one: that is where it was.
    const opener = was === null || was === doc.body ? (returning ?? was) : was;
    for (const entry of open) {
      if (openers.has(entry)) continue;
      openers.set(entry, opener);
      returning = null;
    }
    const active = doc.activeElement;
    const keeps = top?.contains(active) === true;
    // Closing: the focus leaves the closing overlay while the styles are still fresh.
    if (restore !== undefined && !keeps && active instanceof HTMLElement && active !== doc.body) {
      if (!active.closest(STAYS_LIVE)) active.blur();
    }
    const wanted = new Set<HTMLElement>();
    if (top) {
      for (const child of Array.from(doc.body.children)) {
        if (!(child instanceof HTMLElement) || child === top || child.contains(top)) continue;
        // Inert by someone else: theirs to wake.
        if (child.matches(STAYS_LIVE) || (child.inert && !made.has(child))) continue;
        wanted.add(child);
      }
    }
    for (const el of made) {
      if (wanted.has(el)) continue;
      el.inert = false;
      made.delete(el);
    }
    for (const el of wanted) {
      if (made.has(el)) continue;
      el.inert = true;
      made.add(el);
    }
    if (keeps) return;
    const back = restore instanceof HTMLElement && (top ? inside(top, restore) : true) ? restore : null;
    if (!top && !back) return;
    if (!top) returning = back;
    focusLater(() => {
      returning = null;
      const now = topElement();
      const current = doc.activeElement;
      // Taken meanwhile: in the overlay, or (none open) anywhere in the page.
      if (now ? now.contains(current) : current !== null && current !== doc.body) return;
      // An opener on a screen that has left meanwhile (a sign-in's button under the next screen) is
      // no place for the keys: a scan's Enter there would press it.
      if (back?.isConnected && (now ? inside(now, back) : !inertAround(back) && !outOfView(back)))
        back.focus({ preventScroll: true });
      else if (now) focusInto(now);
    }, !top);
  };
  const stop = stack.onChange(apply);
  // A screen that leaves takes no focus with it: hidden under the next one, it would still take the keys.
  const onPageLeave = (ev: Event) => {
    const active = doc.activeElement;
    if (ev.target instanceof Element && active instanceof HTMLElement && ev.target.contains(active)) active.blur();
  };
  doc.addEventListener(PAGE_LEAVES, onPageLeave, true);
  return () => {
    stop();
    doc.removeEventListener(PAGE_LEAVES, onPageLeave, true);
    cancelAnimationFrame(frame);
    clearTimeout(task);
    doc.removeEventListener('focusout', onFocusOut, true);
    for (const type of KEYS) doc.removeEventListener(type, dropKey, true);
  };
}

/** The focused element itself, inside the shadow roots of Ionic's controls (their host takes no focus). */
function deepActive(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** The first node on the way up from an element, out of the shadow roots it lies in, for which `test` holds. */
function nearest(el: Element, test: (n: Node) => boolean): Node | null {
  for (let n: Node | null = el; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (test(n)) return n;
  return null;
}

/** Whether `test` holds on the way up from an element, out of the shadow roots it lies in. */
const upFrom = (el: Element, test: (n: Node) => boolean) => nearest(el, test) !== null;

const inside = (root: Element, el: Element) => upFrom(el, (n) => n === root);
const inertAround = (el: Element) => upFrom(el, (n) => n instanceof HTMLElement && n.inert);
/**
 * Whether the element lies on a part of the page that is not shown, or on a screen another one is
 * coming in over (a later page beside it, still on its way in).
 */
function outOfView(el: Element): boolean {
  if (upFrom(el, (n) => n instanceof Element && n.getAttribute('aria-hidden') === 'true')) return true;
  const screen = nearest(el, (n) => n instanceof Element && n.classList.contains('ion-page')) as Element | null;
  for (let next = screen?.nextElementSibling; next; next = next.nextElementSibling)
    if (next.classList.contains('ion-page')) return true;
  return false;
}

/** What Ionic tells a page that another one is about to cover or replace it. */
const PAGE_LEAVES = 'ionViewWillLeave';

/** The first place to focus in an overlay: its card, which takes the focus without a ring. */
function focusInto(root: HTMLElement): void {
  const target = root.querySelector<HTMLElement>('[data-wz-modal-focus]') ?? root;
  target.focus({ preventScroll: true });
}
