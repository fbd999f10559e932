// Steps the app's tests share: the first settings save, signing in, snack bars and pictures.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { button, field, inFront, openWithHooks, screenInFront, snackBar } from './harness.ts';

export const SHOTS = '/tmp/wz-shots';

/** The save button of the settings screen (its name, "Configuración", does not say that it saves). */
export const saveSettingsButton = (page: Page) => inFront(page, 'Configuration').getByTestId('config-save');

/** A first start opens the settings screen with the preset server; saving it leads back to the login. */
export async function saveFirstSettings(page: Page, prepare?: () => Promise<void>): Promise<void> {
  await screenInFront(page, 'Configuration');
  await prepare?.();
  await saveSettingsButton(page).click();
  await screenInFront(page, '/');
  await dismissSnack(page, 'Datos guardados');
}

/** Waits for the snack bar with this text and taps it away. */
export async function dismissSnack(page: Page, text: string): Promise<void> {
  const bar = snackBar(page, text);
  await bar.waitFor();
  await bar.click();
  await bar.waitFor({ state: 'detached' });
}

export async function signIn(page: Page, user: string, password: string = user): Promise<void> {
  const login = inFront(page, '/');
  await field(login, 'Usuario').fill(user);
  await field(login, 'Password').fill(password);
  await button(login, 'INICIAR SESIÓN').click();
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Lets the page transition finish, so the picture shows one screen (pictures only; nothing is timed).
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The texts of the snack bars as they appear. */
export async function snackText(page: Page): Promise<string> {
  const bar = snackBar(page);
  await bar.waitFor();
  return (await bar.textContent())?.trim() ?? '';
}

export interface DeviceSetup {
  /** Scanner type index of the settings row (0 none). */
  scanner?: number;
  printerMac?: string;
}

/**
 * A device already set up against the fake back office: the settings row is written through the
 * test hooks, the app starts again at the login and `user` signs in (password = user name).
 */
export async function signInSetUp(
  page: Page,
  app: { appUrl: string; backoffice: { url: string } },
  setup: DeviceSetup = {},
  user = 'demo',
): Promise<void> {
  await openWithHooks(page, app.appUrl);
  // A first start goes on to the settings screen, which is kept to come back after a restart: let it
  // arrive, so that forgetting it below is the last word about it.
  await inFront(page, 'Configuration')
    .waitFor({ timeout: 10_000 })
    .catch(() => undefined);
  await page.evaluate(
    async ({ url, scanner, printerMac }) => {
      const dao = window.__wzTest!.services.db.configurationDao;
      const row = {
        id: 1,
        url,
        compressPhoto: 2,
        password: '',
        serverLocation: 'Europe/Madrid',
        scanner,
        guardarLogin: true,
        printerMac,
      };
      if (await dao.findConfigurationById()) await dao.updateConfig(row);
      else await dao.insertConfig(row);
      // A device set up by hand has left its settings screen: nothing is restored above the login.
      const kept = await window.__wzTest!.services.storage.boxes.open('wz_restoration');
      await kept.delete('navigation');
    },
    { url: app.backoffice.url, scanner: setup.scanner ?? 0, printerMac: setup.printerMac ?? '' },
  );
  // A first start went on to the settings screen: begin again at the root.
  await page.goto(app.appUrl);
  await signIn(page, user);
  await screenInFront(page, 'Main');
}

/** Signed in as the device set up by hand, then the drawer entry of that exact name opened. */
export async function signInToDrawerEntry(
  page: Page,
  app: { appUrl: string; backoffice: { url: string } },
  entry: string,
  setup: DeviceSetup = {},
): Promise<void> {
  await signInSetUp(page, app, setup);
  await page.getByTestId('main-menu-button').click();
  await page
    .getByTestId('main-menu-entry')
    .filter({ hasText: new RegExp(`^\\s*${entry}\\s*$`) })
    .click();
}
