/*
 * Drives the settings screen in a browser and compares what the user sees with what the device
 * stores. Each test opens its own page and makes a first save, in two of them through
 * lockedDevice, which adds a client secret and a lock password. Later steps change fields on the
 * screen, then read the configuration row and the secure store through the hooks on
 * window.__wzTest. Those hooks exist only after openWithHooks, so it has to come before any read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  backButton,
  button,
  dialog,
  field,
  inFront,
  openWithHooks,
  screenInFront,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { dismissSnack, saveFirstSettings, saveSettingsButton, shot } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const LOCK = '1234';
const SECRET = 'secreto-1';

/**
 * Reads the row from the app's own database, because the screen does not reveal the stored secret
 * or lock.
 */
const storedRow = (page: Page) =>
  page.evaluate(() => window.__wzTest!.services.db.configurationDao.findConfigurationById());
const secret = (page: Page, key: string) =>
  page.evaluate((k) => window.__wzTest!.services.storage.secureStore.read(k), key);

/** From the login screen, the settings screen in front. */
async function openSettings(page: Page): Promise<Locator> {
  await button(inFront(page, '/'), 'Configuración').click();
  return screenInFront(page, 'Configuration');
}

/** A first start that saves the server without its last slash, a client secret and a settings lock. */
async function lockedDevice(): Promise<Page> {
  const page = await app.newPage();
  await openWithHooks(page, app.appUrl);
  await saveFirstSettings(page, async () => {
    const settings = inFront(page, 'Configuration');
    await field(settings, 'URL Servicio').fill(app.backoffice.url.replace(/\/$/, ''));
    await field(settings, 'Token API').fill(SECRET);
    await field(settings, 'Password').fill(LOCK);
  });
  return page;
}

/** Answers the lock dialog that a save opens with this password. */
async function answerLock(page: Page, password: string): Promise<void> {
  const lock = dialog(page, 'Validar contraseña');
  await field(lock, 'Contraseña').fill(password);
  await button(lock, 'ACEPTAR').click();
}

describe('settings', () => {
  it('the first save keeps the lock as a hash and the secret in the secure store', async () => {
    const page = await lockedDevice();
    const first = await storedRow(page);
    // The address was typed without its last slash and is stored with it, so the save completes
    // it.
    expect(first?.url).toBe(app.backoffice.url);
    expect(first?.password).toMatch(/^pbkdf2-sha256\$/);
    expect(first?.password).not.toContain(LOCK);
    expect(await secret(page, 'CLIENT_SECRET')).toBe(SECRET);
  });

  it('the lock guards a later save; the secret and the lock are never shown', async () => {
    const page = await lockedDevice();
    const first = await storedRow(page);
    const settings = await openSettings(page);
    // Both fields open empty although values are stored. Leaving them empty means "keep", as the
    // checks after the second save confirm.
    expect(await field(settings, 'Token API').inputValue()).toBe('');
    expect(await field(settings, 'Password').inputValue()).toBe('');
    await field(settings, 'Cámara Megapixels (1,2,3,4,5,6)').fill('5');
    await saveSettingsButton(page).click();
    await dialog(page, 'Validar contraseña').waitFor();
    await shot(page, 'settings-lock-dialog');
    await answerLock(page, '0000');
    await dismissSnack(page, 'Contraseña incorrecta');
    await screenInFront(page, 'Configuration');
    // Still the value from the first save: a wrong password leaves the row untouched and the user
    // on the settings screen.
    expect((await storedRow(page))?.compressPhoto).toBe(2);

    // The 5 typed before the refusal is still in the form, so saving again needs only the right
    // password.
    await saveSettingsButton(page).click();
    await answerLock(page, LOCK);
    await screenInFront(page, '/');
    await dismissSnack(page, 'Datos guardados');
    const second = await storedRow(page);
    // The hash must be identical to the first one, which shows that an empty Password field
    // neither clears the lock nor hashes it anew.
    expect({ compressPhoto: second?.compressPhoto, password: second?.password }).toEqual({
      compressPhoto: 5,
      password: first?.password,
    });
    expect(await secret(page, 'CLIENT_SECRET')).toBe(SECRET);
  });

  it('Back leaves without saving; a required field left empty says "Datos incorrectos"', async () => {
    const page = await app.newPage();
    await openWithHooks(page, app.appUrl);
    await saveFirstSettings(page);
    const settings = await openSettings(page);
    await field(settings, 'URL Servicio').fill('');
    await saveSettingsButton(page).click();
    await dismissSnack(page, 'Datos incorrectos');
    await shot(page, 'settings-required');
    await backButton(settings).click();
    await screenInFront(page, '/');
    // Neither the refused save nor leaving with Back wrote the emptied address to the row.
    expect((await storedRow(page))?.url).toBe(app.backoffice.url);
  });
});
