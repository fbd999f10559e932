// "CAMBIO CHASIS" from the vehicle card: a confirmed change shows the renamed vehicle on the card,
// and a change whose re-search finds nothing leaves the card as it was.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { VIN, vehicleOnCard } from './card-steps.ts';
import { button, dialog, field, inFront, startApp, type AppUnderTest } from './harness.ts';
import { shot } from './sign-in-steps.ts';

let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// The second test makes searches fail, and if it stops midway it never reaches its own
// clearFailures. Clearing here too keeps such a failure from carrying over into the next test.
beforeEach(async () => {
  app.backoffice.reset();
  app.backoffice.clearFailures();
  page = await app.newPage();
});

/**
 * Puts the scanned vehicle on the card, then opens its dialog. It returns only once the new
 * chassis field holds the current VIN, so confirmar replaces a settled value.
 */
async function abrirCambio(p: Page): Promise<Locator> {
  await vehicleOnCard(p, app);
  await inFront(p).getByTestId('card-action-CAMBIO_CHASIS').click();
  const d = p.getByRole('dialog', { name: 'Cambio Chasis' });
  await d.waitFor();
  await expect.poll(() => field(d, 'Chasis Nuevo').inputValue()).toBe(VIN);
  return d;
}

/**
 * Returns as soon as the question is answered with Sí, while the change may still be running.
 * Callers therefore wait for the dialog to detach before they look at the card.
 */
async function confirmar(p: Page, d: Locator, chasis: string): Promise<void> {
  await field(d, 'Chasis Nuevo').fill(chasis);
  await button(d, 'GUARDAR').click();
  const q = dialog(p, 'ACCIÓN');
  await q.getByText('Se modificara el chasis', { exact: false }).waitFor();
  await button(q, 'Sí').click();
}

describe('the chassis change', () => {
  it('renames the vehicle and the card shows it under its new chassis', async () => {
    const d = await abrirCambio(page);
    await shot(page, 'cambio-chasis');
    // Outer spaces, an inner space and an ampersand in one value: the outer spaces must go, and
    // the ampersand must reach the server as part of nuevo_chasis instead of starting another
    // query parameter.
    await confirmar(page, d, ' WZM NUEVO&1 ');
    await d.waitFor({ state: 'detached' });
    const card = inFront(page).getByTestId('main-card');
    await card.getByText('WZM NUEVO&1', { exact: false }).first().waitFor();
    const sent = app.backoffice.requestsTo({ method: 'POST', path: /CambioChasis$/ });
    expect(sent[0].query).toEqual(expect.arrayContaining([['nuevo_chasis', 'WZM NUEVO&1']]));
    await page.close();
  });

  it('closes with nothing when the re-search does not find the renamed vehicle', async () => {
    const d = await abrirCambio(page);
    // Set only after abrirCambio, which needs the vehicle on the card first. From here a request
    // whose path ends in /Search gets a 503, while the chassis change itself has another path.
    app.backoffice.fail({ path: /\/Search$/ }, { status: 503 });
    await confirmar(page, d, 'WZMNA15C0R1000777');
    await d.waitFor({ state: 'detached' });
    app.backoffice.clearFailures();
    const card = inFront(page).getByTestId('main-card');
    await card.getByText(VIN, { exact: false }).first().waitFor();
    expect(await card.getByText('WZMNA15C0R1000777').count()).toBe(0);
    await page.close();
  });
});
