import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ScannerTestHook } from '@wezmo/base/services/scanner/install-scanner-test-hook.ts';
import { startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

declare global {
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
beforeEach(() => app.backoffice.reset());

/** The screen in front of the user. */
const front = (page: Page, route: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-route="${route}"]`);

/** Opens a dropdown and picks the item whose title matches. */
async function choose(page: Page, scope: ReturnType<typeof front>, field: string, title: RegExp): Promise<void> {
  await scope.getByTestId(field).click();
  await page
    .getByTestId('wz-dd-row')
    .filter({ has: page.locator('.wz-dd-row__title', { hasText: title }) })
    .first()
    .click();
}

async function toUbicar(page: Page): Promise<ReturnType<typeof front>> {
  await signInSetUp(page, app, { scanner: 1 });
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('main-menu-entry').filter({ hasText: 'Ubicar' }).first().click();
  const entry = front(page, 'UbicarMain');
  await entry.waitFor();
  await choose(page, entry, 'ubicar-main-campa', /Campa Norte/);
  await entry.getByTestId('ubicar-main-continuar').click();
  const ubicar = front(page, 'Ubicar');
  await ubicar.waitFor();
  return ubicar;
}

describe('placement', () => {
  it('walks a zone and its streets, selects a row, swipes, and a scan reaches the read', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicar(page);
    await choose(page, ubicar, 'ubicar-zona', /Zona A/);
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    const rows = ubicar.getByTestId('posicion-row');
    await rows.first().waitFor();
    await rows.nth(2).click();
    await expect.poll(() => rows.nth(2).getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'ubicar-street');

    await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
    await page.evaluate(() => window.__wzScanner!.inject('VIN:WZMNA15C0R1000101'));
    await expect.poll(() => ubicar.getByTestId('ubicar-bastidor').inputValue()).toBe('WZMNA15C0R1000101');

    const box = (await ubicar.locator('.ubicar-list').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 60, y, { steps: 2 });
    await page.mouse.up();
    await expect.poll(() => ubicar.getByTestId('ubicar-calle').locator('input').inputValue()).toBe('02');
  });

  it('opens a zone of type "P": the street field is off and a vehicle can be read', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicar(page);
    await choose(page, ubicar, 'ubicar-zona', /Explanada Grande/);
    await ubicar.getByTestId('posicion-row').first().waitFor();
    await expect.poll(() => ubicar.getByTestId('ubicar-bastidor').count()).toBe(1);
    await shot(page, 'ubicar-zona-p');
  });

  it('asks about the printer behind its tick box; "Cancelar" leaves the entry screen too', async () => {
    const cfg = app.backoffice.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
    const set = (etiqueta: string, valor: string) => {
      cfg.configuraciones.find((c) => c.etiqueta === etiqueta)!.valor = valor;
    };
    set('tkmobile_impresoras_cartelino', '[]');
    set('tkmobile_impresoras_warning', '1');
    const page = await app.newPage();
    await signInSetUp(page, app, { scanner: 0 });
    await page.getByTestId('main-menu-button').click();
    await page.getByTestId('main-menu-entry').filter({ hasText: 'Ubicar' }).first().click();
    const entry = front(page, 'UbicarMain');
    await entry.waitFor();
    await choose(page, entry, 'ubicar-main-campa', /Campa Norte/);
    await entry.getByTestId('ubicar-main-continuar').click();
    await page.getByText('Check this box for confirmation!').waitFor();
    await shot(page, 'ubicar-printer-question');
    await page.getByTestId('wz-confirm-no').click();
    await front(page, 'Main').waitFor();
  });
});
