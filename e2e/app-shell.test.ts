// The browser build's app shell: once the app has been loaded, a reload without network opens it and
// every offline screen opens; a screen whose code never came says so in the system's words.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inFront, PHONE, startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { fromDrawer } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A device whose browser lets the app's service worker in, as every browser does. */
async function pageWithServiceWorker(): Promise<Page> {
  const context = await app.browser.newContext({ ...PHONE, serviceWorkers: 'allow', locale: 'es-ES' });
  return context.newPage();
}

/** Waits until the worker has kept the build and controls the page. */
async function shellReady(page: Page): Promise<void> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated', null, {
    timeout: 30_000,
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** Opens the drawer's entry; the drawer is still open when its screen closes (it is left as it was). */
async function fromMenu(page: Page, entry: string, route: string) {
  const row = page.getByTestId('main-menu-entry').filter({ hasText: entry }).first();
  if (!(await row.isVisible())) return fromDrawer(page, entry, route);
  await row.click();
  const screen = inFront(page, route);
  await screen.waitFor();
  return screen;
}

const OFFLINE_SCREENS = [
  { entry: 'Ubicar Offline', route: 'UbicarMainOffline' },
  { entry: 'Descarga Camión Offline', route: 'DescargaCamionMainOffline' },
  { entry: 'Operación Offline', route: 'OperacionOffline' },
  { entry: 'Historial Offline', route: 'HistorialOfflineMain' },
];

/** What the worker's own script names: the files it keeps first, those it keeps later, its one download. */
function shellFiles(): { first: string[]; later: string[]; pack: string; packed: string[] } {
  const script = readFileSync(new URL('./dist/sw-files.js', import.meta.url), 'utf8');
  const list = (name: string) => {
    const found = new RegExp(`const ${name} = (\\[[^\\]]*\\])\\.map`).exec(script);
    if (!found) throw new Error(`sw-files.js names no ${name} files`);
    return JSON.parse(found[1]) as string[];
  };
  const pack = /const PACK = address\(("[^"]+")\)/.exec(script);
  const parts = /const PARTS = new Map\((\[.*\])\.map\(/.exec(script);
  if (!pack || !parts) throw new Error('sw-files.js names no download');
  const packed = (JSON.parse(parts[1]) as [string, number, number, string][]).map(([file]) => file);
  return { first: list('FIRST'), later: list('LATER'), pack: JSON.parse(pack[1]) as string, packed };
}

/** The build's files the worker asks the server for, as the worker names them. */
function askedByWorker(page: Page): string[] {
  const asked: string[] = [];
  page.context().on('request', (request) => {
    if (request.serviceWorker()) asked.push(new URL(request.url()).pathname.slice(1));
  });
  return asked;
}

/** The addresses the worker's cache holds, as the build names them. */
const keptFiles = (page: Page): Promise<string[]> =>
  page.evaluate(async () =>
    (await (await caches.open('wz-app-files')).keys()).map((r) => new URL(r.url).pathname.slice(1)),
  );

describe('the app without network', () => {
  it('reopens without network once the first cache is in, before the rest', { timeout: 120_000 }, async () => {
    app.backoffice.reset();
    const { later, pack, packed } = shellFiles();
    expect(later.length).toBeGreaterThan(0);
    const page = await pageWithServiceWorker();
    const asked = askedByWorker(page);
    // The rest never comes: what the reload and the offline screens need must be in the first cache.
    const isLater = (url: URL) => later.some((f) => url.pathname.endsWith('/' + f));
    await page.context().route(isLater, (route) => route.abort());
    await signInSetUp(page, app);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    // A first visit's shell comes in one download, not file by file.
    expect(asked.filter((f) => f === pack)).toHaveLength(1);
    expect(asked.filter((f) => packed.includes(f))).toEqual([]);

    await page.context().setOffline(true);
    await page.reload();
    await inFront(page, 'Main').waitFor();
    for (const { entry, route } of OFFLINE_SCREENS) {
      const screen = await fromMenu(page, entry, route);
      expect(await screen.getAttribute('data-route')).toBe(route);
      await page.goBack();
      await inFront(page, 'Main').waitFor();
    }
    const kept = await keptFiles(page);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((f) => isLater(new URL(f, app.appUrl)))).toEqual([]);
    await page.context().setOffline(false);
    await page.context().close();
  });

  it('reloads into the signed-in app and opens every offline screen', { timeout: 120_000 }, async () => {
    app.backoffice.reset();
    const { first, pack } = shellFiles();
    const page = await pageWithServiceWorker();
    await signInSetUp(page, app);
    await shellReady(page);
    // Once in charge, the worker keeps each file of the download as an entry of its own, and drops it.
    await expect.poll(() => keptFiles(page), { timeout: 30_000 }).toEqual(expect.arrayContaining(first));
    await expect.poll(async () => (await keptFiles(page)).includes(pack), { timeout: 30_000 }).toBe(false);

    await page.context().setOffline(true);
    await page.reload();
    await inFront(page, 'Main').waitFor();
    await shot(page, 'app-shell-offline-main');
    for (const { entry, route } of OFFLINE_SCREENS) {
      const screen = await fromMenu(page, entry, route);
      expect(await screen.getAttribute('data-route')).toBe(route);
      await shot(page, `app-shell-offline-${route}`);
      await page.goBack();
      await inFront(page, 'Main').waitFor();
    }
    await page.context().setOffline(false);
    await page.context().close();
  });

  it('keeps the shell file by file where its one download fails', { timeout: 60_000 }, async () => {
    app.backoffice.reset();
    const { first, pack } = shellFiles();
    const page = await pageWithServiceWorker();
    await page.context().route(`**/${pack}`, (route) => route.abort());
    await page.goto(app.appUrl);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    expect(await keptFiles(page)).toEqual(expect.arrayContaining(first));
    await page.context().close();
  });

  it('installs over the files an earlier worker kept without fetching them again', { timeout: 60_000 }, async () => {
    app.backoffice.reset();
    const { first, pack } = shellFiles();
    const page = await pageWithServiceWorker();
    // An earlier version kept the same files (each name carries its hash): this worker is an update.
    await page.context().route('**/sw.js', (route) => route.abort());
    await page.goto(app.appUrl);
    await inFront(page, 'Configuration').waitFor();
    await page.evaluate(
      async (files) => (await caches.open('wz-app-files')).addAll(files.map((f) => new URL(f, location.origin).href)),
      first,
    );
    await page.context().unroute('**/sw.js');
    const asked = askedByWorker(page);
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    expect(asked).toContain('index.html');
    expect(asked.filter((f) => f === pack || first.includes(f))).toEqual([]);
    await page.context().close();
  });

  it('says in its own words that a screen whose code never came cannot be opened', async () => {
    app.backoffice.reset();
    // No worker here: the screen's code was never fetched when the network went.
    const page = await app.newPage();
    await signInSetUp(page, app);
    // The drawer's own code is in; the screen's is not, when the network goes.
    await page.getByTestId('main-menu-button').click();
    const row = page.getByTestId('main-menu-entry').filter({ hasText: 'Ubicar Offline' }).first();
    await row.waitFor();
    await page.context().setOffline(true);
    await row.click();
    const dialog = page.getByTestId('wz-error-dialog').last();
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      'No se ha podido abrir la pantalla. Compruebe la conexión y vuelva a intentarlo.',
    );
    expect(await dialog.textContent()).not.toContain('dynamically imported module');
    await shot(page, 'app-shell-screen-not-fetched');
    await page.context().setOffline(false);
  });
});
