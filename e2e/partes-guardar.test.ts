// A damage inspection from the vehicle card saved end to end: two damages (handed in through the test
// build's "Nuevo Daño" hook), a photo, an earlier damage released, the upload with its progress, the
// printing and the list that shows it; then the preview road and the warnings road.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './harness.ts';
import { nuevaRevision, picture, pickPhoto, screenInFront } from './partes-steps.ts';
import { shot } from './sign-in-steps.ts';

/**
 * The key requestsTo filters by to find the save uploads; the path begins with two slashes, as in
 * the other report tests, so keep them in step.
 */
const SAVE = { method: 'POST', path: '//api/partes/SaveParte' };
const PRINT = { method: 'POST', path: '//api/impresos/ImprimirParte' };

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // app is still undefined when startApp fails, and the optional call keeps the teardown from
  // adding a TypeError on top of the real error.
  await app?.close();
});
// One app serves the three tests, so its back office is put back before each; the save counts
// below, and 6001 being the new report's number in both the first and the last test, rely on it.
beforeEach(() => app.backoffice.reset());

/**
 * The first damage carries a point and the second has no x or y, so the save can be checked for
 * both: 120 arrives as 120, the absent one as null.
 */
const DANOS = [
  {
    localizacion: '01',
    localizacionnombre: 'Puerta delantera izquierda',
    tipo: 'R',
    tiponombre: 'Rayado',
    gravedad: '2',
    gravedadnombre: 'Leve',
    x: 120,
    y: 80,
  },
  {
    localizacion: '05',
    localizacionnombre: 'Capó',
    tipo: 'G',
    tiponombre: 'Golpe',
    gravedad: '3',
    gravedadnombre: 'Grave',
  },
];

/** Two damages, a photo of the first, the earlier damage released and the one question answered. */
async function inspeccionar(page: Page, report: Locator): Promise<void> {
  // The damages have to be on the window before the first tap, since the two taps below turn them
  // into rows. Playwright passes a copy into the page, so nothing done to it there reaches DANOS
  // or the next test.
  await page.evaluate((d) => (window.__wzNuevoDano = d), DANOS);
  await report.getByTestId('parte-nuevo-dano').click();
  await report.getByTestId('parte-nuevo-dano').click();
  const rows = report.getByTestId('dano-row');
  await expect.poll(() => rows.count()).toBe(2);
  await pickPhoto(page, rows.first().getByRole('button', { name: 'Cámara' }), await picture(page));
  await expect.poll(() => rows.first().getByTestId('dano-fotos').textContent()).toBe('Fotos: 1');
  await report.getByTestId('parte-tab-historico').click();
  await report.getByTestId('dano-hist-liberar').first().check();
  await report.getByTestId('parte-tab-chequeos').click();
  await report.getByRole('group', { name: 'Cable de carga' }).getByRole('button', { name: 'SÍ' }).click();
  // Completing the checks is the last step, which leaves the report on that tab; a caller that
  // needs another one has to open it.
  await expect.poll(() => report.getByTestId('tab-chequeos').getAttribute('data-completo')).toBe('true');
}

/** Every text the progress dialog shows from now on. */
const watchProgress = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    // The window holds the very array the observer pushes to, so texts added after this call has
    // returned are there for progressSeen.
    (window as unknown as { __progress: string[] }).__progress = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="wz-progress-message"]')?.textContent ?? '';
      // The observer fires for any change in the body, so an empty text and a repeat of the last
      // one are dropped: "Guardando...", "Guardando...", "Guardando... 0%" is kept as two entries.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
/**
 * Needs watchProgress to have run earlier in the same document; a reload would drop the array.
 */
const progressSeen = (page: Page) => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);

/**
 * Parses the "obj" text field of the save at index i, counted from 0 in the order recorded. It
 * throws when there is no such save, so call it once the upload is known to have arrived. The type
 * names just the fields these tests read.
 */
const objOf = (i: number) =>
  JSON.parse(app.backoffice.requestsTo(SAVE)[i].parts!.find((p) => p.name === 'obj')!.text!) as {
    parte: { previsualizar_pdf: boolean };
    partes_dan: { localizacion: string; x: number | null }[];
    partes_fotos: { imagen: string; imagen_path: string }[];
    partes_dan_hist: { liberar: boolean }[];
  };

const fileExists = (page: Page, path: string) =>
  page.evaluate((p) => window.__wzTest!.services.storage.files.exists(p), path);

