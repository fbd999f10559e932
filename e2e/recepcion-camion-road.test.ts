/*
 * Follows one truck of two vehicles from its header to the question asked once it is full, in a
 * single long test where each step builds on the state left by the one before. The first scan is
 * registered at once, the second goes through "Editar Bastidor", and a third meets the full truck.
 * Counter, rows and dialogs are read from the page, while registrations and print jobs are read
 * from the fake backoffice. The seeds are put in again after each reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  OPERARIOS_CONDUCTOR as OC,
  seedOperariosConductor,
} from '@wezmo/fake-backoffice/src/operarios-conductor-seed.ts';
import { RECEPCION_CAMION_VINS as V, seedRecepcionCamion } from '@wezmo/fake-backoffice/src/recepcion-camion-seed.ts';
import { button, choose, dialog, errorOf, field, startApp, topDialog, type AppUnderTest } from './harness.ts';
import { labelPrinterKnown, recepcionCamion, toRecepcionCamionMain } from './recepcion-camion-steps.ts';
import { shot } from './sign-in-steps.ts';
import { choose as chooseRow, row, scan } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => {
  // The reset has to come first: the two seeds write into the state it restores and would be lost
  // if it ran after them.
  app.backoffice.reset();
  seedRecepcionCamion(app.backoffice.state);
  seedOperariosConductor(app.backoffice.state);
});

describe('unloading a truck by scans', () => {
  it('a truck of two: placed at once, then completed in "Editar Bastidor"; printed at two; then the full-truck question', async () => {
    labelPrinterKnown(app);
    const page = await app.newPage();
    const main = await toRecepcionCamionMain(page, app);
    await choose(main, 'Impresora', 'Oficina planta 1');
    await choose(main, 'I. Cartelino', 'Cartelinos campa norte');
    const auto = main.locator('ion-checkbox', { hasText: 'Confirmar en automático si existe previsión' });
    // A tap on the text toggles the box.
    await main.getByText('Confirmar en automático si existe previsión').click();
    await expect.poll(() => auto.getAttribute('aria-checked')).toBe('true');
    await main.getByTestId('recepcion-camion-main-continuar').click();
    const screen = await recepcionCamion(page);

    await button(screen, 'Camión').click();
    const header = topDialog(page);
    await field(header, 'Número Vehículos').fill('2');
    await field(header, 'Matrícula Camión').fill('5566 MNP');
    await button(header, 'Buscar').click();
    // The search fills in the load reference. Accepting waits for it, so that the header is saved
    // with its load.
    await expect.poll(() => field(header, 'Referencia Carga').inputValue()).not.toBe('');
    await button(header, 'Aceptar').click();
    await header.waitFor({ state: 'detached' });
    // The counter reads unloaded / declared: nothing scanned yet, and the 2 typed in the header.
    await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('0 / 2');

    await chooseRow(page, screen, 'recepcion-camion-zona', /Zona B/);
    await chooseRow(page, screen, 'recepcion-camion-calle', /^Calle: 01$/);
    // Choosing the street selects 003, the position the first scan fills and the one its request
    // must carry.
    await expect.poll(() => row(screen, '003').getAttribute('aria-pressed')).toBe('true');

    await scan(page, V.conModelo);
    await expect.poll(() => row(screen, '003').textContent()).toContain(V.conModelo);
    await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('1 / 2');

    const registered = app.backoffice.requestsTo({ method: 'POST', path: /AltaDescargaCamion$/ });
    expect(registered).toHaveLength(1);
    // Only the named fields are compared. They join three sources: the scan gives the VIN, the
    // header dialog the plate and the count (typed as text, sent as the number 2), and the
    // selected row the position.
    expect(registered[0].json).toMatchObject({
      bastidor: { vin: V.conModelo, matriculacamion: '5566 MNP', e_numvehiculos: 2 },
      posicion: { zona: 'B', calle: '01', posicion: '003' },
      zona: { zona: 'B' },
    });
    await shot(page, 'recepcion-camion-registrado');

    // Scans are dropped while the last save's progress is still closing over the screen.
    await page.waitForTimeout(2000);
    await scan(page, V.sinModelo);
    const datos = page.getByRole('dialog', { name: 'Editar Bastidor' });
    await datos.waitFor();
    // The pre-advice brings its customer, origin and destination; the model and the account are missing.
    await expect.poll(() => field(datos, 'Cliente').inputValue()).toBe('Norda Ibérica');
    await expect.poll(() => field(datos, 'Transportista').inputValue()).toBe('Transportes Ribera');
    // Saved too early on purpose: the missing model gets its "*" and the dialog stays open, so the
    // same `datos` is filled in afterwards.
    await button(datos, 'GUARDAR').click();
    await expect.poll(() => errorOf(field(datos, 'Modelo'))).toBe('*');
    await choose(datos, 'Modelo', 'Alta');
    await choose(datos, 'Cuenta', 'Norda Distribución');
    await button(datos, 'Lista de operarios').click();
    const operario = topDialog(page).getByRole('option', { name: OC.soto.nombre, exact: true });
    await operario.click();
    await operario.waitFor({ state: 'detached' });
    // The field shows the operator's `id`, whereas the request checked at the end carries
    // `operario` from the same seed entry.
    await expect.poll(() => field(datos, 'Operario Conductor').inputValue()).toBe(OC.soto.id);
    await shot(page, 'recepcion-camion-editar-bastidor');
    await button(datos, 'GUARDAR').click();
    await datos.waitFor({ state: 'detached' });
    await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('2 / 2');
    // Reads the server's state afresh on each call. The list may not exist before the first print,
    // hence the empty fallback.
    const jobs = () => ((app.backoffice.state.impresiones ?? []) as { accion: string }[]).map((j) => j.accion);
    // Nobody tapped a print button: reaching 2 / 2 sends both documents. The exact list also rules
    // out a print after the first vehicle.
    await expect.poll(jobs).toEqual(['ImprimirAlbaranEntByErefcarga', 'ImprimirCartelinoEntrada']);

    // The street is full now: the numbered zone takes reads without a position.
    await expect.poll(() => page.getByTestId('wz-progress-dialog').count()).toBe(0);
    await chooseRow(page, screen, 'recepcion-camion-zona', /^Explanada$/);
    // The same pause as before the second scan: one made while the progress is still closing would
    // be dropped, and the question would not appear.
    await page.waitForTimeout(2000);
    await scan(page, V.conModelo2);
    const question = dialog(page, 'ACCIÓN');
    await question.waitFor();
    expect(await question.textContent()).toContain('Carga completada, ¿Quieres seguir añadiendo coches?');
    await button(question, 'No').click();
    await question.waitFor({ state: 'detached' });
    const altas = app.backoffice.requestsTo({ method: 'POST', path: /AltaDescargaCamion$/ });
    // Still two after the third scan: answering "No" leaves that vehicle unregistered.
    expect(altas).toHaveLength(2);
    // The second registration holds ids for what was picked by name: "Alta" went as `NRD-ALTA` and
    // "Norda Distribución" as `N01`. The customer and carrier ids belong to the values the
    // pre-advice filled in.
    expect(altas[1].json).toMatchObject({
      bastidor: {
        vin: V.sinModelo,
        modeloid: 'NRD-ALTA',
        modelo: 'Alta',
        clienteid: 1001,
        cuentaid: 'N01',
        e_transportistaid: 501,
        operario_conductor: OC.soto.operario,
      },
    });
  });
});
