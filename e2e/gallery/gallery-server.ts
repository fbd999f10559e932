// Serves the widget gallery with Vite on an ephemeral port and opens it in Chromium at phone size.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import { SOURCE_ALIASES } from '../../source-aliases.ts';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, PHONE } from '../harness.ts';

/**
 * Paths are resolved against this module and not the working directory, so the gallery starts from
 * any folder.
 */
const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const SHOTS_DIR = '/tmp/wz-shots';

export interface Gallery {
  url: string;
  browser: Browser;
  /** A fresh phone-sized page on the gallery with `?w=<name>` and extra query text. */
  open(name: string, query?: string): Promise<Page>;
  /**
   * Writes the picture as name.png in SHOTS_DIR; the same name overwrites the earlier picture.
   */
  shot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

export async function startGallery(): Promise<Gallery> {
  // The dependencies are listed for pre-bundling because Vite reloads the page when it discovers a
  // new one late, which would upset a running test. Port 0 lets the system pick a free port.
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: r('.'),
    logLevel: 'error',
    plugins: [react()],
    resolve: {
      alias: SOURCE_ALIASES,
    },
    optimizeDeps: {
      entries: [r('./gallery.tsx')],
      include: [
        'react',
        'react-dom',
        'react-dom/client',
        'react/jsx-runtime',
        'react/jsx-dev-runtime',
        '@ionic/react',
        'ionicons/icons',
        'i18next',
        'react-i18next',
        '@tanstack/react-virtual',
        'pdfjs-dist',
      ],
    },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, fs: { allow: [r('../..')] } },
  });
  await server.listen();
  // The port exists only once listen has finished, and address() can also be null or a pipe name,
  // hence the check.
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('gallery server has no port');
  const url = `http://127.0.0.1:${address.port}/`;
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  mkdirSync(SHOTS_DIR, { recursive: true });
  return {
    url,
    browser,
    async open(name, query = '') {
      // Each page gets its own context, so storage and cookies do not carry over between tests.
      const ctx = await browser.newContext({ ...PHONE, locale: 'es-ES' });
      contexts.push(ctx);
      const page = await ctx.newPage();
      page.on('pageerror', (e) => console.error(`[${name}] page error:`, e.message));
      // The name is encoded but query is appended as it stands, so callers pass ready text such as
      // "mode=area".
      await page.goto(`${url}?w=${encodeURIComponent(name)}${query ? `&${query}` : ''}`);
      // The flag is set by main() in gallery.tsx.
      await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 30_000 });
      return page;
    },
    async shot(page, name) {
      await page.waitForTimeout(150);
      await page.screenshot({ path: `${SHOTS_DIR}/${name}.png`, animations: 'disabled' });
    },
    async close() {
      // A context that fails to close must not stop the browser and the server from being shut
      // down after it.
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}
