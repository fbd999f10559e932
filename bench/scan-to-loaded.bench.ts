// From a scan injected through the test driver to the vehicle counted in the truck's load, in Chromium
// against the fake back office on loopback, over 50 scans of vehicles of the load's group in stock,
// confirmed automatically (no vehicle dialog). Each scan is set against its floor in the same run: the
// prescribed pauses of its two progress dialogs (search, authorisation: 200 ms after opening and 200 ms
// before closing each) plus bare fetches of the same search and "ValidarSalidaAutorizada" from the page.
import type { Page } from 'playwright-core';
import { ENTREGA_CAMION_VINS } from '@wezmo/fake-backoffice/src/entrega-camion-seed.ts';
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { entregaCamionSeed, toEntregaCamionMain } from '../e2e/entrega-camion-steps.ts';
import { screenInFront, startApp } from '../e2e/harness.ts';
import { bareReplay, printRatios, SCANS, WARMUP } from './online-scan-steps.ts';

const PRESCRIBED_MS = 4 * PROGRESS_DIALOG_DELAY_MS;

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
  printRatios('scan to loaded', ratios);
} finally {
  await app.close();
}
