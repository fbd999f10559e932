/*
 * Covers what the app lays over a screen: the progress dialog, error and confirmation dialogs,
 * snack bars and the loading overlay. The progress tests play two callers, A and B, that share one
 * dialog: `startSave` begins a save, and calling the matching entry of `wzGallery.saves` ends it,
 * so the test decides the order. What each caller was told is read from the page's event list, and
 * the dialog itself is checked on screen. The loading overlay follows a different rule from the
 * progress dialog: one hide ends it however often it was shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startGallery, type Gallery } from './gallery/gallery-server.ts';
import { button, dialog, errorDialog, inFront, snackBar, topDialog } from './harness.ts';

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
});
afterAll(async () => {
  await g?.close();
});

/**
 * Returns the whole list and not just the newest entry, so a comparison with `toEqual` also proves
 * that nothing else was reported.
 */
const events = (page: Page) => page.evaluate(() => window.wzGallery.events);
const tap = (page: Page, name: string) => button(inFront(page), name).click();
/** The progress dialog: it has no title, only its message. */
const progressDialog = (page: Page) => topDialog(page);

describe('progress dialog', () => {
  it('stays up while a second caller still saves, and closes with the last one', async () => {
    const page = await g.open('progress');
    const progress = progressDialog(page);
    await tap(page, 'Guardar A');
    await progress.waitFor();
    // `shown: true` tells caller A that its request opened the dialog; a caller that finds it
    // already open gets false, as B does below.
    await expect.poll(() => events(page)).toEqual([{ caller: 'A', shown: true }]);
    // The screen under the dialog takes no taps.
    await button(inFront(page), 'Guardar B').click({ force: true });
    // Still one event: the tap did not start a save for B.
    expect(await events(page)).toEqual([{ caller: 'A', shown: true }]);
    // A second caller (a timer of another screen) asks while A's save runs.
    await page.evaluate(() => void window.wzGallery.startSave('B', 'Cargando...'));
    // `toContainEqual` is used from here on because the events of both callers now mix in one
    // list.
    await expect.poll(() => events(page)).toContainEqual({ caller: 'B', shown: false });
    // The first opener's text stays: a restyle while shown changes nothing.
    await expect.poll(() => progress.textContent()).toBe('Guardando...');
    await g.shot(page, 'progress-dialog');

    await page.evaluate(() => window.wzGallery.saves.A());
    // A's save has ended but B's still runs, so A is told `closed: false` and the dialog stays.
    // The last caller to finish, B, gets `closed: true`.
    await expect.poll(() => events(page)).toContainEqual({ caller: 'A', closed: false });
    expect(await progress.count()).toBe(1);

    await page.evaluate(() => window.wzGallery.saves.B());
    await expect.poll(() => events(page)).toContainEqual({ caller: 'B', closed: true });
    await progress.waitFor({ state: 'detached' });
  });

  it('a caller that joins while the other is closing keeps the screen blocked', async () => {
    const page = await g.open('progress');
    const progress = progressDialog(page);
    // `evaluate` waits for a promise its function returns. `void` drops the result, so the test
    // goes on while the save is still running.
    await page.evaluate(() => void window.wzGallery.startSave('A', 'Guardando...'));
    await progress.waitFor();
    // A is inside its closing delay when B asks for the dialog.
    await page.evaluate(() => {
      // Both calls stand in one `evaluate`, so no trip between test and page comes between them.
      // In two separate calls A's closing delay could run out before B asks, and the case would
      // not be tested.
      window.wzGallery.saves.A();
      void window.wzGallery.startSave('B', 'Cargando...');
    });
    // `closed: false` shows that B was taken into account when A's delay ended, although A was the
    // only caller when it finished.
    await expect.poll(() => events(page)).toContainEqual({ caller: 'A', closed: false });
    expect(await progress.count()).toBe(1);
    await page.evaluate(() => window.wzGallery.saves.B());
    await progress.waitFor({ state: 'detached' });
  });

  it('ignores the back key and taps outside it', async () => {
    const page = await g.open('progress');
    const progress = progressDialog(page);
    await page.evaluate(() => void window.wzGallery.startSave('A', 'Guardando...'));
    await progress.waitFor();
    await page.keyboard.press('Escape');
    // A tap beside the dialog's card.
    await progress.click({ position: { x: 10, y: 10 }, force: true });
    // Neither Escape nor the tap took the dialog away. Ending the save afterwards shows that it
    // still closes the regular way.
    expect(await progress.count()).toBe(1);
    await page.evaluate(() => window.wzGallery.saves.A());
    await progress.waitFor({ state: 'detached' });
  });
});

