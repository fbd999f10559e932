/*
 * Tests the vehicle search dialog and the search bar of the app bar. In the dialog the gallery
 * records each search the widget starts in `wzGallery.searches`, and the test answers it by hand
 * with `resolve` or `reject`, so answers can come late or in the wrong order. Tests wait for a
 * search to appear in that list before answering it. The search bar filters a list on the same
 * screen instead, so its tests count rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startGallery, type Gallery } from './gallery/gallery-server.ts';
import {
  backButton,
  button,
  buttonNames,
  errorDialog,
  field,
  inFront,
  searchField,
  vehicleSearchDialog,
} from './harness.ts';

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
});
afterAll(async () => {
  await g?.close();
});

/**
 * Copies the two plain values out of each record; the records also carry the `resolve` and
 * `reject` functions, which cannot be passed from the page to the test.
 */
const searches = (page: Page) =>
  page.evaluate(() => window.wzGallery.searches.map((s) => ({ text: s.text, aborted: s.aborted })));
const search = (page: Page) => vehicleSearchDialog(page);
const vinField = (page: Page) => field(search(page), 'Buscar Bastidor');
/** The found vehicles: one button each, named from its chassis number on. */
const rows = (page: Page) => search(page).getByRole('button');
/**
 * A row's button name begins with the chassis number followed by a blank, so the first word is the
 * number.
 */
const vins = async (page: Page) => (await buttonNames(search(page))).map((name) => name.split(' ')[0]);
const bar = (page: Page) => inFront(page);

describe('vehicle search', () => {
  it('searches once, 750 ms after the last keystroke, only from six characters', async () => {
    const page = await g.open('buscar');
    // Five characters, one short of the minimum.
    await vinField(page).pressSequentially('vf1ab', { delay: 30 });
    expect(await vinField(page).inputValue()).toBe('VF1AB');
    // Longer than the 750 ms delay, so a search for the short text would have shown up by now.
    await page.waitForTimeout(1000);
    expect(await searches(page)).toEqual([]);
    await vinField(page).pressSequentially('cd', { delay: 60 });
    // The text passes six characters at 'VF1ABC', but the next key follows within 60 ms and
    // restarts the delay, so one search goes out, for all seven.
    await expect.poll(() => searches(page)).toEqual([{ text: 'VF1ABCD', aborted: false }]);
    // The search is still unanswered here, so the progress bar must be showing.
    await search(page).getByRole('progressbar').waitFor();
    await page.evaluate(() => window.wzGallery.searches[0].resolve(3));
    await expect.poll(() => vins(page)).toHaveLength(3);
    await g.shot(page, 'vehicle-search');
    // Moving the cursor, or deleting and typing the same text again, sends nothing new.
    await vinField(page).press('ArrowLeft');
    // The cursor stands before the D, so this deletes the C and leaves 'VF1ABD', long enough to be
    // searched. Typing the C again at once brings back 'VF1ABCD' before the delay ends, and that
    // text has already been searched.
    await vinField(page).press('Backspace');
    await vinField(page).pressSequentially('C');
    await page.waitForTimeout(1000);
    expect(await searches(page)).toHaveLength(1);
  });

  it('drops an older answer that arrives after the newer one', async () => {
    const page = await g.open('buscar');
    await vinField(page).pressSequentially('WAUZZZ');
    // The first search must have gone out before more is typed; otherwise the delay would join
    // both texts into one search and there would be no older answer to drop.
    await expect.poll(() => searches(page)).toHaveLength(1);
    await vinField(page).pressSequentially('8K');
    await expect.poll(() => searches(page)).toHaveLength(2);
    expect(await searches(page)).toEqual([
      { text: 'WAUZZZ', aborted: true },
      { text: 'WAUZZZ8K', aborted: false },
    ]);
    // The newer search is answered first, with two vehicles.
    await page.evaluate(() => window.wzGallery.searches[1].resolve(2));
    await expect.poll(() => vins(page)).toEqual(['WAUZZZ8K000000001', 'WAUZZZ8K000000002']);
    // The stale answer arrives late: the list keeps the newest search.
    await page.evaluate(() => window.wzGallery.searches[0].resolve(5));
    // That nothing changes cannot be polled for, so the page gets some time in which a wrong
    // update would show.
    await page.waitForTimeout(300);
    expect(await vins(page)).toEqual(['WAUZZZ8K000000001', 'WAUZZZ8K000000002']);
  });

  it('shows the label lines of a row, "Salida" and "Destino" only where they apply', async () => {
    const page = await g.open('buscar');
    await vinField(page).pressSequentially('VF1RFB');
    await expect.poll(() => searches(page)).toHaveLength(1);
    await page.evaluate(() => window.wzGallery.searches[0].resolve(2));
    await expect.poll(() => rows(page).count()).toBe(2);
    const first = (await rows(page).nth(0).textContent()) ?? '';
    const second = (await rows(page).nth(1).textContent()) ?? '';
    // The two answered vehicles differ on purpose: the first has a destination and no exit, the
    // second an exit and no destination, so each label is seen both present and absent.
    expect(first).toContain('Entrada: 31/01/2024 17:45');
    expect(first).toContain('Destino: Bremerhaven');
    expect(first).not.toContain('Salida');
    expect(second).toContain('Salida: 02/02/2024 09:05');
    expect(second).not.toContain('Destino');
    // The `^` and the blank after the number make the pattern match one whole chassis number at
    // the start of the name.
    await button(search(page), /^VF1RFB00000000002 /).click();
    expect(await page.evaluate(() => window.wzGallery.events.at(-1))).toEqual({ selected: 'VF1RFB00000000002' });
    // Choosing a row reports it but leaves the dialog open; closing is up to the caller.
    expect(await search(page).count()).toBe(1);
  });

  it('keeps the last results when the text gets shorter than the minimum', async () => {
    const page = await g.open('buscar');
    await vinField(page).pressSequentially('VF1RFB');
    await expect.poll(() => searches(page)).toHaveLength(1);
    await page.evaluate(() => window.wzGallery.searches[0].resolve(1));
    await expect.poll(() => vins(page)).toHaveLength(1);
    // Two deletions leave four characters, 'VF1R'. Below the minimum no new search goes out, and
    // the vehicle already found stays listed.
    await vinField(page).press('Backspace');
    await vinField(page).press('Backspace');
    await page.waitForTimeout(1000);
    expect(await searches(page)).toHaveLength(1);
    expect(await vins(page)).toHaveLength(1);
  });

  it('a failed search shows the "ERROR" dialog with its text', async () => {
    const page = await g.open('buscar');
    await vinField(page).pressSequentially('VF1RFB');
    await expect.poll(() => searches(page)).toHaveLength(1);
    await page.evaluate(() => window.wzGallery.searches[0].reject('Respuesta del servidor no válida'));
    const error = errorDialog(page);
    await error.waitFor();
    expect(await error.textContent()).toContain('Respuesta del servidor no válida');
    await button(error, 'Aceptar').click();
    // After the failure the list is empty and the search dialog can still be read.
    expect(await vins(page)).toEqual([]);
  });

  it('opens from the drawer entry, shown once for a permission held twice', async () => {
    const page = await g.open('drawer');
    const drawer = inFront(page);
    const version = drawer.getByText(/^Versión:/);
    // Waits until the drawer is drawn, so the single reads and the count after it do not run too
    // early.
    await version.waitFor();
    expect(await drawer.getByText(/^Operario:/).textContent()).toBe('Operario: operario1');
    expect(await version.textContent()).toBe('Versión: 3.14.2');
    // Two entries would appear here if the drawer added one for each time the permission is held.
    expect(await button(drawer, 'Buscar Bastidor').count()).toBe(1);
    await g.shot(page, 'drawer');
    await button(drawer, 'Buscar Bastidor').click();
    await search(page).waitFor();
  });
});

