/*
 * Makes the vehicle search answer with a body the app cannot use and checks that the main screen
 * reports an error instead of an empty result. The failure is set on the back office before the
 * page signs in, and the search is then typed into the main screen's box.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inFront, screenInFront, snackBar, startApp, type AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';

const SEARCH = '//api/bastidores//Search';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

const searchBox = (page: Page) => inFront(page, 'Main').getByRole('searchbox', { name: 'Buscar Bastidor...' });

async function searchOnMain(page: Page, text: string): Promise<void> {
  await signInSetUp(page, app, { scanner: 1 });
  await screenInFront(page, 'Main');
  // Types key by key, 40 ms apart, so the box receives its input as from a keyboard and not as one
  // filled value.
  await searchBox(page).pressSequentially(text, { delay: 40 });
}

describe('a vehicle search whose answer cannot be read', () => {
  it.each([
    { name: 'a JSON object for the list', body: '{"vin":"WZMNA15C0R1000101"}' },
    { name: 'a truncated body', body: '[{"vin":"WZMNA15C0R10' },
  ])('$name: the red snack bar says so in the system’s words', async ({ name, body }) => {
    // The status is 200, so only the body is at fault: one is valid JSON but no list, the other
    // breaks off inside a string and cannot be parsed.
    app.backoffice.fail({ path: SEARCH }, { status: 200, body, contentType: 'application/json' });
    const page = await app.newPage();
    await searchOnMain(page, 'R100010');
    const bar = snackBar(page, 'Error: Respuesta del servidor no válida');
    await bar.waitFor();
    expect(await bar.textContent()).toBe('Error: Respuesta del servidor no válida');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
    // A failure, not "nothing found": no result list and no vehicle card.
    expect(await inFront(page, 'Main').getByTestId('main-card').count()).toBe(0);
    if (name === 'a truncated body') await page.screenshot({ path: '/tmp/wz-shots/main-search-unreadable.png' });
  });
});
