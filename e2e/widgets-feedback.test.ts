import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startGallery, type Gallery } from './gallery/gallery-server.ts';

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
});
afterAll(async () => {
  await g?.close();
});

const events = (page: Page) => page.evaluate(() => window.wzGallery.events);

describe('progress dialog', () => {
  it('stays up while a second caller still saves, and closes with the last one', async () => {
    const page = await g.open('progress');
    const dialog = page.getByTestId('wz-progress-dialog');
    await page.getByTestId('save-a').click();
    await dialog.waitFor();
    await expect.poll(() => events(page)).toEqual([{ caller: 'A', shown: true }]);
    // The screen under the dialog takes no taps.
    await page.getByTestId('save-b').click({ force: true });
    expect(await events(page)).toEqual([{ caller: 'A', shown: true }]);
    // A second caller (a timer of another screen) asks while A's save runs.
    await page.evaluate(() => void window.wzGallery.startSave('B', 'Cargando...'));
    await expect.poll(() => events(page)).toContainEqual({ caller: 'B', shown: false });
    // The first opener's text stays: a restyle while shown changes nothing.
    await expect.poll(() => page.getByTestId('wz-progress-message').textContent()).toBe('Guardando...');
    await g.shot(page, 'progress-dialog');

    await page.evaluate(() => window.wzGallery.saves.A());
    await expect.poll(() => events(page)).toContainEqual({ caller: 'A', closed: false });
    expect(await dialog.count()).toBe(1);

    await page.evaluate(() => window.wzGallery.saves.B());
    await expect.poll(() => events(page)).toContainEqual({ caller: 'B', closed: true });
    await dialog.waitFor({ state: 'detached' });
  });

  it('a caller that joins while the other is closing keeps the screen blocked', async () => {
    const page = await g.open('progress');
    const dialog = page.getByTestId('wz-progress-dialog');
    await page.evaluate(() => void window.wzGallery.startSave('A', 'Guardando...'));
    await dialog.waitFor();
    // A is inside its closing delay when B asks for the dialog.
    await page.evaluate(() => {
      window.wzGallery.saves.A();
      void window.wzGallery.startSave('B', 'Cargando...');
    });
    await expect.poll(() => events(page)).toContainEqual({ caller: 'A', closed: false });
    expect(await dialog.count()).toBe(1);
    await page.evaluate(() => window.wzGallery.saves.B());
    await dialog.waitFor({ state: 'detached' });
  });

  it('ignores the back key and taps outside it', async () => {
    const page = await g.open('progress');
    const dialog = page.getByTestId('wz-progress-dialog');
    await page.evaluate(() => void window.wzGallery.startSave('A', 'Guardando...'));
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('wz-progress-dialog-barrier').click({ position: { x: 10, y: 10 }, force: true });
    expect(await dialog.count()).toBe(1);
    await page.evaluate(() => window.wzGallery.saves.A());
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('error and confirmation dialogs', () => {
  it('shows "ERROR" with the action prefix; only "Aceptar" closes it', async () => {
    const page = await g.open('error');
    const dialog = page.getByTestId('wz-error-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('ERROR');
    expect(await dialog.textContent()).toContain('Ubicar: La posición está bloqueada por otro vehículo');
    await g.shot(page, 'error-dialog');
    await page.keyboard.press('Escape');
    expect(await dialog.count()).toBe(1);
    await page.getByTestId('wz-error-dialog-ok').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => events(page)).toEqual([{ error: 'closed' }]);
  });

  it('needs the tick box before "Sí" acts', async () => {
    const page = await g.open('confirm-tick');
    const dialog = page.getByTestId('wz-confirm-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Marcar para poder confirmar');
    await g.shot(page, 'confirm-dialog');
    await page.getByTestId('wz-confirm-yes').click({ force: true });
    expect(await dialog.count()).toBe(1);
    await page.getByTestId('wz-confirm-tick').click();
    await page.getByTestId('wz-confirm-yes').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => events(page)).toEqual([{ confirmed: true }]);
  });

  it('answers false for "Cancelar" with the dialog already closed', async () => {
    const page = await g.open('confirm');
    await page.getByTestId('wz-confirm-no').click();
    await page.getByTestId('wz-confirm-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => events(page)).toEqual([{ confirmed: false }]);
  });
});

describe('snack bars and loading screen', () => {
  it.each([
    ['snack-red', 'Error: Network Error', 'rgb(244, 67, 54)'],
    ['snack-green', 'Datos procesados correctamente', 'rgb(76, 175, 80)'],
    ['snack-black', 'Seleccione una campa', 'rgba(0, 0, 0, 0.87)'],
  ])('%s shows its text on its colour', async (button, text, color) => {
    const page = await g.open('feedback');
    await page.getByTestId(button).click();
    const bar = page.getByTestId('wz-snackbar');
    await bar.waitFor();
    expect(await bar.textContent()).toBe(text);
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(color);
    if (button === 'snack-red') await g.shot(page, 'snack-bar');
  });

  it('two shows and one hide leave no overlay', async () => {
    const page = await g.open('loading');
    const overlay = page.getByTestId('wz-loading-screen');
    await overlay.waitFor();
    expect(await overlay.textContent()).toBe('Cargando...');
    await g.shot(page, 'loading-screen');
    await page.evaluate(() => {
      window.wzGallery.loading.show();
      window.wzGallery.loading.hide();
    });
    await overlay.waitFor({ state: 'detached' });
  });
});
