/*
 * Follows one vehicle search from a screen's drawer to the vehicle card, on to a screen opened
 * from that card, and back again. The search dialog and the card must both give way to the new
 * screen, and the card must return with the same vehicle.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  backButton,
  button,
  field,
  inFront,
  openMenu,
  screenInFront,
  startApp,
  vehicleSearchDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

const VIN = 'WZMNA15C0R1000101';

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
    await button(await openMenu(inFront(page, 'Main')), 'Dashboards').click();
    const list = await screenInFront(page, 'Dashboards');
    await button(await openMenu(list), 'Buscar Bastidor').click();

    const dialog = vehicleSearchDialog(page);
    const search = field(dialog, 'Buscar Bastidor');
    await search.click();
    await search.pressSequentially('R100010', { delay: 40 });
    const rows = dialog.getByRole('button');
    // The typed part, R100010, sits inside the full chassis and fits more than one vehicle. The 10
    // seconds replace the much shorter default of expect.poll.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    await shot(page, 'vehicle-search-dialog');
    // Anchored at the start and closed by a space, the pattern picks the one result whose name
    // begins with the whole chassis.
    await button(dialog, new RegExp(`^${VIN} `)).click();

    const card = page.getByRole('dialog', { name: VIN });
    await expect.poll(() => card.getByTestId('main-card').getAttribute('data-vin'), { timeout: 10_000 }).toBe(VIN);

    // A screen the card opens goes in front: neither dialog stays over it.
    await button(card, 'INCIDENCIAS').click();
    const incidencias = await screenInFront(page, 'IncidenciasMain');
    await card.waitFor({ state: 'detached' });
    expect(await dialog.count()).toBe(0);
    await shot(page, 'vehicle-search-incidencias');

    await backButton(incidencias).click();
    // Going back shows the card again without a new search.
    await expect.poll(() => card.getByTestId('main-card').getAttribute('data-vin'), { timeout: 10_000 }).toBe(VIN);
  });
});
