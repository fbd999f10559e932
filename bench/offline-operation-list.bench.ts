// The offline operation list over 5,000 rows, in Chromium at 360×740 with the CPU slowed down 4×:
// a search keystroke of the list (the shown list searched in its chosen fields) against a plain
// array filter of the chassis, and scrolling the screen's rows against a bare WzVirtualList of the
// same rows and lines. Both sides run in the same round, in alternating order; the figures are
// medians of the rounds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { startStaticServer } from '@wezmo/fake-backoffice';
import { launchBrowser, PHONE } from '../e2e/harness.ts';
import type { ScrollPlan, ScrollResult } from './list-scroll/scroll-driver.ts';

const ROUNDS = Number(process.env.WZ_BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const GOAL_SEARCH = 1.5;
const GOAL_SCROLL = 1.2;
const PLAN: ScrollPlan = { ms: 4000, vy: 4000, vx: 0 };
/** What a user types, one keystroke at a time. */
const KEYSTROKES = ['w', 'wz', 'wzm', 'wzme', 'r2301', 'r23010', '0012', '00123'];

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: here('./offline-operation-list'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: {
      alias: [
        { find: /^@wezmo\/base$/, replacement: here('../base/src/index.ts') },
        { find: /^@wezmo\/base\/(.*)$/, replacement: here('../base/src/$1') },
      ],
    },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: { input: { page: here('./offline-operation-list/page.html') } },
    },
  });
}

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 60_000 });
}

async function throttled<T>(page: Page, run: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.waitForTimeout(300);
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

const outDir = mkdtempSync(join(tmpdir(), 'wz-bench-oplist-'));
let site: Awaited<ReturnType<typeof startStaticServer>> | undefined;
const browser = await launchBrowser();
try {
  await buildPage(outDir);
  site = await startStaticServer({ dir: outDir, port: 0 });
  const context = await browser.newContext({ ...PHONE, locale: 'es-ES' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  console.log(`5000 rows; CPU ${CPU_SLOWDOWN}× slower; ${ROUNDS} rounds`);

  await open(page, `${site.url}page.html?v=list`);
  const search: number[] = [];
  const searchMs: number[] = [];
  await throttled(page, async () => {
    // A warm-up round, then the measured ones.
    await page.evaluate((k) => window.__benchSearch!(k), KEYSTROKES);
    for (let round = 0; round < ROUNDS; round++) {
      const r = await page.evaluate((k) => window.__benchSearch!(k), KEYSTROKES);
      search.push(r.list / r.bare);
      searchMs.push(r.list / KEYSTROKES.length);
    }
  });
  const s = median(search);
  console.log(
    `search keystroke: ${s.toFixed(2)}× a plain array filter (${median(searchMs).toFixed(2)} ms a keystroke) ` +
      `(goal ≤ ${GOAL_SEARCH}: ${verdict(s <= GOAL_SEARCH)})`,
  );

  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? (['bare', 'list'] as const) : (['list', 'bare'] as const);
    const got: Partial<Record<'bare' | 'list', ScrollResult>> = {};
    for (const side of order) {
      await open(page, `${site.url}page.html?v=${side}`);
      got[side] = await throttled(page, () => page.evaluate((p) => window.__benchScroll!(p), PLAN));
    }
    if (Math.abs(got.bare!.top - got.list!.top) > 1) {
      throw new Error(`the two sides scrolled to different places (${JSON.stringify(got)})`);
    }
    // Fewer frames delivered is the slower side: the figure is the bare list's frames over the list's.
    ratios.push(got.bare!.frames / got.list!.frames);
  }
  const r = median(ratios);
  console.log(
    `scrolling: ${r.toFixed(3)}× a bare WzVirtualList (frames, median of ${ROUNDS}) ` +
      `(goal ≤ ${GOAL_SCROLL}: ${verdict(r <= GOAL_SCROLL)})`,
  );
  console.log('a read up to its feedback: not measured here yet');
} finally {
  await browser.close();
  await site?.close();
  rmSync(outDir, { recursive: true, force: true });
}
