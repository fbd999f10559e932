/*
 * Drives a first start with the dropdown's chunk blocked at the network and later let through,
 * showing that a failed list load is reported and the next tap on the field tries again. The route
 * handler reads `online` at each request, so flipping the flag changes the outcome without a new
 * route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorDialog, field, screenInFront, startApp, topDialog, type AppUnderTest } from './harness.ts';
import { shot } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

// The list of a dropdown field loads with its first opening, not with the settings screen.
const POPUP_CHUNK = /\/assets\/dropdown-popup-[^/]*\.js$/;

describe('the settings screen of a first start', () => {
  it('says "ERROR" when the scanner list does not arrive, keeps the screen, and opens the list on the next tap', async () => {
    const page = await app.newPage();
    let online = false;
    let dropped = 0;
    await page.route(POPUP_CHUNK, async (route) => {
      if (online) return route.continue();
      dropped++;
      return route.abort('internetdisconnected');
    });
    await page.goto(app.appUrl);
    const settings = await screenInFront(page, 'Configuration');

    await field(settings, 'Escáner').click();
    const dialog = errorDialog(page);
    await dialog.waitFor();
    await shot(page, 'settings-list-failed');
    // Ties the dialog to the dropped chunk: a pattern that matched no request would leave the
    // count at 0.
    expect(dropped).toBeGreaterThan(0);
    await page.getByTestId('wz-error-dialog-ok').click();
    await dialog.waitFor({ state: 'detached' });

    // Has to be flipped before the tap, because the handler decides when the request comes in.
    online = true;
    await field(settings, 'Escáner').click();
    await topDialog(page).getByRole('option').filter({ hasText: 'DataWedge' }).click();
    await expect.poll(() => field(settings, 'Escáner').inputValue()).toContain('DataWedge');
    expect(await screenInFront(page, 'Configuration')).toBeTruthy();
  });
});
