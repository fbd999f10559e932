import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('the vehicle-search dialog of a screen drawer', () => {
  it('finds a vehicle by part of its chassis, shows its card, and steps aside for the screens the card opens', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app);
    await page.getByTestId('main-menu-button').click();
    await page.locator('[data-entry-route="Dashboards"]').click();
    const list = page.locator('.ion-page:not(.ion-page-hidden)[data-route="Dashboards"]');
    await list.locator('ion-menu-button').click();
    await list.getByTestId('wz-drawer-buscar').click();

    const dialog = page.getByTestId('wz-dialog-buscar-bastidor');
    const field = dialog.getByTestId('wz-buscar-bastidor-field').locator('input');
    await field.click();
    await field.pressSequentially('R100010', { delay: 40 });
    const rows = dialog.getByTestId('wz-buscar-row');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    await shot(page, 'vehicle-search-dialog');
    await rows.filter({ hasText: 'WZMNA15C0R1000101' }).click();

    const card = page.getByTestId('buscar-bastidor-card');
    await expect
      .poll(() => card.getByTestId('main-card').getAttribute('data-vin'), { timeout: 10_000 })
      .toBe('WZMNA15C0R1000101');

    // A screen the card opens goes in front: neither dialog stays over it.
    await card.getByTestId('card-action-INCIDENCIAS').click();
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="IncidenciasMain"]').waitFor();
    await card.waitFor({ state: 'detached' });
    expect(await dialog.count()).toBe(0);
    await shot(page, 'vehicle-search-incidencias');

    await page
      .locator('.ion-page:not(.ion-page-hidden)[data-route="IncidenciasMain"] [data-testid="wz-app-bar-back"]')
      .click();
    await expect
      .poll(() => card.getByTestId('main-card').getAttribute('data-vin'), { timeout: 10_000 })
      .toBe('WZMNA15C0R1000101');
  });
});
