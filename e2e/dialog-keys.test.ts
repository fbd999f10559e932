// An open dialog owns the keys: neither typing nor a scan reaches the screen behind it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppUnderTest, screenInFront, startApp } from './harness.ts';
import { saveFirstSettings, signIn, signInSetUp } from './sign-in-steps.ts';

const SEARCH = { method: 'GET', path: /\/api\/bastidores\/+Search$/ };
const VIN = 'WZMNA15C0R1000101';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const searches = () => app.backoffice.requestsTo(SEARCH).length;
const mainInput = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)[data-route="Main"]').getByTestId('main-search-input');
/** Where the keyboard's keys go now: inside the open dialog, or not. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('data-testid') ?? null);

/** The drawer's "Filtros Escáner": a dialog with text fields over the main screen and its drawer. */
async function openFiltros(page: Page): Promise<void> {
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('main-menu-header').waitFor({ state: 'visible' });
  await page.locator('[data-testid="main-menu-entry"][data-tool="filtros"]').click();
  await page.getByTestId('wz-dialog-pda-filtros').waitFor();
}

describe('a dialog over the main screen', () => {
  it('keeps the focus and a keyboard-wedge scan inside; the main screen sees neither', async () => {
    app.backoffice.reset();
    // The browser's own scanner, the keyboard wedge: a device set up through the settings screen.
    const page = await app.newPage();
    await page.goto(app.appUrl);
    await saveFirstSettings(page, async () => {
      await page.getByTestId('config-scanner').click();
      await page.getByTestId('config-scanner-popup').getByTestId('wz-dd-row').filter({ hasText: 'DataWedge' }).click();
    });
    await signIn(page, 'demo');
    await screenInFront(page, 'Main');

    // Without a dialog, a wedge scan reaches the main screen (the scanner comes on once the screen's
    // start-up reads are done, after its first frame on view).
    await expect
      .poll(
        async () => {
          await page.keyboard.type(`${VIN}\n`);
          return searches();
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0);
    await page.locator('[data-testid="main-card"]').first().waitFor();
    const before = searches();

    await openFiltros(page);
    expect(await focusInDialog(page)).toBe('wz-dialog-pda-filtros');
    // Tab as often as there are things to reach: the focus never leaves the dialog.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      await expect.poll(() => focusInDialog(page)).toBe('wz-dialog-pda-filtros');
    }
    await page.keyboard.type(`${VIN}\n`);
    await page.waitForTimeout(800);
    expect(searches()).toBe(before);
    expect(await mainInput(page).inputValue()).toBe('');

    // Typing lands in the dialog's own field.
    const cortar = page.getByTestId('wz-filtros-cortar').locator('input');
    await cortar.click();
    await cortar.fill('');
    await page.keyboard.type('17', { delay: 120 });
    expect(await cortar.inputValue()).toBe('17');
    expect(await mainInput(page).inputValue()).toBe('');
    await page.close();
  });

  it('a scan from the device scanner with a dialog open never reaches the screen, and does once it closed', async () => {
    app.backoffice.reset();
    const page = await app.newPage();
    await signInSetUp(page, app, { scanner: 1 });
    await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
    await openFiltros(page);
    await page.evaluate((vin) => window.__wzScanner!.inject(vin), VIN);
    await page.waitForTimeout(800);
    expect(searches()).toBe(0);

    await page.getByTestId('wz-filtros-cancel').click();
    await page.getByTestId('wz-dialog-pda-filtros').waitFor({ state: 'detached' });
    await page.evaluate((vin) => window.__wzScanner!.inject(vin), VIN);
    await expect.poll(searches).toBe(1);
    await page.close();
  });
});
