import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backButton, button, field, inFront, screenInFront, startApp, type AppUnderTest } from './harness.ts';
import { shot } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const SETTINGS_CHUNK = /\/assets\/configuration-page-[^/]*\.js$/;

/** The login card: its user field and the sign-in button. */
async function loginCardShown(page: Page): Promise<void> {
  const login = await screenInFront(page, '/');
  await field(login, 'Usuario').waitFor();
  await button(login, 'INICIAR SESIÓN').waitFor();
}

describe('first start', () => {
  it('opens on the settings screen alone, at its address; Back leads to the login screen', async () => {
    const page = await app.newPage();
    await page.goto(app.appUrl);
    const settings = await screenInFront(page, 'Configuration');
    await field(settings, 'URL Servicio').waitFor();
    await shot(page, 'first-start-settings');
    expect(new URL(page.url()).pathname).toBe('/Configuration');
    // Nothing is drawn behind it: the login comes only once the settings screen is left.
    expect(await page.locator('.ion-page[data-route]').evaluateAll((ps) => ps.map((p) => p.dataset.route))).toEqual([
      'Configuration',
    ]);

    await backButton(settings).click();
    await loginCardShown(page);
    expect(new URL(page.url()).pathname).toBe('/');
    // Left without a save, the login does not open the settings screen again by itself.
    await page.waitForTimeout(500);
    expect(await page.locator('.ion-page[data-route="Configuration"]:not(.ion-page-hidden)').count()).toBe(0);
    await shot(page, 'first-start-back-to-login');
    // The settings button opens the screen again.
    await button(inFront(page, '/'), 'Configuración').click();
    await screenInFront(page, 'Configuration');
  });

  it('says "ERROR" when the settings screen does not arrive, and the retry opens it', async () => {
    const page = await app.newPage();
    let online = false;
    await page.route(SETTINGS_CHUNK, (route) => (online ? route.continue() : route.abort('internetdisconnected')));
    await page.goto(app.appUrl);
    const dialog = page.getByTestId('wz-error-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('ERROR');
    await page.getByTestId('wz-error-dialog-ok').click();
    await dialog.waitFor({ state: 'detached' });

    online = true;
    await inFront(page).getByRole('button', { name: 'Reintentar' }).click();
    const settings = await screenInFront(page, 'Configuration');
    await field(settings, 'URL Servicio').waitFor();
    await backButton(settings).click();
    await loginCardShown(page);
  });

  it('leaves sql.js to the settings file opened after the screen; a later start fetches it with the page, once', async () => {
    const page = await app.newPage();
    const sqlJsModule: string[] = [];
    page.on('request', (r) => {
      if (/\/sql-wasm-browser-[^/]*\.js$/.test(r.url())) sqlJsModule.push(r.url());
    });
    await page.goto(app.appUrl);
    await field(await screenInFront(page, 'Configuration'), 'URL Servicio').waitFor();
    const startedByPage = () =>
      page.evaluate(() => (window as { __wzSqlWasm?: unknown }).__wzSqlWasm instanceof Promise);
    const linkedByPage = () =>
      page.evaluate(() => document.querySelector('link[rel="modulepreload"][href*="sql-wasm-browser"]') !== null);
    expect(await startedByPage()).toBe(false);
    expect(await linkedByPage()).toBe(false);
    // The tab's icon comes once the screen is drawn, and names a file the build serves.
    const icon = page.locator('link[rel="icon"]');
    await icon.waitFor({ state: 'attached' });
    const href = await icon.evaluate((l: HTMLLinkElement) => l.href);
    expect((await page.request.get(href)).status()).toBe(200);
    // The app has run in this browser now: the next start's settings file may open before its first frame.
    await expect.poll(() => sqlJsModule.length).toBe(1);
    sqlJsModule.length = 0;
    await page.reload();
    await screenInFront(page, 'Configuration');
    expect(await startedByPage()).toBe(true);
    expect(await linkedByPage()).toBe(true);
    // The settings file opened before the screen: its import took the module the page asked for.
    expect(sqlJsModule).toHaveLength(1);
  });
});
