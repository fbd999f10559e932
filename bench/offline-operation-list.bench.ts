// The offline operation list over 5,000 rows, in Chromium at 360×740 with the CPU slowed down 4×:
// a search keystroke of the list (the shown list searched in its chosen fields) against a plain
// array filter of the chassis, and scrolling the screen's rows against a bare WzVirtualList of the
// same rows and lines. Both sides run in the same round, in alternating order; the figures are
// medians of the rounds. Then, in the built app over an operation of 5,000 rows, a read from the
// scan to its shown result (record and list stored), against its floor in the same run: the
// search's progress dialog's prescribed pauses plus one bare IndexedDB put of the list and record.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { SOURCE_ALIASES } from '../source-aliases.ts';
import type { Page } from 'playwright-core';
import { startStaticServer } from '@wezmo/fake-backoffice';
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import {
  CARGA_OPERACION,
  bloqueado,
  filaSalida,
  leidoAntes,
  seedCargaOperacion,
  vinSalida,
} from '../fake-backoffice/src/carga-operacion-seed.ts';
import {
  button,
  dialog,
  field,
  choose as chooseField,
  inFront,
  launchBrowser,
  openMenu,
  PHONE,
  screenInFront,
  startApp,
  topDialog,
} from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { scan } from '../e2e/ubicar-steps.ts';
import { goalVerdict, quantile } from './harness.ts';
import type { ScrollPlan, ScrollResult } from './list-scroll/scroll-driver.ts';

/**
 * Runs two separate measurements. The first builds a small page into a temporary folder, serves
 * it, and compares the list with its bare counterpart in a slowed browser. The second starts the
 * app, replaces one operation's rows in the back office, walks through the screens to load them,
 * and then times scans one by one. Both work with ratios taken close together in time, and each
 * closes what it opened in a finally block, even when a step fails.
 */
const ROUNDS = Number(process.env.WZ_BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const GOAL_SEARCH = 1.5;
const GOAL_SCROLL = 1.2;
const PLAN: ScrollPlan = { ms: 4000, vy: 4000, vx: 0 };
/** What a user types, one keystroke at a time. */
const KEYSTROKES = ['w', 'wz', 'wzm', 'wzme', 'r2301', 'r23010', '0012', '00123'];

/**
 * Paths are resolved from this module, so the bench does not depend on the folder it is started
 * from.
 */
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: here('./offline-operation-list'),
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
      rolldownOptions: { input: { page: here('./offline-operation-list/page.html') } },
    },
  });
}

/**
 * The page's load event does not prove that the rows are mounted, so this waits for the ready mark
 * on the body and fails after 60 seconds without it.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === '1', undefined, { timeout: 60_000 });
}

/**
 * Slows the CPU only while run is working, after a 300 ms pause for the page to settle. The rate
 * goes back to 1 even if run throws, because the same page is used again and its next load should
 * not be slowed.
 */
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

/**
 * Sorts a copy, so the caller's order stays. Seven values give the one at index 3; an even count
 * gives the upper of the two middle values, and an empty list gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

const outDir = mkdtempSync(join(tmpdir(), 'wz-bench-oplist-'));
/**
 * Stays undefined if the build or the server start throws, which is why the cleanup closes it with
 * an optional call.
 */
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
      // The ratio is formed inside the round, so a change in the machine's load between rounds
      // affects both of its parts.
      search.push(r.list / r.bare);
      // r.list is the time for all eight keystrokes: 24 ms would count as 3 ms each.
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
    // Even rounds start with the bare list and odd ones with the full list, so neither side always
    // gains from running second.
    const order = round % 2 === 0 ? (['bare', 'list'] as const) : (['list', 'bare'] as const);
    const got: Partial<Record<'bare' | 'list', ScrollResult>> = {};
    for (const side of order) {
      await open(page, `${site.url}page.html?v=${side}`);
      // The page is loaded afresh for each side, and that load happens before the slowdown begins.
      got[side] = await throttled(page, () => page.evaluate((p) => window.__benchScroll!(p), PLAN));
    }
    // Frame counts are comparable only if both sides ended at the same position; a difference
    // above 1 stops the run.
    if (Math.abs(got.bare!.top - got.list!.top) > 1) {
      throw new Error(`the two sides scrolled to different places (${JSON.stringify(got)})`);
    }
    // Fewer frames delivered is the slower side: the figure is the bare list's frames over the list's.
    ratios.push(got.bare!.frames / got.list!.frames);
  }
  // For example, 240 bare frames against 200 of the list give 1.2, which still meets the goal.
  const r = median(ratios);
  console.log(
    `scrolling: ${r.toFixed(3)}× a bare WzVirtualList (frames, median of ${ROUNDS}) ` +
      `(goal ≤ ${GOAL_SCROLL}: ${verdict(r <= GOAL_SCROLL)})`,
  );
} finally {
  await browser.close();
  await site?.close();
  rmSync(outDir, { recursive: true, force: true });
}

const FILAS = 5000;
const READS = 30;
const WARMUP = 3;
/**
 * The floor counts the dialog's delay twice, so a read is not charged for waiting that is built
 * into the search.
 */
const PRESCRIBED_MS = 2 * PROGRESS_DIALOG_DELAY_MS;
const GOAL_READ = 1.15;
const GOAL_READ_P95 = 1.3;

