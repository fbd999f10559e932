/*
 * Drives the gallery's dropdowns as a user would: searching, choosing, clearing, marking several
 * and validating. Each test opens the 'dropdowns' screen, some with a query that changes how the
 * search matches, acts through the small helpers below, then compares the drawn rows, the field's
 * text and error, and the last entry of the page's event list. Rows are polled after a search
 * because the list follows the typing with a delay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startGallery, type Gallery } from './gallery/gallery-server.ts';
import { button, choose, errorOf, field, inFront, topDialog } from './harness.ts';

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
});
afterAll(async () => {
  await g?.close();
});

/**
 * The helpers return locators, which look the element up again at each use, so they stay valid
 * when a popup is closed and opened again.
 */
const screen = (page: Page) => inFront(page);
const popup = (page: Page) => topDialog(page);
/** The texts of the popup's rows, as drawn. */
const rows = (page: Page) => popup(page).getByRole('option').allTextContents();
/**
 * Reads the newest event once, without waiting, so the action before it must already have
 * reported.
 */
const lastEvent = (page: Page) => page.evaluate(() => window.wzGallery.events.at(-1));
const dropdown = (page: Page, label: string) => field(screen(page), label);
const validate = (page: Page) => button(screen(page), 'Validar').click();

/**
 * `fill` sets the whole text in one step, so the delay before filtering runs once and not per
 * letter.
 */
async function search(page: Page, text: string) {
  await popup(page).getByPlaceholder('Buscar').fill(text);
}

// 'NOR' keeps 'Explanada Este', whose drawn text lacks those letters, so the search also covers
// text the row does not show. With `startsWith=1` the same letters drop 'Campa Norte' and 'Muelle
// Norte', where they come later in the name. Upper and lower case count as equal.
describe('search dropdowns', () => {
  it.each([
    { query: '', text: 'NOR', kept: ['Campa Norte', 'Explanada Este', 'Muelle Norte'] },
    { query: 'startsWith=1', text: 'nor', kept: ['Explanada Este'] },
    { query: 'startsWith=1', text: 'campa', kept: ['Campa Norte', 'Campa Sur'] },
    { query: '', text: 'sur', kept: ['Campa Sur'] },
    { query: '', text: 'c0', kept: ['Campa Norte', 'Campa Sur', 'Muelle Norte', 'Terminal Ro-Ro'] },
  ])('($query) $text keeps $kept', async ({ query, text, kept }) => {
    const page = await g.open('dropdowns', query);
    await dropdown(page, 'Campa').click();
    await popup(page).waitFor();
    // All five rows must be there first; otherwise a kept list could not be told from one that had
    // never been complete.
    expect(await rows(page)).toHaveLength(5);
    await search(page, text);
    // The list follows a second after the last keystroke.
    await expect.poll(() => rows(page), { timeout: 5000 }).toEqual(kept);
  });

  it.each([
    { query: '', text: '7731', kept: ['Paragolpes delantero' + 'REF-7731'] },
    { query: 'bySubtitle=0', text: '7731', kept: [] },
  ])('($query) an article is found by its reference only when asked', async ({ query, text, kept }) => {
    const page = await g.open('dropdowns', query);
    await dropdown(page, 'Artículo').click();
    // Waiting for the three articles matters most for the second case: an expected empty list
    // would match at once if the rows were not drawn yet.
    await expect.poll(() => rows(page)).toHaveLength(3);
    // Both cases show the same popup, so one of them is enough for the picture.
    if (query === '') await g.shot(page, 'dropdown-popup');
    await search(page, text);
    await expect.poll(() => rows(page), { timeout: 5000 }).toEqual(kept);
  });

  it('a required single dropdown fails with "*" until chosen, and again once cleared', async () => {
    const page = await g.open('dropdowns');
    await validate(page);
    expect(await errorOf(dropdown(page, 'Campa'))).toBe('*');
    await choose(screen(page), 'Campa', 'Campa Sur');
    // The event gives the item's key and the field its name: 'C02' against 'Campa Sur'.
    expect(await lastEvent(page)).toEqual({ campa: 'C02' });
    expect(await dropdown(page, 'Campa').inputValue()).toBe('Campa Sur');
    await expect.poll(() => errorOf(dropdown(page, 'Campa'))).toBe('');
    // The only field with a value: the only clear button.
    await button(screen(page), 'clear').click();
    // Clearing reports null, not an empty text, and the error comes back without pressing
    // 'Validar' again.
    expect(await lastEvent(page)).toEqual({ campa: null });
    await expect.poll(() => errorOf(dropdown(page, 'Campa'))).toBe('*');
  });

  it('a required multiple dropdown with nothing chosen fails; marks come back in marking order', async () => {
    const page = await g.open('dropdowns');
    await validate(page);
    expect(await errorOf(dropdown(page, 'Operaciones'))).toBe('*');
    await dropdown(page, 'Operaciones').click();
    await popup(page).waitFor();
    // Marked against the alphabet on purpose: 'Terminal Ro-Ro' (C05) before 'Campa Norte' (C01). A
    // result sorted by key or name would give C01 first and fail both checks below.
    await popup(page).getByRole('checkbox', { name: 'Terminal Ro-Ro', exact: true }).click();
    await popup(page).getByRole('checkbox', { name: 'Campa Norte', exact: true }).click();
    await g.shot(page, 'dropdown-multiple');
    await button(popup(page), 'OK').click();
    expect(await lastEvent(page)).toEqual({ multi: ['C05', 'C01'] });
    expect(await dropdown(page, 'Operaciones').inputValue()).toBe('Terminal Ro-Ro, Campa Norte');
    await expect.poll(() => errorOf(dropdown(page, 'Operaciones'))).toBe('');
  });

  it('draws only the rows in view of a list of thousands, opened from code', async () => {
    const page = await g.open('dropdowns');
    await button(screen(page), 'Abrir posiciones').click();
    await popup(page).waitFor();
    // The bounds are wide because the number of drawn rows depends on the height of the popup and
    // of a row; what matters is that it stays far below the thousands in the list.
    const drawn = await popup(page).getByRole('option').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    // Position 4321 lies far beyond the rows drawn at the start, so finding it proves that the
    // search runs over the whole list.
    await search(page, 'posición 4321');
    await expect.poll(() => rows(page), { timeout: 5000 }).toEqual(['Posición 4321']);
    // A click needs exactly one matching element, which holds because the search has left a single
    // row.
    await popup(page).getByRole('option').click();
    expect(await lastEvent(page)).toEqual({ posicion: 'P4321' });
  });

  it('the plain dropdown is disabled without items and keeps showing the last choice', async () => {
    const page = await g.open('dropdowns');
    await choose(screen(page), 'Idioma', 'Muelle Norte');
    expect(await lastEvent(page)).toEqual({ plain: 'C04' });
    await button(screen(page), 'Vaciar lista').click();
    expect(await dropdown(page, 'Idioma').inputValue()).toBe('Muelle Norte');
    // A plain click would wait for the field to become enabled until it timed out; `force` skips
    // that check, so the tap is really tried on the disabled field.
    await dropdown(page, 'Idioma').click({ force: true });
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
