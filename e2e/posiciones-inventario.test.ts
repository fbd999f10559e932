/*
 * Drives the position inventory screen in a browser page against the fake backoffice, checking the
 * rows on screen together with the requests the server recorded. One app serves the tests and its
 * backoffice is reset before each, so a request count starts from nothing. Each test opens its own
 * page and goes through `toStreet`, which ends on a loaded street with position 001 selected. From
 * there it scans a vehicle, makes the search fail, or restarts the app.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { errorDialog, restartApp, snackBar, startApp, type AppUnderTest } from './harness.ts';
import { shot } from './sign-in-steps.ts';
import { choose, front, longPress, row, scan, toInventario } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // The optional call covers a `startApp` that threw: `app` is then undefined, and a TypeError
  // here would be reported beside the real cause.
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

const INVENTARIAR = { path: /\/Inventariar$/ };
/** A vehicle of the seeded active inventory, in stock in street A-02. */
const VIN = 'WZMNBRH00R2000201';

/** Through the entry screen ("CONTINUAR" without a yard first) to zone A street 01 of "Campa Norte". */
async function toStreet(page: Page) {
  const inventario = await toInventario(page, app, async (entry) => {
    await entry.getByTestId('posiciones-inventario-main-continuar').click();
    await snackBar(page, 'Datos incorrectos').waitFor();
    await shot(page, 'inventario-main');
  });
  await choose(page, inventario, 'inventario-zona', /Zona A/);
  await choose(page, inventario, 'inventario-calle', /^Calle: 01$/);
  // A read goes to the selected position, so the helper returns only once 001 is pressed. A scan
  // sent earlier would have no known target.
  await expect.poll(() => row(inventario, '001').getAttribute('aria-pressed')).toBe('true');
  return inventario;
}

describe('the position inventory', () => {
  it('a scan of a vehicle of the active inventory fills the selected position and is recorded', async () => {
    const page = await app.newPage();
    const inventario = await toStreet(page);
    // A freshly loaded street shows every position empty, whatever stands in it.
    expect(await row(inventario, '002').textContent()).not.toContain('WZM');
    await shot(page, 'inventario-street');
    await scan(page, VIN);
    await expect.poll(() => row(inventario, '001').textContent()).toContain(VIN);
    // The selection moves on after a read: 001 took the vehicle, so 002 is pressed and would take
    // the next scan.
    await expect.poll(() => row(inventario, '002').getAttribute('aria-pressed')).toBe('true');
    const sent = app.backoffice.requestsTo(INVENTARIAR);
    expect(sent).toHaveLength(1);
    expect(sent[0].json).toMatchObject({
      vin: VIN,
      grupo: 10,
      inventario_contador: 41,
      campaid: 1,
      zona: 'A',
      calle: '01',
      posicion: '001',
    });
    await shot(page, 'inventario-read');
    // The row read now offers the inventory's actions on its vehicle.
    await longPress(page, row(inventario, '001'));
    const menu = page.getByRole('menu', { name: 'Seleccionar Acción' });
    await expect
      .poll(() => menu.getByRole('menuitem').allTextContents())
      .toEqual(['Ver Ficha Bastidor', 'Nueva Revisión', 'Nueva Incidencia']);
    await shot(page, 'inventario-position-menu');
  });

  it('a search that fails is an error and records nothing', async () => {
    const page = await app.newPage();
    const inventario = await toStreet(page);
    // With `times: 1` only the first search gets the 503. The scan has to be looked up before it
    // is recorded, so this stops it ahead of the "Inventariar" request.
    app.backoffice.fail({ path: /\/Search$/ }, { status: 503, times: 1 });
    await scan(page, VIN);
    await expect.poll(() => errorDialog(page).textContent()).toMatch(/Error: /);
    await shot(page, 'inventario-search-failed');
    // These absence checks come after the error dialog is seen. Made right after the scan, they
    // would pass simply because the app had not answered yet.
    expect(app.backoffice.requestsTo(INVENTARIAR)).toHaveLength(0);
    expect(await row(inventario, '001').textContent()).not.toContain(VIN);
  });

  it('after a restart the inventory comes back above its entry screen, on the same yard, zone and street', async () => {
    const page = await app.newPage();
    await toStreet(page);
    const again = await restartApp(page, app);
    const inventario = front(again, 'PosicionesInventario');
    await inventario.waitFor({ timeout: 15_000 });
    expect(await inventario.locator('.wz-app-bar__subtitle').textContent()).toBe('Campa Norte');
    await expect.poll(() => row(inventario, '001').getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
    // Going back proves that the restart rebuilt the entry screen beneath the inventory, not just
    // the inventory itself.
    await again.goBack();
    await front(again, 'PosicionesInventarioMain').waitFor();
  });
});
