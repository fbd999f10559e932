import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openWithHooks, startApp, type AppUnderTest } from './harness.ts';
import { dismissSnack, saveFirstSettings, shot, shown, signIn, snackText, typeInto } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

async function freshApp(): Promise<Page> {
  const page = await app.newPage();
  await openWithHooks(page, app.appUrl);
  return page;
}

const tokenRequests = () => app.backoffice.requests.filter((r) => /\/token$/.test(r.rawPath));

describe('login', () => {
  it('a newcomer saves the preset server, signs in with demo/demo and reaches "Main"', async () => {
    const page = await freshApp();
    await shown(page, 'Configuration');
    expect(await page.getByTestId('config-url').locator('input').inputValue()).toBe(app.backoffice.url);
    await shot(page, 'settings-first-start');
    await saveFirstSettings(page);
    await shot(page, 'login');
    await signIn(page, 'demo');
    await shown(page, 'Main');
    const audits = app.backoffice.state.auditorias_login as { json: Record<string, unknown> }[];
    expect(audits.map((a) => [a.json.usuario, a.json.valid_login, a.json.password])).toEqual([['demo', true, '']]);
  });

  it('two-factor: the code field appears; the right code opens "Main"', async () => {
    const page = await freshApp();
    await saveFirstSettings(page);
    await signIn(page, 'tfa');
    await page.getByTestId('login-2fa').waitFor();
    await page.getByTestId('login-cancel').waitFor();
    await shot(page, 'login-2fa');
    await typeInto(page, 'login-2fa', '123456');
    await page.getByTestId('login-submit').click();
    await shown(page, 'Main');
  });

  it('a wrong password shows the server text; a wrong client secret shows "Token API incorrecto."', async () => {
    const page = await freshApp();
    await saveFirstSettings(page);
    await signIn(page, 'demo', 'mala');
    expect(await snackText(page)).toBe('Error: The user name or password is incorrect.');
    await shot(page, 'login-wrong-password');
    await dismissSnack(page, 'Error');

    app.backoffice.state.clients[0].client_secret = 'secreto-real';
    await page.getByTestId('login-settings').click();
    await shown(page, 'Configuration');
    await typeInto(page, 'config-token-api', 'otro');
    await page.getByTestId('config-save').click();
    await shown(page, '/');
    await dismissSnack(page, 'Datos guardados');
    await typeInto(page, 'login-password', 'demo');
    await page.getByTestId('login-submit').click();
    await expect.poll(() => page.getByTestId('wz-snackbar').textContent()).toBe('Error: Token API incorrecto.');
    await expect(screenIsShown(page, 'Main')).resolves.toBe(false);
  });

  it('empty fields: "Datos incorrectos" and no request', async () => {
    const page = await freshApp();
    await saveFirstSettings(page);
    await page.getByTestId('login-submit').click();
    expect(await snackText(page)).toBe('Datos incorrectos');
    expect(tokenRequests()).toEqual([]);
  });

  it('a failing download stays on the login screen with the error dialog', async () => {
    const page = await freshApp();
    await saveFirstSettings(page);
    app.backoffice.fail({ method: 'GET', path: /master_data\/GetAll$/ }, { status: 500, body: 'Caída del servidor' });
    await signIn(page, 'demo');
    const dialog = page.getByTestId('wz-error-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Error: Error:500 Caída del servidor');
    await shot(page, 'login-download-failed');
    await page.getByTestId('wz-error-dialog-ok').click();
    await shown(page, '/');
    expect(await screenIsShown(page, 'Main')).toBe(false);
  });
});

async function screenIsShown(page: Page, route: string): Promise<boolean> {
  const el = page.locator(`[data-route="${route}"]`);
  return (await el.count()) > 0 && (await el.first().isVisible());
}
