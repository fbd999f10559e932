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

const rows = (page: Page) => page.getByTestId('wz-dd-row').allTextContents();
const errorOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.querySelector('.error-text')?.textContent ?? '');
const lastEvent = (page: Page) => page.evaluate(() => window.wzGallery.events.at(-1));

async function search(page: Page, text: string) {
  await page.getByTestId('wz-dd-search').locator('input').fill(text);
}

describe('search dropdowns', () => {
  it.each([
    ['', 'NOR', ['Campa Norte', 'Explanada Este', 'Muelle Norte']],
    ['startsWith=1', 'nor', ['Explanada Este']],
    ['startsWith=1', 'campa', ['Campa Norte', 'Campa Sur']],
    ['', 'sur', ['Campa Sur']],
    ['', 'c0', ['Campa Norte', 'Campa Sur', 'Muelle Norte', 'Terminal Ro-Ro']],
  ])('(%s) "%s" keeps %j', async (query, text, expected) => {
    const page = await g.open('dropdowns', query);
    await page.getByTestId('dd-campa').click();
    await page.getByTestId('dd-campa-popup').waitFor();
    expect(await rows(page)).toHaveLength(5);
    await search(page, text);
    // The list follows a second after the last keystroke.
    await expect.poll(() => rows(page), { timeout: 5000 }).toEqual(expected);
  });

  it.each([
    ['', '7731', ['Paragolpes delantero' + 'REF-7731']],
    ['bySubtitle=0', '7731', []],
  ])('(%s) an article is found by its reference only when asked', async (query, text, expected) => {
    const page = await g.open('dropdowns', query);
    await page.getByTestId('dd-articulo').click();
    await expect.poll(() => rows(page)).toHaveLength(3);
    if (query === '') await g.shot(page, 'dropdown-popup');
    await search(page, text);
    await expect.poll(() => rows(page), { timeout: 5000 }).toEqual(expected);
  });

  it('a required single dropdown fails with "*" until chosen, and again once cleared', async () => {
    const page = await g.open('dropdowns');
    await page.getByTestId('validate').click();
    expect(await errorOf(page, 'dd-campa')).toBe('*');
    await page.getByTestId('dd-campa').click();
    await page.getByTestId('wz-dd-row').filter({ hasText: 'Campa Sur' }).click();
    await page.getByTestId('dd-campa-popup').waitFor({ state: 'detached' });
    expect(await lastEvent(page)).toEqual({ campa: 'C02' });
    expect(await page.getByTestId('dd-campa').locator('input').inputValue()).toBe('Campa Sur');
    await expect.poll(() => errorOf(page, 'dd-campa')).toBe('');
    await page.getByTestId('dd-campa-clear').click();
    expect(await lastEvent(page)).toEqual({ campa: null });
    await expect.poll(() => errorOf(page, 'dd-campa')).toBe('*');
  });

  it('a required multiple dropdown with nothing chosen fails; marks come back in marking order', async () => {
    const page = await g.open('dropdowns');
    await page.getByTestId('validate').click();
    expect(await errorOf(page, 'dd-multi')).toBe('*');
    await page.getByTestId('dd-multi').click();
    const popup = page.getByTestId('dd-multi-popup');
    await popup.waitFor();
    await popup.getByTestId('wz-dd-row').filter({ hasText: 'Terminal' }).click();
    await popup.getByTestId('wz-dd-row').filter({ hasText: 'Campa Norte' }).click();
    await g.shot(page, 'dropdown-multiple');
    await page.getByTestId('wz-dd-ok').click();
    expect(await lastEvent(page)).toEqual({ multi: ['C05', 'C01'] });
    expect(await page.getByTestId('dd-multi').locator('input').inputValue()).toBe('Terminal Ro-Ro, Campa Norte');
    await expect.poll(() => errorOf(page, 'dd-multi')).toBe('');
  });

  it('draws only the rows in view of a list of thousands, opened from code', async () => {
    const page = await g.open('dropdowns');
    await page.getByTestId('open-posiciones').click();
    const popup = page.getByTestId('dd-posicion-popup');
    await popup.waitFor();
    const drawn = await popup.getByTestId('wz-dd-row').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    await search(page, 'posición 4321');
    await expect.poll(() => rows(page), { timeout: 5000 }).toEqual(['Posición 4321']);
    await popup.getByTestId('wz-dd-row').click();
    expect(await lastEvent(page)).toEqual({ posicion: 'P4321' });
  });

  it('the plain dropdown is disabled without items and keeps showing the last choice', async () => {
    const page = await g.open('dropdowns');
    await page.getByTestId('dd-plain').click();
    await page.getByTestId('dd-plain-popup').getByTestId('wz-dd-row').filter({ hasText: 'Muelle Norte' }).click();
    expect(await lastEvent(page)).toEqual({ plain: 'C04' });
    await page.getByTestId('empty-plain').click();
    const field = page.getByTestId('dd-plain');
    expect(await field.locator('input').inputValue()).toBe('Muelle Norte');
    await field.click({ force: true });
    expect(await page.getByTestId('dd-plain-popup').count()).toBe(0);
  });
});
