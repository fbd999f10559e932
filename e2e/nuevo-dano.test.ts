// "Nuevo Daño" opened as the report screen opens it: a location pointed on the vehicle picture, a point
// set, type and severity from the lists, and the damage handed back; Back hands back nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { button, startApp, type AppUnderTest } from './harness.ts';
import { choose, partesUser, pickIn, pointOnPicture, tapPicture, VIN } from './partes-steps.ts';
import { shot } from './sign-in-steps.ts';

/**
 * The window with the open dialog's answer parked on it, where a later `evaluate` can pick it up.
 */
type Opened = Window & { __nuevoDano?: Promise<unknown> };

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/** Opens the screen for the demo vehicle at the reception control point; the answer waits in the page. */
async function abrir(page: Page) {
  const state = app.backoffice.state;
  // Found by its chassis number in the back office's own state, so the dialog gets the same
  // vehicle the server knows.
  const bastidor = state.bastidores.find((b) => b.vin === VIN);
  const puntoControl = (state.master_data as { puntos_control: { id: string }[] }).puntos_control[0];
  // The callback runs in the page and can't see this function's variables, so the vehicle, the
  // control point and the picture id are passed as an argument.
  await page.evaluate(
    (r) => {
      // The promise is stored, not returned: `evaluate` waits for a returned promise, and this one
      // settles when the dialog hands back its answer, so the test would hang before it could fill
      // anything in.
      (window as Opened).__nuevoDano = window.__wzTest!.nuevoDano!(r);
    },
    { bastidor, puntoControl, imagenId: 3 },
  );
  const dlg = page.getByTestId('nuevo-dano-dialog');
  // Waits until the dialog marks its loading as done, so no test picks from lists that aren't
  // there yet.
  await dlg.locator('[data-loading="done"]').waitFor();
  return dlg;
}

/**
 * Here the promise is returned, so this waits for the dialog's answer. Call it after the dialog
 * has been closed.
 */
const answer = (page: Page) => page.evaluate(() => (window as Opened).__nuevoDano);

