import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startGallery, type Gallery } from './gallery/gallery-server.ts';

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
});
afterAll(async () => {
  await g?.close();
});

const searches = (page: Page) =>
  page.evaluate(() => window.wzGallery.searches.map((s) => ({ text: s.text, aborted: s.aborted })));
const field = (page: Page) => page.getByTestId('wz-buscar-bastidor-field').locator('input');
const vins = (page: Page) => page.locator('.wz-bastidor-row__vin').allTextContents();

describe('vehicle search', () => {
  it('searches once, 750 ms after the last keystroke, only from six characters', async () => {
    const page = await g.open('buscar');
    await field(page).pressSequentially('vf1ab', { delay: 30 });
    expect(await field(page).inputValue()).toBe('VF1AB');
    await page.waitForTimeout(1000);
    expect(await searches(page)).toEqual([]);
    await field(page).pressSequentially('cd', { delay: 60 });
    await expect.poll(() => searches(page)).toEqual([{ text: 'VF1ABCD', aborted: false }]);
    await page.getByTestId('wz-buscar-progress').waitFor();
    await page.evaluate(() => window.wzGallery.searches[0].resolve(3));
    await expect.poll(() => vins(page)).toHaveLength(3);
    await g.shot(page, 'vehicle-search');
    // Moving the cursor, or deleting and typing the same text again, sends nothing new.
    await field(page).press('ArrowLeft');
    await field(page).press('Backspace');
    await field(page).pressSequentially('C');
    await page.waitForTimeout(1000);
    expect(await searches(page)).toHaveLength(1);
  });

  it('drops an older answer that arrives after the newer one', async () => {
    const page = await g.open('buscar');
    await field(page).pressSequentially('WAUZZZ');
    await expect.poll(() => searches(page)).toHaveLength(1);
    await field(page).pressSequentially('8K');
    await expect.poll(() => searches(page)).toHaveLength(2);
    expect(await searches(page)).toEqual([
      { text: 'WAUZZZ', aborted: true },
      { text: 'WAUZZZ8K', aborted: false },
    ]);
    await page.evaluate(() => window.wzGallery.searches[1].resolve(2));
    await expect.poll(() => vins(page)).toEqual(['WAUZZZ8K000000001', 'WAUZZZ8K000000002']);
    // The stale answer arrives late: the list keeps the newest search.
    await page.evaluate(() => window.wzGallery.searches[0].resolve(5));
    await page.waitForTimeout(300);
    expect(await vins(page)).toEqual(['WAUZZZ8K000000001', 'WAUZZZ8K000000002']);
  });

  it('shows the label lines of a row, "Salida" and "Destino" only where they apply', async () => {
    const page = await g.open('buscar');
    await field(page).pressSequentially('VF1RFB');
    await expect.poll(() => searches(page)).toHaveLength(1);
    await page.evaluate(() => window.wzGallery.searches[0].resolve(2));
    const rows = page.getByTestId('wz-buscar-row');
    await expect.poll(() => rows.count()).toBe(2);
    const first = (await rows.nth(0).textContent()) ?? '';
    const second = (await rows.nth(1).textContent()) ?? '';
    expect(first).toContain('Entrada: 31/01/2024 17:45');
    expect(first).toContain('Destino: Bremerhaven');
    expect(first).not.toContain('Salida');
    expect(second).toContain('Salida: 02/02/2024 09:05');
    expect(second).not.toContain('Destino');
    await rows.nth(1).click();
    expect(await page.evaluate(() => window.wzGallery.events.at(-1))).toEqual({ selected: 'VF1RFB00000000002' });
    expect(await page.getByTestId('wz-dialog-buscar-bastidor').count()).toBe(1);
  });

  it('keeps the last results when the text gets shorter than the minimum', async () => {
    const page = await g.open('buscar');
    await field(page).pressSequentially('VF1RFB');
    await expect.poll(() => searches(page)).toHaveLength(1);
    await page.evaluate(() => window.wzGallery.searches[0].resolve(1));
    await expect.poll(() => vins(page)).toHaveLength(1);
    await field(page).press('Backspace');
    await field(page).press('Backspace');
    await page.waitForTimeout(1000);
    expect(await searches(page)).toHaveLength(1);
    expect(await vins(page)).toHaveLength(1);
  });

  it('a failed search shows the "ERROR" dialog with its text', async () => {
    const page = await g.open('buscar');
    await field(page).pressSequentially('VF1RFB');
    await expect.poll(() => searches(page)).toHaveLength(1);
    await page.evaluate(() => window.wzGallery.searches[0].reject('Respuesta del servidor no válida'));
    const dialog = page.getByTestId('wz-error-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Respuesta del servidor no válida');
    await page.getByTestId('wz-error-dialog-ok').click();
    expect(await vins(page)).toEqual([]);
  });

  it('opens from the drawer entry, shown once for a permission held twice', async () => {
    const page = await g.open('drawer');
    await page.getByTestId('wz-drawer-version').waitFor();
    expect(await page.getByTestId('wz-drawer-user').textContent()).toBe('Operario: operario1');
    expect(await page.getByTestId('wz-drawer-version').textContent()).toBe('Versión: 3.14.2');
    expect(await page.getByTestId('wz-drawer-buscar').count()).toBe(1);
    await g.shot(page, 'drawer');
    await page.getByTestId('wz-drawer-buscar').click();
    await page.getByTestId('wz-dialog-buscar-bastidor').waitFor();
  });
});

describe('search bar', () => {
  it('filters the list, enables the clear button with text and keeps the filter after submitting', async () => {
    const page = await g.open('bars');
    expect(await page.getByTestId('bar-row').count()).toBe(5);
    await g.shot(page, 'app-bar');
    await page.getByTestId('wz-search-action').click();
    const input = page.getByTestId('SearchBarTextField');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.getByTestId('wz-search-clear').getAttribute('disabled')).not.toBeNull();
    await input.pressSequentially('norte');
    await expect.poll(() => page.getByTestId('bar-row').count()).toBe(2);
    expect(await page.getByTestId('wz-search-clear').getAttribute('disabled')).toBeNull();
    await g.shot(page, 'search-bar');
    await input.press('Enter');
    await page.getByTestId('wz-search-action').waitFor();
    expect(await page.getByTestId('bar-row').count()).toBe(2);
  });

  it('the back arrow clears the filter through the closed callback', async () => {
    const page = await g.open('bars');
    await page.getByTestId('wz-search-action').click();
    await page.getByTestId('SearchBarTextField').pressSequentially('sur');
    await page.getByTestId('wz-search-back').click();
    await page.getByTestId('wz-search-action').waitFor();
    expect(await page.evaluate(() => window.wzGallery.events.at(-1))).toEqual({ closed: true });
  });
});
