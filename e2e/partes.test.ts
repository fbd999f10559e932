// The report list from the vehicle card: its rows, the document, printing, the remembered header and
// a control point the server refuses.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './harness.ts';
import { openCard, partesUser, screenInFront, choose, pickIn } from './partes-steps.ts';
import { shot } from './sign-in-steps.ts';

/**
 * Also used to show that exactly one print request is sent for one tap.
 */
const PRINT = { method: 'POST', path: '//api/impresos/ImprimirParte' };
const VALIDAR = { method: 'POST', path: '//api/partes/ValidarPartePuntoControl' };

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/**
 * Opens the card and then the list behind one of its actions, and returns once the search is done.
 * It needs a signed-in user with the scanner ready, so partesUser goes first. Without the wait a
 * test could read the rows before they arrive.
 */
async function lista(page: Page, action: string, route: string) {
  await openCard(page, app);
  await screenInFront(page, 'Main').getByTestId(`card-action-${action}`).click();
  const list = screenInFront(page, route);
  await expect.poll(() => list.getByTestId('partes-page').getAttribute('data-search')).toBe('done');
  return list;
}

/**
 * evaluateAll does not wait and gives an empty list when there are no rows, so call it after
 * lista. The numbers are attribute texts, in the order shown.
 */
const rowTitles = (page: Page, route: string) =>
  screenInFront(page, route)
    .getByTestId('parte-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-parte')));

describe('report list', () => {
  it("lists the checks of the vehicle, with edit only on the user's own report of today, PDF and print", async () => {
    const page = await app.newPage();
    await partesUser(page, app);
    const list = await lista(page, 'CHEQUEO', 'Chequeos');
    expect(await rowTitles(page, 'Chequeos')).toEqual(['5002', '5101', '5102', '5103']);
    // A row is found by its report number and not by its position, so the checks below do not
    // depend on the sorting.
    const row = (n: number) => list.locator(`[data-testid="parte-row"][data-parte="${n}"]`);
    // The pattern fixes just the start of the button's name, leaving room for whatever follows the
    // word.
    expect(
      await row(5101)
        .getByRole('button', { name: /^Editar/ })
        .count(),
    ).toBe(1);
    // The other three must offer no edit; their PDF is another matter, as 5102 shows below.
    for (const other of [5002, 5102, 5103])
      expect(
        await row(other)
          .getByRole('button', { name: /^Editar/ })
          .count(),
      ).toBe(0);
    // No printer chosen: no print icons.
    expect(await list.getByRole('button', { name: /^Imprimir/ }).count()).toBe(0);
    expect(await row(5101).textContent()).toContain('Operario: Luis Prado');
    expect(await row(5101).textContent()).not.toContain('Daños');
    await shot(page, 'partes-lista');

    // Choosing the printer is what brings the print icons to the rows; the tap that follows
    // depends on it.
    await choose(page, list, 'partes-impresora', 'Oficina planta 1');
    await row(5101)
      .getByRole('button', { name: /^Imprimir/ })
      .click();
    // The request leaves some time after the tap, so it is awaited before its query is read.
    await expect.poll(() => app.backoffice.requestsTo(PRINT).length).toBe(1);
    expect(app.backoffice.requestsTo(PRINT)[0].query).toEqual([
      ['parte', '5101'],
      ['impresora', 'IMP-OF1'],
    ]);
    // The back office keeps its own list of print jobs; a single entry means that the request was
    // carried out once.
    expect(app.backoffice.state.impresiones).toEqual([
      expect.objectContaining({ accion: 'ImprimirParte', impresora: 'IMP-OF1' }),
    ]);

    await row(5102).getByRole('button', { name: /^PDF/ }).click();
    const pdf = page.getByTestId('partes-pdf');
    // The viewer appears before the document is drawn, and the picture taken next needs it ready.
    await expect.poll(() => pdf.getByTestId('wz-pdf-document').getAttribute('data-state')).toBe('ready');
    await shot(page, 'partes-pdf');
    await pdf.getByTestId('wz-app-bar-back').click();
    await pdf.waitFor({ state: 'detached' });
    // Closing the document returns to the same list, not to the card.
    expect(await screenInFront(page, 'Chequeos').count()).toBe(1);
    await page.close();
  });

  it('remembers the control point, weather, yard and zone when the list opens again', async () => {
    // Reports at the entry ask for the yard and zone to move the vehicle to.
    const md = app.backoffice.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
    // Added after the reset and before the page opens, so the setting is there whenever the app
    // reads it.
    md.configuraciones.push({ etiqueta: 'tkmobile_revisiones_dar_entrada', valor: '1' });
    const page = await app.newPage();
    await partesUser(page, app);
    let list = await lista(page, 'REVISION', 'Partes');
    await choose(page, list, 'partes-punto-control', 'Recepción');
    await choose(page, list, 'partes-meteo', 'Lluvia');
    // The yard goes before the zone, whose choices are checked below.
    await choose(page, list, 'partes-campa', 'Campa Norte');
    // choose compares the whole title, so "Explanada Grande" is not confused with "Explanada".
    await choose(page, list, 'partes-zona', 'Explanada Grande');
    // Only zones without streets are offered.
    await list.getByTestId('partes-zona').click();
    const offered = await page.getByTestId('partes-zona-popup').locator('.wz-dd-row__title').allTextContents();
    // The full list is compared, so a zone with streets turning up among the choices fails the
    // test.
    expect(offered.map((t) => t.trim())).toEqual(['Explanada', 'Explanada Grande']);
    // Opened just to be read: Escape closes it without a choice, and "Explanada Grande" must still
    // be there at the end.
    await page.keyboard.press('Escape');
    await page.getByTestId('partes-zona-popup').waitFor({ state: 'detached' });
    await list.getByTestId('wz-app-bar-back').click();
    await screenInFront(page, 'Main').waitFor();

    // The card is still on the main screen, so lista and its scan are not needed a second time.
    await screenInFront(page, 'Main').getByTestId('card-action-REVISION').click();
    list = screenInFront(page, 'Partes');
    // The remembered values may be filled in after the list appears, so all four are polled.
    await expect.poll(() => pickIn(list, 'partes-punto-control')).toBe('Recepción');
    await expect.poll(() => pickIn(list, 'partes-meteo')).toBe('Lluvia');
    await expect.poll(() => pickIn(list, 'partes-campa')).toBe('Campa Norte');
    await expect.poll(() => pickIn(list, 'partes-zona')).toBe('Explanada Grande');
    await shot(page, 'partes-cabecera');
    await page.close();
  });

  it('a control point the server refuses opens nothing and says why', async () => {
    const page = await app.newPage();
    await partesUser(page, app);
    const list = await lista(page, 'REVISION', 'Partes');
    await choose(page, list, 'partes-punto-control', 'Revisión cerrada');
    await list.getByTestId('partes-nuevo').click();
    const dialog = page.getByTestId('wz-error-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('El punto de control ya tiene un parte para este vehículo');
    // The refused point goes to the server as its code: "Revisión cerrada" is sent as 9, and
    // nothing else is in the query.
    expect(app.backoffice.requestsTo(VALIDAR)[0].query).toEqual([['punto_control', '9']]);
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    // The list is still the screen in front, which shows that no report was opened behind the
    // message.
    expect(await screenInFront(page, 'Partes').count()).toBe(1);
    await page.close();
  });
});
