/*
 * Runs the app in a browser page to check how a first start looks and whether its settings survive
 * a reload. All tests share the app started in beforeAll. The settings test takes a page of its
 * own and works through the window.__wzTest hooks, writing the row straight to the page's database
 * and reading it back, without touching the form.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openWithHooks, screenInFront, startApp, type AppUnderTest } from './harness.ts';

describe('the app in a phone browser', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens in portrait, on the settings screen at a first start', async () => {
    const { page } = app;
    await page.goto(app.appUrl);
    await screenInFront(page, 'Configuration');
    const size = page.viewportSize();
    expect(size && size.height > size.width).toBe(true);
  });

  it('keeps the settings row across a page reload', async () => {
    const page = await app.newPage();
    await openWithHooks(page, app.appUrl);
    const saved = await page.evaluate(async () => {
      const dao = window.__wzTest!.services.db.configurationDao;
      const existing = await dao.findConfigurationById();
      const row = {
        id: 1,
        url: 'https://yard.example/',
        compressPhoto: 2,
        password: '',
        serverLocation: 'Europe/Madrid',
        scanner: 3,
        guardarLogin: false,
        printerMac: 'AC:3F:A4:00:11:22',
      };
      // Insert and update are separate calls, so the lookup decides which runs; the test works
      // whether or not row 1 exists.
      if (existing) await dao.updateConfig(row);
      else await dao.insertConfig(row);
      return row;
    });
    await page.reload();
    // The reload discards the page's globals, so the hook must be there again before the database
    // can be read through it.
    await page.waitForFunction(() => window.__wzTest !== undefined);
    const read = await page.evaluate(() => window.__wzTest!.services.db.configurationDao.findConfigurationById());
    expect(read).toEqual(saved);
  });
});
