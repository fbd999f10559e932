// From a scan injected through the test driver to the vehicle standing in its new row of the truck
// screen ("RecepcionCamion"), in Chromium against the fake back office on loopback: 50 pre-advice
// vehicles with a model and auto-confirm, registered into the numbered zone (each scan appends a
// position; GPS off, so the fix answers at once), into a header that already holds 300 vehicles of a
// declared 400 (registered first by scans as well), so every registration rewrites a large active
// unloading to the preferences. Each scan is set against its floor in the same run: the two progress
// dialogs' prescribed pauses that fall before the row fills (200 ms after opening and 200 ms before
// closing for the search, 200 ms after opening for the registration) plus bare fetches of the same
// search and the same "AltaDescargaCamion" from the page.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '@wezmo/fake-backoffice';
import { RECEPCION_CAMION_VINS, seedRecepcionCamion } from '@wezmo/fake-backoffice/src/recepcion-camion-seed.ts';
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { button, field, startApp, topDialog } from '../e2e/harness.ts';
import { recepcionCamion, toRecepcionCamionMain } from '../e2e/recepcion-camion-steps.ts';
import { choose } from '../e2e/ubicar-steps.ts';
import { goalVerdict, quantile } from './harness.ts';

const SCANS = 50;
const WARMUP = 3;
const HELD = 300;
const DECLARED = 400;
// The row fills before the registration's dialog begins its closing pause: three pauses lie inside.
const PRESCRIBED_MS = 3 * PROGRESS_DIALOG_DELAY_MS;
const GOAL_MEDIAN = 1.15;
const GOAL_P95 = 1.3;

const root = fileURLToPath(new URL('..', import.meta.url));
if (!existsSync(`${root}e2e/dist/index.html`)) {
  console.log('e2e/dist is missing: building the test app first');
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--config', 'app/vite.config.ts', '--mode', 'e2e', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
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

/** In the page: the search and the registration the screen sent, again, as bare fetches with the token. */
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

/** Once the scan is taken: the last read's progress dialog has let go (a scan under a dialog is dropped). */
function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.querySelector('[data-testid="wz-progress-dialog"]') === null);
}

function print(road: string, ratios: number[]): void {
  ratios.sort((a, b) => a - b);
  const median = quantile(ratios, 0.5);
  const p95 = quantile(ratios, 0.95);
  console.log(`${road}, ${SCANS} scans: median ${median.toFixed(3)}× floor (${goalVerdict(median, GOAL_MEDIAN)})`);
  console.log(`${road}, ${SCANS} scans: p95 ${p95.toFixed(3)}× floor (${goalVerdict(p95, GOAL_P95)})`);
}

const app = await startApp();
try {
  const state = app.backoffice.state;
  seedRecepcionCamion(state);
  // Pre-advice with a model enough for every scan, copies of the seeded one.
  const model = state.bastidores.find((b) => b.vin === RECEPCION_CAMION_VINS.conModelo)!;
  const held = Array.from({ length: HELD }, (_, i) => `WZMHELDR${String(i).padStart(9, '0')}`);
  const vins = Array.from({ length: WARMUP + SCANS }, (_, i) => `WZMBENCHR${String(i).padStart(8, '0')}`);
  for (const vin of [...held, ...vins]) state.bastidores.push({ ...structuredClone(model), vin });

  const page = app.page;
  const main = await toRecepcionCamionMain(page, app);
  const auto = main
    .locator('label', { hasText: 'Confirmar en automático si existe previsión' })
    .locator('ion-checkbox');
  await auto.click();
  await main.getByTestId('recepcion-camion-main-continuar').click();
  const screen = await recepcionCamion(page);
  await button(screen, 'Camión').click();
  const header = topDialog(page);
  await field(header, 'Número Vehículos').fill(String(DECLARED));
  await field(header, 'Matrícula Camión').fill('5566 MNP');
  await button(header, 'Buscar').click();
  while ((await field(header, 'Referencia Carga').inputValue()) === '') await page.waitForTimeout(20);
  await button(header, 'Aceptar').click();
  await header.waitFor({ state: 'detached' });
  await choose(page, screen, 'recepcion-camion-zona', /^Explanada$/);
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
  await page.waitForFunction(() => window.__wzScanner?.inject('') === true);
  // The header fills up to the vehicles it holds before the measured scans (registered as any other).
  for (const vin of held) {
    await scanToRow(page, vin);
    await settled(page);
  }
  const contador = screen.getByTestId('recepcion-camion-contador');
  if ((await contador.textContent()) !== `${HELD} / ${DECLARED}`)
    throw new Error('the header does not hold its vehicles');

  const ratios: number[] = [];
  for (const [i, vin] of vins.entries()) {
    const registered = await scanToRow(page, vin);
    const search = app.backoffice.requestsTo({ path: /\/Search$/ }).at(-1)!;
    const save = app.backoffice.requestsTo({ path: /AltaDescargaCamion$/ }).at(-1)!;
    const floor = PRESCRIBED_MS + (await bareReplay(page, app.backoffice.url, search, save));
    if (i >= WARMUP) ratios.push(registered / floor);
    await settled(page);
  }
  if ((await contador.textContent()) !== `${HELD + vins.length} / ${DECLARED}`)
    throw new Error('a scan was not counted');
  print('scan to registered', ratios);
} finally {
  await app.close();
}
