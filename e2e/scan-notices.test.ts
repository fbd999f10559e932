// A read that a screen cannot record is said so in words, with the browser's own scanner (the keyboard
// wedge): under an open dialog, and with no scanner set in the settings.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenInFront, snackBar, startApp, type AppUnderTest } from './harness.ts';
import { saveFirstSettings, shot, signIn } from './sign-in-steps.ts';

const SEARCH = { method: 'GET', path: /\/api\/bastidores\/+Search$/ };
const VIN = 'WZMNA15C0R1000101';
const BAJO_DIALOGO = 'Lectura no registrada: hay un diálogo abierto';
const APAGADO = 'Lectura no registrada: el escáner está desactivado en la configuración';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

const searches = () => app.backoffice.requestsTo(SEARCH).length;

/** A first start with the scanner type chosen in the settings ("Ninguno" when none), signed in on the main screen. */
async function mainWith(scanner: string | null): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.appUrl);
  await saveFirstSettings(page, async () => {
    if (scanner === null) return;
    await page.getByTestId('config-scanner').click();
    await page.getByTestId('config-scanner-popup').getByTestId('wz-dd-row').filter({ hasText: scanner }).click();
  });
  await signIn(page, 'demo');
  await screenInFront(page, 'Main');
  return page;
}

/** A wedge burst: the reader types the code fast and ends it with Enter. */
const wedgeScan = (page: Page) => page.keyboard.type(`${VIN}\n`);

describe('a read not recorded is said so', () => {
  it('a wedge burst under an open dialog: the snack says so, and the screen behind searches nothing', async () => {
    const page = await mainWith('DataWedge');
    // The scanner comes on once the main screen's start-up reads are done.
    await expect
      .poll(
        async () => {
          await wedgeScan(page);
          return searches();
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0);
    await page.locator('[data-testid="main-card"]').first().waitFor();
    const before = searches();

    await page.getByTestId('main-menu-button').click();
    await page.getByTestId('main-menu-header').waitFor({ state: 'visible' });
    await page.locator('[data-testid="main-menu-entry"][data-tool="filtros"]').click();
    await page.getByTestId('wz-dialog-pda-filtros').waitFor();
    await wedgeScan(page);
    await snackBar(page, BAJO_DIALOGO).waitFor();
    await shot(page, 'lectura-bajo-dialogo');
    expect(searches()).toBe(before);
    await page.close();
  });

  it('with scanner type "Ninguno", a wedge burst on the main screen: the snack says the scanner is off', async () => {
    const page = await mainWith(null);
    await expect
      .poll(
        async () => {
          await wedgeScan(page);
          return snackBar(page, APAGADO).count();
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0);
    await shot(page, 'main-escaner-apagado');
    expect(searches()).toBe(0);
    await page.close();
  });
});