describe('error and confirmation dialogs', () => {
  it('shows "ERROR" with the action prefix; only "Aceptar" closes it', async () => {
    const page = await g.open('error');
    const error = errorDialog(page);
    // The dialog is opened by the gallery screen itself, so there is nothing to tap first.
    await error.waitFor();
    expect(await error.textContent()).toContain('ERROR');
    expect(await error.textContent()).toContain('Ubicar: La posición está bloqueada por otro vehículo');
    await g.shot(page, 'error-dialog');
    await page.keyboard.press('Escape');
    expect(await error.count()).toBe(1);
    await button(error, 'Aceptar').click();
    await error.waitFor({ state: 'detached' });
    // A list with exactly one 'closed' entry also shows that the Escape before it reported
    // nothing.
    await expect.poll(() => events(page)).toEqual([{ error: 'closed' }]);
  });

  it('needs the tick box before "Sí" acts', async () => {
    const page = await g.open('confirm-tick');
    const confirm = dialog(page, 'CONFIRMAR');
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain('Marcar para poder confirmar');
    await g.shot(page, 'confirm-dialog');
    // Pressed before the box is ticked. `force` sends the click without waiting for the button to
    // become enabled.
    await button(confirm, 'Sí').click({ force: true });
    expect(await confirm.count()).toBe(1);
    await confirm.getByRole('checkbox', { name: 'Marcar para poder confirmar' }).click();
    await button(confirm, 'Sí').click();
    await confirm.waitFor({ state: 'detached' });
    // One single answer: the early press on "Sí" left no event behind.
    await expect.poll(() => events(page)).toEqual([{ confirmed: true }]);
  });

  it('answers false for "Cancelar" with the dialog already closed', async () => {
    const page = await g.open('confirm');
    const confirm = dialog(page, 'CONFIRMAR');
    await button(confirm, 'Cancelar').click();
    // The dialog must be gone before the answer is looked at.
    await confirm.waitFor({ state: 'detached' });
    await expect.poll(() => events(page)).toEqual([{ confirmed: false }]);
  });
});

// In the cases below `picture` is given for the red bar alone, so the other two are checked
// without a screenshot.
describe('snack bars and loading screen', () => {
  it.each([
    { opener: 'Snack rojo', text: 'Error: Network Error', color: 'rgb(244, 67, 54)', picture: 'snack-bar' },
    { opener: 'Snack verde', text: 'Datos procesados correctamente', color: 'rgb(76, 175, 80)' },
    { opener: 'Snack neutro', text: 'Seleccione una campa', color: 'rgba(0, 0, 0, 0.87)' },
  ])('$opener shows its text on its colour', async ({ opener, text, color, picture }) => {
    const page = await g.open('feedback');
    await tap(page, opener);
    const bar = snackBar(page);
    await bar.waitFor();
    // `toBe` compares the whole text, so an added icon name or button label inside the bar would
    // fail here.
    expect(await bar.textContent()).toBe(text);
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(color);
    if (picture) await g.shot(page, picture);
  });

  it('two shows and one hide leave no overlay', async () => {
    const page = await g.open('loading');
    // The overlay has no role: its text is what shows.
    const overlay = page.getByText('Cargando...', { exact: true });
    await overlay.waitFor();
    expect(await overlay.textContent()).toBe('Cargando...');
    await g.shot(page, 'loading-screen');
    await page.evaluate(() => {
      // The overlay is already up when the screen opens, so this is the second show. A counter, as
      // the progress dialog behaves, would need two hides; here the single `hide` below must be
      // enough.
      window.wzGallery.loading.show();
      window.wzGallery.loading.hide();
    });
    await overlay.waitFor({ state: 'detached' });
  });
});
