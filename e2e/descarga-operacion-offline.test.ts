// Offline vessel unloading in the built app: from "Operación Offline" a seeded operation is loaded
// and unloaded without the server (an expected vehicle, one of another operation, one without
// forecast, one moved), the counters and the detail lists follow every read, and one send delivers it;
// resumed after a reload without the network, the operation screen still sends.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DESCARGA_OPERACION, seedDescargaOperacion } from '../fake-backoffice/src/descarga-operacion-seed.ts';
import { sincronizados } from '../fake-backoffice/src/routes/offline.ts';
import {
  backButton,
  button,
  choose as chooseField,
  dialog,
  errorDialog,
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
  await app?.close();
});
beforeEach(() => {
  app.backoffice.reset();
  // The seed follows the reset, so the tests start from the same operation and the same counters:
  // 2 read, 1 read wrongly, 4 pending.
  seedDescargaOperacion(app.backoffice.state);
});

const V = DESCARGA_OPERACION.vins;
/**
 * Kept apart from the seeded chassis: there is no forecast for it, so the app asks a question
 * before it takes the vehicle.
 */
const SIN_PREV = 'WZMNA15C0R1299999';

/**
 * Ticks rows in the popup of a multiple-choice field. A click toggles a box, so the rows must
 * start unticked. Names match exactly, or a longer name containing the same text would match too.
 * The popup must be gone before returning, because the next call finds its own with topDialog and
 * could catch the closing one.
 */
async function mark(screen: Locator, label: string, rows: string[]): Promise<void> {
  await field(screen, label).click();
  const popup = topDialog(screen.page());
  for (const r of rows) await popup.getByRole('checkbox', { name: r, exact: true }).click();
  await button(popup, 'OK').click();
  await popup.waitFor({ state: 'detached' });
}

/** From "Operación Offline", the operation loaded, "DESCARGA" → "Descarga", on Campa Norte, B-02. */
async function toDescarga(page: Page): Promise<Locator> {
  await signInSetUp(page, app, { scanner: 1 });
  await button(await openMenu(inFront(page, 'Main')), 'Operación Offline').click();
  const main = await screenInFront(page, 'OperacionOffline');
  await mark(main, 'Campas', ['Campa Norte']);
  await mark(main, 'Operaciones', [DESCARGA_OPERACION.nombre]);
  await button(main, 'CARGAR DATOS').click();
  // This field appearing is the sign that the load has finished; the operation is then chosen in
  // it.
  await field(main, 'Operación').waitFor();
  await chooseField(main, 'Operación', DESCARGA_OPERACION.nombre);
  await button(main, 'DESCARGA').click();
  const tipo = dialog(page, 'Seleccione el tipo:');
  await tipo.getByRole('radio', { name: 'Descarga', exact: true }).click();
  await button(tipo, 'Aceptar').click();
  const work = await screenInFront(page, 'DescargaOperacionOffline');
  await work.getByTestId('descarga-operacion-campa').waitFor();
  await choose(page, work, 'descarga-operacion-campa', /Campa Norte/);
  await choose(page, work, 'descarga-operacion-zona', /Zona B/);
  await choose(page, work, 'descarga-operacion-calle', /^Calle: 02$/);
  await expect.poll(() => row(work, '001').getAttribute('aria-pressed')).toBe('true');
  return work;
}

const recuento = (work: Locator) => work.getByTestId('descarga-operacion-recuento').textContent();
/**
 * Builds the complete counter line, so one comparison checks the three numbers together:
 * contadores(2, 1, 4) gives "Leídos: 2 | Leídos Erróneos: 1 | Pendientes: 4".
 */
const contadores = (l: number, e: number, p: number) => `Leídos: ${l} | Leídos Erróneos: ${e} | Pendientes: ${p}`;

async function menuAction(page: Page, work: Locator, name: string): Promise<void> {
  await work.getByTestId('descarga-operacion-menu-button').click();
  // The exact name matters: by default Playwright matches part of a name, and "Detalle Descarga -
  // Leídos" is also the beginning of "Detalle Descarga - Leídos Erróneos".
  await page.getByRole('menuitem', { name, exact: true }).click();
}

