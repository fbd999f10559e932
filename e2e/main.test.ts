/*
 * Drives the main screen of the running app in a browser page and checks the scanner, the search,
 * the vehicle card, the label and sign-out. One app is started for the whole run of tests and
 * shared by them, its back office reset before each, while each test opens a page of its own.
 * Scans go in through a hook on the window, and results are read from the screen, from the
 * requests the back office recorded and from what the printer channel kept. A test has to log in
 * first, because login ends by waiting until the main screen has the scanner.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  backButton,
  button,
  buttonNames,
  deviceBack,
  inFront,
  openMenu,
  screenInFront,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { signIn, signInSetUp } from './sign-in-steps.ts';
import type { ScannerTestHook } from '@wezmo/base/services/scanner/install-scanner-test-hook.ts';

/**
 * Lets the callbacks passed to `page.evaluate` use the hook with its type. It is optional because
 * a page may not have it installed, hence the `!` where it is used.
 */
declare global {
  interface Window {
    __wzScanner?: ScannerTestHook;
  }
}

/**
 * Compared with the path the app requests, so the double slashes are part of it. The same constant
 * picks the recorded searches and the one to slow down.
 */
const SEARCH = '//api/bastidores//Search';
const MAC = 'AC:3F:A4:12:34:56';
const SHOTS = '/tmp/wz-shots';

