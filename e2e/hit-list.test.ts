// The vehicle choice list of the truck road in the built app: a read that matches several vehicles
// lists them in the server's order; Back registers nothing, a tap registers and places that vehicle.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RECEPCION_CAMION_VINS as V, seedRecepcionCamion } from '@wezmo/fake-backoffice/src/recepcion-camion-seed.ts';
import { backButton, button, dialog, field, startApp, topDialog, type AppUnderTest } from './harness.ts';
import { recepcionCamion, toRecepcionCamionMain } from './recepcion-camion-steps.ts';
import { shot } from './sign-in-steps.ts';
import { choose, row, scan } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// The truck vehicles are seeded after the reset, so each test starts from fresh server state with
// the seed on top.
beforeEach(() => {
  app.backoffice.reset();
  seedRecepcionCamion(app.backoffice.state);
});

const lista = (page: Page) => dialog(page, 'Seleccionar Bastidor');
/**
 * The registrations the server has received, picked by the end of their path. The test reads this
 * twice: it must be empty after Back and hold one entry after the tap.
 */
const altas = () => app.backoffice.requestsTo({ method: 'POST', path: /AltaDescargaCamion$/ });

describe('the truck road’s choice among several vehicles', () => {
  it('lists the hits in order; Back registers nothing; a tap registers and places that vehicle', async () => {
    const page = await app.newPage();
    const main = await toRecepcionCamionMain(page, app);
    const auto = main.locator('ion-checkbox', { hasText: 'Confirmar en automático si existe previsión' });
    // A tap on the text toggles the box.
    await main.getByText('Confirmar en automático si existe previsión').click();
    // The click goes to the text, not to the box itself, so the state is read back from the box
    // before going on.
    await expect.poll(() => auto.getAttribute('aria-checked')).toBe('true');
    await main.getByTestId('recepcion-camion-main-continuar').click();
    const screen = await recepcionCamion(page);
    await button(screen, 'Camión').click();
    const header = topDialog(page);
    await field(header, 'Número Vehículos').fill('3');
    await field(header, 'Matrícula Camión').fill('5566 MNP');
    await button(header, 'Buscar').click();
    // The reference starts empty and gets a value once the search has answered. Accepting before
    // that would take a header without its load.
    await expect.poll(() => field(header, 'Referencia Carga').inputValue()).not.toBe('');
    await button(header, 'Aceptar').click();
    await header.waitFor({ state: 'detached' });
    await choose(page, screen, 'recepcion-camion-zona', /Zona B/);
    await choose(page, screen, 'recepcion-camion-calle', /^Calle: 01$/);
    // Place 003 is the pressed one before any read. The vehicle chosen further down is expected to
    // land in this same row.
    await expect.poll(() => row(screen, '003').getAttribute('aria-pressed')).toBe('true');

    await scan(page, 'R100019');
    await lista(page).waitFor();
    const titles = lista(page).locator('.hit-row__title');
    // Comparing whole arrays checks order as well as content: a missing, extra or swapped row
    // fails.
    await expect.poll(() => titles.allTextContents()).toEqual([V.conModelo, V.conModelo2, V.sinModelo, V.sinRecord]);
    // Pre-advice: no entry movement yet.
    const marks = await lista(page)
      .locator('[data-mark]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')));
    expect(marks).toEqual(['amber', 'amber', 'amber', 'amber']);
    await shot(page, 'recepcion-camion-hit-list');
    await backButton(lista(page)).click();
    // The list has to be gone before the requests are counted, or a registration set off by
    // leaving it could be missed.
    await expect.poll(() => lista(page).count()).toBe(0);
    expect(altas()).toHaveLength(0);

    // The same read again has to bring up the same choice, because Back left the vehicles
    // unregistered.
    await scan(page, 'R100019');
    // The row is found by its VIN and not by its position, so this step does not lean on the order
    // checked above.
    await lista(page).locator('.hit-row').filter({ hasText: V.conModelo2 }).click();
    await expect.poll(() => row(screen, '003').textContent()).toContain(V.conModelo2);
    // One VIN in the array means one registration: a second one for the same vehicle would fail
    // here too.
    expect(altas().map((r) => (r.json as { bastidor: { vin: string } }).bastidor.vin)).toEqual([V.conModelo2]);
  });
});