/** Opens a detail list from the menu and gives its chassis, then goes back. */
async function detalle(page: Page, work: Locator, name: string): Promise<string[]> {
  await menuAction(page, work, name);
  const lista = page.getByTestId('detalle-operacion');
  // allTextContents below takes what is there without waiting, so the list has to be on screen
  // first.
  await lista.getByTestId('detalle-operacion-lista').waitFor();
  const chasis = await lista.locator('.descarga-operacion-detalle__chasis').allTextContents();
  await button(lista, 'back').click();
  await lista.waitFor({ state: 'detached' });
  // Sorted because the tests check which vehicles are listed, not their order; the expected arrays
  // are sorted the same way.
  return chasis.sort();
}

describe('offline vessel unloading', () => {
  it('unloads four reads without the server, the counters and detail lists follow, and one send delivers them', async () => {
    const page = await app.newPage();
    const work = await toDescarga(page);
    // The seeded start: `leido` and `plataforma` are read, `erroneo` is read wrongly, and
    // `pendiente`, `pendiente2`, `autopropulsado` and `contenedor` are pending.
    await expect.poll(() => recuento(work)).toBe(contadores(2, 1, 4));
    // Marks the end of the online part, so the request check further down looks at the offline
    // work alone.
    const before = app.backoffice.requests.length;
    const server = new URL(app.backoffice.url).origin;
    const offline = (url: URL) => url.origin === server;
    await page.route(offline, (r) => r.abort('internetdisconnected'));

    // An expected vehicle.
    await scan(page, V.pendiente);
    await expect.poll(() => row(work, '001').textContent()).toContain(V.pendiente);
    // An expected vehicle moves from pending to read: 2 becomes 3 and 4 becomes 3, while the wrong
    // reads stay at 1.
    await expect.poll(() => recuento(work)).toBe(contadores(3, 1, 3));

    // A vehicle of another operation: refused, nothing changes.
    await scan(page, V.otraOperacion);
    await expect(errorDialog(page).textContent()).resolves.toContain('Bastidor asignado a otra operación: 1201');
    await button(errorDialog(page), 'Aceptar').click();
    await errorDialog(page).waitFor({ state: 'detached' });
    expect(await recuento(work)).toBe(contadores(3, 1, 3));

    // A vehicle without forecast, completed in "Editar Bastidor".
    await choose(page, work, 'descarga-operacion-grupo', /Norda Motor/);
    await scan(page, SIN_PREV);
    const pregunta = page.getByTestId('offline-pregunta');
    await button(pregunta, 'No').click();
    const editar = page.getByTestId('editar-bastidor');
    await choose(page, editar, 'editar-bastidor-modelo', /Alta/);
    await button(editar, 'GUARDAR').click();
    await expect.poll(() => row(work, '002').textContent()).toContain(SIN_PREV);
    // A vehicle without forecast counts twice, as read (3 to 4) and as read wrongly (1 to 2). It
    // was not pending, so that number stays at 3. This is why it appears in both detail lists
    // below.
    await expect.poll(() => recuento(work)).toBe(contadores(4, 2, 3));

    // The first vehicle again, at another position: moved, the counters stay.
    await row(work, '004').click();
    // The scan goes to the selected position, so the selection must have changed before the
    // chassis is read again.
    await expect.poll(() => row(work, '004').getAttribute('aria-pressed')).toBe('true');
    await scan(page, V.pendiente);
    await expect.poll(() => row(work, '004').textContent()).toContain(V.pendiente);
    await expect.poll(() => row(work, '001').textContent()).not.toContain(V.pendiente);
    expect(await recuento(work)).toBe(contadores(4, 2, 3));
    await shot(page, 'descarga-operacion-offline');
    // The camera reads here; this screen has no speech input.
    expect([await button(work, 'Scan').count(), await button(work, 'Micrófono').count()]).toEqual([1, 0]);

    expect(await detalle(page, work, 'Detalle Descarga - Leídos')).toEqual(
      [V.leido, V.plataforma, V.pendiente, SIN_PREV].sort(),
    );
    expect(await detalle(page, work, 'Detalle Descarga - Leídos Erróneos')).toEqual([V.erroneo, SIN_PREV].sort());
    expect(await detalle(page, work, 'Detalle Descarga - Pendientes')).toEqual(
      [V.pendiente2, V.autopropulsado, V.contenedor].sort(),
    );

    // The summary needs the server: offline it says why in the error dialog, and draws no failure as the summary.
    await menuAction(page, work, 'Resumen Descarga');
    const resumen = page.getByTestId('resumen-operacion');
    const error = dialog(page, 'ERROR');
    await expect.poll(async () => (await error.textContent()) ?? '').toContain('Error: ');
    await shot(page, 'descarga-operacion-offline-resumen');
    await button(error, 'Aceptar').click();
    await error.waitFor({ state: 'detached' });
    // Read after the error dialog has closed; trimming lets bare whitespace count as an empty
    // summary.
    expect(((await resumen.locator('.resumen-operacion__html').textContent()) ?? '').trim()).toBe('');
    await button(resumen, 'back').click();
    await resumen.waitFor({ state: 'detached' });

    // Must run before the network returns, since sending adds requests of its own. Language data
    // paths are left out of the check; no other request may have been recorded since `before`.
    const work2 = app.backoffice.requests.slice(before).filter((r) => !r.rawPath.includes('/language_data/'));
    expect(work2).toEqual([]);
    await page.unroute(offline);
    await menuAction(page, work, 'Enviar datos');
    await page.getByText('Datos guardados correctamente').waitFor();
    // Two vehicles give three records, in the order of the reads: the moved one is sent first as
    // unloaded at 001 and then as placed at 004, so the move adds a record and does not replace
    // the first. The refused vehicle is absent.
    expect(sincronizados(app.backoffice.state).map((r) => [r.chasis, r.pantalla_literal, r.posicion])).toEqual([
      [V.pendiente, 'DESCARGA OPERACION (Descarga)', '001'],
      [SIN_PREV, 'DESCARGA OPERACION (Descarga)', '002'],
      [V.pendiente, 'DESCARGA OPERACION (Ubicar)', '004'],
    ]);
  });

  it('the type filter narrows the counters and its banner clears them back', async () => {
    const page = await app.newPage();
    const work = await toDescarga(page);
    await expect.poll(() => recuento(work)).toBe(contadores(2, 1, 4));
    await menuAction(page, work, 'Filtrar x Tipo');
    const filtro = page.getByTestId('carga-operacion-filtro');
    await filtro.getByRole('checkbox', { name: 'Autopropulsado', exact: true }).click();
    await filtro.getByRole('checkbox', { name: 'Contenedor', exact: true }).click();
    await shot(page, 'descarga-operacion-offline-filtro');
    await button(filtro, 'Aceptar').click();
    const banner = work.getByTestId('descarga-operacion-filtros');
    await expect.poll(() => banner.textContent()).toContain('Filtros x Tipo: Autopropulsado, Contenedor');
    // The two ticked types leave 2 of the 4 pending vehicles, 1 of the 2 read ones and the single
    // wrong read.
    await expect.poll(() => recuento(work)).toBe(contadores(1, 1, 2));
    await button(banner, 'X').click();
    await banner.waitFor({ state: 'detached' });
    // The first numbers return in full, so the filter narrows what is counted and leaves the
    // vehicles untouched.
    await expect.poll(() => recuento(work)).toBe(contadores(2, 1, 4));
  });
});

