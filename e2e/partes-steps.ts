// Steps the report tests share: the user whose operator code is 7, the vehicle's card, the screen in
// front, the dropdowns, the camera's file picker and a signature drawn with the pointer.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ScannerTestHook } from '@wezmo/base/services/scanner/install-scanner-test-hook.ts';
import { button, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

declare global {
  interface Window {
    __wzScanner?: ScannerTestHook;
  }
}

export const VIN = 'WZMNA15C0R1000101';

/** The screen of this route while it is the one shown. */
export const screenInFront = (page: Page, route: string): Locator =>
  page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden)[data-route="${route}"]`);

/**
 * Signs in as "7", the user name that equals Luis Prado's operator code (reports compare the two),
 * on a device with a scanner.
 */
export async function partesUser(page: Page, app: AppUnderTest): Promise<void> {
  const users = app.backoffice.state.users;
  if (!users.some((u) => u.username === '7')) {
    const demo = users.find((u) => u.username === 'demo')!;
    users.push({ ...demo, username: '7', password: '7', nombre: 'Luis Prado' });
  }
  await signInSetUp(page, app, { scanner: 1 }, '7');
  await page.getByTestId('main-search-input').waitFor();
  await page.waitForFunction(() => window.__wzScanner?.inject('') === true);
}

/** The demo vehicle's card on the main screen, found by a scan. */
export async function openCard(page: Page, _app: AppUnderTest): Promise<void> {
  await page.evaluate((v) => window.__wzScanner!.inject(v), VIN);
  await screenInFront(page, 'Main').getByTestId('main-card').waitFor();
}

/** Opens a dropdown and picks the entry with this title. */
export async function choose(page: Page, scope: Locator, field: string, title: string): Promise<void> {
  await scope.getByTestId(field).click();
  const popup = page.getByTestId(`${field}-popup`);
  await popup
    .getByTestId('wz-dd-row')
    .filter({ has: page.locator('.wz-dd-row__title', { hasText: new RegExp(`^${title}$`) }) })
    .first()
    .click();
  await popup.waitFor({ state: 'detached' });
}

/** The text a dropdown shows. */
export const pickIn = (scope: Locator, field: string): Promise<string> =>
  scope.getByTestId(field).locator('input').inputValue();

/** A picture for the browser's photo picker. */
export async function picture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3a6';
    ctx.fillRect(0, 0, 320, 240);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Taps a button that opens the photo picker and hands it the picture. */
export async function pickPhoto(page: Page, button: Locator, image: Buffer, name = 'foto.png'): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: image });
}

/** A stroke across the pad, as a finger draws it. */
export async function drawSignature(page: Page, pad: Locator): Promise<void> {
  const box = (await pad.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 20, y + (i % 2 ? -25 : 25));
  await page.mouse.up();
}

/** REVISIÓN from the card, at the reception point (and on this printer), then "NUEVO": the report on its damages tab. */
export async function nuevaRevision(page: Page, app: AppUnderTest, impresora?: string): Promise<Locator> {
  await partesUser(page, app);
  await openCard(page, app);
  await screenInFront(page, 'Main').getByTestId('card-action-REVISION').click();
  const list = screenInFront(page, 'Partes');
  await list.getByTestId('partes-page').and(page.locator('[data-search="done"]')).waitFor();
  await choose(page, list, 'partes-punto-control', 'Recepción');
  if (impresora) await choose(page, list, 'partes-impresora', impresora);
  await list.getByTestId('partes-nuevo').click();
  const report = screenInFront(page, 'ParteMain');
  await report.getByTestId('nuevo-parte').and(page.locator('[data-tab="danos"]')).waitFor();
  return report;
}

/** Taps the vehicle picture of "Sel. Localización" at a pixel of the picture's own (400×200). */
export async function tapPicture(page: Page, x: number, y: number): Promise<void> {
  const map = page.getByTestId('image-car-map');
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: (x * box.width) / 400, y: (y * box.height) / 200 } });
}

/**
 * In "Nuevo Daño": "Imagen", the area under (x, y) of the picture, which the picker names, then
 * "Punto" at (px, py), and "GUARDAR". The picture is taken before saving when `shotName` is given.
 */
export async function pointOnPicture(
  page: Page,
  dialog: Locator,
  area: { x: number; y: number; name: string },
  point: { x: number; y: number },
  shotName?: string,
): Promise<void> {
  await button(dialog, 'Imagen').click();
  const picker = page.getByTestId('image-car-dialog');
  await picker.getByTestId('image-car-map').waitFor();
  await tapPicture(page, area.x, area.y);
  await expect.poll(() => picker.getByTestId('image-car-area').textContent()).toBe(area.name);
  await button(picker, 'Punto').click();
  await tapPicture(page, point.x, point.y);
  await picker.getByTestId('wz-image-map-cross').first().waitFor();
  if (shotName) await shot(page, shotName);
  await button(picker, 'GUARDAR').click();
  await picker.waitFor({ state: 'detached' });
}
