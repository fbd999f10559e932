// The settings save is all or nothing across the settings row and the secure store, and the
// server addresses are web addresses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppUnderTest, openWithHooks, screenInFront, startApp } from './harness.ts';
import { dismissSnack, saveFirstSettings } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

declare global {
  interface Window {
    /** Set when the save has reached the write it was stopped at. */
    wzStoppedAt?: string;
  }
}

/** What the device holds of the settings one save changes: a row field and two secure entries. */
async function held(page: Page) {
  return page.evaluate(async () => {
    const s = window.__wzTest!.services;
    const row = await s.db.configurationDao.findConfigurationById();
    return {
      compressPhoto: row?.compressPhoto,
      secret: await s.storage.secureStore.read('CLIENT_SECRET'),
      secundaria: await s.storage.secureStore.read('URL_SECUNDARIA'),
    };
  });
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('login-settings').click();
  await screenInFront(page, 'Configuration');
}

/** A device whose settings were saved once: megapixels 2, secret "viejo", no alternative URL. */
async function savedOnce(): Promise<Page> {
  const page = await app.newPage();
  await openWithHooks(page, app.appUrl);
  await saveFirstSettings(page, () => typeInto(page, 'config-token-api', 'viejo'));
  return page;
}

const OLD = { compressPhoto: 2, secret: 'viejo', secundaria: '' };
const NEW = { compressPhoto: 5, secret: 'nuevo', secundaria: 'https://alt.example/' };

/** Types into a settings field found by its test id. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).locator('input').fill(text);
}

describe('a reload in the middle of a settings save', () => {
  it.each([
    { stoppedAt: 'the first write', store: 'secure', key: 'SETTINGS_SAVE_PENDING', after: OLD },
    { stoppedAt: 'the row', store: 'row', key: 'updateConfig', after: NEW },
    { stoppedAt: 'the client secret', store: 'secure', key: 'CLIENT_SECRET', after: NEW },
    { stoppedAt: 'the alternative URL', store: 'secure', key: 'URL_SECUNDARIA', after: NEW },
  ])('stopped at $stoppedAt: after the reload the settings are all old or all new', async (c) => {
    const page = await savedOnce();
    expect(await held(page)).toEqual(OLD);
    await openSettings(page);
    await typeInto(page, 'config-megapixels', '5');
    await typeInto(page, 'config-token-api', 'nuevo');
    await typeInto(page, 'config-url-secundaria', 'https://alt.example');

    // The write named never ends, as when the app is killed while it runs.
    await page.evaluate(({ store, key }) => {
      const s = window.__wzTest!.services;
      const stop = () => {
        window.wzStoppedAt = key;
        return new Promise<never>(() => undefined);
      };
      if (store === 'row') {
        const dao = s.db.configurationDao;
        dao.updateConfig = stop;
      } else {
        const secure = s.storage.secureStore;
        const write = secure.write.bind(secure);
        secure.write = (k, v) => (k === key ? stop() : write(k, v));
      }
    }, c);
    await page.getByTestId('config-save').click();
    await page.waitForFunction(() => window.wzStoppedAt !== undefined);
    await page.reload();
    await page.waitForFunction(() => window.__wzTest !== undefined);
    expect(await held(page)).toEqual(c.after);
    await page.close();
  });
});

describe('the server addresses', () => {
  it.each([
    { field: 'config-url', typed: 'javascript:alert(document.cookie)//', text: 'La URL Servicio' },
    { field: 'config-url', typed: 'data:text/html,<script>alert(1)</script>', text: 'La URL Servicio' },
    { field: 'config-url-secundaria', typed: 'file:///sdcard/Download/x', text: 'La URL Servicio Alternativa' },
  ])('$typed in $field is refused with a clear text and nothing is saved', async ({ field, typed, text }) => {
    const page = await savedOnce();
    await openSettings(page);
    await typeInto(page, 'config-megapixels', '5');
    await typeInto(page, field, typed);
    await page.getByTestId('config-save').click();
    await dismissSnack(page, `${text} debe empezar por http:// o https://`);
    await screenInFront(page, 'Configuration');
    const row = await page.evaluate(() => window.__wzTest!.services.db.configurationDao.findConfigurationById());
    expect([row?.url, row?.compressPhoto]).toEqual([app.backoffice.url, 2]);
    await page.close();
  });
});
