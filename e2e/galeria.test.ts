// The vehicle's server images from the card: categories in the order received, captioned large tiles
// and plain small ones, a picture that does not decode, and one image full screen.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './harness.ts';
import { openCard, partesUser, screenInFront, VIN } from './partes-steps.ts';
import { shot } from './sign-in-steps.ts';

/**
 * One app instance serves the whole file; the back office state is reset before each test, so a
 * test must fill in its images itself.
 */
let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
// The optional call keeps teardown from throwing a second error when startApp failed and app was
// never assigned.
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/** A small PNG of one colour, as the server sends it. */
const png = (page: Page, color: string) =>
  page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 160, 120);
    // A data URL reads "data:image/png;base64,<data>", so the part after the comma is the bare
    // base64 that image_base64 carries.
    return canvas.toDataURL('image/png').split(',')[1];
  }, color);

/**
 * The mimetype is PNG whatever the data is, so the broken entry differs from a good one only in
 * its base64 text.
 */
const image = (filename: string, descripcion: string, image_base64: string) => ({
  tabla: 'partes_fotos',
  pk: filename,
  filename,
  image_base64,
  image_mimetype: 'image/png',
  descripcion,
});

describe('vehicle image gallery', () => {
  it('shows the categories as sent, toggles the tile size and opens an image full screen', async () => {
    const page = await app.newPage();
    await partesUser(page, app);
    // The drawing runs inside the browser because it needs a canvas, so the page must exist before
    // the images can be made.
    const [rojo, azul] = [await png(page, '#c33'), await png(page, '#33c')];
    // The state is set before the card opens. Taller carries categoria_orden 2 and is sent first,
    // ahead of Recepción with 1, so sorting by that field would fail the title check below.
    app.backoffice.state.tk_images = [
      {
        chasis: VIN,
        grupo: 10,
        categoria_orden: 2,
        categoria: 'Taller',
        imagenes: [image('taller-1.png', '', azul), image('roto.png', 'Roto', 'no es una imagen')],
      },
      {
        chasis: VIN,
        grupo: 10,
        categoria_orden: 1,
        categoria: 'Recepción',
        imagenes: [
          image('rec-1.png', 'Puerta', rojo),
          image('rec-2.png', 'Capó', azul),
          image('rec-3.png', 'Techo', rojo),
        ],
      },
    ];
    await openCard(page, app);
    await screenInFront(page, 'Main').getByTestId('card-action-IMAGENES').click();
    const galeria = page.getByTestId('galeria-imagenes');
    await expect.poll(() => galeria.getByTestId('galeria-body').getAttribute('data-loaded')).toBe('true');
    await expect
      .poll(() => galeria.getByTestId('galeria-categoria').allTextContents())
      .toEqual(['Taller', 'Recepción']);
    const tiles = galeria.getByTestId('galeria-tile');
    // Two images in Taller plus three in Recepción make five tiles; the one that cannot be decoded
    // still counts, which leaves four pictures and one placeholder.
    await expect.poll(() => tiles.count()).toBe(5);
    // An empty description shows the file name; a picture that does not decode, a placeholder.
    expect(await tiles.first().textContent()).toBe('taller-1.png');
    await expect.poll(() => galeria.getByTestId('galeria-placeholder').count()).toBe(1);
    await expect.poll(() => galeria.locator('.galeria__tile img').count()).toBe(4);
    await shot(page, 'galeria-grande');

    // The first press removes the captions and the second brings all five back, placeholder tile
    // included, which proves a toggle and not a one-way change.
    await galeria.getByRole('button', { name: 'RESIZE' }).click();
    await expect.poll(() => galeria.locator('.galeria__caption').count()).toBe(0);
    await shot(page, 'galeria-pequena');
    await galeria.getByRole('button', { name: 'RESIZE' }).click();
    await expect.poll(() => galeria.locator('.galeria__caption').count()).toBe(5);

    // The tile is found by its accessible name, so this step needs the captions restored above.
    await galeria.getByRole('button', { name: 'Capó' }).click();
    const full = page.getByTestId('full-screen-image');
    await full.getByTestId('full-screen-picture').waitFor();
    expect(await full.locator('.wz-app-bar__title').textContent()).toBe('Imagen');
    expect(await full.textContent()).toContain('Capó');
    await shot(page, 'galeria-imagen');
    await full.getByTestId('wz-app-bar-back').click();
    await full.waitFor({ state: 'detached' });
    // Closing the full screen image must leave the gallery with its tiles in place; only the
    // second back press returns to the card.
    expect(await tiles.count()).toBe(5);
    await galeria.getByTestId('wz-app-bar-back').click();
    await galeria.waitFor({ state: 'detached' });
    expect(await screenInFront(page, 'Main').getByTestId('main-card').count()).toBe(1);
    await page.close();
  });
});
