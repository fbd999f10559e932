// From a scan injected through the test driver to the vehicle counted in the truck's load, in Chromium
// against the fake back office on loopback, over 50 scans of vehicles of the load's group in stock,
// confirmed automatically (no vehicle dialog). Each scan is set against its floor in the same run: the
// prescribed pauses of its two progress dialogs (search, authorisation: 200 ms after opening and 200 ms
// before closing each) plus bare fetches of the same search and "ValidarSalidaAutorizada" from the page.
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '@wezmo/fake-backoffice';
import { ENTREGA_CAMION_VINS } from '@wezmo/fake-backoffice/src/entrega-camion-seed.ts';
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { entregaCamionSeed, toEntregaCamionMain } from '../e2e/entrega-camion-steps.ts';
import { screenInFront, startApp } from '../e2e/harness.ts';
import { goalVerdict, quantile } from './harness.ts';

const SCANS = 50;
const WARMUP = 3;
const PRESCRIBED_MS = 4 * PROGRESS_DIALOG_DELAY_MS;
const GOAL_MEDIAN = 1.15;
const GOAL_P95 = 1.3;

/** In the page: inject the scan and wait until the counter line counts `n` vehicles. */
function scanToLoaded(page: Page, vin: string, n: number): Promise<number> {
  return page.evaluate(
    ({ v, want }) =>
      new Promise<number>((resolve, reject) => {
        // No named functions in here: the page gets this code as text, without the runner's helpers.
        const t0 = performance.now();
        const sel = '.ion-page:not(.ion-page-hidden) [data-testid="entrega-camion-contador"]';
        const observer = new MutationObserver(() => {
          if (document.querySelector(sel)?.textContent?.startsWith(`Bastidores: ${want} /`) !== true) return;
          observer.disconnect();
          resolve(performance.now() - t0);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${v} was not loaded`));
        }, 15_000);
        window.__wzScanner!.inject(v);
      }),
    { v: vin, want: n },
  );
}

/** In the page: the search and the authorisation the screen sent, again, as bare fetches with the token. */
function bareReplay(page: Page, serverUrl: string, search: RecordedRequest, check: RecordedRequest): Promise<number> {
  const query = new URLSearchParams(search.query.map(([k, v]) => [k, v ?? ''])).toString();
  return page.evaluate(
    async ({ searchUrl, checkUrl, body }) => {
      const token = await window.__wzTest!.services.storage.secureStore.read('ACCESS_TOKEN');
      const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
      const t0 = performance.now();
      await (await fetch(searchUrl, { headers })).json();
      const res = await fetch(checkUrl, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body,
      });
      await res.json();
      return performance.now() - t0;
    },
    {
      searchUrl: `${serverUrl}${search.rawPath.replace(/^\//, '')}?${query}`,
      checkUrl: `${serverUrl}${check.rawPath.replace(/^\//, '')}`,
      body: check.bodyText,
    },
  );
}

const app = await startApp();
try {
  const state = app.backoffice.state;
  entregaCamionSeed(app);
  const model = state.bastidores.find((b) => b.vin === ENTREGA_CAMION_VINS.sinPlan)!;
  const vins = Array.from({ length: WARMUP + SCANS }, (_, i) => `WZMBENCHC${String(i).padStart(8, '0')}`);
  for (const vin of vins) state.bastidores.push({ ...structuredClone(model), vin });

  const page = app.page;
  const main = await toEntregaCamionMain(page, app);
  await main.locator('ion-checkbox', { hasText: 'Confirmar en automático' }).click();
  await main.getByRole('button', { name: 'NUEVA CARGA', exact: true }).click();
  await screenInFront(page, 'EntregaCamion');
  await page.waitForFunction(() => window.__wzScanner?.inject('') === true);

  const ratios: number[] = [];
  for (const [i, vin] of vins.entries()) {
    await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
    const loaded = await scanToLoaded(page, vin, i + 1);
    const search = app.backoffice.requestsTo({ path: /\/Search$/ }).at(-1)!;
    const check = app.backoffice.requestsTo({ path: /\/ValidarSalidaAutorizada$/ }).at(-1)!;
    const floor = PRESCRIBED_MS + (await bareReplay(page, app.backoffice.url, search, check));
    if (i >= WARMUP) ratios.push(loaded / floor);
  }
  ratios.sort((a, b) => a - b);
  const median = quantile(ratios, 0.5);
  const p95 = quantile(ratios, 0.95);
  console.log(
    `scan to loaded, ${SCANS} scans: median ${median.toFixed(3)}× floor (${goalVerdict(median, GOAL_MEDIAN)})`,
  );
  console.log(`scan to loaded, ${SCANS} scans: p95 ${p95.toFixed(3)}× floor (${goalVerdict(p95, GOAL_P95)})`);
} finally {
  await app.close();
}
