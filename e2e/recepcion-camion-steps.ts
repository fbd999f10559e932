// Steps the truck reception browser tests share: the way from the drawer into "RecepcionCamionMain"
// with the group and yard chosen, and the screen in front.
import type { Locator, Page } from 'playwright-core';
import { choose, screenInFront } from './harness.ts';
import type { AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';
import { fromDrawer } from './ubicar-steps.ts';

/** Signed in, from the drawer's "Descarga Camión", with "Norda Motor" and "Campa Norte" chosen. */
export async function toRecepcionCamionMain(page: Page, app: AppUnderTest): Promise<Locator> {
  await signInSetUp(page, app, { scanner: 1 });
  const main = await fromDrawer(page, 'Descarga Camión', 'RecepcionCamionMain');
  await choose(main, 'Grupo', 'Norda Motor');
  await choose(main, 'Campa', 'Campa Norte');
  return main;
}

/** The truck screen, once in front. */
export const recepcionCamion = (page: Page): Promise<Locator> => screenInFront(page, 'RecepcionCamion');

/** The label printer of the demo's configuration, known to the server. */
export function labelPrinterKnown(app: AppUnderTest): void {
  (app.backoffice.state.impresoras_servidor as { id: string; nombre: string }[]).push({
    id: 'CART-1',
    nombre: 'Cartelinos campa norte',
  });
}

/**
 * From now on, on every load of the page, counts the wait dialogs ("Espere...") that open. Call it
 * before the page's first address.
 */
export async function countWaits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __waitsOpened: number };
    w.__waitsOpened = 0;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of Array.from(c.addedNodes))
          if (n instanceof HTMLElement && n.matches('[data-testid="wz-progress-dialog"]')) w.__waitsOpened++;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The truck screen once its start is over: the wait it opens over the yard's zones has come and gone.
 * Until then that wait, which cannot be dismissed, takes Back for itself, the device's and the
 * browser's alike, and the screen stays. Needs `countWaits` from the page's first address.
 */
export async function truckScreenReady(page: Page): Promise<Locator> {
  const screen = await recepcionCamion(page);
  await page.waitForFunction(
    () =>
      (window as unknown as { __waitsOpened?: number }).__waitsOpened! > 0 &&
      document.querySelector('[data-testid="wz-progress-dialog"]') === null,
  );
  return screen;
}