describe('new damage', () => {
  it('takes the location and a point from the picture and the rest from the lists', async () => {
    const page = await app.newPage();
    await partesUser(page, app);
    const dlg = await abrir(page);
    // Choosing the folder brings up a picture but sets no point, hence `no` until one is tapped.
    await choose(page, dlg, 'nuevo-dano-carpeta-loc', 'Frontal');
    expect(await dlg.locator('.nuevo-dano__imagen').getAttribute('data-punto')).toBe('no');

    await pointOnPicture(page, dlg, { x: 330, y: 105, name: 'Capó' }, { x: 200, y: 100 }, 'image-car-dialog');
    expect(await pickIn(dlg, 'nuevo-dano-loc')).toBe('Capó');
    expect(await dlg.locator('.nuevo-dano__imagen').getAttribute('data-punto')).toBe('si');
    // Type and severity are still missing, so saving must mark fields as invalid and leave the
    // dialog open for the steps below.
    await button(page.getByTestId('nuevo-dano-dialog'), 'GUARDAR').click();
    await expect.poll(() => page.locator('.wz-field.ion-invalid').count()).toBeGreaterThan(0);

    await choose(page, dlg, 'nuevo-dano-tipo', 'Golpe');
    await choose(page, dlg, 'nuevo-dano-grav', 'Grave');
    // 300 characters go in and 255 are expected back, so the text is cut to length and not
    // refused.
    await dlg.getByTestId('nuevo-dano-observaciones').locator('textarea').fill('x'.repeat(300));
    await shot(page, 'nuevo-dano-dialog');
    await button(dlg, 'GUARDAR').click();
    await dlg.waitFor({ state: 'detached' });
    const dano = (await answer(page)) as Record<string, unknown>;
    expect(dano).toMatchObject({
      localizacion: '10',
      localizacionnombre: 'Capó',
      tipo: 'G',
      gravedad: '3',
      trabajo_agr: 'CAMPA',
      observaciones: 'x'.repeat(255),
    });
    // The tap goes through a scaled picture, so the point may be off by up to 2: an `x` from 198
    // to 202 passes.
    expect(Math.abs((dano.x as number) - 200)).toBeLessThanOrEqual(2);
    expect(Math.abs((dano.y as number) - 100)).toBeLessThanOrEqual(2);
  });

  it('zooms the picture with a double tap and still picks the area under the finger', async () => {
    const page = await app.newPage();
    await partesUser(page, app);
    const dlg = await abrir(page);
    await button(dlg, 'Imagen').click();
    const zoom = page.getByTestId('image-car-zoom');
    await page.getByTestId('image-car-map').waitFor();
    // Read before the double tap, because the scale that fits the picture is the base for the
    // doubled value expected next.
    const fitted = Number(await zoom.getAttribute('data-scale'));
    await page.getByTestId('image-car-map').dblclick();
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeCloseTo(fitted * 2, 3);
    // The picture is now at twice its size, and the area must still be worked out from the point
    // in the picture.
    await tapPicture(page, 150, 110);
    await expect.poll(() => page.getByTestId('image-car-area').textContent()).toBe('Puerta trasera izquierda');
    await shot(page, 'image-car-zoom');
  });

  // In mode `D` the text matches from the start of a name, whatever its case: `PA` finds
  // "Paragolpes delantero" and `de` finds nothing. In mode `C` it may stand anywhere, so `de`
  // finds both names through "delantera" and "delantero".
  it.each([
    { modo: 'D', texto: 'de', filas: [] },
    { modo: 'D', texto: 'PA', filas: ['Paragolpes delantero'] },
    { modo: 'C', texto: 'de', filas: ['Puerta delantera izquierda', 'Paragolpes delantero'] },
  ])('searches the locations in mode $modo: $texto finds $filas', async ({ modo, texto, filas }) => {
    const md = app.backoffice.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
    // Set before the user signs in, so the app meets this mode whenever it reads its
    // configuration.
    md.configuraciones.push({ etiqueta: 'tkmobile_busqueda_danos_loc', valor: modo });
    const page = await app.newPage();
    await partesUser(page, app);
    const dlg = await abrir(page);
    await dlg.getByTestId('nuevo-dano-loc').click();
    const popup = page.getByTestId('nuevo-dano-loc-popup');
    // Rows must be there before the text is typed. The first case expects an empty list, which a
    // list not yet filled would also give.
    await popup.locator('.wz-dd-row__title').first().waitFor();
    await popup.getByTestId('wz-dd-search').locator('input').fill(texto);
    await expect.poll(() => popup.locator('.wz-dd-row__title').allTextContents()).toEqual(filas);
  });

  it('covers the form while the lists come from the server', async () => {
    const md = app.backoffice.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
    // With this setting the location list is asked of the server when the dialog opens, which
    // gives the test a request to slow down.
    md.configuraciones.push({ etiqueta: 'tkmobile_check_danos_black_list', valor: '1' });
    const page = await app.newPage();
    await partesUser(page, app);
    app.backoffice.fail({ method: 'POST', path: /GetDanosLoc$/ }, { delayMs: 1500 });
    // Not awaited yet: `abrir` returns once loading is done, and by then the cover would be gone.
    const opening = abrir(page);
    const overlay = page.getByTestId('nuevo-dano-cargando');
    await overlay.waitFor();
    await shot(page, 'nuevo-dano-cargando');
    const dlg = await opening;
    await overlay.waitFor({ state: 'detached' });
    expect(await pickIn(dlg, 'nuevo-dano-loc')).toBe('');
  });

  it('hands back nothing after Back', async () => {
    const page = await app.newPage();
    await partesUser(page, app);
    const dlg = await abrir(page);
    await button(dlg, 'back').click();
    await dlg.waitFor({ state: 'detached' });
    // Going back still settles the promise, with no value; if it stayed open, this line would
    // hang.
    expect(await answer(page)).toBeUndefined();
  });
});
