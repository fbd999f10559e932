import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';
import type { ScannerTestHook } from '@wezmo/base/services/scanner/install-scanner-test-hook.ts';

declare global {
  interface Window {
    __wzScanner?: ScannerTestHook;
  }
}

const SEARCH = '//api/bastidores//Search';
const MAC = 'AC:3F:A4:12:34:56';
const SHOTS = '/tmp/wz-shots';

let app: AppUnderTest;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => {
  app.backoffice.reset();
});

/** A device with a scanner and a label printer set up; demo/demo signs in through the login screen. */
async function login(page: Page, userName = 'demo'): Promise<void> {
  await signInSetUp(page, app, { scanner: 1, printerMac: MAC }, userName);
  await mainReady(page);
}

async function signIn(page: Page, userName: string): Promise<void> {
  await page.getByTestId('login-usuario').locator('input').fill(userName);
  await page.getByTestId('login-password').locator('input').fill(userName);
  await page.getByTestId('login-submit').click();
  await mainReady(page);
}

/** The main screen in front, its scanner taken. */
async function mainReady(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden)[data-route="Main"]').waitFor();
  await page.getByTestId('main-search-input').waitFor();
  await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
}

/** The device's Back key as Ionic hands it out: the handler of the highest priority runs. */
const hardwareBack = (page: Page) =>
  page.evaluate(() => {
    const handlers: [number, (next: () => void) => void][] = [];
    const detail = {
      register: (priority: number, handler: (next: () => void) => void) => handlers.push([priority, handler]),
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    handlers.sort((a, b) => b[0] - a[0]);
    let i = 0;
    const next = (): void => {
      const h = handlers[i++];
      if (h) h[1](next);
      else history.back();
    };
    next();
  });

const inject = (page: Page, text: string) => page.evaluate((t) => window.__wzScanner!.inject(t), text);
const searches = () => app.backoffice.requestsTo({ path: SEARCH }).map((r) => Object.fromEntries(r.query).chasis);
const card = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) [data-testid="main-card"]');
const actionIds = (page: Page, group: number) =>
  page
    .locator(`.ion-page:not(.ion-page-hidden) [data-testid="card-group-${group}"] [data-testid^="card-action-"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('card-action-', '')));

describe('the main screen', () => {
  it('a scan through the test driver reaches the screen, selects the vehicle and shows its card', async () => {
    const page = await app.newPage();
    await login(page);
    await page.screenshot({ path: `${SHOTS}/main-empty.png` });
    expect(await inject(page, 'VIN:WZMNA15C0R1000101')).toBe(true);
    await card(page).waitFor();
    expect(await card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000101');
    expect(searches()).toEqual(['WZMNA15C0R1000101']);
    expect(await page.getByTestId('main-search-bar').getAttribute('data-open')).toBe('false');
    await page.screenshot({ path: `${SHOTS}/main-card-stk.png` });

    // A vehicle with the server's alert: the band alone, until the actions are enabled.
    await inject(page, 'WZMNBRH00R2000201');
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNBRH00R2000201');
    await page.getByTestId('card-alerta').waitFor();
    expect(await page.getByTestId('card-actions').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/main-card-alerta.png` });
    await page.getByTestId('card-habilitar-acciones').click();
    await page.getByTestId('card-actions').waitFor();

    // Back clears the card; the main screen itself never closes.
    await hardwareBack(page);
    await card(page).waitFor({ state: 'detached' });
    await hardwareBack(page);
    await page.waitForTimeout(300);
    expect(await page.locator('.ion-page:not(.ion-page-hidden)[data-route="Main"]').count()).toBe(1);
  });

  it('a typed partial chassis with several hits lists them; a tap shows the card', async () => {
    const page = await app.newPage();
    await login(page);
    await page.getByTestId('main-search-input').click();
    await page.getByTestId('main-search-input').pressSequentially('R10001', { delay: 80 });
    await expect.poll(() => page.getByTestId('main-result').count()).toBe(6);
    expect(searches()).toEqual(['R10001']);
    expect(await card(page).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/main-results.png` });
    await page.locator('[data-testid="main-result"][data-vin="WZMNA15C0R1000106"]').click();
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000106');
    expect(await page.getByTestId('main-search-input').inputValue()).toBe('');
  });

  it('a slow answer to an older query never replaces the newer one', async () => {
    const page = await app.newPage();
    await login(page);
    app.backoffice.fail({ path: SEARCH }, { delayMs: 1500, times: 1 });
    await inject(page, 'R100010');
    await expect.poll(() => searches()).toEqual(['R100010']);
    await inject(page, 'WZMNA15C0R1000103');
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000103');
    await page.waitForTimeout(1800);
    expect(searches()).toEqual(['R100010', 'WZMNA15C0R1000103']);
    expect(await card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000103');
    expect(await page.getByTestId('main-result').count()).toBe(0);
    expect(await page.getByTestId('main-search-bar').getAttribute('data-open')).toBe('false');
  });

  it('the card offers the buttons of each vehicle’s state; its screens open and the scanner comes back', async () => {
    const page = await app.newPage();
    await login(page);
    await inject(page, 'WZMNA15C0R1000101');
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000101');
    expect(await actionIds(page, 1)).toEqual([
      'FICHA',
      'CAMBIO_CHASIS',
      'ETIQUETA',
      'UBICACION',
      'SERVICIOS',
      'IMAGENES',
    ]);
    expect(await actionIds(page, 2)).toEqual(['REVISION', 'CHEQUEO', 'FINAL_CIRCUITO', 'INCIDENCIAS']);
    expect(await actionIds(page, 3)).toEqual([]);

    await inject(page, 'WZMNA15C0R1000106');
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000106');
    expect(await actionIds(page, 1)).toEqual(['FICHA', 'CAMBIO_CHASIS', 'ETIQUETA', 'IMAGENES']);
    expect(await actionIds(page, 2)).toEqual(['REVISION', 'CHEQUEO', 'INCIDENCIAS']);
    await page.screenshot({ path: `${SHOTS}/main-card-prev.png` });

    // A pushed screen not built yet opens its stand-in and hands nothing back.
    await page.getByTestId('card-action-FICHA').click();
    await page.locator('[data-testid="card-stand-in"] [data-screen="FichaBastidorPage"]').waitFor();
    await page.getByTestId('card-stand-in-close').click();
    await page.getByTestId('card-stand-in').waitFor({ state: 'detached' });

    // A named screen: the main screen gives up the scanner while it is covered, and takes it back.
    await page.getByTestId('card-action-REVISION').click();
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="Partes"]').waitFor();
    expect(await inject(page, 'WZMNA15C0R1000101')).toBe(false);
    await page.goBack();
    await mainReady(page);
    expect(await card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000106');
    expect(await inject(page, 'WZMNA15C0R1000101')).toBe(true);
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000101');
  });

  it('prints the label of a vehicle with carets in its data as text only', async () => {
    const seeded = app.backoffice.state.bastidores[0];
    app.backoffice.state.bastidores.push({
      ...seeded,
      vin: 'WZMNA15C0R1000199',
      marca: 'Nor^da',
      modelo: 'Alta^XZ^XA^FDx',
      color: 'Blanco~JA',
    });
    const page = await app.newPage();
    await login(page);
    await inject(page, 'WZMNA15C0R1000199');
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000199');
    await page.getByTestId('card-action-ETIQUETA').click();
    const printed = () =>
      page.evaluate(
        () => (window.__wzTest!.services.device.printerChannel as unknown as { printed: string[] }).printed,
      );
    await expect.poll(printed).toHaveLength(1);
    const [zpl] = await printed();
    const lines = zpl.split('\n');
    expect(lines[0]).toBe('    ^XA^PON');
    expect(lines[6]).toBe('    ^BCI,100,Y,N,N^FVWZMNA15C0R1000199^FS');
    expect(lines.slice(8, 11)).toEqual([
      '    ^FT760,162^A0I,32,60^FVNorda^FS',
      '    ^FT760,100^A0I,32,60^FVAltaXZXAFDx^FS',
      '    ^FT760,38^A0I,32,60^FVBlancoJA^FS',
    ]);
    expect(zpl.match(/\^XZ/g)).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/main-printing.png` });
  });

  it('a screen left behind by a sign-out and a new sign-in never receives scans', async () => {
    const page = await app.newPage();
    await login(page);
    await page.getByTestId('main-menu-button').click();
    await page.locator('[data-tool="cerrar-sesion"]').click();
    await page.getByTestId('login-submit').waitFor();
    expect(await inject(page, 'WZMNA15C0R1000101')).toBe(false);
    await signIn(page, 'demo');
    app.backoffice.requests.length = 0;
    expect(await inject(page, 'WZMNA15C0R1000102')).toBe(true);
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000102');
    await page.waitForTimeout(300);
    expect(searches()).toEqual(['WZMNA15C0R1000102']);
  });
});
