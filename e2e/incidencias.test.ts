/*
 * Drives the incident screens of the built app against the fake back office, from a scanned
 * vehicle to its list of incidents and the form for a new one. The first case follows one incident
 * through its whole life: form, photos, upload with progress, list, closing. It checks both what
 * the screens show and what the server received. The second case leaves the form halfway and
 * expects no save. The cases share one running app, whose server state is reset before each, and
 * each case signs in on a page of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  backButton,
  button,
  choose,
  dialog,
  field,
  inFront,
  screenInFront,
  snackBar,
  startApp,
  tab,
  type AppUnderTest,
} from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';

const SHOTS = process.env.WZ_SHOTS;
/**
 * Sent through the scanner to open the card, and expected again as "chasis" in the saved incident.
 */
const VIN = 'WZMNA15C0R1000101';
const SAVE = { method: 'POST', path: '//api/incidencias/SaveIncidencia' };
const CERRAR = { method: 'POST', path: '//api/incidencias/CerrarIncidencias' };

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/** A device with a scanner set up; demo/demo signs in through the login screen. */
async function signIn(): Promise<Page> {
  const page = await app.newPage();
  await signInSetUp(page, app, { scanner: 1 });
  await inFront(page, 'Main').getByRole('searchbox', { name: 'Buscar Bastidor...' }).waitFor();
  // Repeated until the scanner takes a read. Without this wait, the first real read of a test
  // could come too early and be lost.
  await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
  return page;
}

/** The list of the vehicle's incidents and the form of a new one. */
const list = (page: Page) => inFront(page, 'IncidenciasMain');
const form = (page: Page) => inFront(page, 'Incidencias');
/** The row of one incident, by the number it shows. */
const row = (page: Page, numero: number) =>
  list(page)
    .getByTestId('incidencia-row')
    .filter({ hasText: new RegExp(`INCIDENCIA - ${numero}(?!\\d)`) });
/**
 * Names match by substring unless exact is set, so number 80 would also find the box of
 * "INCIDENCIA - 801".
 */
const tick = (scope: Locator, numero: number) =>
  scope.getByRole('checkbox', { name: `INCIDENCIA - ${numero}`, exact: true });

/** Pictures for a look at the screens (WZ_SHOTS=folder); the pause lets a transition end, nothing is timed. */
const shot = async (page: Page, name: string) => {
  // Without the folder this returns before the pause, so ordinary runs lose no time on pictures.
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The vehicle's card on the main screen, then its "INCIDENCIAS". */
async function openIncidencias(page: Page): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the text is handed
  // over as an argument.
  await page.evaluate((t) => window.__wzScanner!.inject(t), `VIN:${VIN}`);
  const main = inFront(page, 'Main');
  await main.getByTestId('main-card').waitFor();
  await button(main, 'INCIDENCIAS').click();
  await screenInFront(page, 'IncidenciasMain');
  // The screen can be in front while its search is still running. Waiting for "done" lets callers
  // count the rows once, without polling.
  await expect.poll(() => list(page).getByTestId('incidencias-list').getAttribute('data-search')).toBe('done');
}

