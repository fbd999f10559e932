// Start-up against a bare Ionic React page built with the same versions (bench/bare-ionic/), in
// Chromium with the CPU throttled 4× (a slow handheld) at 360×740. Rounds alternate between the app
// and the bare page; figures are medians of the ratios' two sides, measured in this one run. Times
// run from the start of the page's navigation to the end of the paint of the first frame that shows
// the screen, as the page itself sees it; bytes count what the page asked for before that frame.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startFakeBackoffice, startStaticServer, type FakeBackoffice, type StaticServer } from '@wezmo/fake-backoffice';
import { launchBrowser, PHONE } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { AFTER_PAINT } from './after-paint.ts';
import { settled } from './page-settled.ts';

const ROUNDS = Number(process.env.WZ_BENCH_ROUNDS ?? 11);
const CPU_SLOWDOWN = 4;
const root = fileURLToPath(new URL('..', import.meta.url));
const BARE = `${root}bench/bare-ionic/`;
// Another build's folders (say, one made before a change) can be measured in place of the worktree's.
const APP_DIST = process.env.WZ_BENCH_APP_DIST ?? `${root}app/dist`;
const TEST_DIST = process.env.WZ_BENCH_TEST_DIST ?? `${root}e2e/dist`;

function build(config: string, what: string): void {
  console.log(`building ${what}…`);
  const built = spawnSync('npx', ['vite', 'build', '--config', ...config.split(' '), '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(1);
}
if (!existsSync(`${APP_DIST}/index.html`) || process.env.WZ_BENCH_BUILD) build('app/vite.config.ts', 'the app');
// Signing in is set up through the test hooks, which only the test build holds: the reloads run on it.
if (!existsSync(`${TEST_DIST}/index.html`) || process.env.WZ_BENCH_BUILD)
  build('app/vite.config.ts --mode e2e', 'the test build');
build('bench/bare-ionic/vite.config.ts', 'the bare page');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A page of a fresh context (empty storage), throttled like a slow handheld, watching for `ready`. */
async function throttledPage(browser: Browser, ready: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, locale: 'es-ES' });
  const page = await context.newPage();
  await watchFirstShown(page, ready);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** The page's latest reading not yet taken, or the bench waiting for the next one. */
interface Reading {
  at?: number;
  waiting?: (at: number) => void;
}
const readings = new WeakMap<Page, Reading>();

/**
 * When `selector` first shows after each load, in the page's own time (ms since its navigation
 * started): checked by the page itself once each frame has been laid out and painted, so a main
 * thread still busy after the screen showed (chunks loaded behind it) does not delay the reading, as
 * polling from outside would. Checking in the frame's requestAnimationFrame instead would miss a
 * screen that a later callback of the same frame reveals (Ionic's page transition), and read it only
 * at the next frame, after whatever work came between; it would also stop a screen shown outside
 * that callback before its frame's layout and paint. The page hands the reading over through a
 * binding: waiting for it with Playwright's own polling would compile Playwright's page script on the
 * main thread while the start is still running.
 */
async function watchFirstShown(page: Page, selector: string): Promise<void> {
  const slot: Reading = {};
  readings.set(page, slot);
  await page.exposeBinding('__wzShown', (_source, at: number) => {
    if (slot.waiting) slot.waiting(at);
    else slot.at = at;
    slot.waiting = undefined;
  });
  await page.addInitScript({
    content: `(() => {
    const shown = () => {
      for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })) return true;
      }
      return false;
    };
    const afterPaint = ${AFTER_PAINT};
    const next = () => afterPaint(0).then((at) => (shown() ? window.__wzShown(at) : next()));
    next();
  })();`,
  });
}

/** The page's own time of the first frame on view since it was last (re)loaded. */
async function visible(page: Page): Promise<number> {
  const slot = readings.get(page)!;
  if (slot.at !== undefined) {
    const at = slot.at;
    slot.at = undefined;
    return at;
  }
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${page.url()}: the screen never showed`)), 300_000);
    slot.waiting = (at) => {
      clearTimeout(timer);
      resolve(at);
    };
  });
}

const APP_SETTINGS =
  '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)[data-route="Configuration"] > ion-header';
const APP_MAIN =
  '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)[data-route="Main"] > ion-content.main-page__content';
// Both pages come in through Ionic's router outlet, which keeps a new page transparent until its
// elements are ready: a screen counts as shown only once its page is no longer so.
const BARE_READY = '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)[data-route="bare"] ion-list ion-item';

interface Site {
  url: string;
  close(): Promise<void>;
}

async function serveApp(backoffice: FakeBackoffice, dir = APP_DIST): Promise<Site> {
  const s: StaticServer = await startStaticServer({
    dir,
    port: 0,
    files: { '/env.json': JSON.stringify({ serverUrl: backoffice.url }) },
  });
  return s;
}

/** Scripts and wasm asked for from opening the page until `selector` shows (gzip bytes, as served). */
async function firstScreenBytes(browser: Browser, url: string, selector: string) {
  const page = await throttledPage(browser, selector);
  const bodies: Promise<{ url: string; bytes: number } | undefined>[] = [];
  page.on('response', (r) => {
    const u = r.url();
    // A body still coming when the page closes is one asked for after the screen showed: not counted.
    if (/\.(m?js|wasm)(\?|$)/.test(u))
      bodies.push(
        r.body().then(
          (b) => ({ url: u, bytes: gzipSync(b).length }),
          () => undefined,
        ),
      );
  });
  await page.goto(url);
  const shownAt = await visible(page);
  // What the page asked for once the screen was on view is not the first screen's.
  const asked = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at)
        .map((e) => e.name),
    shownAt,
  );
  const got = (await Promise.all(bodies)).filter(
    (b): b is { url: string; bytes: number } => b !== undefined && asked.includes(b.url),
  );
  await page.context().close();
  const js = got.filter((g) => !g.url.includes('.wasm')).reduce((n, g) => n + g.bytes, 0);
  const wasm = got.filter((g) => g.url.includes('.wasm')).reduce((n, g) => n + g.bytes, 0);
  return { js, wasm, files: got.length };
}

function ratio(name: string, app: number[], bare: number[], goal: number, unit = 'ms', baseline = 'bare'): void {
  const r = median(app) / median(bare);
  console.log(
    `${name}: ${r.toFixed(2)}× (median ${median(app).toFixed(0)} ${unit} against ${median(bare).toFixed(0)} ${unit}; ` +
      `goal ≤ ${goal}: ${r <= goal ? 'met' : `NOT met, by ${((r / goal - 1) * 100).toFixed(0)}%`})`,
  );
  // With the CPU throttled the machine's pace drifts from round to round; the two sides of one round
  // share it, so the ratio within each round shows how much of the figure is that drift.
  if (app.length === bare.length && app.length > 1) {
    const rounds = app.map((a, i) => a / bare[i]);
    console.log(
      `  within each round: median ${median(rounds).toFixed(2)}×, from ${Math.min(...rounds).toFixed(2)}× to ` +
        `${Math.max(...rounds).toFixed(2)}×; ${baseline} side from ` +
        `${Math.min(...bare).toFixed(0)} to ${Math.max(...bare).toFixed(0)} ${unit}`,
    );
  }
}

const small = await startFakeBackoffice({ port: 0 });
const large = await startFakeBackoffice({ port: 0 });
large.state.master_data_perfil = 'grande';
const appSmall = await serveApp(small);
const testSmall = await serveApp(small, TEST_DIST);
const testLarge = await serveApp(large, TEST_DIST);
const bare = await startStaticServer({ dir: `${BARE}dist`, port: 0 });
const browser = await launchBrowser();

try {
  // --- JavaScript of the first screen
  const appBytes = await firstScreenBytes(browser, appSmall.url, APP_SETTINGS);
  const bareBytes = await firstScreenBytes(browser, bare.url, BARE_READY);
  ratio('first-screen JavaScript (gzip)', [appBytes.js], [bareBytes.js], 1.15, 'B');
  console.log(`  WebAssembly apart: ${appBytes.wasm} B gzip (the bare page has none)`);

  // --- first start to the settings screen
  const firstApp: number[] = [];
  const firstBare: number[] = [];
  for (let i = 0; i < ROUNDS + 1; i++) {
    for (const [times, url, ready] of [
      [firstApp, appSmall.url, APP_SETTINGS],
      [firstBare, bare.url, BARE_READY],
    ] as const) {
      const page = await throttledPage(browser, ready);
      await page.goto(url);
      const t = await visible(page);
      if (i > 0) times.push(t); // the first round warms the servers and the disk cache
      await page.context().close();
    }
  }
  ratio('first start to the settings screen', firstApp, firstBare, 1.2);

  // --- reload of a signed-in session to the main screen (small and large terminal)
  const signedIn = async (site: Site, backoffice: FakeBackoffice): Promise<Page> => {
    const context = await browser.newContext({ ...PHONE, locale: 'es-ES' });
    const page = await context.newPage();
    page.setDefaultTimeout(300_000);
    await signInSetUp(page, { appUrl: site.url, backoffice });
    await watchFirstShown(page, APP_MAIN);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  };
  const smallPage = await signedIn(testSmall, small);
  const largePage = await signedIn(testLarge, large);
  const barePage = await throttledPage(browser, BARE_READY);
  await barePage.goto(bare.url);
  await visible(barePage);

  const reloadSmall: number[] = [];
  const reloadLarge: number[] = [];
  const reloadBare: number[] = [];
  for (let i = 0; i < ROUNDS + 1; i++) {
    for (const [times, page] of [
      [reloadSmall, smallPage],
      [reloadBare, barePage],
      [reloadLarge, largePage],
    ] as const) {
      await page.reload();
      const t = await visible(page);
      if (i > 0) times.push(t);
      await settled(page);
    }
  }
  ratio('reload of a signed-in session to the main screen', reloadSmall, reloadBare, 1.2);
  ratio('reload to the main screen, large terminal against small', reloadLarge, reloadSmall, 1.15, 'ms', 'small');
} finally {
  await browser.close();
  await Promise.all([
    appSmall.close(),
    testSmall.close(),
    testLarge.close(),
    bare.close(),
    small.close(),
    large.close(),
  ]);
}
