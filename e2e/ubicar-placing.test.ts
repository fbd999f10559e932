/*
 * Drives the placement and zone-polygon screens in a browser and checks each result on the page,
 * in several tests also in the requests the back office received. One app serves all the tests and
 * the back office is reset before each of them, so a test starts with its own page and can expect
 * exact request counts. Placing follows a fixed path: zone, then street, then a chassis that lands
 * on the selected position.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { choose, fromDrawer, row, rows, scan, setPreference, toUbicar } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // When startApp rejects, app stays unset, and the optional call keeps the teardown from adding a
  // second error.
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

const placed = () => app.backoffice.requestsTo({ path: /\/Ubicar$/ });

describe('placing', () => {
  it('a scan places a seeded vehicle: its row shows it and the next empty position is selected', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicar(page, app);
    await choose(page, ubicar, 'ubicar-zona', /Zona B/);
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    // The scan carries no position, only the chassis, so the test waits until 003 is selected;
    // that row decides the posicion sent below.
    await expect.poll(() => row(ubicar, '003').getAttribute('aria-pressed')).toBe('true');
    await scan(page, 'WZMNA15C0R1000104');
    await expect.poll(() => row(ubicar, '003').textContent()).toContain('WZMNA15C0R1000104');
    // The selection goes from 003 to 005 and not to 004: it looks for an empty position, not
    // simply the next row.
    await expect.poll(() => row(ubicar, '005').getAttribute('aria-pressed')).toBe('true');
    expect(placed()).toHaveLength(1);
    expect(placed()[0].json).toMatchObject({ vin: 'WZMNA15C0R1000104', zona: 'B', calle: '01', posicion: '003' });
    await shot(page, 'ubicar-placed');
  });

  it('places a typed chassis with "Buscar"', async () => {
    const page = await app.newPage();
    // The undefined skips the optional step before the drawer, so that 0 can replace the default
    // scanner value of 1.
    const ubicar = await toUbicar(page, app, undefined, 0);
    await choose(page, ubicar, 'ubicar-zona', /Zona B/);
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    await ubicar.getByLabel('Bastidor', { exact: true }).fill('WZMNA15C0R1000104');
    await ubicar.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect.poll(() => row(ubicar, '003').textContent()).toContain('WZMNA15C0R1000104');
  });

  it('"Limpiar calle" empties the street after its question', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicar(page, app);
    await choose(page, ubicar, 'ubicar-zona', /Zona B/);
    await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    await expect.poll(() => row(ubicar, '001').textContent()).toContain('WZMVCUL20R3000301');
    await ubicar.getByRole('button', { name: 'menu', exact: true }).click();
    await shot(page, 'ubicar-menu');
    await page.getByRole('menuitem', { name: 'Limpiar calle', exact: true }).click();
    await page.getByText('¿Quieres limpiar la calle?').waitFor();
    await page.getByTestId('wz-confirm-yes').click();
    await expect.poll(() => row(ubicar, '001').textContent()).not.toContain('WZMVCUL20R3000301');
    // Row 001 alone would not prove the street empty, so no row may still hold a text with the WZM
    // that starts these chassis numbers.
    expect(await rows(ubicar).allTextContents()).not.toContainEqual(expect.stringContaining('WZM'));
    expect(app.backoffice.requestsTo({ path: /VaciarPosiciones$/ })).toHaveLength(1);
  });
});

describe('zone polygons', () => {
  it('saves a polygon of three points captured by GPS', async () => {
    const page = await app.newPage();
    await page.context().grantPermissions(['geolocation']);
    await signInSetUp(page, app, { scanner: 0 });
    await setPreference(page, 'tkmobile_gps_active', '1');
    const screen = await fromDrawer(page, 'Definir Zonas Polígonos', 'PoligonoMain');
    await choose(page, screen, 'poligono-campa', /Campa Norte/);
    await choose(page, screen, 'poligono-zona', /Zona A/);
    const capturar = screen.getByRole('button', { name: 'CAPTURAR', exact: true });
    const corners = [
      { latitude: 43.3601, longitude: -3.0411 },
      { latitude: 43.3609, longitude: -3.0411 },
      { latitude: 43.3609, longitude: -3.0402 },
    ];
    for (const [i, corner] of corners.entries()) {
      // The position must change before the tap, and the poll must see the new point before the
      // next turn moves it again: with i = 0 it waits for 1 point, with i = 2 for 3.
      await page.context().setGeolocation(corner);
      await capturar.click();
      await expect.poll(() => screen.locator('.poligono__punto').count()).toBe(i + 1);
    }
    await shot(page, 'poligono-points');
    await screen.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect.poll(() => app.backoffice.requestsTo({ path: /GuardarPoligonos$/ }).length).toBe(1);
    const sent = app.backoffice.requestsTo({ path: /GuardarPoligonos$/ })[0];
    expect(sent.query).toEqual([
      ['campa', '1'],
      ['zona', 'A'],
    ]);
    // Exact equality: the three corners go out in the order of capture, without the first one
    // repeated at the end.
    expect(sent.json).toEqual(corners);
    await expect.poll(() => screen.locator('.poligono__punto').count()).toBe(0);
  });
});
