/*
 * Checks in a real browser how the rich rows of a street dropdown are drawn and what choosing one
 * reports. One gallery is started before the tests and shared through `g`; each test opens the
 * 'dropdowns' screen on it, opens the popup with `openStreets` and picks its row with `streetRow`.
 * Colours, weight and underline come from the computed style through `look`, so the tests hold
 * whatever style rule produces them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startGallery, type Gallery } from './gallery/gallery-server.ts';
import { field, inFront, topDialog } from './harness.ts';

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
});
afterAll(async () => {
  // `g` is still undefined if the gallery failed to start; the `?.` keeps a second error from
  // hiding the first.
  await g?.close();
});

/** How a piece of a row is drawn. */
const look = (l: Locator) =>
  l.evaluate((el) => {
    // Computed values come in one fixed form, colours as rgb or rgba and weight as a number in
    // text, so "700" passes the bold test and "400" does not.
    const cs = getComputedStyle(el);
    return { color: cs.color, bold: Number(cs.fontWeight) >= 700, underlined: cs.textDecorationLine === 'underline' };
  });

async function openStreets(page: Page): Promise<Locator> {
  await field(inFront(page), 'Calle').click();
  const popup = topDialog(page);
  await popup.waitFor();
  return popup;
}

/**
 * `hasText` matches any part of the row's text, so the name must not be the beginning of another
 * street's name.
 */
const streetRow = (popup: Locator, name: string) => popup.getByRole('option').filter({ hasText: `Calle: ${name}` });

describe('rich dropdown rows', () => {
  it('a street row shows its title and its counts of positions, empty and full ones', async () => {
    const page = await g.open('dropdowns');
    const popup = await openStreets(page);
    // A row's text joins title and subtitle with nothing between them, which is why each expected
    // string is written in two pieces.
    expect(await popup.getByRole('option').allTextContents()).toEqual([
      'Calle: 01' + 'Total: 10 | Vacías: 3 | Llenas: 7',
      'Calle: 02' + 'Total: 8 | Vacías: 8 | Llenas: 0 | Planificadas: 2',
    ]);
    await g.shot(page, 'dropdown-street-rows');
    const row = streetRow(popup, '01');
    const counts = row.locator('.wz-dd-row__subtitle span');
    // The total of 10 is not in a span of its own, so index 0 is the empty count and index 1 the
    // full one.
    expect(await counts.allTextContents()).toEqual(['3', '7']);
    // Empty in bold dark, full in bold red, both underlined; the recently used street's title in blue.
    expect(await look(counts.nth(0))).toEqual({ color: 'rgba(0, 0, 0, 0.87)', bold: true, underlined: true });
    expect(await look(counts.nth(1))).toEqual({ color: 'rgb(198, 40, 40)', bold: true, underlined: true });
    expect((await look(row.locator('.wz-dd-row__title'))).color).toBe('rgb(21, 101, 192)');
  });

  it('the planned part of a street is drawn only when positions are planned, in green', async () => {
    const page = await g.open('dropdowns');
    const popup = await openStreets(page);
    const planned = streetRow(popup, '02').locator('.wz-dd-row__subtitle span').last();
    expect(await planned.textContent()).toBe('2');
    expect(await look(planned)).toEqual({ color: 'rgb(46, 125, 50)', bold: false, underlined: true });
    // The checks on street 02 have already shown that the rows are drawn, so a count of 0 here
    // means the part is absent, not late.
    expect(await streetRow(popup, '01').locator('.wz-dd-span--count-planned').count()).toBe(0);
    // A street not used lately keeps the normal text colour.
    expect((await look(streetRow(popup, '02').locator('.wz-dd-row__title'))).color).toBe('rgba(0, 0, 0, 0.87)');
  });

  it('choosing a street row reports that street', async () => {
    const page = await g.open('dropdowns');
    const popup = await openStreets(page);
    await streetRow(popup, '02').click();
    // The event carries the street's full key, while the field shows the short name '02'.
    expect(await page.evaluate(() => window.wzGallery.events.at(-1))).toEqual({ calle: '1-A-02' });
    expect(await field(inFront(page), 'Calle').inputValue()).toBe('02');
  });
});
