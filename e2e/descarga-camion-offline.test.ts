// Offline truck unloading in the built app: the start screen reached from the drawer, the group and
// yard loaded into the store, "NUEVA CARGA" and "ENVIAR DATOS" offered; then a truck unloaded without
// the server, kept over a reload, continued from the list of open unloadings and sent.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sincronizados } from '../fake-backoffice/src/routes/offline.ts';
import {
  backButton,
  button,
  field,
  leavePendingAtStart,
  screenInFront,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { choose, fromDrawer, front, row, scan } from './ubicar-steps.ts';

/**
 * One running app serves the whole file. The tests open their own pages on it, so the backoffice
 * reset below is what separates one test from the next.
 */
let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // The optional call covers a failed start: afterAll still runs then, with `app` undefined, and a
  // TypeError here would be reported beside the real error.
  await app?.close();
});
// The sending test compares the complete list of synchronised records, so a record left by an
// earlier test would break it.
beforeEach(() => app.backoffice.reset());

describe('offline truck unloading start screen', () => {
  it('loads the chosen group and yard and offers a new unloading', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app, { scanner: 1 });
    const main = await fromDrawer(page, 'Descarga Camión Offline', 'DescargaCamionMainOffline');
    await expect.poll(() => main.getByTestId('descarga-camion-offline-nueva').count()).toBe(0);
    await choose(page, main, 'descarga-camion-offline-grupo', /Norda Motor/);
    await main.getByTestId('descarga-camion-offline-campas').click();
    await topDialog(page).getByRole('checkbox', { name: 'Campa Norte', exact: true }).click();
    await button(topDialog(page), 'OK').click();
    await main.getByTestId('descarga-camion-offline-cargar').click();
    await main.getByTestId('descarga-camion-offline-nueva').waitFor();
    await main.getByTestId('descarga-camion-offline-enviar').waitFor();
    // Waits for attached, not visible: the list has no rows yet, and Playwright treats an element
    // with an empty box as hidden. With the list present, the row count of 0 below means an empty
    // list and not one still to be drawn.
    await main.getByTestId('descarga-camion-offline-lista').waitFor({ state: 'attached' });
    expect(await main.getByTestId('descarga-camion-offline-row').count()).toBe(0);
    await shot(page, 'descarga-camion-offline-main');
  });
});

/** From the drawer: "Norda Motor" and "Campa Sur" loaded with auto-confirmation, on to a new truck in Zona C, Calle 02. */
async function toCamionOffline(page: Page): Promise<Locator> {
  await signInSetUp(page, app, { scanner: 1 });
  const main = await fromDrawer(page, 'Descarga Camión Offline', 'DescargaCamionMainOffline');
  await choose(page, main, 'descarga-camion-offline-grupo', /Norda Motor/);
  await main.getByTestId('descarga-camion-offline-campas').click();
  await topDialog(page).getByRole('checkbox', { name: 'Campa Sur', exact: true }).click();
  await button(topDialog(page), 'OK').click();
  const auto = main.locator('ion-checkbox', { hasText: 'Confirmar en automático si existe previsión' });
  // A tap on the text toggles the box.
  await main.getByText('Confirmar en automático si existe previsión').click();
  // The load is tapped once the tick has registered, so it runs with auto-confirmation on.
  await expect.poll(() => auto.getAttribute('aria-checked')).toBe('true');
  await main.getByTestId('descarga-camion-offline-cargar').click();
  await main.getByTestId('descarga-camion-offline-nueva').click();
  const camion = front(page, 'DescargaCamionOffline');
  await camion.getByTestId('descarga-camion-offline-campa').waitFor();
  await choose(page, camion, 'descarga-camion-offline-campa', /Campa Sur/);
  await choose(page, camion, 'descarga-camion-offline-zona', /Zona C/);
  // The anchors make the label match as a whole; a bare /02/ would also accept a label such as
  // "Calle: 102".
  await choose(page, camion, 'descarga-camion-offline-calle', /^Calle: 02$/);
  // Position 001 comes up selected without a tap. The tests rely on it: their first scan lands
  // there, and later ones go on to 002 and 003.
  await expect.poll(() => row(camion, '001').getAttribute('aria-pressed')).toBe('true');
  return camion;
}

/**
 * Gives the text "read / expected", such as "0 / 3". It reads once, so callers wrap it in
 * expect.poll to wait for a change.
 */
const contador = (camion: Locator) => camion.getByTestId('descarga-camion-offline-contador').textContent();

