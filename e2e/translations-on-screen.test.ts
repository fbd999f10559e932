// Translations that arrive after the screens were drawn reach them without a restart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('server translations', () => {
  it('the search hint of the main screen shows the server text downloaded after login', async () => {
    // The server text is changed before the sign-in, since the download that follows the login is
    // what has to carry it.
    app.backoffice.reset();
    const es = (app.backoffice.state.language_data as Record<string, Record<string, string>>).es;
    es['Buscar Bastidor'] = 'Escanee o teclee un chasis';
    const page = await app.newPage();
    await signInSetUp(page, app);
    // Pages that Ionic keeps hidden are excluded, so the hint read is the one on view.
    const input = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="main-search-input"]');
    // The expected hint ends in three dots that the server text lacks: the screen adds them to the
    // translation.
    await expect
      .poll(() => input.getAttribute('placeholder'), { timeout: 10_000 })
      .toBe('Escanee o teclee un chasis...');
  });
});