let app: AppUnderTest;
beforeAll(async () => {
  // With `recursive` an existing folder is no error, so repeated runs can share it.
  mkdirSync(SHOTS, { recursive: true });
  app = await startApp();
});
afterAll(async () => {
  // If `startApp` failed, `app` is still undefined; the `?.` keeps this hook from adding a second
  // error.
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

const main = (page: Page) => inFront(page, 'Main');
const searchBox = (page: Page) => main(page).getByRole('searchbox', { name: 'Buscar Bastidor...' });

/** The main screen in front, its scanner taken. */
async function mainReady(page: Page): Promise<void> {
  await screenInFront(page, 'Main');
  await searchBox(page).waitFor();
  // `inject` answers whether a screen took the scan. The search box can show before the scanner is
  // taken, so this polls; a scan sent earlier could be lost.
  await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
}

/** The device's Back key; with no handler left the shell steps the history back. */
const hardwareBack = (page: Page) => deviceBack(page, { historyBack: true });

const inject = (page: Page, text: string) => page.evaluate((t) => window.__wzScanner!.inject(t), text);
/**
 * The `chasis` parameter of each recorded search, oldest first. Tests compare the whole list, so
 * an extra or repeated search fails them too.
 */
const searches = () => app.backoffice.requestsTo({ path: SEARCH }).map((r) => Object.fromEntries(r.query).chasis);
/** The selected vehicle's card (it carries the chassis number it shows). */
const card = (page: Page) => main(page).getByTestId('main-card');
/** The search results: one button per vehicle, named from its chassis number on. */
const results = (page: Page) => main(page).getByRole('button', { name: /^[A-Z0-9]{17} / });
/**
 * The space after the number ends the match at the whole chassis number. `vin` goes into the
 * pattern unescaped, so pass letters and digits alone.
 */
const result = (page: Page, vin: string) => main(page).getByRole('button', { name: new RegExp(`^${vin} `) });
/** The bar's open state: open, it covers the screen with the results. */
const barOpen = (page: Page) => main(page).getByTestId('main-search-bar').getAttribute('data-open');
/** The buttons of one of the card's three groups of actions, by name. */
const actions = (page: Page, group: number) => buttonNames(card(page).getByTestId(`card-group-${group}`));

/** A vehicle whose make, model and colour carry label-language characters. */
function vehicleWithCarets() {
  // The spread comes first so that the fields below replace those of the first seeded vehicle; the
  // rest, such as its state, stays as seeded.
  return {
    ...app.backoffice.state.bastidores[0],
    vin: 'WZMNA15C0R1000199',
    marca: 'Nor^da',
    modelo: 'Alta^XZ^XA^FDx',
    color: 'Blanco~JA',
  };
}

describe('the main screen', () => {
  it('a scan through the test driver reaches the screen, selects the vehicle and shows its card', async () => {
    const page = await app.newPage();
    await login(page);
    await page.screenshot({ path: `${SHOTS}/main-empty.png` });
    // The scan carries a `VIN:` prefix, yet the search below must hold the bare 17 characters.
    expect(await inject(page, 'VIN:WZMNA15C0R1000101')).toBe(true);
    await card(page).waitFor();
    expect(await card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000101');
    expect(searches()).toEqual(['WZMNA15C0R1000101']);
    expect(await barOpen(page)).toBe('false');
    await page.screenshot({ path: `${SHOTS}/main-card-stk.png` });

    // A vehicle with the server's alert: the band alone, until the actions are enabled.
    await inject(page, 'WZMNBRH00R2000201');
    // A card is already in front, so waiting for one would pass on the old vehicle. Polling
    // `data-vin` waits for the new one.
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNBRH00R2000201');
    await card(page).getByTestId('card-alerta').waitFor();
    expect(await card(page).getByTestId('card-actions').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/main-card-alerta.png` });
    await button(card(page), 'HABILITAR ACCIONES').click();
    await card(page).getByTestId('card-actions').waitFor();

    // Back clears the card; the main screen itself never closes.
    await hardwareBack(page);
    await card(page).waitFor({ state: 'detached' });
    await hardwareBack(page);
    // A screen that stays open gives no event to wait for, so a wrong close gets 300 ms to happen
    // before the count.
    await page.waitForTimeout(300);
    expect(await main(page).count()).toBe(1);
  });

  it('a typed partial chassis with several hits lists them; a tap shows the card', async () => {
    const page = await app.newPage();
    await login(page);
    await searchBox(page).click();
    // Six keys, 80 ms apart, must end in one search for the full `R10001`. A search after each key
    // would put `R`, `R1` and so on in the list.
    await searchBox(page).pressSequentially('R10001', { delay: 80 });
    await expect.poll(() => results(page).count()).toBe(6);
    expect(searches()).toEqual(['R10001']);
    expect(await card(page).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/main-results.png` });
    await result(page, 'WZMNA15C0R1000106').click();
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000106');
    expect(await searchBox(page).inputValue()).toBe('');
  });

  it('a slow answer to an older query never replaces the newer one', async () => {
    const page = await app.newPage();
    await login(page);
    // `times: 1` holds back the first search alone; the second is answered without the delay and
    // so overtakes it.
    app.backoffice.fail({ path: SEARCH }, { delayMs: 1500, times: 1 });
    await inject(page, 'R100010');
    // The older search must be on record before the next scan, or the delay could fall on the
    // newer one.
    await expect.poll(() => searches()).toEqual(['R100010']);
    await inject(page, 'WZMNA15C0R1000103');
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000103');
    // Longer than the 1500 ms delay, so the late answer has had time to arrive and do harm before
    // the checks.
    await page.waitForTimeout(1800);
    expect(searches()).toEqual(['R100010', 'WZMNA15C0R1000103']);
    expect(await card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000103');
    expect(await results(page).count()).toBe(0);
    expect(await barOpen(page)).toBe('false');
  });

  it('the card offers the buttons of each vehicle’s state; its screens open and the scanner comes back', async () => {
    const page = await app.newPage();
    await login(page);
    await inject(page, 'WZMNA15C0R1000101');
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000101');
    expect(await actions(page, 1)).toEqual([
      'FICHA',
      'CAMBIO CHASIS',
      'ETIQUETA',
      'UBICACIÓN',
      'SERVICIOS',
      'IMAGENES',
    ]);
    expect(await actions(page, 2)).toEqual(['REVISIÓN', 'CHEQUEO', 'FINAL CIRCUITO', 'INCIDENCIAS']);
    expect(await actions(page, 3)).toEqual([]);

    // This vehicle is in another state: compared with the one before, `UBICACIÓN`, `SERVICIOS` and
    // `FINAL CIRCUITO` are gone. The lists are compared in order, so moving a button fails as
    // well.
    await inject(page, 'WZMNA15C0R1000106');
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000106');
    expect(await actions(page, 1)).toEqual(['FICHA', 'CAMBIO CHASIS', 'ETIQUETA', 'IMAGENES']);
    expect(await actions(page, 2)).toEqual(['REVISIÓN', 'CHEQUEO', 'INCIDENCIAS']);
    await page.screenshot({ path: `${SHOTS}/main-card-prev.png` });

    // A pushed screen opens over the card and, left with Back, hands back the vehicle unchanged.
    await button(card(page), 'FICHA').click();
    const pushed = page.getByRole('dialog', { name: 'Ficha' });
    await pushed.waitFor();
    await backButton(pushed).click();
    await pushed.waitFor({ state: 'detached' });
    expect(await card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000106');

    // A named screen: the main screen gives up the scanner while it is covered, and takes it back.
    await button(card(page), 'REVISIÓN').click();
    await screenInFront(page, 'Partes');
    // False means no screen took the scan. The card must still show the vehicle ending in 0106
    // after going back, which proves this one was dropped and not kept for later.
    expect(await inject(page, 'WZMNA15C0R1000101')).toBe(false);
    await page.goBack();
    await mainReady(page);
    expect(await card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000106');
    expect(await inject(page, 'WZMNA15C0R1000101')).toBe(true);
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000101');
  });

  it('prints the label of a vehicle with carets in its data as text only', async () => {
    // Added before the scan, since the search can find only what the back office holds by then.
    app.backoffice.state.bastidores.push(vehicleWithCarets());
    const page = await app.newPage();
    await login(page);
    await inject(page, 'WZMNA15C0R1000199');
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000199');
    await button(card(page), 'ETIQUETA').click();
    const printed = () =>
      page.evaluate(
        () => (window.__wzTest!.services.device.printerChannel as unknown as { printed: string[] }).printed,
      );
    // Printing goes on after the click, so the list is polled until it holds one label, then read
    // again for its text.
    await expect.poll(printed).toHaveLength(1);
    const [zpl] = await printed();
    const lines = zpl.split('\n');
    expect(lines[0]).toBe('    ^XA^PON');
    expect(lines[6]).toBe('    ^BCI,100,Y,N,N^FVWZMNA15C0R1000199^FS');
    // Carets and tildes start commands in ZPL, so they are dropped from the data: `Nor^da` prints
    // as `Norda` and `Blanco~JA` as `BlancoJA`.
    expect(lines.slice(8, 11)).toEqual([
      '    ^FT760,162^A0I,32,60^FVNorda^FS',
      '    ^FT760,100^A0I,32,60^FVAltaXZXAFDx^FS',
      '    ^FT760,38^A0I,32,60^FVBlancoJA^FS',
    ]);
    // `^XZ` ends a label. The model contains one too, so a second match would mean vehicle data
    // had cut the label short.
    expect(zpl.match(/\^XZ/g)).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/main-printing.png` });
  });

  it('a screen left behind by a sign-out and a new sign-in never receives scans', async () => {
    const page = await app.newPage();
    await login(page);
    await button(await openMenu(main(page)), 'Cerrar Sesión').click();
    await button(inFront(page, '/'), 'INICIAR SESIÓN').waitFor();
    expect(await inject(page, 'WZMNA15C0R1000101')).toBe(false);
    await signIn(page, 'demo');
    await mainReady(page);
    // Empties the recorded list in place, so `searches()` below counts from here on.
    app.backoffice.requests.length = 0;
    expect(await inject(page, 'WZMNA15C0R1000102')).toBe(true);
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000102');
    // Gives a second search, sent by the main screen of the earlier session, time to show up in
    // the list.
    await page.waitForTimeout(300);
    expect(searches()).toEqual(['WZMNA15C0R1000102']);
  });
});
