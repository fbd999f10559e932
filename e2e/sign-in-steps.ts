// Steps the login, settings and drawer tests share: the first settings save, typing and signing in.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openWithHooks } from './harness.ts';

export const SHOTS = '/tmp/wz-shots';

export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Waits until the named screen is the one shown. */
export async function shown(page: Page, route: string): Promise<void> {
  await screen(page, route).waitFor({ state: 'visible' });
}

export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).locator('input').fill(text);
}

/** A first start opens the settings screen with the preset server; saving it leads back to the login. */
export async function saveFirstSettings(page: Page, prepare?: () => Promise<void>): Promise<void> {
  await shown(page, 'Configuration');
  await prepare?.();
  await page.getByTestId('config-save').click();
  await shown(page, '/');
  await dismissSnack(page, 'Datos guardados');
}

/** Waits for the snack bar with this text and taps it away. */
export async function dismissSnack(page: Page, text: string): Promise<void> {
  const bar = page.getByTestId('wz-snackbar').filter({ hasText: text });
  await bar.waitFor();
  await bar.click();
  await bar.waitFor({ state: 'detached' });
}

export async function signIn(page: Page, user: string, password: string = user): Promise<void> {
  await typeInto(page, 'login-usuario', user);
  await typeInto(page, 'login-password', password);
  await page.getByTestId('login-submit').click();
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Lets the page transition finish, so the picture shows one screen (pictures only; nothing is timed).
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The texts of the snack bars as they appear. */
export async function snackText(page: Page): Promise<string> {
  const bar = page.getByTestId('wz-snackbar');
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
    },
    { url: app.backoffice.url, scanner: setup.scanner ?? 0, printerMac: setup.printerMac ?? '' },
  );
  // A first start went on to the settings screen: begin again at the root.
  await page.goto(app.appUrl);
  await signIn(page, user);
  await page.locator('.ion-page:not(.ion-page-hidden)[data-route="Main"]').waitFor();
}
