// The production build holds no test hook and no test scanner driver; the test build the other
// browser tests serve does. Both builds are made by `npm test` before the browser tests run.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startStaticServer, type StaticServer } from '@wezmo/fake-backoffice';
import { launchBrowser, PHONE } from './harness.ts';

const PRODUCTION = fileURLToPath(new URL('../app/dist', import.meta.url));
const TEST_BUILD = fileURLToPath(new URL('./dist', import.meta.url));

/** What the hooks leave in a bundle whatever the minifier does: the globals they set and the storage flag. */
const HOOK_NAMES = ['__wzTest', '__wzScanner', 'wz_test_hooks', '__wzNuevoDano'];
/** The modules of the hooks and of the test scanner driver. */
const HOOK_MODULES = ['app/src/app/test-hooks.ts', 'install-scanner-test-hook.ts', 'test-scanner-driver.ts'];

interface Bundle {
  /** Every script of the build, by file name. */
  scripts: Map<string, string>;
  /** Every source module the build's source maps name. */
  sources: string[];
}

function readBundle(dir: string): Bundle {
  if (!existsSync(`${dir}/index.html`)) throw new Error(`${dir} is missing: run \`npm test\` (it builds both)`);
  const assets = `${dir}/assets`;
  const files = readdirSync(assets);
  const scripts = new Map<string, string>();
  for (const f of files.filter((f) => /\.m?js$/.test(f))) scripts.set(f, readFileSync(`${assets}/${f}`, 'utf8'));
  const sources = files
    .filter((f) => f.endsWith('.map'))
    .flatMap((f) => (JSON.parse(readFileSync(`${assets}/${f}`, 'utf8')) as { sources: string[] }).sources);
  return { scripts, sources };
}

const holding = (bundle: Bundle, name: string) =>
  [...bundle.scripts].filter(([, text]) => text.includes(name)).map(([file]) => file);

describe('the production build', () => {
  const production = readBundle(PRODUCTION);
  const testBuild = readBundle(TEST_BUILD);

  it.each(HOOK_NAMES)('no script of the production build holds %s; the test build does', (name) => {
    expect(holding(production, name)).toEqual([]);
    expect(holding(testBuild, name).length).toBeGreaterThan(0);
  });

  it.each(HOOK_MODULES)('the production build is made without %s; the test build with it', (module) => {
    expect(production.sources.filter((s) => s.endsWith(module))).toEqual([]);
    expect(testBuild.sources.filter((s) => s.endsWith(module)).length).toBeGreaterThan(0);
  });

  describe('served and opened with the test flag set', () => {
    let server: StaticServer;
    let browser: Browser;
    beforeAll(async () => {
      server = await startStaticServer({ dir: PRODUCTION, port: 0 });
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await browser?.close();
      await server?.close();
    });

    it('exposes no services and no scanner driver', async () => {
      const context = await browser.newContext({ ...PHONE, locale: 'es-ES' });
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem('wz_test_hooks', '1'));
      // Opened twice: the flag is there from the first start on (which opens on the settings screen).
      await page.goto(server.url);
      await page.locator('[data-route="Configuration"]').waitFor();
      await page.goto(server.url);
      await page.locator('[data-route="Configuration"]').waitFor();
      const exposed = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return ['__wzTest', '__wzScanner'].filter((k) => w[k] !== undefined);
      });
      expect(exposed).toEqual([]);
      await context.close();
    });
  });
});
