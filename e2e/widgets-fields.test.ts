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

const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input');
const errorOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.querySelector('.error-text')?.textContent ?? '');
const lastEvent = (page: Page) => page.evaluate(() => window.wzGallery.events.at(-1));

describe('form fields', () => {
  it('a required empty field fails with "*"; a single blank passes', async () => {
    const page = await g.open('fields');
    await page.getByTestId('validate').click();
    expect(await lastEvent(page)).toEqual({ valid: false });
    expect(await errorOf(page, 'f-matricula')).toBe('*');
    expect(await errorOf(page, 'f-numero')).toBe('*');
    expect(await errorOf(page, 'f-pwd')).toBe('*');
    expect(await errorOf(page, 'f-hora')).toBe('*');
    expect(await errorOf(page, 'f-chasis')).toBe('');
    await g.shot(page, 'fields-validation');

    await input(page, 'f-matricula').pressSequentially(' ');
    await expect.poll(() => errorOf(page, 'f-matricula')).toBe('');
  });

  it('marks required fields with a red underline, the password field without one', async () => {
    const page = await g.open('fields');
    const underline = (id: string) =>
      page.getByTestId(id).evaluate((el) => getComputedStyle(el.querySelector('.input-wrapper')!).borderBottomColor);
    expect(await underline('f-matricula')).toBe('rgb(211, 47, 47)');
    expect(await underline('f-pwd')).not.toBe('rgb(211, 47, 47)');
    expect(await underline('f-chasis')).not.toBe('rgb(211, 47, 47)');
  });

  it.each([
    ['f-chasis', 'ab-1', 'AB1'],
    ['f-chasis', 'vf1-rfb 00x', 'VF1RFB00X'],
    ['f-referencia', 'a1b2', '12'],
  ])('%s typed "%s" becomes "%s"', async (id, typed, shown) => {
    const page = await g.open('fields');
    await input(page, id).pressSequentially(typed, { delay: 20 });
    expect(await input(page, id).inputValue()).toBe(shown);
    const reported = id === 'f-chasis' ? { chasis: shown } : { referencia: shown };
    expect(await lastEvent(page)).toEqual(reported);
  });

  it('reduces pasted text by the same filter', async () => {
    const page = await g.open('fields');
    const field = input(page, 'f-referencia');
    await field.focus();
    await page.keyboard.insertText('x9y8-7');
    expect(await field.inputValue()).toBe('987');
  });

  it('the clear button reports the empty text and empties the field', async () => {
    const page = await g.open('fields');
    await input(page, 'f-matricula').pressSequentially('1234BCD');
    await page.getByTestId('f-matricula-clear').click();
    expect(await lastEvent(page)).toEqual({ matricula: '' });
    await expect.poll(() => input(page, 'f-matricula').inputValue()).toBe('');
  });

  it('the date field opens the picker and hands the chosen day to the caller', async () => {
    const page = await g.open('fields');
    await page.getByTestId('f-fecha').click();
    const picker = page.getByTestId('f-fecha-picker');
    await picker.waitFor();
    await g.shot(page, 'date-picker');
    // Tomorrow is outside the allowed days (the last five days and today).
    const disabled = await picker.evaluate((el) => {
      const dt = el.querySelector('ion-datetime')!;
      const days = [...dt.shadowRoot!.querySelectorAll<HTMLButtonElement>('.calendar-day[data-day]')];
      const today = new Date();
      const find = (d: Date) =>
        days.find(
          (b) =>
            Number(b.dataset.day) === d.getDate() &&
            Number(b.dataset.month) === d.getMonth() + 1 &&
            Number(b.dataset.year) === d.getFullYear(),
        );
      const shift = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
      return { tomorrow: find(shift(1))?.disabled, today: find(today)?.disabled, sixBack: find(shift(-6))?.disabled };
    });
    expect(disabled.today).toBe(false);
    if (disabled.tomorrow !== undefined) expect(disabled.tomorrow).toBe(true);
    if (disabled.sixBack !== undefined) expect(disabled.sixBack).toBe(true);
    await page.getByTestId('wz-date-picker-ok').click();
    await picker.waitFor({ state: 'detached' });
    const event = (await lastEvent(page)) as { fecha: string };
    expect(new Date(event.fecha).toDateString()).toBe(new Date().toDateString());
    expect(await input(page, 'f-fecha').inputValue()).toBe(new Date().toLocaleDateString('es-ES'));
  });

  it('the time field writes the chosen time for the locale', async () => {
    const page = await g.open('fields');
    await page.getByTestId('f-hora').click();
    await page.getByTestId('f-hora-picker').waitFor();
    await g.shot(page, 'time-picker');
    await page.getByTestId('wz-time-picker-ok').click();
    expect(await lastEvent(page)).toEqual({ hora: '14:05' });
    await page.getByTestId('validate').click();
    expect(await errorOf(page, 'f-hora')).toBe('');
  });
});
