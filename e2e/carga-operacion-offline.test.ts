// Offline vessel loading and check-unloading in the built app: from "Operación Offline" the seeded
// outbound operation is loaded in load mode without the server (filtered by destination, searched,
// a new read, the same again, one of another destination, a walk to the next street), the inbound
// one is checked off, and one send delivers both.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  CARGA_OPERACION,
  destinoDe,
  seedCargaOperacion,
  vinEntrada,
  vinSalida,
} from '../fake-backoffice/src/carga-operacion-seed.ts';
import { sincronizados } from '../fake-backoffice/src/routes/offline.ts';
import {
  button,
  choose as chooseField,
  dialog,
  errorDialog,
  field,
  inFront,
  openMenu,
  screenInFront,
  searchField,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { scan } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// The operations live in the back office's state, so the seed has to follow the reset.
beforeEach(() => {
  app.backoffice.reset();
  seedCargaOperacion(app.backoffice.state);
});

/**
 * Ticks rows in a dropdown that takes several values. The popup is looked up from the page because
 * it is the dialog on top, not a part of the screen. Waiting for it to detach matters when mark
 * runs twice in a row: the second topDialog could otherwise find the popup still closing.
 */
async function mark(screen: Locator, label: string, rows: string[]): Promise<void> {
  await field(screen, label).click();
  const popup = topDialog(screen.page());
  for (const r of rows) await popup.getByRole('checkbox', { name: r, exact: true }).click();
  await button(popup, 'OK').click();
  await popup.waitFor({ state: 'detached' });
}

/**
 * The button is sought inside the work screen but the entry on the whole page, where the opened
 * menu lies. The exact name keeps an entry that merely contains the words from matching.
 */
async function menuAction(page: Page, work: Locator, testId: string, name: string): Promise<void> {
  await work.getByTestId(testId).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

/** Ticks the given values in the "Filtrar" dialog and accepts it. */
async function filtrar(page: Page, valores: string[]): Promise<void> {
  const filtro = page.getByTestId('carga-operacion-filtro');
  for (const v of valores) await filtro.getByRole('checkbox', { name: v, exact: true }).click();
  await button(filtro, 'Aceptar').click();
  await filtro.waitFor({ state: 'detached' });
}

/**
 * Polls the text because the error shows some time after the scan that causes it. The wait for the
 * dialog to go keeps two errors in a row apart: the next call cannot read the former message.
 */
async function aceptarError(page: Page, texto: string): Promise<void> {
  await expect.poll(() => errorDialog(page).textContent()).toContain(texto);
  await button(errorDialog(page), 'Aceptar').click();
  await errorDialog(page).waitFor({ state: 'detached' });
}

/**
 * Reads "done / total" for the rows under the current filter. While a search is on, the same pair
 * for its matches follows in brackets, as in "0 / 100 (0/1)".
 */
const count = (work: Locator) => work.getByTestId('operacion-list-count').textContent();
const rowOf = (work: Locator, chasis: string) =>
  work.getByTestId('operacion-list-rows').locator('.operacion-list__fila', { hasText: chasis });

describe('offline vessel loading and check-unloading', () => {
  it('loads and checks off without the server, walks to the next street, and one send delivers both', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app, { scanner: 1 });
    await button(await openMenu(inFront(page, 'Main')), 'Operación Offline').click();
    const main = await screenInFront(page, 'OperacionOffline');
    await mark(main, 'Campas', ['Campa Norte']);
    // Both operations are downloaded in one go, since the inbound one is opened later, when the
    // back office can no longer be reached.
    await mark(main, 'Operaciones', [CARGA_OPERACION.nombre, CARGA_OPERACION.nombreEntrada]);
    await button(main, 'CARGAR DATOS').click();
    // Appears once the data has been loaded, so this wait also marks the end of the download.
    await field(main, 'Operación').waitFor();
    await chooseField(main, 'Operación', CARGA_OPERACION.nombre);
    await button(main, 'CARGA').click();
    const tipo = dialog(page, 'Seleccione el tipo:');
    await tipo.getByRole('checkbox', { name: 'Cargar unidades a operativa', exact: true }).click();
    await button(tipo, 'Aceptar').click();
    const work = await screenInFront(page, 'CargaOperacionOffline');
    await expect.poll(() => count(work)).toBe(`0 / ${CARGA_OPERACION.filas}`);

    // Only requests to the back office's origin are cut. They fail as a lost connection does, with
    // no HTTP status, and other origins are left alone. The predicate is kept in a constant
    // because unroute must be given the same function to lift the block.
    const server = new URL(app.backoffice.url).origin;
    const offline = (url: URL) => url.origin === server;
    await page.route(offline, (r) => r.abort('internetdisconnected'));

    // Filter by destination, then search within it.
    const destino = destinoDe(2);
    await menuAction(page, work, 'carga-operacion-menu-button', 'Filtrar x Destino');
    await filtrar(page, [destino]);
    await expect.poll(() => work.getByTestId('operacion-list-tira-destino').textContent()).toContain(destino);
    // The total follows the filter: it falls from all the operation's rows to the 100 bound for
    // this destination.
    await expect.poll(() => count(work)).toBe('0 / 100');
    await work.getByTestId('wz-search-action').click();
    // A lower-case fragment of a chassis is enough to find it. One row of the 100 matches and it
    // is not loaded yet, hence "(0/1)" after the unchanged "0 / 100".
    await searchField(page).fill('r230100002');
    await expect.poll(() => count(work)).toBe('0 / 100 (0/1)');
    await shot(page, 'carga-operacion-offline-busqueda');
    await page.getByTestId('wz-search-back').click();
    await expect.poll(() => count(work)).toBe('0 / 100');

    // A new read, the same again, one of another destination.
    await scan(page, vinSalida(2));
    // Vehicle 2 is bound for destinoDe(2), the destination filtered above, so its read is accepted
    // and counted. The two reads that follow are refused, one as a repeat and one because vehicle
    // 3 has another destination.
    await expect.poll(() => count(work)).toBe('1 / 100');
    await expect.poll(() => work.getByTestId('operacion-list-panel').textContent()).toContain('OK / SI CARGADO');
    await scan(page, vinSalida(2));
    await aceptarError(page, 'Bastidor ya leído');
    await scan(page, vinSalida(3));
    await aceptarError(page, `Bastidor con destino distinto: ${destinoDe(3)}`);
    await shot(page, 'carga-operacion-offline');

    // One street at a time: its rows are pending, so the walk asks first.
    await menuAction(page, work, 'carga-operacion-menu-button', 'Filtrar x Zona/Calle');
    await filtrar(page, ['C/01']);
    await expect.poll(() => work.getByTestId('operacion-list-tira-ubicacion').textContent()).toContain('C/01');
    const lista = work.getByTestId('operacion-list-rows');
    const box = (await lista.boundingBox())!;
    // A drag to the left along one height, 60 pixels below the list's top, from 20 pixels inside
    // the right edge to 20 inside the left. The six steps give the page a run of moves, as a
    // finger would, where a single jump might not count as a swipe.
    await page.mouse.move(box.x + box.width - 20, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 60, { steps: 6 });
    await page.mouse.up();
    const pregunta = page.getByTestId('offline-pregunta');
    await expect.poll(() => pregunta.textContent()).toContain('Registros pendientes');
    // Sí lets the walk go on in spite of the pending rows, from C/01 to C/02.
    await button(pregunta, 'Sí').click();
    await expect.poll(() => work.getByTestId('operacion-list-tira-ubicacion').textContent()).toContain('C/02');
    // The strip alone would only show that the label changed. Finding vehicle 32 shows that the
    // rows of the new street are listed too.
    await expect.poll(() => rowOf(work, vinSalida(32)).count()).toBe(1);

    // The inbound operation, checked off.
    await button(work, 'back').first().click();
    const main2 = await screenInFront(page, 'OperacionOffline');
    await chooseField(main2, 'Operación', CARGA_OPERACION.nombreEntrada);
    await button(main2, 'DESCARGA').click();
    const tipoD = dialog(page, 'Seleccione el tipo:');
    // A radio button here, where the load dialog has checkboxes.
    await tipoD.getByRole('radio', { name: 'Descarga Chequeo', exact: true }).click();
    await button(tipoD, 'Aceptar').click();
    // The block is still on, so this screen and its count have to come from the data downloaded at
    // the start.
    const chequeo = await screenInFront(page, 'DescargaChequeoOperacionOffline');
    await expect.poll(() => count(chequeo)).toBe(`0 / ${CARGA_OPERACION.filas}`);
    await scan(page, vinEntrada(2));
    await expect.poll(() => count(chequeo)).toBe(`1 / ${CARGA_OPERACION.filas}`);
    await shot(page, 'descarga-chequeo-offline');

    // The connection has to be back before the send, which is the first step since the download
    // that needs the server.
    await page.unroute(offline);
    // Sent from the inbound screen, yet it must deliver the outbound read as well: pending reads
    // are not tied to the screen in front.
    await menuAction(page, chequeo, 'descarga-chequeo-menu-button', 'Enviar datos');
    await page.getByText('Datos guardados correctamente').waitFor();
    // The list is compared whole and in order, outbound read first. It therefore also proves that
    // the repeated scan of vehicle 2 and the refused vehicle 3 left nothing to send.
    expect(sincronizados(app.backoffice.state).map((r) => [r.chasis, r.pantalla_literal])).toEqual([
      [vinSalida(2), 'CARGA OPERACION (Cargar unidades a operativa)'],
      [vinEntrada(2), 'DESCARGA OPERACION CHEQUEO'],
    ]);
  });
});