describe('saving a damage inspection', () => {
  it('sends everything in one upload, prints it and the list shows it', async () => {
    // With the preview off the save runs straight through to the list; the next test leaves this
    // setting alone and gets the choice dialog instead.
    app.backoffice.state.partes_previsualizar = false;
    const page = await app.newPage();
    // The printer chosen here is what the print request further down must name.
    const report = await nuevaRevision(page, app, 'Oficina planta 1');
    await inspeccionar(page, report);
    await report.getByTestId('parte-tab-historico').click();
    await shot(page, 'parte-historico');
    await report.getByTestId('parte-tab-bastidor').click();
    expect(await report.getByTestId('tab-bastidor').getByText('No Visible').count()).toBe(0);
    await shot(page, 'parte-bastidor');
    await report.getByTestId('parte-tab-danos').click();
    await shot(page, 'parte-danos');
    // The report's own photo full screen, from its local file; the server's gallery of the new report.
    await report.getByTestId('parte-tab-galeria').click();
    await expect.poll(() => report.getByTestId('galeria-contador').textContent()).toBe('Fotos: 1');
    await report.getByTestId('parte-foto').click();
    const full = page.getByTestId('full-screen-image');
    await full.getByTestId('full-screen-picture').waitFor();
    await full.getByTestId('wz-app-bar-back').click();
    await full.waitFor({ state: 'detached' });
    await report.getByRole('button', { name: 'Histórico' }).click();
    const galeria = page.getByTestId('galeria-imagenes');
    await expect.poll(() => galeria.getByTestId('galeria-body').getAttribute('data-loaded')).toBe('true');
    const asked = app.backoffice.requestsTo({ method: 'GET', path: '//api/tk_images//GetImagenesBastidor' });
    // The report has not been saved yet and has no number, so its gallery is asked for with 0. The
    // last request is the one looked at, and its other parameters are left open.
    expect(asked.at(-1)!.query).toContainEqual(['parte', '0']);
    await galeria.getByTestId('wz-app-bar-back').click();
    await galeria.waitFor({ state: 'detached' });
    // Installed just before the tap, because a text shown before the observer exists would be lost
    // and the first two entries are compared exactly.
    await watchProgress(page);
    await report.getByTestId('parte-guardar').click();
    const list = screenInFront(page, 'Partes');
    await list.waitFor();
    const saves = app.backoffice.requestsTo(SAVE);
    expect(saves).toHaveLength(1);
    const obj = objOf(0);
    // Order matters here: the damages must arrive in the order of DANOS, and the one without a
    // point must send null.
    expect(obj.partes_dan.map((d) => [d.localizacion, d.x])).toEqual([
      ['01', 120],
      ['05', null],
    ]);
    expect(obj.partes_dan_hist[0].liberar).toBe(true);
    const files = saves[0].parts!.filter((p) => p.name === 'multipartFiles');
    // The form repeats one field name for its files, so a photo is matched to its entry by file
    // name and position.
    expect(files.map((f) => f.filename)).toEqual(obj.partes_fotos.map((f) => f.imagen));
    expect(files).toHaveLength(1);
    const progress = await progressSeen(page);
    expect(progress.slice(0, 2)).toEqual(['Guardando...', 'Guardando... 0%']);
    // Either text may come last: the observer reads the dialog when its callback runs, so a
    // message replaced before then is not recorded.
    expect(progress.at(-1)).toMatch(/^(Guardando\.\.\. 100%|Imprimiendo\.\.\.)$/);
    expect(app.backoffice.requestsTo(PRINT)[0].query).toEqual([
      ['parte', '6001'],
      ['impresora', 'IMP-OF1'],
    ]);
    // The photo's local file is removed once the report is saved; the preview test shows that it
    // stays until then.
    expect(await fileExists(page, obj.partes_fotos[0].imagen_path)).toBe(false);
    await expect.poll(() => list.locator('[data-testid="parte-row"][data-parte="6001"]').count()).toBe(1);
    await shot(page, 'parte-guardado-lista');
    await page.close();
  });

  it('the preview: "Guardar" is inert until ticked, then a second request without preview', async () => {
    const page = await app.newPage();
    const report = await nuevaRevision(page, app);
    await inspeccionar(page, report);
    await report.getByTestId('parte-guardar').click();
    const dialog = page.getByTestId('wz-choice-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Previsualizar PDF');
    const guardar = page.getByTestId('wz-choice-guardar');
    // Inert until ticked: a tap leaves the dialog and sends nothing.
    await guardar.click({ force: true });
    expect(await dialog.count()).toBe(1);
    // The one save is the request that brought up the preview, so a count still at 1 means the tap
    // sent nothing.
    expect(app.backoffice.requestsTo(SAVE)).toHaveLength(1);
    await shot(page, 'parte-previsualizar');
    const path = objOf(0).partes_fotos[0].imagen_path;
    // The previewed report is not final, and the second request still has to carry the photo, so
    // its file must be there.
    expect(await fileExists(page, path)).toBe(true);
    await page.getByTestId('wz-choice-previsualizar').click();
    const pdf = page.getByTestId('partes-pdf');
    await expect.poll(() => pdf.getByTestId('wz-pdf-document').getAttribute('data-state')).toBe('ready');
    await pdf.getByTestId('wz-app-bar-back').click();
    await dialog.waitFor();
    await dialog.getByRole('checkbox', { name: 'Marcar para poder guardar' }).click();
    await guardar.click();
    await screenInFront(page, 'Partes').waitFor();
    // Both saves are read by index: the first asked for the preview, the one sent after ticking
    // did not.
    expect(app.backoffice.requestsTo(SAVE).map((_, i) => objOf(i).parte.previsualizar_pdf)).toEqual([true, false]);
    expect(await fileExists(page, path)).toBe(false);
    await page.close();
  });

  it('warnings are shown, then the screen closes with the report listed', async () => {
    app.backoffice.state.partes_previsualizar = false;
    app.backoffice.state.partes_avisos = ['Bloqueo no aplicado'];
    const page = await app.newPage();
    const report = await nuevaRevision(page, app);
    await inspeccionar(page, report);
    await report.getByTestId('parte-guardar').click();
    const avisos = page.getByTestId('wz-error-dialog');
    await avisos.waitFor();
    expect(await avisos.textContent()).toContain('Bloqueo no aplicado');
    // The warnings hold the screen until they are accepted; the list is waited for after this tap.
    // The report itself was saved, which its row proves.
    await page.getByTestId('wz-error-dialog-ok').click();
    const list = screenInFront(page, 'Partes');
    await list.waitFor();
    await expect.poll(() => list.locator('[data-testid="parte-row"][data-parte="6001"]').count()).toBe(1);
    await page.close();
  });
});
