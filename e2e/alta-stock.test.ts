// "Alta En Stock" from a position of the placement screen that holds a chassis the server does not
// have in stock, entered from its forecast or, without one, with the configured customer and carrier.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Bastidor } from '@wezmo/fake-backoffice';
import { button, choose as chooseRow, field, snackBar, startApp, type AppUnderTest } from './harness.ts';
import { shot } from './sign-in-steps.ts';
import { choose, longPress, row, setConfig, toUbicar } from './ubicar-steps.ts';

/**
 * Both tests share this one running app, so whatever a test changes in its server state has to be
 * undone before the next one starts.
 */
let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If the start fails, `app` is still undefined here; the `?.` keeps a second error from covering
  // the first.
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/**
 * Must be a chassis present after each reset: the helper copies its record and asserts with `!`
 * that it is found.
 */
const VIN = 'WZMNA15C0R1000101';
const menuItem = (page: Page, name: string) =>
  page.getByRole('menu', { name: 'Seleccionar Acción' }).getByRole('menuitem', { name, exact: true });

/**
 * A row of Zona A, street 01, showing a chassis the server then no longer has in stock: it knows it
 * as a forecast, or not at all.
 */
async function altaDesdePosicion(page: Page, vin: string, prevista = true) {
  const state = app.backoffice.state;
  const model = state.bastidores.find((b) => b.vin === VIN)!;
  // The deep copy keeps the model's own record untouched by later edits. Zone and street come from
  // the model, so only the position is set, to 004.
  const leido: Bastidor = { ...structuredClone(model), vin, movimiento: 0, posicion: '004' };
  // The pushed object is the one kept in `leido`, so changing or removing it later changes what
  // the server holds. It has to be in before the screen loads the street.
  state.bastidores.push(leido);
  const ubicar = await toUbicar(page, app);
  await choose(page, ubicar, 'ubicar-zona', /Zona A/);
  await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
  // The row must show the chassis before the server's record changes; otherwise the screen could
  // load the changed state and have nothing to press.
  await expect.poll(() => row(ubicar, '004').textContent()).toContain(vin);
  // The reading was only on the device.
  if (prevista) Object.assign(leido, { estado_tk: 'PREV', campaid: null, zona: '', calle: '', posicion: '' });
  else state.bastidores.splice(state.bastidores.indexOf(leido), 1);
  await longPress(page, row(ubicar, '004'));
  await menuItem(page, 'Alta En Stock').click();
  const d = page.getByRole('dialog', { name: 'Alta Stock Bastidor' });
  await d.waitFor();
  return { ubicar, d };
}

describe('the stock entry', () => {
  it("enters a forecast vehicle at the position with the forecast's data", async () => {
    const page = await app.newPage();
    const { ubicar, d } = await altaDesdePosicion(page, 'PREVISTO0000001');
    await expect.poll(() => d.getByTestId('alta-stock-body').getAttribute('data-sin-prevision')).toBe('false');
    await shot(page, 'alta-stock');
    await button(d, 'GUARDAR').click();
    await snackBar(page, 'Datos procesados correctamente').waitFor();
    await d.waitFor({ state: 'detached' });
    // Takes the first matching request, so one left over from an earlier test would be checked
    // instead.
    const [sent] = app.backoffice.requestsTo({ path: /AltaDescargaCamion$/ });
    expect(sent.query).toContainEqual(['bast_sin_prev', 'false']);
    expect(sent.json).toMatchObject({ posicion: { posicion: '004' }, bastidor: { vin: 'PREVISTO0000001' } });
    await expect.poll(() => row(ubicar, '004').textContent()).toContain('PREVISTO0000001');
  });

  it('enters a vehicle without forecast with the default customer and carrier of its group', async () => {
    // Set before the page opens. Two groups are split by `#`, their fields by `*`: the second
    // gives customer 1001 and carrier 501, which the request below must carry, and not the first
    // group's 1002 and 502.
    setConfig(app, 'tkmobile_recepcion_camion_cliente_defecto', '1002*V01*502*20#1001*N01*501*10');
    const page = await app.newPage();
    const { ubicar, d } = await altaDesdePosicion(page, 'SINPREVISION0001', false);
    // Waiting for the customer's name lets the defaults arrive, so the attribute after it can be
    // read once without polling.
    await expect.poll(() => field(d, 'Cliente').inputValue()).toBe('Norda Ibérica');
    expect(await d.getByTestId('alta-stock-body').getAttribute('data-sin-prevision')).toBe('true');
    await expect.poll(() => field(d, 'Transportista').inputValue()).toBe('Transportes Ribera');
    // Model, account and origin are picked by hand here, while customer and carrier are left as
    // they were filled in.
    await chooseRow(d, 'Modelo', 'Alta');
    await chooseRow(d, 'Cuenta', 'Norda Distribución');
    await chooseRow(d, 'Origen', 'Fábrica Valle');
    await shot(page, 'alta-stock-sin-prevision');
    await button(d, 'GUARDAR').click();
    await snackBar(page, 'Datos procesados correctamente').waitFor();
    await d.waitFor({ state: 'detached' });
    const [sent] = app.backoffice.requestsTo({ path: /AltaDescargaCamion$/ });
    expect(sent.query).toContainEqual(['bast_sin_prev', 'true']);
    expect(sent.json).toMatchObject({
      bastidor: {
        vin: 'SINPREVISION0001',
        clienteid: 1001,
        cuentaid: 'N01',
        modeloid: 'NRD-ALTA',
        e_transportistaid: 501,
      },
    });
    await expect.poll(() => row(ubicar, '004').textContent()).toContain('SINPREVISION0001');
  });
});
