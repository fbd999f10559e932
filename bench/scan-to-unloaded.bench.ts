// From a scan injected through the test driver to the unloaded vehicle standing in its new row, in
// Chromium against the fake back office on loopback: 50 forecasts of the vessel operation 1201, read with
// auto-confirmation into the empty numbered zone (each read appends a row; GPS off, so the fix answers at
// once). Each read is set against its floor in the same run: the progress dialogs' prescribed pauses
// that come before the row fills (the search dialog's opening and closing, the save dialog's opening;
// the save dialog closes after the row is drawn) plus bare fetches of the same search and registration.
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '@wezmo/fake-backoffice';
import { seedRecepcionOperacion } from '@wezmo/fake-backoffice/src/recepcion-operacion-seed.ts';
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { button, choose as chooseField, field, screenInFront, startApp, topDialog } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { choose, fromDrawer } from '../e2e/ubicar-steps.ts';
import { goalVerdict, quantile } from './harness.ts';

const SCANS = 50;
const WARMUP = 3;
const PRESCRIBED_MS = 3 * PROGRESS_DIALOG_DELAY_MS;
const GOAL_MEDIAN = 1.15;
const GOAL_P95 = 1.3;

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

/** In the page: the search and the registration the screen sent, for another forecast, as bare fetches. */
function bareReplay(
  page: Page,
  serverUrl: string,
  search: RecordedRequest,
  save: RecordedRequest,
  from: string,
  to: string,
): Promise<number> {
  const query = new URLSearchParams(search.query.map(([k, v]) => [k, k === 'chasis' ? to : (v ?? '')])).toString();
  const saveQuery = new URLSearchParams(save.query.map(([k, v]) => [k, v ?? ''])).toString();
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
      saveUrl: `${serverUrl}${save.rawPath.replace(/^\//, '')}?${saveQuery}`,
      body: save.bodyText.split(from).join(to),
    },
  );
}

const app = await startApp();
try {
  const vins = Array.from({ length: WARMUP + SCANS }, (_, i) => `WZMBENCHD${String(i).padStart(8, '0')}`);
  const bare = vins.map((v) => v.replace('WZMBENCHD', 'WZMBENCHB'));
  seedRecepcionOperacion(app.backoffice.state, [...vins, ...bare]);
  const page = app.page;
  await signInSetUp(page, app, { scanner: 1 });
  const launch = await fromDrawer(page, 'Descarga Barco', 'RecepcionBarcoSelectOperacion');
  await chooseField(launch, 'Campa', 'Campa Norte');
  await field(launch, 'Operación').click();
  const popup = topDialog(page);
  await popup.getByRole('checkbox', { name: 'B-1201 Nordic Star', exact: true }).click();
  await button(popup, 'OK').click();
  await popup.waitFor({ state: 'detached' });
  await launch.locator('label', { hasText: 'Confirmar en automático' }).locator('ion-checkbox').click();
  await button(launch, 'CONTINUAR').click();
  const screen = await screenInFront(page, 'RecepcionBarco');
  const zoneReads = () => app.backoffice.requestsTo({ path: /GetPosicionesVT$/ }).length;
  await choose(page, screen, 'recepcion-operacion-zona', /Explanada$/);
  while (zoneReads() === 0) await page.waitForTimeout(20);
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
  await page.waitForFunction(() => window.__wzScanner?.inject('') === true);

  const ratios: number[] = [];
  for (const [i, vin] of vins.entries()) {
    const placed = await scanToRow(page, vin);
    const search = app.backoffice.requestsTo({ path: /\/Search$/ }).at(-1)!;
    const save = app.backoffice.requestsTo({ path: /AltaDescargaOperacion$/ }).at(-1)!;
    const floor = PRESCRIBED_MS + (await bareReplay(page, app.backoffice.url, search, save, vin, bare[i]));
    if (i >= WARMUP) ratios.push(placed / floor);
    // The save dialog closes after the row; the next scan waits for it, as a worker would.
    await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
  }
  ratios.sort((a, b) => a - b);
  const median = quantile(ratios, 0.5);
  const p95 = quantile(ratios, 0.95);
  console.log(
    `scan to unloaded, ${SCANS} scans: median ${median.toFixed(3)}× floor (${goalVerdict(median, GOAL_MEDIAN)})`,
  );
  console.log(`scan to unloaded, ${SCANS} scans: p95 ${p95.toFixed(3)}× floor (${goalVerdict(p95, GOAL_P95)})`);
} finally {
  await app.close();
}
