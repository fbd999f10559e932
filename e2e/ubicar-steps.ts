// Steps the placement browser tests share: the screen in front, a dropdown pick, the way from the
// drawer into "Ubicar", the test driver's scans and the server's configuration.
import type { Locator, Page } from 'playwright-core';
import type { ScannerTestHook } from '@wezmo/base/services/scanner/install-scanner-test-hook.ts';
import type { AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';

declare global {
  interface Window {
    __wzScanner?: ScannerTestHook;
  }
}

/** The screen in front of the user (the router keeps covered screens mounted, hidden). */
export const front = (page: Page, route: string): Locator =>
  page.locator(`.ion-page:not(.ion-page-hidden)[data-route="${route}"]`).last();

/** Opens a dropdown field and picks the row whose title matches. */
export async function choose(page: Page, scope: Locator, field: string, title: RegExp): Promise<void> {
  await scope.getByTestId(field).click();
  await page
    .getByTestId('wz-dd-row')
    .filter({ has: page.locator('.wz-dd-row__title', { hasText: title }) })
    .first()
    .click();
}

/** The server's configuration entry, changed before the user signs in. */
export function setConfig(app: AppUnderTest, etiqueta: string, valor: string): void {
  const md = app.backoffice.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
  const entry = md.configuraciones.find((c) => c.etiqueta === etiqueta);
  if (entry) entry.valor = valor;
  else md.configuraciones.push({ etiqueta, valor });
}

/** A preference of the device, written through the test hooks. */
export async function setPreference(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => window.__wzTest!.services.storage.preferences.setString(k, v), [key, value]);
}

/** Opens a drawer entry of the main screen and gives the screen it opened. */
export async function fromDrawer(page: Page, entry: string, route: string): Promise<Locator> {
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('main-menu-entry').filter({ hasText: entry }).first().click();
  const screen = front(page, route);
  await screen.waitFor();
  return screen;
}

/** Signed in, through "UbicarMain" with "Campa Norte", to the placement screen. */
export async function toUbicar(
  page: Page,
  app: AppUnderTest,
  before?: () => Promise<void>,
  scanner = 1,
): Promise<Locator> {
  await signInSetUp(page, app, { scanner });
  await before?.();
  const entry = await fromDrawer(page, 'Ubicar', 'UbicarMain');
  await choose(page, entry, 'ubicar-main-campa', /Campa Norte/);
  await entry.getByTestId('ubicar-main-continuar').click();
  const ubicar = front(page, 'Ubicar');
  await ubicar.waitFor();
  return ubicar;
}

/** Waits until the test driver takes scans, then scans the text. */
export async function scan(page: Page, text: string): Promise<void> {
  await page.waitForFunction(() => window.__wzScanner?.inject('') === true);
  await page.evaluate((t) => window.__wzScanner!.inject(t), text);
}

/** The rows of the position list. */
export const rows = (screen: Locator): Locator => screen.getByTestId('posicion-row');

/** The row of a position code. */
export const row = (screen: Locator, posicion: string): Locator =>
  screen.locator(`[data-testid="posicion-row"][data-posicion="${posicion}"]`);

/** Holds the pointer down on a row until its long press fires, then lets go. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The row to press is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByRole('menu', { name: 'Seleccionar Acción' }).waitFor();
  await page.mouse.up();
}

/** The browser's clipboard as a fake: every text written is kept in `window.__wzCopied`. */
export async function fakeClipboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { __wzCopied: string[] }).__wzCopied = copied;
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
}

/** The texts written to the fake clipboard. */
export const copied = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __wzCopied: string[] }).__wzCopied]);

/** Signed in, from the drawer through "Inventario Posiciones" with "Campa Norte", to the inventory screen. */
export async function toInventario(
  page: Page,
  app: AppUnderTest,
  atEntry?: (entry: Locator) => Promise<void>,
): Promise<Locator> {
  await signInSetUp(page, app, { scanner: 1 });
  const entry = await fromDrawer(page, 'Inventario Posiciones', 'PosicionesInventarioMain');
  await atEntry?.(entry);
  await choose(page, entry, 'posiciones-inventario-main-campa', /Campa Norte/);
  await entry.getByTestId('posiciones-inventario-main-continuar').click();
  const inventario = front(page, 'PosicionesInventario');
  await inventario.waitFor();
  return inventario;
}
