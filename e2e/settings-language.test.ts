// The language chosen in the drawer's settings dialog is kept and used at the next start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openWithHooks, startApp, type AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * Asks the running app for its language through the test hooks, so the check does not depend on
 * translated texts.
 */
const language = (page: Page) => page.evaluate(() => window.__wzTest!.services.i18n.language);
const preference = (page: Page, key: string) =>
  page.evaluate((k) => window.__wzTest!.services.storage.preferences.getString(k), key);

describe('the settings dialog language', () => {
  it('is kept and used at the next start', async () => {
    app.backoffice.reset();
    const page = await app.newPage();
    await signInSetUp(page, app);
    expect(await language(page)).toBe('es');
    await page.getByTestId('main-menu-button').click();
    // Takes the ajustes entry that has no route attribute. Playwright refuses to click when a
    // selector matches several elements, so the exclusion must leave just one.
    await page.locator('[data-testid="main-menu-entry"][data-tool="ajustes"]:not([data-entry-route])').click();
    await page.getByTestId('wz-dialog-ajustes').waitFor();
    await page.getByTestId('wz-ajustes-idioma').click();
    await page.getByTestId('wz-dd-row').filter({ hasText: 'English' }).click();
    await page.getByTestId('wz-ajustes-ok').click();
    await page.getByTestId('wz-dialog-ajustes').waitFor({ state: 'detached' });
    await expect.poll(() => language(page)).toBe('en');
    expect(await preference(page, 'tkmobile_language_active')).toBe('en');

    // Stored data belongs to the browser context, not the page. Closing the page and opening
    // another in the same context therefore acts as a restart on the same device; a new context
    // would start without the saved preference.
    const context = page.context();
    await page.close();
    const again = await context.newPage();
    await openWithHooks(again, app.appUrl);
    expect(await language(again)).toBe('en');
  });
});
