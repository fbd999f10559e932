// Starts the fake back office, serves the test build of the app beside it and opens it in Chromium
// in a phone-sized portrait viewport. The test build (`vite build --mode e2e`, in e2e/dist) is the
// production app plus the test hooks; the production build itself (app/dist) has none.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startFakeBackoffice, startStaticServer, type FakeBackoffice } from '@wezmo/fake-backoffice';

const DIST = fileURLToPath(new URL('./dist', import.meta.url));

export interface AppUnderTest {
  backoffice: FakeBackoffice;
  appUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** A fresh page (new storage) on the same servers. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export function chromePath(): string {
  const p = process.env.CHROME_PATH;
  if (p && existsSync(p)) return p;
  for (const c of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(c)) return c;
  }
  throw new Error('Chromium not found: set CHROME_PATH or run npm test, which finds or installs it');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export async function startApp(): Promise<AppUnderTest> {
  if (!existsSync(`${DIST}/index.html`))
    throw new Error('e2e/dist is missing: run `npm run build:e2e` (or `npm test`) first');
  const backoffice = await startFakeBackoffice({ port: 0 });
  const stat = await startStaticServer({
    dir: DIST,
    port: 0,
    files: { '/env.json': JSON.stringify({ serverUrl: backoffice.url }) },
  });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const newPage = async () => {
    const ctx = await browser.newContext({ ...PHONE, locale: 'es-ES' });
    contexts.push(ctx);
    return ctx.newPage();
  };
  const page = await newPage();
  return {
    backoffice,
    appUrl: stat.url,
    browser,
    context: contexts[0],
    page,
    newPage,
    async close() {
      await browser.close();
      await stat.close();
      await backoffice.close();
    },
  };
}

/** Opens the app with the test hooks switched on (they expose the running services to the test). */
export async function openWithHooks(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('wz_test_hooks', '1'));
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__wzTest !== undefined);
}
