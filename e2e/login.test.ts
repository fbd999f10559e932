/*
 * Takes the built app through its login screen, from the first start with no saved settings to the
 * main screen. Each case opens a new page, usually saves the preset server first, then signs in
 * and checks the screen in front, the message shown and what the fake server received. Failures
 * are staged on the server, by changed state or a failing or slow route, or in the browser by
 * replacing a storage method. Server state is reset before each case, but pages left open by
 * earlier cases may still send requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SIN_CONFIGURACION } from '../app/src/pages/login/login-form-controller.ts';
import {
  backButton,
  button,
  deviceBack,
  errorDialog,
  field,
  inFront,
  openWithHooks,
  screenInFront,
  snackBar,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { dismissSnack, saveFirstSettings, saveSettingsButton, shot, signIn, snackText } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/**
 * A page with no settings saved, so the app shows its settings screen first. Cases that need the
 * login screen go through atLogin instead.
 */
async function freshApp(): Promise<Page> {
  const page = await app.newPage();
  await openWithHooks(page, app.appUrl);
  return page;
}

/** A first start with the preset server saved: the login screen, empty. */
async function atLogin(): Promise<Page> {
  const page = await freshApp();
  await saveFirstSettings(page);
  return page;
}

const tokenRequests = () => app.backoffice.requests.filter((r) => /\/token$/.test(r.rawPath));
/**
 * Answers at once, without waiting for the screen. It means something only after the case has
 * waited for the outcome it expects.
 */
const mainShown = (page: Page) => inFront(page, 'Main').isVisible();

