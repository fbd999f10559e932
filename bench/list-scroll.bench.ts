// Scrolling the seeded dashboard of 5,000 rows and 40 columns, as cards and as a table, with the app's
// own widgets against a bare @tanstack/react-virtual list and grid of the same rows, in Chromium at
// 360×740 with the CPU slowed down 4×. Each round scrolls both sides the same way for the same time,
// in alternating order; the figure is the frames the widgets delivered over the frames the bare list
// delivered, the median of the rounds. No task may take over 50 ms while scrolling.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { SOURCE_ALIASES } from '../source-aliases.ts';
import type { Page } from 'playwright-core';
import { startFakeBackoffice, startStaticServer } from '@wezmo/fake-backoffice';
import { launchBrowser, PHONE } from '../e2e/harness.ts';
import type { ScrollPlan, ScrollResult } from './list-scroll/scroll-driver.ts';

const ROUNDS = Number(process.env.WZ_BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const GOAL_FRAMES = 0.95;
const LONG_TASK_MS = 50;
const DASHBOARD = 'flota_campa';

/** A quick flick down the cards; the table diagonally, so that both of its axes move. */
const PLANS: Record<'cards' | 'table', ScrollPlan> = {
  cards: { ms: 4000, vy: 4000, vx: 0 },
  table: { ms: 4000, vy: 3000, vx: 700 },
};

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

async function buildPages(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: here('./list-scroll'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: {
      alias: SOURCE_ALIASES,
    },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: {
        input: { bare: here('./list-scroll/bare.html'), widgets: here('./list-scroll/widgets.html') },
      },
    },
  });
}

/** The seeded dashboard's rows as the server sends them to the user it is offered to. */
async function seededRows(url: string): Promise<string> {
  const login = await fetch(`${url}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'grant_type=password&username=flota&password=flota&client_id=ACs6AbidiyFqpjs',
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const res = await fetch(`${url}/api/dashboards//GetDashboard`, {
    method: 'POST',
    headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ modulo: 'STK', nombre: DASHBOARD, filtros: '' }),
  });
  const { results } = (await res.json()) as { results: unknown[] };
  return JSON.stringify(results);
}

async function scrollOnce(page: Page, url: string, plan: ScrollPlan): Promise<ScrollResult> {
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    // A moment at rest first, so that work left over from the mount does not fall into the scroll.
    await page.waitForTimeout(500);
    return await page.evaluate((p) => window.__benchScroll!(p), plan);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const outDir = mkdtempSync(join(tmpdir(), 'wz-bench-lists-'));
const backoffice = await startFakeBackoffice({ port: 0 });
let site: Awaited<ReturnType<typeof startStaticServer>> | undefined;
const browser = await launchBrowser();
try {
  await buildPages(outDir);
  const rows = await seededRows(backoffice.url);
  site = await startStaticServer({ dir: outDir, port: 0, files: { '/rows.json': rows } });
  const context = await browser.newContext({ ...PHONE, locale: 'es-ES' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  console.log(`${JSON.parse(rows).length} rows; CPU ${CPU_SLOWDOWN}× slower; ${ROUNDS} rounds`);

  // WZ_BENCH_LISTS=table (or cards) runs one of them alone.
  const kinds = (['cards', 'table'] as const).filter(
    (k) => !process.env.WZ_BENCH_LISTS || process.env.WZ_BENCH_LISTS === k,
  );
  for (const kind of kinds) {
    const plan = PLANS[kind];
    const ratios: number[] = [];
    const frames: { bare: number[]; widgets: number[] } = { bare: [], widgets: [] };
    let longest = 0;
    let bareLongest = 0;
    let longTasks = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['bare', 'widgets'] as const) : (['widgets', 'bare'] as const);
      const got: Partial<Record<'bare' | 'widgets', ScrollResult>> = {};
      for (const side of order) got[side] = await scrollOnce(page, `${site.url}${side}.html?v=${kind}`, plan);
      const bare = got.bare!;
      const widgets = got.widgets!;
      if (Math.abs(bare.top - widgets.top) > 1 || Math.abs(bare.left - widgets.left) > 1) {
        throw new Error(`${kind}: the two sides scrolled to different places (${JSON.stringify({ bare, widgets })})`);
      }
      ratios.push(widgets.frames / bare.frames);
      frames.bare.push(bare.frames);
      frames.widgets.push(widgets.frames);
      longest = Math.max(longest, ...widgets.longTasks, 0);
      bareLongest = Math.max(bareLongest, ...bare.longTasks, 0);
      longTasks += widgets.longTasks.length;
    }
    const ratio = median(ratios);
    const framesMet = ratio >= GOAL_FRAMES;
    const tasksMet = longest <= LONG_TASK_MS;
    console.log(
      `${kind}: frames ${ratio.toFixed(3)}× the bare list (median of ${ROUNDS}; ` +
        `widgets ${median(frames.widgets)}, bare ${median(frames.bare)} frames in ${plan.ms} ms) ` +
        `(goal ≥ ${GOAL_FRAMES}: ${framesMet ? 'met' : 'NOT met'})`,
    );
    console.log(
      `${kind}: longest task while scrolling ${longest.toFixed(0)} ms, ${longTasks} over 50 ms in all rounds ` +
        `(bare list: ${bareLongest.toFixed(0)} ms) ` +
        `(goal ≤ ${LONG_TASK_MS}: ${tasksMet ? 'met' : 'NOT met'})`,
    );
    console.log(`${kind}: rounds ${ratios.map((r) => r.toFixed(3)).join(' ')}`);
  }
} finally {
  await browser.close();
  await site?.close();
  await backoffice.close();
  rmSync(outDir, { recursive: true, force: true });
}
