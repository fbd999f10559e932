// "Alta En Stock" from a position of the placement screen that holds a chassis the server does not
// have in stock, entered from its forecast.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Bastidor } from '@wezmo/fake-backoffice';
import { button, snackBar, startApp, type AppUnderTest } from './harness.ts';
import { shot } from './sign-in-steps.ts';
import { choose, longPress, row, toUbicar } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

const VIN = 'WZMNA15C0R1000101';
const menuItem = (page: Page, name: string) =>
  page.getByRole('menu', { name: 'Seleccionar Acción' }).getByRole('menuitem', { name, exact: true });

/** A row of Zona A, street 01, showing a chassis the server then no longer has in stock. */
async function altaDesdePosicion(page: Page, vin: string) {
  const state = app.backoffice.state;
  const model = state.bastidores.find((b) => b.vin === VIN)!;
  const leido: Bastidor = { ...structuredClone(model), vin, movimiento: 0, posicion: '004' };
  state.bastidores.push(leido);
  const ubicar = await toUbicar(page, app);
  await choose(page, ubicar, 'ubicar-zona', /Zona A/);
  await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
  await expect.poll(() => row(ubicar, '004').textContent()).toContain(vin);
  // The reading was only on the device: the server knows it as a forecast.
  Object.assign(leido, { estado_tk: 'PREV', campaid: null, zona: '', calle: '', posicion: '' });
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
    const [sent] = app.backoffice.requestsTo({ path: /AltaDescargaCamion$/ });
    expect(sent.query).toContainEqual(['bast_sin_prev', 'false']);
    expect(sent.json).toMatchObject({ posicion: { posicion: '004' }, bastidor: { vin: 'PREVISTO0000001' } });
    await expect.poll(() => row(ubicar, '004').textContent()).toContain('PREVISTO0000001');
  });
});