describe('"Operación Offline" resumed after a reload without the network', () => {
  it('continues from the pending data with its operation, and "Sí" on Back sends once the network is back', async () => {
    const page = await app.newPage();
    const work = await toDescarga(page);
    const server = new URL(app.backoffice.url).origin;
    const sinRed = (url: URL) => url.origin === server;
    // Still in force after the reload, so the pending data and the operation have to come back
    // without the backoffice.
    await page.route(sinRed, (r) => r.abort('internetdisconnected'));
    await scan(page, V.pendiente);
    await expect.poll(() => row(work, '001').textContent()).toContain(V.pendiente);

    await page.reload();
    await page.waitForFunction(() => window.__wzTest !== undefined);
    await button(await screenInFront(page, 'HistorialOffline'), 'CONTINUAR').click();
    const main = await screenInFront(page, 'OperacionOffline');
    // The operation is not chosen again after the reload; its name in the field shows that it was
    // restored with the pending data.
    await expect.poll(() => field(main, 'Operación').inputValue()).toContain(DESCARGA_OPERACION.nombre);
    await shot(page, 'operacion-offline-reanudada');

    // The network has to be back before "Sí" is tapped, because that answer starts the send.
    await page.unroute(sinRed);
    await backButton(main).click();
    await button(dialog(page, 'CANCELAR OPERACIONES OFFLINE'), 'Sí').click();
    await page.getByText('Datos guardados correctamente').waitFor();
    // Exactly one record: the read made before the reload was neither lost nor sent twice.
    expect(sincronizados(app.backoffice.state).map((r) => [r.chasis, r.posicion])).toEqual([[V.pendiente, '001']]);
  });
});