describe('search bar', () => {
  it('filters the list, enables the clear button with text and keeps the filter after submitting', async () => {
    const page = await g.open('bars');
    // The gallery's list under the bar: plain rows, one a yard.
    const listRows = bar(page).getByTestId('bar-row');
    expect(await listRows.count()).toBe(5);
    await g.shot(page, 'app-bar');
    await button(bar(page), 'Buscar').click();
    const input = searchField(bar(page));
    // Opening the bar puts the cursor in the field by itself, so the user can type without another
    // tap.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    const clear = button(bar(page), 'clear');
    expect(await clear.isDisabled()).toBe(true);
    await input.pressSequentially('norte');
    // Two of the five yards have 'norte' in their name, and lower case is enough to find them.
    await expect.poll(() => listRows.count()).toBe(2);
    expect(await clear.isEnabled()).toBe(true);
    await g.shot(page, 'search-bar');
    await input.press('Enter');
    // The 'Buscar' button coming back shows that submitting has closed the search field; the two
    // rows after it show that the filter outlived it.
    await button(bar(page), 'Buscar').waitFor();
    expect(await listRows.count()).toBe(2);
  });

  it('the back arrow clears the filter through the closed callback', async () => {
    const page = await g.open('bars');
    await button(bar(page), 'Buscar').click();
    await searchField(bar(page)).pressSequentially('sur');
    await backButton(bar(page)).click();
    // The event is read once, so the bar must be back in its normal state first.
    await button(bar(page), 'Buscar').waitFor();
    expect(await page.evaluate(() => window.wzGallery.events.at(-1))).toEqual({ closed: true });
  });
});
