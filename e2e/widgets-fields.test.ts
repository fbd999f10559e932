/*
 * Types into the gallery's form fields and checks what they show, what they report and when they
 * complain. Each test opens the 'fields' screen, finds a field by its label with `input`, and
 * reads the result from the field, from the error under it and from the page's newest event. Date
 * and time are chosen in a picker dialog, which hands over its value when 'Aceptar' is pressed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startGallery, type Gallery } from './gallery/gallery-server.ts';
import { button, errorOf, field, inFront, topDialog } from './harness.ts';

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
});
afterAll(async () => {
  await g?.close();
});

const input = (page: Page, label: string) => field(inFront(page), label);
const errorUnder = (page: Page, label: string) => errorOf(input(page, label));
/**
 * Reads the newest event at once, without waiting; a later event hides an earlier one, so read it
 * before the next action.
 */
const lastEvent = (page: Page) => page.evaluate(() => window.wzGallery.events.at(-1));
const validate = (page: Page) => button(inFront(page), 'Validar').click();

describe('form fields', () => {
  it('a required empty field fails with "*"; a single blank passes', async () => {
    const page = await g.open('fields');
    await validate(page);
    expect(await lastEvent(page)).toEqual({ valid: false });
    expect(await errorUnder(page, 'Matrícula')).toBe('*');
    expect(await errorUnder(page, 'Número de vehículos')).toBe('*');
    expect(await errorUnder(page, 'Contraseña')).toBe('*');
    expect(await errorUnder(page, 'Hora')).toBe('*');
    // 'Bastidor' is empty too, but not required, so it stays without an error.
    expect(await errorUnder(page, 'Bastidor')).toBe('');
    await g.shot(page, 'fields-validation');

    // A blank counts as a value: the text is not trimmed before the check. The error also goes
    // away while typing, without another 'Validar'.
    await input(page, 'Matrícula').pressSequentially(' ');
    await expect.poll(() => errorUnder(page, 'Matrícula')).toBe('');
  });

  it('marks required fields with a red underline, the password field without one', async () => {
    const page = await g.open('fields');
    // The line under a field is the bottom edge of the box its label and text sit in.
    const underline = (label: string) =>
      input(page, label).evaluate((el) => getComputedStyle(el.closest('.input-wrapper')!).borderBottomColor);
    expect(await underline('Matrícula')).toBe('rgb(211, 47, 47)');
    expect(await underline('Contraseña')).not.toBe('rgb(211, 47, 47)');
    expect(await underline('Bastidor')).not.toBe('rgb(211, 47, 47)');
  });

  // The filter works letter by letter. 'Bastidor' turns letters into capitals and drops the dash
  // and the blank: 'vf1-rfb 00x' gives 'VF1RFB00X'. 'Referencia' keeps digits: 'a1b2' gives '12'.
  it.each([
    { label: 'Bastidor', typed: 'ab-1', shown: 'AB1', reported: { chasis: 'AB1' } },
    { label: 'Bastidor', typed: 'vf1-rfb 00x', shown: 'VF1RFB00X', reported: { chasis: 'VF1RFB00X' } },
    { label: 'Referencia', typed: 'a1b2', shown: '12', reported: { referencia: '12' } },
  ])('$label typed $typed becomes $shown', async ({ label, typed, shown, reported }) => {
    const page = await g.open('fields');
    // Real key presses with a short pause let the field rewrite its text after each one, as with a
    // person typing.
    await input(page, label).pressSequentially(typed, { delay: 20 });
    expect(await input(page, label).inputValue()).toBe(shown);
    // The caller gets the filtered text, never the raw one: 'AB1' and not 'ab-1'.
    expect(await lastEvent(page)).toEqual(reported);
  });

  it('reduces pasted text by the same filter', async () => {
    const page = await g.open('fields');
    const referencia = input(page, 'Referencia');
    // `insertText` goes to whatever has the focus, so the field must be focused first. It sends no
    // key presses, so a filter that listened to keys alone would let 'x9y8-7' through.
    await referencia.focus();
    await page.keyboard.insertText('x9y8-7');
    expect(await referencia.inputValue()).toBe('987');
  });

  it('the clear button reports the empty text and empties the field', async () => {
    const page = await g.open('fields');
    await input(page, 'Matrícula').pressSequentially('1234BCD');
    // Only "Matrícula" offers one.
    await button(inFront(page), 'clear').click();
    // An emptied text field reports an empty text, not null.
    expect(await lastEvent(page)).toEqual({ matricula: '' });
    await expect.poll(() => input(page, 'Matrícula').inputValue()).toBe('');
  });

  it('the date field opens the picker and hands the chosen day to the caller', async () => {
    const page = await g.open('fields');
    await input(page, 'Fecha').click();
    const picker = topDialog(page);
    await picker.waitFor();
    await g.shot(page, 'date-picker');
    // Tomorrow is outside the allowed days (the last five days and today).
    const disabled = await picker.evaluate((el) => {
      const dt = el.querySelector('ion-datetime')!;
      // The calendar is drawn inside the shadow root of `ion-datetime`, so the day buttons are
      // looked up there and not in the dialog.
      const days = [...dt.shadowRoot!.querySelectorAll<HTMLButtonElement>('.calendar-day[data-day]')];
      const today = new Date();
      // Day, month and year are all compared because the calendar can hold days of several months,
      // where a day number alone would match more than once.
      const find = (d: Date) =>
        days.find(
          (b) =>
            Number(b.dataset.day) === d.getDate() &&
            Number(b.dataset.month) === d.getMonth() + 1 &&
            Number(b.dataset.year) === d.getFullYear(),
        );
      // `Date` carries day numbers outside the month over to the neighbouring one: on 3 January,
      // shifting by -6 gives day -3, which is 28 December of the year before.
      const shift = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
      // A day that is not drawn gives undefined, not false.
      return { tomorrow: find(shift(1))?.disabled, today: find(today)?.disabled, sixBack: find(shift(-6))?.disabled };
    });
    // Today has to be drawn and open for choosing; undefined would fail here too.
    expect(disabled.today).toBe(false);
    // Near the end or start of a month the neighbouring day may not be drawn, so it is checked
    // only when found. Six days back is the first day before the allowed range.
    if (disabled.tomorrow !== undefined) expect(disabled.tomorrow).toBe(true);
    if (disabled.sixBack !== undefined) expect(disabled.sixBack).toBe(true);
    // No day is tapped: the picker already stands on today, and accepting hands that over.
    await button(picker, 'Aceptar').click();
    await picker.waitFor({ state: 'detached' });
    const event = (await lastEvent(page)) as { fecha: string };
    // `toDateString` leaves out the time of day, so just the calendar day has to agree.
    expect(new Date(event.fecha).toDateString()).toBe(new Date().toDateString());
    expect(await input(page, 'Fecha').inputValue()).toBe(new Date().toLocaleDateString('es-ES'));
  });

  it('the time field writes the chosen time for the locale', async () => {
    const page = await g.open('fields');
    await input(page, 'Hora').click();
    const picker = topDialog(page);
    await picker.waitFor();
    await g.shot(page, 'time-picker');
    await button(picker, 'Aceptar').click();
    // Accepting without turning the wheels reports the time the picker opened with. The event
    // holds it as a plain 24-hour text.
    expect(await lastEvent(page)).toEqual({ hora: '14:05' });
    await validate(page);
    expect(await errorUnder(page, 'Hora')).toBe('');
  });
});
