import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openWithHooks, startApp, type AppUnderTest } from './harness.ts';
import { dismissSnack, saveFirstSettings, shot, shown, typeInto } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const storedRow = (page: Page) =>
  page.evaluate(() => window.__wzTest!.services.db.configurationDao.findConfigurationById());
const secret = (page: Page, key: string) =>
  page.evaluate((k) => window.__wzTest!.services.storage.secureStore.read(k), key);

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('login-settings').click();
  await shown(page, 'Configuration');
}

describe('settings', () => {
  it('the lock guards the save; the secret and the lock are never shown or stored in clear', async () => {
    const page = await app.newPage();
    await openWithHooks(page, app.appUrl);
    await saveFirstSettings(page, async () => {
      await typeInto(page, 'config-url', app.backoffice.url.replace(/\/$/, ''));
      await typeInto(page, 'config-token-api', 'secreto-1');
      await typeInto(page, 'config-lock', '1234');
    });
    const first = await storedRow(page);
    expect(first?.url).toBe(app.backoffice.url);
    expect(first?.password).toMatch(/^pbkdf2-sha256\$/);
    expect(first?.password).not.toContain('1234');
    expect(await secret(page, 'CLIENT_SECRET')).toBe('secreto-1');

    await openSettings(page);
    expect(await page.getByTestId('config-token-api').locator('input').inputValue()).toBe('');
    expect(await page.getByTestId('config-lock').locator('input').inputValue()).toBe('');
    await typeInto(page, 'config-megapixels', '5');
    await page.getByTestId('config-save').click();
    await page.getByTestId('config-lock-dialog').waitFor();
    await shot(page, 'settings-lock-dialog');
    await typeInto(page, 'config-lock-password', '0000');
    await page.getByTestId('config-lock-ok').click();
    await dismissSnack(page, 'Contraseña incorrecta');
    await shown(page, 'Configuration');
    expect((await storedRow(page))?.compressPhoto).toBe(2);

    await page.getByTestId('config-save').click();
    await typeInto(page, 'config-lock-password', '1234');
    await page.getByTestId('config-lock-ok').click();
    await shown(page, '/');
    await dismissSnack(page, 'Datos guardados');
    const second = await storedRow(page);
    expect([second?.compressPhoto, second?.password]).toEqual([5, first?.password]);
    expect(await secret(page, 'CLIENT_SECRET')).toBe('secreto-1');
  });

  it('Back leaves without saving; a required field left empty says "Datos incorrectos"', async () => {
    const page = await app.newPage();
    await openWithHooks(page, app.appUrl);
    await saveFirstSettings(page);
    await openSettings(page);
    await typeInto(page, 'config-url', '');
    await page.getByTestId('config-save').click();
    await dismissSnack(page, 'Datos incorrectos');
    await shot(page, 'settings-required');
    await page.getByTestId('wz-app-bar-back').click();
    await shown(page, '/');
    expect((await storedRow(page))?.url).toBe(app.backoffice.url);
  });
});
