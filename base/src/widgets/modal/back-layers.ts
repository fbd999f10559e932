// What Back closes before it may leave a screen, as Ionic ranks its hardware back handlers (overlays
// above the menu, the menu above the router): the newest dialog, list or picker, else an open drawer,
// else a mode the screen itself has opened (its search bar). Only a Back that finds none of them
// reaches the screen.
import { installModalBackHandling, modalStack } from './modal-stack.ts';

/** Above Ionic's own overlays (100) and menu (99), the screens' handlers (100 and below) and the router (0). */
export const LAYER_BACK_PRIORITY = 150;

/** Ionic marks a menu with this class from the moment it starts to open until it has closed. */
const OPEN_DRAWER = 'ion-menu.show-menu';
/** A screen the router keeps mounted under the one in front. */
const COVERED_SCREEN = '.ion-page-hidden';

interface DrawerElement extends HTMLElement {
  close(animated?: boolean): Promise<boolean>;
}

/**
 * A layer drawn on the screen itself rather than over it (a search mode, an open search bar): it
 * holds neither the keys nor the focus, and only Back, the browser's and the device's, and Escape
 * talk to it while its screen (or the dialog it lies in) is the one in front.
 */
export interface ScreenLayer {
  /** Leaves the mode. */
  back(): void;
  /** Where the layer is drawn: it tells which screen or dialog it lies on. */
  element(): HTMLElement | null;
}

/** The open screen layers, oldest first. */
const screenLayers: ScreenLayer[] = [];
const screenLayerOpened = new Set<(key: object) => void>();

/** Opens a screen layer; the returned function closes it (a screen that goes away closes its own). */
export function openScreenLayer(layer: ScreenLayer): () => void {
  // A key of its own for each opening: the browser's Back knows a layer by the entry it was opened on.
  const entry: ScreenLayer = { back: () => layer.back(), element: () => layer.element() };
  screenLayers.push(entry);
  for (const l of [...screenLayerOpened]) l(entry);
  return () => {
    const at = screenLayers.indexOf(entry);
    if (at >= 0) screenLayers.splice(at, 1);
  };
}

/** Whether the element lies on the screen in front: neither a covered one nor one another is coming in over. */
function onScreenInFront(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  const screen = el.closest('.ion-page');
  if (!screen) return true;
  if (screen.matches(COVERED_SCREEN)) return false;
  for (let next = screen.nextElementSibling; next; next = next.nextElementSibling)
    if (next.classList.contains('ion-page')) return false;
  return true;
}

/** The newest screen layer whose element is where `where` says. */
function newestLayer(where: (el: HTMLElement) => boolean): ScreenLayer | undefined {
  for (let i = screenLayers.length - 1; i >= 0; i--) {
    const el = screenLayers[i].element();
    if (el && where(el)) return screenLayers[i];
  }
  return undefined;
}

const OF_A_DIALOG = '.wz-modal';

/** The open drawer of the screen in front; a covered screen's drawer left open is not in view. */
function openDrawer(doc: Document): DrawerElement | undefined {
  return Array.from(doc.querySelectorAll<DrawerElement>(OPEN_DRAWER)).find((m) => !m.closest(COVERED_SCREEN));
}

/** The layer on top, the one Back talks to. */
export interface TopLayer {
  /** The same object while the layer stays open (a dialog's or screen layer's entry, the drawer's element). */
  readonly key: object;
  /** Closes it; a dialog that closes only by its buttons stays, and still takes the Back. */
  back(): void;
}

export function topLayer(doc: Document = document): TopLayer | undefined {
  const modal = modalStack.top;
  if (modal) {
    // A search opened inside the dialog is above it.
    const card = modal.element?.();
    const inside = card ? newestLayer((el) => card.contains(el)) : undefined;
    if (inside) return { key: inside, back: () => inside.back() };
    return { key: modal, back: () => modal.onBack() };
  }
  const drawer = openDrawer(doc);
  if (drawer) return { key: drawer, back: () => void drawer.close() };
  const layer = newestLayer((el) => onScreenInFront(el) && !el.closest(OF_A_DIALOG));
  if (layer) return { key: layer, back: () => layer.back() };
  return undefined;
}

/** Whether the layer of this key is still open. */
export function isLayerOpen(key: object): boolean {
  if (modalStack.entries.includes(key as never)) return true;
  if (screenLayers.includes(key as ScreenLayer)) return true;
  return key instanceof HTMLElement && key.isConnected && key.matches(OPEN_DRAWER);
}

/** Back on the top layer: true when there was one to take it. */
export function backOnTopLayer(doc: Document = document): boolean {
  const top = topLayer(doc);
  top?.back();
  return top !== undefined;
}

/** Told with the layer's key each time a dialog, a drawer or a screen layer opens. */
export function whenLayerOpens(listener: (key: object) => void, doc: Document = document): () => void {
  const seen = new WeakSet<object>();
  const stopModals = modalStack.onChange(() => {
    for (const entry of modalStack.entries) {
      if (seen.has(entry)) continue;
      seen.add(entry);
      listener(entry);
    }
  });
  const onDrawer = (ev: Event) => {
    if (ev.target instanceof HTMLElement && ev.target.localName === 'ion-menu') listener(ev.target);
  };
  doc.addEventListener('ionWillOpen', onDrawer);
  screenLayerOpened.add(listener);
  return () => {
    screenLayerOpened.delete(listener);
    stopModals();
    doc.removeEventListener('ionWillOpen', onDrawer);
  };
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

const installedOn = new WeakSet<Document>();

/**
 * Hooks the platform back key (Ionic's ionBackButton, which the device's Back raises) to the top
 * layer, once per document, together with Escape and the dialogs' hold on the keyboard.
 */
export function installBackLayers(doc: Document = document): void {
  installModalBackHandling(doc);
  if (installedOn.has(doc)) return;
  installedOn.add(doc);
  doc.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(LAYER_BACK_PRIORITY, (next) => {
      if (!backOnTopLayer(doc)) next();
    });
  });
  // Escape leaves a screen layer on top, and only that: before the dialogs' own Escape, which would
  // close the dialog the search lies in.
  doc.addEventListener(
    'keydown',
    (ev) => {
      if (ev.key !== 'Escape') return;
      const top = topLayer(doc);
      if (!top || !screenLayers.includes(top.key as ScreenLayer)) return;
      ev.preventDefault();
      ev.stopImmediatePropagation();
      top.back();
    },
    true,
  );
}