/** In the page: inject the scan and wait until the last-read panel shows the vehicle loaded. */
function scanToPanel(page: Page, vin: string): Promise<number> {
  // The clock runs inside the page, which keeps the round trips between the test process and the
  // browser out of the figure. The promise has no time limit of its own; the caller races it
  // against one.
  return page.evaluate(
    (v) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          const panel = document.querySelector('[data-testid="operacion-list-panel"]');
          const text = panel?.textContent ?? '';
          // Both texts are needed: the panel may still show the previous vehicle as loaded, or
          // already show this one before its result is in.
          if (!text.includes(v) || !text.includes('SI CARGADO')) return;
          observer.disconnect();
          resolve(performance.now() - t0);
        });
        // Observing starts before the scan is injected, so even an immediate update is seen.
        // characterData covers text nodes that are changed in place.
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        window.__wzScanner!.inject(v);
      }),
    vin,
  );
}

/** In the page: one put of the operation list's text and the last record into a scratch database. */
function barePut(page: Page, operacion: number): Promise<number> {
  return page.evaluate(async (op) => {
    const hooks = window.__wzTest!;
    const config = await hooks.services.db.configurationDao.findConfigurationById();
    const store = await hooks.offlineStore(config!);
    await store.initializeBoxes();
    // Reading and serializing happen before the clock starts, so only the write itself is timed.
    const lista = JSON.stringify((await store.getBastidoresSOper(op, false)).map((r) => r.toJson()));
    const record = JSON.stringify((await store.getUserData()).at(-1)?.toJson() ?? {});
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('bench-floor', 1);
      // Runs only when the database is first created. Later calls reuse the store and overwrite
      // the same two keys.
      open.onupgradeneeded = () => open.result.createObjectStore('floor');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const t0 = performance.now();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('floor', 'readwrite');
      tx.objectStore('floor').put(lista, 'lista');
      tx.objectStore('floor').put(record, 'record');
      // Waits for the whole transaction to complete and not just for the put requests, so the
      // commit is part of the floor.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    const ms = performance.now() - t0;
    db.close();
    return ms;
  }, operacion);
}

const app = await startApp();
try {
  const state = app.backoffice.state;
  seedCargaOperacion(state);
  // Rows of other operations are kept, while those of this one are replaced by exactly FILAS
  // generated rows. The wait for "0 / 5000" further down depends on that number.
  const otras = (state.bastidores_s_oper as { s_oper: number }[]).filter((r) => r.s_oper !== CARGA_OPERACION.operacion);
  state.bastidores_s_oper = [...otras, ...Array.from({ length: FILAS }, (_, i) => filaSalida(i, 'C'))];
  const page = app.page;
  await signInSetUp(page, app, { scanner: 1 });
  await button(await openMenu(inFront(page, 'Main')), 'Operación Offline').click();
  const main = await screenInFront(page, 'OperacionOffline');
  for (const [label, row] of [
    ['Campas', 'Campa Norte'],
    ['Operaciones', CARGA_OPERACION.nombre],
  ]) {
    await field(main, label).click();
    await topDialog(page).getByRole('checkbox', { name: row, exact: true }).click();
    await button(topDialog(page), 'OK').click();
    // The closed dialog must have left the page before the next turn, or topDialog could still
    // match it.
    await topDialog(page).waitFor({ state: 'detached' });
  }
  await button(main, 'CARGAR DATOS').click();
  // The operation field is awaited because the data load started by the button has to finish
  // before a choice can be made.
  await field(main, 'Operación').waitFor();
  await chooseField(main, 'Operación', CARGA_OPERACION.nombre);
  await button(main, 'CARGA').click();
  const tipo = dialog(page, 'Seleccione el tipo:');
  await tipo.getByRole('checkbox', { name: 'Cargar unidades a operativa', exact: true }).click();
  await button(tipo, 'Aceptar').click();
  const work = await screenInFront(page, 'CargaOperacionOffline');
  // This count appears once the full list is in place with nothing loaded yet; 5,000 rows may take
  // a while, hence the longer limit.
  await work
    .getByTestId('operacion-list-count')
    .filter({ hasText: `0 / ${FILAS}` })
    .waitFor({ timeout: 60_000 });
  while ((await page.getByRole('dialog').count()) > 0) await page.waitForTimeout(50);
  await scan(page, '');
  // Takes the first 33 vehicles that are neither read already nor blocked, so each scan is a first
  // read that can end as loaded.
  const vins = Array.from({ length: FILAS }, (_, i) => i)
    .filter((i) => !leidoAntes(i) && !bloqueado(i))
    .slice(0, WARMUP + READS)
    .map(vinSalida);
  const ratios: number[] = [];
  for (const [i, vin] of vins.entries()) {
    // Ends the bench with the VIN in the message if no result shows within 60 seconds. A timer
    // that fires after the scan has won has no effect.
    const shown = await Promise.race([
      scanToPanel(page, vin),
      new Promise<number>((_, reject) => setTimeout(() => reject(new Error(`no result for ${vin}`)), 60_000)),
    ]);
    // The floor is measured anew after each read, with the list and record as they then stand. A
    // read of 1,150 ms over a floor of 1,000 ms gives 1.15.
    const floor = PRESCRIBED_MS + (await barePut(page, CARGA_OPERACION.operacion));
    // The first three reads are made but not recorded.
    if (i >= WARMUP) ratios.push(shown / floor);
  }
  ratios.sort((a, b) => a - b);
  const med = quantile(ratios, 0.5);
  const p95 = quantile(ratios, 0.95);
  console.log(`a read to its result, ${READS} reads: median ${med.toFixed(3)}× floor (${goalVerdict(med, GOAL_READ)})`);
  console.log(
    `a read to its result, ${READS} reads: p95 ${p95.toFixed(3)}× floor (${goalVerdict(p95, GOAL_READ_P95)})`,
  );
} finally {
  await app.close();
}
