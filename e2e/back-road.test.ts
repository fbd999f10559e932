// The browser's Back on a screen that asks before it is left takes the road of the app's own arrow.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { button, dialog, inFront, startApp, type AppUnderTest } from './harness.ts';
import { nuevaRevision } from './partes-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('Back on a screen that asks first', () => {
  it('an open report asks "CANCELAR PARTE"; "Cancelar" keeps it, "Sí" leaves it for the list', async () => {
    const page = await app.newPage();
    const report = await nuevaRevision(page, app);
    await page.goBack();
    const ask = dialog(page, 'CANCELAR PARTE');
    await ask.waitFor();
    expect(await inFront(page).getAttribute('data-route')).toBe('ParteMain');
    await button(ask, 'Cancelar').click();
    await ask.waitFor({ state: 'detached' });
    await report.waitFor();

    // Asked again the same way, and this time it goes.
    await page.goBack();
    await button(dialog(page, 'CANCELAR PARTE'), 'Sí').click();
    await inFront(page, 'Partes').waitFor();
    await expect.poll(() => inFront(page, 'ParteMain').count()).toBe(0);
    // The list's own Back is plain again.
    await page.goBack();
    await inFront(page, 'Main').waitFor();
  });
});
