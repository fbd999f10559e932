// From a scan injected through the test driver to the vehicle standing in its new row, in Chromium
// against the fake back office on loopback, over 50 scans into the empty numbered zone (each scan
// appends a position; GPS off, so the fix answers at once): on the placement screen ("Ubicar") and on
// the position inventory ("Inventariar", vehicles of the active inventory). Each scan is set against its
// floor in the same run: the progress dialog's prescribed pauses (200 ms after opening, 200 ms before
// closing) plus bare fetches of the same search and the same save from the page.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { startApp } from '../e2e/harness.ts';
import type { RecordedRequest } from '@wezmo/fake-backoffice';
import { choose, toInventario, toUbicar } from '../e2e/ubicar-steps.ts';
import { goalVerdict, quantile } from './harness.ts';
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';

const SCANS = 50;
const WARMUP = 3;
const PRESCRIBED_MS = 2 * PROGRESS_DIALOG_DELAY_MS;
const GOAL_MEDIAN = 1.15;
const GOAL_P95 = 1.3;

const root = fileURLToPath(new URL('..', import.meta.url));
if (!existsSync(`${root}app/dist/index.html`)) {
  console.log('app/dist is missing: building the app first');
  const built = spawnSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(1);
}

/** In the page: inject the scan and wait until a row shows that chassis. */
function scanToRow(page: Page, vin: string): Promise<number> {
  return page.evaluate(
    (v) =>
      new Promise<number>((resolve, reject) => {
        // No named functions in here: the page gets this code as text, without the runner's helpers.
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          const list = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="posiciones"]');
          if (!list?.textContent?.includes(v)) return;
          observer.disconnect();
          resolve(performance.now() - t0);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        // A read that never shows stops the run instead of waiting for ever.
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`No row shows ${v}`));
        }, 15_000);
        window.__wzScanner!.inject(v);
      }),
    vin,
  );
}

/** In the page: the same search and placement the screen sends, as bare fetches with the token. */
function bareRoad(page: Page, serverUrl: string, vehicle: Record<string, unknown>): Promise<number> {
  return page.evaluate(
    async ({ url, b }) => {
      const token = await window.__wzTest!.services.storage.secureStore.read('ACCESS_TOKEN');
      const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
      const query =
        `chasis=${encodeURIComponent(String(b.vin))}&ver_stk=true&ver_prev=true&ver_sal=false` +
        `&ver_kpt_tractora=false&ver_kpt=false&inventario_activo=0`;
      const t0 = performance.now();
      await (await fetch(`${url}/api/bastidores//Search?${query}`, { headers })).json();
      const res = await fetch(`${url}/api/bastidores/Ubicar`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(b),
      });
      await res.json();
      return performance.now() - t0;
    },
    { url: serverUrl, b: vehicle },
  );
}

/** In the page: the search and the save the screen sent, again, as bare fetches with the token. */
function bareReplay(page: Page, serverUrl: string, search: RecordedRequest, save: RecordedRequest): Promise<number> {
  const query = new URLSearchParams(search.query.map(([k, v]) => [k, v ?? ''])).toString();
  return page.evaluate(
    async ({ searchUrl, saveUrl, body }) => {
      const token = await window.__wzTest!.services.storage.secureStore.read('ACCESS_TOKEN');
      const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
      const t0 = performance.now();
      await (await fetch(searchUrl, { headers })).json();
      const res = await fetch(saveUrl, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body,
      });
      await res.json();
      return performance.now() - t0;
    },
    {
      searchUrl: `${serverUrl}${search.rawPath.replace(/^\//, '')}?${query}`,
      saveUrl: `${serverUrl}${save.rawPath.replace(/^\//, '')}`,
      body: save.bodyText,
    },
  );
}

function print(road: string, ratios: number[]): void {
  ratios.sort((a, b) => a - b);
  const median = quantile(ratios, 0.5);
  const p95 = quantile(ratios, 0.95);
  console.log(`${road}, ${SCANS} scans: median ${median.toFixed(3)}× floor (${goalVerdict(median, GOAL_MEDIAN)})`);
  console.log(`${road}, ${SCANS} scans: p95 ${p95.toFixed(3)}× floor (${goalVerdict(p95, GOAL_P95)})`);
}

/** Once the zone's positions are in and no dialog covers the screen (a scan under a dialog is dropped). */
async function zoneLoaded(page: Page, requests: () => number): Promise<void> {
  while (requests() === 0) await page.waitForTimeout(20);
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
}

const app = await startApp();
try {
  const state = app.backoffice.state;
  // Vehicles in stock enough for every scan, none of them in the numbered zone yet.
  const model = state.bastidores.find((b) => b.estado_tk === 'STK')!;
  const vins = Array.from({ length: WARMUP + SCANS }, (_, i) => `WZMBENCH${String(i).padStart(9, '0')}`);
  for (const vin of vins) {
    state.bastidores.push({ ...structuredClone(model), vin, zona: 'V', calle: '', posicion: '' });
  }
  const page = app.page;
  const ubicar = await toUbicar(page, app);
  const zoneReads = () => app.backoffice.requestsTo({ path: /GetPosicionesVT$/ }).length;
  await choose(page, ubicar, 'ubicar-zona', /Explanada$/);
  await zoneLoaded(page, zoneReads);
  const ratios: number[] = [];
  for (const [i, vin] of vins.entries()) {
    const placed = await scanToRow(page, vin);
    const vehicle = { ...state.bastidores.find((b) => b.vin === vin)!, posicion: '' };
    const floor = PRESCRIBED_MS + (await bareRoad(page, app.backoffice.url, vehicle));
    if (i >= WARMUP) ratios.push(placed / floor);
  }
  print('scan to placed', ratios);

  // The inventory: vehicles of the active inventory, in stock outside the numbered zone.
  const inventario = state.inventario_activo as { bastidores: { vin: string; grupo: number | null }[] };
  const invVins = Array.from({ length: WARMUP + SCANS }, (_, i) => `WZMBENCHV${String(i).padStart(8, '0')}`);
  for (const vin of invVins) {
    state.bastidores.push({ ...structuredClone(model), vin, zona: 'V', calle: '', posicion: '' });
    inventario.bastidores.push({ vin, grupo: model.grupo });
  }
  const invPage = await app.newPage();
  const screen = await toInventario(invPage, app);
  const before = zoneReads();
  await choose(invPage, screen, 'inventario-zona', /Explanada$/);
  await zoneLoaded(invPage, () => zoneReads() - before);
  const invRatios: number[] = [];
  for (const [i, vin] of invVins.entries()) {
    const read = await scanToRow(invPage, vin);
    const search = app.backoffice.requestsTo({ path: /\/Search$/ }).at(-1)!;
    const save = app.backoffice.requestsTo({ path: /\/Inventariar$/ }).at(-1)!;
    const floor = PRESCRIBED_MS + (await bareReplay(invPage, app.backoffice.url, search, save));
    if (i >= WARMUP) invRatios.push(read / floor);
  }
  print('scan to inventoried', invRatios);
} finally {
  await app.close();
}