describe('offline truck unloading', () => {
  it('a truck of three without the server, one through "Editar Bastidor", continued after a reload, then sent', async () => {
    const page = await app.newPage();
    const camion = await toCamionOffline(page);
    const server = new URL(app.backoffice.url).origin;
    // Kept in a constant because Playwright removes a route by the matcher it was added with, so
    // `unroute` below needs this same function object. It compares origins, so requests to other
    // origins go through.
    const offline = (url: URL) => url.origin === server;
    // The cut comes after toCamionOffline, so sign-in and the load of group and yard still have
    // the server. The route belongs to the page and stays in force through the reload below.
    await page.route(offline, (r) => r.abort('internetdisconnected'));

    await button(camion, 'Camión').click();
    const header = topDialog(page);
    await field(header, 'Número Vehículos').fill('3');
    await field(header, 'Matrícula Camión').fill('1234 BCD');
    await field(header, 'Referencia Carga').fill('RC-1');
    await button(header, 'Aceptar').click();
    await header.waitFor({ state: 'detached' });
    await expect.poll(() => contador(camion)).toBe('0 / 3');

    await scan(page, 'WZMNA15C0R1000901');
    // Waiting for the row before the next scan ties the chassis to its position: 901 must be
    // stored in 001 before 902 is read for 002.
    await expect.poll(() => row(camion, '001').textContent()).toContain('WZMNA15C0R1000901');
    await scan(page, 'WZMNA15C0R1000902');
    await expect.poll(() => row(camion, '002').textContent()).toContain('WZMNA15C0R1000902');
    await scan(page, 'WZMNA15C0R1000999');
    // This chassis, unlike the two before it, raises a question. "No" leads to "Editar Bastidor",
    // and the vehicle takes position 003 once a model is chosen and saved.
    await button(topDialog(page), 'No').click();
    const editar = page.getByRole('dialog', { name: 'Editar Bastidor' });
    await choose(page, editar, 'editar-bastidor-modelo', /Brisa/);
    await button(editar, 'GUARDAR').click();
    await expect.poll(() => row(camion, '003').textContent()).toContain('WZMNA15C0R1000999');
    await expect.poll(() => contador(camion)).toBe('3 / 3');
    await shot(page, 'descarga-camion-offline-tres');

    // A reload keeps the truck's header on the screen it happened on.
    await page.reload();
    await page.waitForFunction(() => window.__wzTest !== undefined);
    await leavePendingAtStart(page);
    const recargada = front(page, 'DescargaCamionOffline');
    await expect.poll(() => contador(recargada)).toBe('3 / 3');
    // Checked after the counter shows 3 / 3, when the saved screen is back; any earlier, a count
    // of 0 would prove nothing.
    expect(await page.getByText('Pantalla guardada ilegible', { exact: false }).count()).toBe(0);
    await backButton(recargada).click();
    await button(topDialog(page), 'Sí').click();

    // Home, the pending data is offered; it continues on the start screen, which lists the unloading.
    await button(await screenInFront(page, 'HistorialOffline'), 'CONTINUAR').click();
    const main = await screenInFront(page, 'DescargaCamionMainOffline');
    await button(main, 'CONTINUAR 1234 BCD').click();
    const continuada = await screenInFront(page, 'DescargaCamionOffline');
    await expect.poll(() => contador(continuada)).toBe('3 / 3');
    await shot(page, 'descarga-camion-offline-continuada');

    await page.unroute(offline);
    await continuada.getByTestId('descarga-camion-offline-menu-button').click();
    await page.getByRole('menuitem', { name: 'Enviar datos', exact: true }).click();
    await page.getByText('Datos guardados correctamente').waitFor();
    const enviados = sincronizados(app.backoffice.state).map((r) => [
      r.chasis,
      r.tipo_operacion,
      r.e_refcarga,
      r.posicion,
    ]);
    // The comparison is ordered: the records stand in scan order with positions 001 to 003, and
    // the vehicle completed by hand carries the same operation type and load reference as the
    // other two.
    expect(enviados).toEqual([
      ['WZMNA15C0R1000901', 'D', 'RC-1', '001'],
      ['WZMNA15C0R1000902', 'D', 'RC-1', '002'],
      ['WZMNA15C0R1000999', 'D', 'RC-1', '003'],
    ]);
  });

  it('a truck continued with its vehicles and no count kept: the header dialog keeps its truck and them', async () => {
    const page = await app.newPage();
    const camion = await toCamionOffline(page);
    // Without a load reference no count is kept for the truck.
    await button(camion, 'Camión').click();
    let header = topDialog(page);
    await field(header, 'Número Vehículos').fill('3');
    await field(header, 'Matrícula Camión').fill('1234 BCD');
    await button(header, 'Aceptar').click();
    await header.waitFor({ state: 'detached' });
    await scan(page, 'WZMNA15C0R1000901');
    await expect.poll(() => contador(camion)).toBe('1 / 3');
    await backButton(camion).click();
    await button(topDialog(page), 'Sí').click();

    const main = await screenInFront(page, 'DescargaCamionMainOffline');
    await button(main, 'CONTINUAR 1234 BCD').click();
    const continuada = await screenInFront(page, 'DescargaCamionOffline');
    // The vehicle is still counted but the expected number falls to 0, whereas the truck with
    // reference RC-1 came back as 3 / 3.
    await expect.poll(() => contador(continuada)).toBe('1 / 0');
    await button(continuada, 'Camión').click();
    header = topDialog(page);
    expect(await field(header, 'Matrícula Camión').inputValue()).toBe('1234 BCD');
    await shot(page, 'descarga-camion-offline-continuada-cabecera');
    await field(header, 'Número Vehículos').fill('4');
    await button(header, 'Aceptar').click();
    await header.waitFor({ state: 'detached' });
    // Saving the header changes the expected number from 0 to 4 and leaves the read vehicle in
    // place; a header that started a new truck would give 0 / 4.
    await expect.poll(() => contador(continuada)).toBe('1 / 4');
    await shot(page, 'descarga-camion-offline-continuada-contada');
  });
});
