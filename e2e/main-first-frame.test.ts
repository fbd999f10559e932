/*
 * Checks that the main screen survives when code it loads late does not arrive. Each case signs
 * in, cuts off one script file of the build and reloads, so that the screen has to fetch the file
 * again and fails. After the error dialog is dismissed the network comes back, and the same part
 * has to appear on the next try without another reload. The cut is made after the sign-in, which
 * therefore runs with everything available.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ScannerTestHook } from '@wezmo/base/services/scanner/install-scanner-test-hook.ts';
import { errorDialog, inFront, screenInFront, startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

declare global {
  // Merged into the browser's own Window type. The hook is optional there, so uses of it in this
  // file assert that it is present.
  interface Window {
    __wzScanner?: ScannerTestHook;
  }
}

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * The part between the fixed name and ".js" varies with the build, so it is left open, except for
 * a slash, which keeps the match to one file name.
 */
const CARD_CHUNK = /\/assets\/main-body2-[^/]*\.js$/;
const DRAWER_CHUNK = /\/assets\/main-menu-list-[^/]*\.js$/;

/** The network drops for a chunk until `reconnect` is called; then it goes through. */
async function dropUntilReconnected(page: Page, chunk: RegExp) {
  // Shared by the route handler and the two functions returned below. The handler reads the flag
  // on each request, so reconnecting works without removing the route.
  let online = false;
  let dropped = 0;
  await page.route(chunk, async (route) => {
    if (online) return route.continue();
    dropped++;
    return route.abort('internetdisconnected');
  });
  // The count is returned as a function because it grows later; a plain number would stay at the 0
  // it has now.
  return { reconnect: () => (online = true), dropped: () => dropped };
}

const main = (page: Page) => inFront(page, 'Main');
const inject = (page: Page, text: string) => page.evaluate((t) => window.__wzScanner!.inject(t), text);

/** Signed in with a scanner, then the app started again on the main screen with `chunk` cut off. */
async function reloadWithout(page: Page, chunk: RegExp) {
  // The order matters: the route must stand before the reload, since the reload is what makes the
  // page ask for its scripts again.
  await signInSetUp(page, app, { scanner: 1 });
  const network = await dropUntilReconnected(page, chunk);
  await page.reload();
  // The main screen has to come up even though the chunk is cut off, so its first frame cannot
  // depend on it.
  await screenInFront(page, 'Main');
  return network;
}

describe("the main screen's parts that come after its first frame", () => {
  it('a card whose code does not arrive says "ERROR"; the screen keeps working and the next vehicle shows its card', async () => {
    app.backoffice.reset();
    const page = await app.newPage();
    const network = await reloadWithout(page, CARD_CHUNK);
    await errorDialog(page).waitFor();
    await shot(page, 'main-card-chunk-failed');
    // Ties the dialog to its cause: the chunk was asked for and dropped at least once.
    expect(network.dropped()).toBeGreaterThan(0);
    await errorDialog(page).getByRole('button').first().click();
    await errorDialog(page).waitFor({ state: 'detached' });

    network.reconnect();
    // Repeated until the scanner takes the read, which also shows that the failed card did not
    // stop it from working.
    await expect.poll(() => inject(page, 'WZMNA15C0R1000101')).toBe(true);
    const card = main(page).getByTestId('main-card');
    await card.waitFor();
    expect(await card.getAttribute('data-vin')).toBe('WZMNA15C0R1000101');
  });

  it('a drawer whose entries do not arrive says "ERROR" and shows them at the next opening', async () => {
    app.backoffice.reset();
    const page = await app.newPage();
    const network = await reloadWithout(page, DRAWER_CHUNK);
    await page.getByTestId('main-menu-button').click();
    await errorDialog(page).waitFor();
    await errorDialog(page).getByRole('button').first().click();
    await errorDialog(page).waitFor({ state: 'detached' });
    const menu = page.getByTestId('main-menu');
    const isOpen = () => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen());
    // The drawer itself opens even without its entries, so it has to be closed before the next tap
    // can count as a new opening.
    await expect.poll(isOpen).toBe(true);
    // Passing false closes it without the animation.
    await menu.evaluate((m: HTMLIonMenuElement) => m.close(false));
    await expect.poll(isOpen).toBe(false);

    network.reconnect();
    await page.getByTestId('main-menu-button').click();
    // An entry can appear only if the chunk was requested again, so the failed first load must not
    // be remembered as final.
    await page.locator('[data-entry-route="Dashboards"]').waitFor();
  });
});
