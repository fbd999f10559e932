import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { button, choose, field, screenInFront, startApp, topDialog, type AppUnderTest } from './harness.ts';
import { labelPrinterKnown, recepcionCamion, toRecepcionCamionMain } from './recepcion-camion-steps.ts';
import { shot } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

describe('truck reception', () => {
  it('starts a new truck: the header dialog saved, the card shows the counts', async () => {
    const page = await app.newPage();
    const main = await toRecepcionCamionMain(page, app);
    await expect.poll(() => main.getByTestId('descarga-camion-row').count()).toBe(1);
    await shot(page, 'recepcion-camion-main');
    await main.getByTestId('recepcion-camion-main-continuar').click();
    const screen = await recepcionCamion(page);
    await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('0 / 0');

    await button(screen, 'Camión').click();
    const dialog = topDialog(page);
    await field(dialog, 'Número Vehículos').fill('3');
    await field(dialog, 'Matrícula Camión').fill('7777 XYZ');
    await button(dialog, 'Buscar').click();
    await expect.poll(() => field(dialog, 'Referencia Carga').inputValue()).toBe('RC-000701');
    await shot(page, 'recepcion-camion-cabecera');
    await button(dialog, 'Aceptar').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('0 / 3');
    expect(await screen.textContent()).toContain('Matr.: 7777 XYZ');
    await shot(page, 'recepcion-camion');
  });

  it('continues an open unloading and prints its documents; the server records both', async () => {
    labelPrinterKnown(app);
    const page = await app.newPage();
    const main = await toRecepcionCamionMain(page, app);
    await choose(main, 'Impresora', 'Oficina planta 1');
    await choose(main, 'I. Cartelino', 'Cartelinos campa norte');
    await button(main, 'CONTINUAR 1234 BCD').click();
    const screen = await recepcionCamion(page);
    await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('8 / 0');
    await button(screen, 'Imprimir').click();
    const jobs = () => ((app.backoffice.state.impresiones ?? []) as { accion: string }[]).map((j) => j.accion);
    await expect.poll(jobs).toEqual(['ImprimirAlbaranEntByErefcarga', 'ImprimirCartelinoEntrada']);

    // Leaving asks first, and the entry screen loads its list again.
    const before = app.backoffice.requestsTo({ path: /GetDescargasCamion$/ }).length;
    await button(screen, 'back').click();
    await button(topDialog(page), 'Sí').click();
    await screenInFront(page, 'RecepcionCamionMain');
    await expect.poll(() => app.backoffice.requestsTo({ path: /GetDescargasCamion$/ }).length).toBe(before + 1);
  });

  it('reviews a delivery note by its locator and opens a vehicle’s card', async () => {
    const page = await app.newPage();
    const main = await toRecepcionCamionMain(page, app);
    await button(main, 'menu').click();
    await page.getByRole('menuitem', { name: 'Modificar Descarga Camion' }).click();
    const edit = await screenInFront(page, 'RecepcionCamionEdit');
    await field(edit, 'Localizador').fill('1001');
    await button(edit, 'Buscar').click();
    await expect.poll(() => edit.getByTestId('albaran-bastidor').count()).toBe(3);
    await shot(page, 'recepcion-camion-edit');
    await edit.getByTestId('albaran-bastidor').first().click();
    await page.getByTestId('dashboard-vehicle-card').waitFor();
    expect(await page.getByTestId('dashboard-vehicle-card').textContent()).toContain('WZMNA15C0R1000101');
  });
});