describe('login', () => {
  it('a newcomer saves the preset server, signs in with demo/demo and reaches "Main"', async () => {
    const page = await freshApp();
    const settings = await screenInFront(page, 'Configuration');
    expect(await field(settings, 'URL Servicio').inputValue()).toBe(app.backoffice.url);
    await shot(page, 'settings-first-start');
    await saveFirstSettings(page);
    await shot(page, 'login');
    await signIn(page, 'demo');
    await screenInFront(page, 'Main');
    const audits = app.backoffice.state.auditorias_login as { json: Record<string, unknown> }[];
    // Comparing the whole array also fixes the number of audits: one sign-in leaves exactly one.
    expect(
      audits.map(({ json }) => ({ usuario: json.usuario, valid_login: json.valid_login, password: json.password })),
    ).toEqual([{ usuario: 'demo', valid_login: true, password: '' }]);
  });

  it.each(['the arrow', "the device's Back"])(
    'a first start left by %s before saving: "INICIAR SESIÓN" says the settings are missing and opens them',
    async (how) => {
      const page = await freshApp();
      const settings = await screenInFront(page, 'Configuration');
      // Both ways out of the unsaved settings have to end on the same login screen, so the rest of
      // the case is shared.
      if (how === 'the arrow') await backButton(settings).click();
      else await deviceBack(page);
      await screenInFront(page, '/');
      await signIn(page, 'demo');
      // The text is imported from the app's own controller, so rewording it there does not break
      // this case.
      expect(await snackText(page)).toBe(SIN_CONFIGURACION);
      await shot(page, 'login-sin-configuracion');
      // Nothing was asked of a server that is not set: the settings screen is in front again.
      await screenInFront(page, 'Configuration');
      await saveFirstSettings(page);
      await signIn(page, 'demo');
      await screenInFront(page, 'Main');
    },
  );

  it('two-factor: the code field appears; the right code opens "Main"', async () => {
    const page = await atLogin();
    await signIn(page, 'tfa');
    const login = inFront(page, '/');
    // The code field is not there at first: it comes after the server's answer to the first
    // attempt, so it is waited for before it is filled.
    await field(login, '2FA').waitFor();
    await button(login, 'CANCELAR').waitFor();
    await shot(page, 'login-2fa');
    await field(login, '2FA').fill('123456');
    // The same button serves both steps; this second press sends the code along.
    await button(login, 'INICIAR SESIÓN').click();
    await screenInFront(page, 'Main');
  });

  it('once "Main" shows, the login screen below takes no key: an Enter there signs in nobody again', async () => {
    const page = await atLogin();
    await signIn(page, 'demo');
    await screenInFront(page, 'Main');
    // True when the focused element, or an ancestor of it, is hidden. With nothing focused, the
    // optional call gives undefined, and the loose comparison with null makes that false.
    const focusOnHiddenScreen = () =>
      page.evaluate(() => document.activeElement?.closest('.ion-page-hidden, [aria-hidden="true"]') != null);
    // The sign-in's dialog closes as "Main" comes in: its opener, the login's button, does not get the focus back.
    for (let i = 0; i < 8; i++) {
      // The focus could come back late, as the dialog closes. Eight rounds 100 ms apart watch for
      // it for about 0.8 seconds, and the Enter in each would trigger a focused login button.
      expect(await focusOnHiddenScreen()).toBe(false);
      await page.keyboard.press('Enter');
      await page.waitForTimeout(100);
    }
    // This page's own sign-ins only (a page an earlier case left open may still talk to the server).
    const signIns = app.backoffice
      .requestsTo({ method: 'POST', path: /\/token$/ })
      .filter((r) => r.bodyText.includes('username=demo&'));
    expect(signIns).toHaveLength(1);
    await screenInFront(page, 'Main');
    expect(await page.getByTestId('wz-progress-dialog').count()).toBe(0);
    await page.close();
  });

  it('a wrong password shows the server text', async () => {
    const page = await atLogin();
    await signIn(page, 'demo', 'mala');
    expect(await snackText(page)).toBe('Error: The user name or password is incorrect.');
    await shot(page, 'login-wrong-password');
  });

  it('a wrong client secret shows "Token API incorrecto."', async () => {
    const page = await atLogin();
    // Changed only once the login screen is reached. From here on the server expects a secret that
    // the app does not have.
    app.backoffice.state.clients[0].client_secret = 'secreto-real';
    await button(inFront(page, '/'), 'Configuración').click();
    const settings = await screenInFront(page, 'Configuration');
    await field(settings, 'Token API').fill('otro');
    await saveSettingsButton(page).click();
    await screenInFront(page, '/');
    // The message about the saved settings has to go first, or it could be taken for the answer to
    // the sign-in.
    await dismissSnack(page, 'Datos guardados');
    await signIn(page, 'demo');
    await expect.poll(() => snackBar(page).textContent()).toBe('Error: Token API incorrecto.');
    await expect(mainShown(page)).resolves.toBe(false);
  });

  it('empty fields: "Datos incorrectos" and no request', async () => {
    const page = await atLogin();
    await button(inFront(page, '/'), 'INICIAR SESIÓN').click();
    expect(await snackText(page)).toBe('Datos incorrectos');
    // The message is awaited first, so a request set off by the button would have had its chance
    // to show up.
    expect(tokenRequests()).toEqual([]);
  });

  it('a failing download stays on the login screen with the error dialog', async () => {
    const page = await atLogin();
    // Just the download fails; the token request before it still succeeds. The error therefore
    // comes after the password was accepted, and the user must still not get in.
    app.backoffice.fail({ method: 'GET', path: /master_data\/GetAll$/ }, { status: 500, body: 'Caída del servidor' });
    await signIn(page, 'demo');
    const dialog = errorDialog(page);
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Error: Error:500 Caída del servidor');
    await shot(page, 'login-download-failed');
    await button(dialog, 'Aceptar').click();
    await screenInFront(page, '/');
    expect(await mainShown(page)).toBe(false);
  });

  it('the device\'s Back while signing in: the dialog stays and the sign-in goes on to "Main"', async () => {
    const page = await atLogin();
    // The download takes a while, so the dialog is on view when Back comes.
    app.backoffice.fail({ method: 'GET', path: /master_data\/GetAll$/ }, { delayMs: 1500, times: 1 });
    await signIn(page, 'demo');
    const progress = page.getByTestId('wz-progress-dialog');
    await progress.waitFor();
    await deviceBack(page);
    // Long enough for Back to take effect, yet well below the 1500 ms the download is held. A
    // dialog missing now would have been closed by Back, not by the end of the sign-in.
    await page.waitForTimeout(300);
    expect(await progress.isVisible()).toBe(true);
    await shot(page, 'login-back-while-signing-in');
    await screenInFront(page, 'Main');
    expect(await progress.count()).toBe(0);
  });

  it('a token the device cannot store: the red snack, the login stays, nothing cached; the next sign-in works', async () => {
    const page = await atLogin();
    // The secure store's database refuses the new refresh token, as a full device would.
    await page.evaluate(() => {
      // The original method is kept for two uses: passing on the other writes, and putting it back
      // later in the case.
      const put = IDBObjectStore.prototype.put;
      const w = window as unknown as { __wzLetPut?: () => void };
      w.__wzLetPut = () => void (IDBObjectStore.prototype.put = put);
      // A plain function and not an arrow, because "this" has to be the store on which put was
      // called.
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        // Both conditions must hold, so other keys and other databases still write normally and
        // the token is the one thing that fails.
        if (key === 'REFRESH_TOKEN' && this.transaction.db.name.endsWith('_secure'))
          throw new DOMException('No queda espacio', 'QuotaExceededError');
        // The native method works only on a real store, so "this" is passed on along with the
        // arguments.
        return put.call(this, value, key);
      };
    });
    await signIn(page, 'demo');
    expect(await snackText(page)).toMatch(/^Error: .*No queda espacio/);
    await shot(page, 'login-token-not-stored');
    await screenInFront(page, '/');
    expect(await page.getByTestId('wz-progress-dialog').count()).toBe(0);
    // Reads the configuration again on every call, so the same helper serves before and after the
    // successful sign-in.
    const cached = () =>
      page.evaluate(async () => {
        const s = window.__wzTest!.services;
        return s.server.masterData(await s.server.readConfiguration()).hasMasterData();
      });
    // The download went out meanwhile, yet nothing of it is kept, and no login is audited.
    await expect.poll(() => app.backoffice.requests.some((r) => r.rawPath.endsWith('master_data/GetAll'))).toBe(true);
    // The request has been seen, but its answer may still be on the way. The pause gives the app
    // time to receive it and, if it wrongly kept the data, to store it.
    await page.waitForTimeout(500);
    // The audit list may not exist when no login was recorded, so a missing list counts as empty.
    // Comparing the three values together shows them all when one is off.
    expect([await cached(), await mainShown(page), app.backoffice.state.auditorias_login ?? []]).toEqual([
      false,
      false,
      [],
    ]);
    // Without putting the method back, the next sign-in would fail on the same write.
    await page.evaluate(() => (window as unknown as { __wzLetPut: () => void }).__wzLetPut());
    await dismissSnack(page, await snackText(page));
    await signIn(page, 'demo');
    await screenInFront(page, 'Main');
    // The counterpart of the check above: the same question now answers true, so the earlier false
    // was not just a blind helper.
    expect(await cached()).toBe(true);
  });
});