/** A picture of noise, so the upload is big enough to report its progress more than once. */
async function noisePicture(page: Page): Promise<Buffer> {
  // The picture is drawn in the browser, which has a canvas. It travels back as base64 text,
  // because evaluate returns serialisable values, and becomes bytes again in Node.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(800, 600);
    // A pixel takes four bytes, and the fourth (index 3, 7, 11...) is its opacity, fixed at 255.
    // The others are random from 0 to 255: 800 × 600 × 3 = 1,440,000 noise bytes, which PNG can
    // hardly shrink.
    for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    context.putImageData(image, 0, 0);
    // A data URL is a header, a comma and the data; the part after the comma is the base64 text.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Takes a photo with the "camera" or "gallery" button; the counter then shows `count`. */
async function takePhoto(page: Page, source: 'camera' | 'gallery', picture: Buffer, count: number): Promise<void> {
  // Waiting and clicking run together, because the chooser may open before a wait started
  // afterwards would be listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(form(page), source).click()]);
  await chooser.setFiles({ name: `foto-${count}.png`, mimeType: 'image/png', buffer: picture });
  // The counter changes once the app has taken the photo in, so a second photo or the save cannot
  // overtake the first.
  await expect
    .poll(() =>
      form(page)
        .getByText(/^Fotos: /)
        .textContent(),
    )
    .toBe(`Fotos: ${count}`);
}

describe('incidents', () => {
  it('creates an incident with two photos from the vehicle card, then closes it', async () => {
    const page = await signIn();
    await openIncidencias(page);
    // The test data gives this vehicle one incident, so the new one later joins a list that is not
    // empty.
    expect(await list(page).getByTestId('incidencia-row').count()).toBe(1);
    await shot(page, 'incidencias-list');

    await button(list(page), '+').click();
    await screenInFront(page, 'Incidencias');
    // "Guardar" with nothing filled sends nothing.
    await button(form(page), 'Guardar').click();
    await choose(form(page), 'Tipos de incidencia', 'Daño en campa');
    await choose(form(page), 'Línea de negocio', 'Campa');
    await field(form(page), 'Título').fill('Golpe en puerta trasera');
    await field(form(page), 'Observaciones').fill('Lado izquierdo');
    await shot(page, 'incidencia-form');

    await tab(form(page), 'Fotos').click();
    const picture = await noisePicture(page);
    await takePhoto(page, 'camera', picture, 1);
    await takePhoto(page, 'gallery', picture, 2);
    await expect.poll(() => form(page).getByTestId('incidencia-foto').getByRole('img').count()).toBe(2);
    await shot(page, 'incidencia-fotos');

    // Every text the progress dialog shows while the save runs, in order.
    await page.evaluate(() => {
      // The window keeps a reference to this same array, so the evaluate after the save can read
      // what the observer has added in the meantime.
      const seen: string[] = [];
      (window as unknown as { wzProgress: string[] }).wzProgress = seen;
      // The body is observed because the dialog does not exist yet. Changed text nodes count as
      // well as added ones, since the percentage may change in place.
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="wz-progress-message"]')?.textContent ?? null;
        // The observer also fires for changes elsewhere on the page. Comparing with the last entry
        // keeps an unchanged text from being listed again.
        if (text !== null && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // This settles the earlier tap on "Guardar" with an empty form: by now a request from it would
    // have arrived. It has to be checked before the real save adds one.
    expect(app.backoffice.requestsTo(SAVE)).toHaveLength(0);
    await button(form(page), 'Guardar').click();
    await snackBar(page, 'Datos procesados correctamente').waitFor();
    await screenInFront(page, 'IncidenciasMain');

    const [save] = app.backoffice.requestsTo(SAVE);
    expect(save.query).toEqual([['finalizar', 'false']]);
    const parts = save.parts ?? [];
    // The order matters: the JSON comes first, then the two files under one shared part name, in
    // the order they were taken.
    expect(parts.map((p) => p.name)).toEqual(['obj', 'multipartFiles', 'multipartFiles']);
    // The uploaded name is the app's own and not that of the chosen file, foto-1.png: a counter
    // from 0, then 14 digits.
    expect(parts[1].filename).toMatch(/^INCIDENCIA_foto_0_\d{14}\.jpg$/);
    expect(parts[2].filename).toMatch(/^INCIDENCIA_foto_1_\d{14}\.jpg$/);
    // The size shows that the picture itself was sent and not just an empty part with the right
    // name.
    expect(parts.slice(1).every((p) => p.size > 10_000)).toBe(true);
    const obj = JSON.parse(parts[0].text ?? '{}') as {
      incidencia: Record<string, unknown>;
      incidencia_fotos: { imagen_path: string; imagen: string }[];
    };
    // Only the listed fields are compared; others may be present. The number is null because the
    // incident has none until the server stores it.
    expect(obj.incidencia).toMatchObject({
      incidencia: null,
      chasis: VIN,
      grupo: 10,
      movimiento: 1,
      tipo: 2,
      titulo: 'Golpe en puerta trasera',
      obs: 'Lado izquierdo',
      trabajo_agr: 'CAMPA',
      conforme: 0,
      latitude: 0,
      longitude: 0,
    });
    // The names in the JSON tie each photo record to its uploaded file, so they must agree one by
    // one and in order.
    expect(obj.incidencia_fotos.map((f) => f.imagen)).toEqual([parts[1].filename, parts[2].filename]);

    // The list's own "Cargando..." follows once the screen has closed.
    const seen = await page.evaluate(() => (window as unknown as { wzProgress: string[] }).wzProgress);
    const progress = seen.filter((p) => p.startsWith('Guardando'));
    expect(progress[0]).toBe('Guardando...');
    expect(progress[1]).toBe('Guardando... 0%');
    expect(progress.at(-1)).toBe('Guardando... 100%');
    // The first text has no figure and is skipped. A text of any other shape gives NaN, which the
    // integer check below turns into a failure.
    const figures = progress.slice(1).map((p) => Number(/^Guardando\.\.\. (\d+)%$/.exec(p)?.[1]));
    // Figures may repeat but not fall: 0, 40, 100 passes, while 0, 40, 30 fails at the last step.
    // The first has no predecessor to compare with.
    expect(figures.every((f, i) => Number.isInteger(f) && (i === 0 || f >= figures[i - 1]))).toBe(true);

    // The photo files went once the server had them.
    const left = await page.evaluate(
      (paths) => Promise.all(paths.map((p) => window.__wzTest!.services.storage.files.exists(p))),
      obj.incidencia_fotos.map((f) => f.imagen_path),
    );
    expect(left).toEqual([false, false]);

    // The list is searched again and shows the new incident, open: tick it and close it.
    const numero = (app.backoffice.state.incidencias as { incidencia: number }[]).at(-1)!.incidencia;
    await row(page, numero).waitFor();
    // With nothing ticked the list offers no "Guardar"; the button used below comes with the tick.
    expect(await button(list(page), 'Guardar').count()).toBe(0);
    await tick(row(page, numero), numero).click();
    await shot(page, 'incidencias-ticked');
    await button(list(page), 'Guardar').click();
    await expect.poll(() => app.backoffice.requestsTo(CERRAR).length).toBe(1);
    const closed = app.backoffice.requestsTo(CERRAR)[0].json as { incidencia: number; sel: boolean }[];
    // Just the ticked incident is sent, marked as selected. The one that was in the list before
    // must not be among them.
    expect(closed.map((i) => [i.incidencia, i.sel])).toEqual([[numero, true]]);
    const main = await screenInFront(page, 'Main');

    // Opened again, the incident is closed: it has a closing date and no tick box.
    await button(main, 'INCIDENCIAS').click();
    await screenInFront(page, 'IncidenciasMain');
    const again = row(page, numero);
    await again.waitFor();
    // Counted once, without waiting, which is sound only because the row has already been waited
    // for.
    expect(await tick(again, numero).count()).toBe(0);
    expect(await again.textContent()).toMatch(/Fecha Cierre: \d{2}\/\d{2}\/\d{4}/);
    await page.close();
  });

  it('asks before leaving a new incident and keeps the screen on "Cancelar"', async () => {
    const page = await signIn();
    await openIncidencias(page);
    await button(list(page), '+').click();
    await screenInFront(page, 'Incidencias');
    await backButton(form(page)).click();
    const confirm = dialog(page, 'CANCELAR');
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain('¿Quieres salir, perderá los datos introducidos?');
    await button(confirm, 'Cancelar').click();
    await confirm.waitFor({ state: 'detached' });
    // The form must still be there after "Cancelar", so the second Back starts from the same
    // screen.
    expect(await form(page).count()).toBe(1);
    await backButton(form(page)).click();
    // The locator is looked up afresh on each use, so it now finds the second dialog although the
    // first has left the page.
    await button(confirm, 'Sí').click();
    await screenInFront(page, 'IncidenciasMain');
    expect(app.backoffice.requestsTo(SAVE)).toHaveLength(0);
    await page.close();
  });
});
