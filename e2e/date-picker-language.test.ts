// The date picker speaks the language of the texts around it: an English device shows it in English
// only when the server's English texts are there; without them the screens are Spanish, and so is it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, screenInFront, startApp, type AppUnderTest } from './harness.ts';
import { toRecepcionCamionMain } from './recepcion-camion-steps.ts';
import { shot } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** This month's name and the week's initials from Monday, as the platform writes them in a language. */
function calendarWords(language: string): { month: string; days: string } {
  // The expected month is that of the clock at the time of the test, so a fixed month name would
  // only hold for part of the year.
  const today = new Date();
  const month = new Intl.DateTimeFormat(language, { month: 'long' }).format(today);
  // Months count from zero, so this is 28 December 2026, a Monday; any Monday would do. Date and
  // formatter both use UTC, or a time zone west of it would show Sunday first.
  const monday = new Date(Date.UTC(2026, 11, 28));
  const days = Array.from({ length: 7 }, (_, i) =>
    new Intl.DateTimeFormat(language, { weekday: 'narrow', timeZone: 'UTC' }).format(
      new Date(monday.getTime() + i * 86_400_000),
    ),
  ).join('');
  return { month: month.toLowerCase(), days: days.toLowerCase() };
}

async function pickerWords(page: Page): Promise<{ header: string; days: string }> {
  const picker = page.getByTestId('recepcion-camion-main-fecha-picker');
  await picker.waitFor();
  const header = picker.locator('ion-datetime .calendar-month-year');
  await header.waitFor();
  const days = picker.locator('ion-datetime .calendar-days-of-week');
  // Case and white space are evened out on both sides, as only the words matter. In English the
  // days read "mtwtfss".
  return {
    header: ((await header.textContent()) ?? '').toLowerCase(),
    days: ((await days.textContent()) ?? '').replace(/\s+/g, '').toLowerCase(),
  };
}

describe.each([
  { device: 'es-ES', englishTexts: true, shown: 'es' },
  { device: 'en-US', englishTexts: true, shown: 'en' },
  { device: 'en-US', englishTexts: false, shown: 'es' },
])(
  'the date picker on an $device device, English texts on the server: $englishTexts',
  ({ device, englishTexts, shown }) => {
    it(`shows its month and days in "${shown}"`, async () => {
      // The reset comes first, since a case may delete the English texts from the shared state.
      // The deletion must precede the sign-in, where the app could load them.
      app.backoffice.reset();
      const tables = app.backoffice.state.language_data as Record<string, unknown>;
      if (!englishTexts) delete tables.en;
      // The language belongs to the browser context and cannot change later, so each case opens
      // its own and closes it at the end.
      const context = await app.browser.newContext({ ...PHONE, locale: device });
      const page = await context.newPage();
      const main = await toRecepcionCamionMain(page, app);
      await main.getByTestId('recepcion-camion-main-fecha').click();
      const words = await pickerWords(page);
      const expected = calendarWords(shown);
      // The header shows the year beside the month, so it only has to contain the name.
      expect(words.header).toContain(expected.month);
      expect(words.days).toBe(expected.days);
      await shot(page, `date-picker-${device}-${englishTexts ? 'en-texts' : 'no-en-texts'}`);
      await screenInFront(page, 'RecepcionCamionMain');
      await context.close();
    });
  },
);
