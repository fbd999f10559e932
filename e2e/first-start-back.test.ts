// A first start opens on the settings screen, the tab's newest entry: Back there stays in the app. An
// open list closes first, with what was typed still in the form; the next Back leads to the login.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { deviceBack, field, inFront, screenInFront, startApp, type AppUnderTest } from './harness.ts';
import { saveSettingsButton, shot } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const BACKS = {
  browser: async (page: Page) => {
    await page.goBack();
  },
  device: (page: Page) => deviceBack(page, { historyBack: true }),
};
type Via = keyof typeof BACKS;

const TYPED = 'https://patio.example.test/wz';

describe('Back on a first start', () => {
  it.each(['browser', 'device'] as Via[])(
    'by the %s: the scanner list closes, the settings stay with what was typed; the next Back leads to the login',
    async (via) => {
      const page = await app.newPage();
      await page.goto(app.appUrl);
      const settings = await screenInFront(page, 'Configuration');
      const url = field(settings, 'URL Servicio');
      await url.fill(TYPED);
      await settings.getByTestId('config-scanner').click();
      const list = page.getByTestId('config-scanner-popup');
      await list.waitFor();
      await shot(page, `first-start-back-${via}-list`);

      await BACKS[via](page);
      await list.waitFor({ state: 'hidden' });
      await page.waitForTimeout(400);
      expect(new URL(page.url()).pathname).toBe('/Configuration');
      expect(await inFront(page).getAttribute('data-route')).toBe('Configuration');
      expect(await url.inputValue()).toBe(TYPED);
      await shot(page, `first-start-back-${via}-closed`);

      await BACKS[via](page);
      await screenInFront(page, '/');
      expect(new URL(page.url()).pathname).toBe('/');
      await page.close();
    },
  );

  it('a save leads to the login, whose Back then leaves as on any start', async () => {
    const page = await app.newPage();
    await page.goto(app.appUrl);
    await screenInFront(page, 'Configuration');
    await saveSettingsButton(page).click();
    await screenInFront(page, '/');
    // The settings' entry was stepped back from, not replaced: the login is the tab's newest entry.
    expect(await page.evaluate(() => (history.state as { idx?: number }).idx)).toBe(0);
    await page.close();
  });
});
