// "Operación Offline" resumed after a reload without the network: the pending-data screen continues it,
// and once the network is back the Back prompt's "Sí" sends what was recorded, the chosen yard and
// operation restored from what the device downloaded.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DESCARGA_OPERACION, seedDescargaOperacion } from '../fake-backoffice/src/descarga-operacion-seed.ts';
import { sincronizados } from '../fake-backoffice/src/routes/offline.ts';
import {
  backButton,
  button,
  choose as chooseField,
  dialog,
  field,
  inFront,
  openMenu,
  screenInFront,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { choose, row, scan } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // The optional call covers a failed start: `app` is then still undefined, and the start's own
  // error stays the one reported.
  await app?.close();
});
// The order matters: the seed writes into the state that the reset has just prepared, so each test
// begins with the operation there and nothing sent yet.
beforeEach(() => {
  app.backoffice.reset();
  seedDescargaOperacion(app.backoffice.state);
});

const V = DESCARGA_OPERACION.vins;

/**
 * Each click toggles a box, so the rows must be unticked beforehand. Waiting for the popup to
 * leave the page keeps the next `topDialog` from picking up the one still closing.
 */
async function mark(screen: Locator, label: string, rows: string[]): Promise<void> {
  await field(screen, label).click();
  const popup = topDialog(screen.page());
  for (const r of rows) await popup.getByRole('checkbox', { name: r, exact: true }).click();
  await button(popup, 'OK').click();
  await popup.waitFor({ state: 'detached' });
}

/** The operation downloaded, one vehicle unloaded into B-02 001 with the server cut; back on "Operación Offline". */
async function unaDescargaSinRed(page: Page, sinRed: (url: URL) => boolean): Promise<void> {
  await signInSetUp(page, app, { scanner: 1 });
  await button(await openMenu(inFront(page, 'Main')), 'Operación Offline').click();
  const main = await screenInFront(page, 'OperacionOffline');
  await mark(main, 'Campas', ['Campa Norte']);
  await mark(main, 'Operaciones', [DESCARGA_OPERACION.nombre]);
  await button(main, 'CARGAR DATOS').click();
  await field(main, 'Operación').waitFor();
  await chooseField(main, 'Operación', DESCARGA_OPERACION.nombre);
  await button(main, 'DESCARGA').click();
  // The name is matched exactly because the dialog also offers "Descarga Chequeo", which a partial
  // match would find too.
  const tipo = dialog(page, 'Seleccione el tipo:');
  await tipo.getByRole('radio', { name: 'Descarga', exact: true }).click();
  await button(tipo, 'Aceptar').click();
  const work = await screenInFront(page, 'DescargaOperacionOffline');
  await choose(page, work, 'descarga-operacion-campa', /Campa Norte/);
  await choose(page, work, 'descarga-operacion-zona', /Zona B/);
  await choose(page, work, 'descarga-operacion-calle', /^Calle: 02$/);
  // The scan below names no position, so the vehicle goes to the selected one. The test waits
  // until 001 is pressed before it scans.
  await expect.poll(() => row(work, '001').getAttribute('aria-pressed')).toBe('true');
  // The cut comes only now, because the sign-in and the download above need the server.
  await page.route(sinRed, (r) => r.abort('internetdisconnected'));
  await scan(page, V.pendiente);
  await expect.poll(() => row(work, '001').textContent()).toContain(V.pendiente);
}

describe('"Operación Offline" resumed after a reload without the network', () => {
  it('continues from the pending data, and "Sí" on Back sends once the network is back', async () => {
    const page = await app.newPage();
    // Only requests to the backoffice's origin are aborted, so the reload can still fetch the app
    // itself.
    const server = new URL(app.backoffice.url).origin;
    // Kept in a constant because `unroute` finds the route by this same function; an equal one
    // written anew would leave the network cut.
    const sinRed = (url: URL) => url.origin === server;
    await unaDescargaSinRed(page, sinRed);

    await page.reload();
    await page.waitForFunction(() => window.__wzTest !== undefined);
    await button(await screenInFront(page, 'HistorialOffline'), 'CONTINUAR').click();
    const main = await screenInFront(page, 'OperacionOffline');
    await field(main, 'Operación').waitFor();
    // The server is still cut here, so the operation's name can only come from the device. It is
    // polled because the field may be shown before its value is restored.
    await expect.poll(() => field(main, 'Operación').inputValue()).toContain(DESCARGA_OPERACION.nombre);
    await shot(page, 'operacion-offline-reanudada');

    // The network has to return before Back is answered, since "Sí" starts the send at once.
    await page.unroute(sinRed);
    await backButton(main).click();
    const salida = dialog(page, 'CANCELAR OPERACIONES OFFLINE');
    await button(salida, 'Sí').click();
    await page.getByText('Datos guardados correctamente').waitFor();
    // The list is compared whole: a vehicle sent twice, or one that lost its position 001 in the
    // reload, would fail. It is read once, which is enough after the success message.
    expect(sincronizados(app.backoffice.state).map((r) => [r.chasis, r.posicion])).toEqual([[V.pendiente, '001']]);
  });
});
