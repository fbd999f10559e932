import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openWithHooks, reopenAtAddress, startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** The screen in front: Ionic keeps the screens below in the page, hidden. */
const front = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

const DASHBOARDS_CHUNK = /\/assets\/dashboards-page-[^/]*\.js$/;

/**
 * The network drops for a chunk until `reconnect` is called (an opening may ask twice: the preload
 * hint and the import itself); then it goes through.
 */
async function dropUntilReconnected(page: Page, chunk: RegExp) {
  let dropped = 0;
  let online = false;
  await page.route(chunk, async (route) => {
    if (online) return route.continue();
    dropped++;
    return route.abort('internetdisconnected');
  });
  return {
    reconnect: () => (online = true),
    dropped: () => dropped,
  };
}

async function openDashboardsFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('main-menu-button').click();
  await page.locator('[data-entry-route="Dashboards"]').click();
}

describe('screens fetched on demand', () => {
  it('says "ERROR" when a screen does not arrive, keeps the screen below, and opens it on a retry', async () => {
    app.backoffice.reset();
    const page = await app.newPage();
    await signInSetUp(page, app);
    const network = await dropUntilReconnected(page, DASHBOARDS_CHUNK);

    await openDashboardsFromDrawer(page);
    const dialog = page.getByTestId('wz-error-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('ERROR');
    await shot(page, 'screen-chunk-failed');
    expect(network.dropped()).toBeGreaterThan(0);
    await page.getByTestId('wz-error-dialog-ok').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await front(page).getAttribute('data-screen')).toBe('ScreenLoadFailed');

    network.reconnect();
    await front(page).getByRole('button', { name: 'Reintentar' }).click();
    await page.locator('[data-route="Dashboards"] [data-testid="dashboard-row"]').first().waitFor();
  });

  it('goes back from a screen that did not arrive to the screen below, still working', async () => {
    app.backoffice.reset();
    const page = await app.newPage();
    await signInSetUp(page, app);
    const network = await dropUntilReconnected(page, DASHBOARDS_CHUNK);

    await openDashboardsFromDrawer(page);
    await page.getByTestId('wz-error-dialog-ok').click();
    network.reconnect();
    await front(page).locator('ion-back-button, [data-testid="wz-app-bar-back"]').first().click();
    await front(page).and(page.locator('[data-route="Main"]')).waitFor();
    // The screen below is as it was left, drawer open, and its entry opens the screen this time.
    await page.locator('[data-entry-route="Dashboards"]').click();
    await page.locator('[data-route="Dashboards"] [data-testid="dashboard-row"]').first().waitFor();
  });

  it('says an address that names no screen is unknown, never a blank page, and leads to the root', async () => {
    const page = await app.newPage();
    // Typed in, any address is a new start at the login: the tab brings it back instead.
    await openWithHooks(page, app.appUrl);
    await reopenAtAddress(page, 'PantallaDeOtraVersion');
    await front(page).waitFor();
    expect(await front(page).getAttribute('data-screen')).toBe('RouteRefused');
    expect(await front(page).getAttribute('data-refused-route')).toBe('PantallaDeOtraVersion');
    expect(await front(page).getByTestId('route-refused-text').textContent()).toBe('Pantalla desconocida');

    // Not signed in, the way back is the root (which, on a first start, opens the settings).
    await front(page).getByTestId('route-refused-ok').click();
    await expect.poll(() => front(page).getAttribute('data-route')).toMatch(/^(\/|Configuration)$/);
    expect(new URL(page.url()).pathname).toMatch(/^\/(Configuration)?$/);
  });
});
