// From a scan injected through the test driver to the vehicle's card on the main screen, in Chromium
// against the fake back office on loopback, over 50 scans. Each scan is set against its floor in the
// same run: the pauses the screen must keep (500 ms after the query changes, 200 ms before an answer
// shows) plus a bare fetch of the same search from the page.
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { ensureBuilt, printRatios, SCANS, WARMUP } from './online-scan-steps.ts';
import { APPLY_DELAY_MS, QUERY_DEBOUNCE_MS } from '../app/src/pages/main/main-page-deps.ts';
import type { ScannerTestHook } from '@wezmo/base/services/scanner/install-scanner-test-hook.ts';

declare global {
  interface Window {
    __wzScanner?: ScannerTestHook;
  }
}

const PRESCRIBED_MS = QUERY_DEBOUNCE_MS + APPLY_DELAY_MS;

ensureBuilt('app/dist');

/** Signed in as the settings screen would leave a device set up by hand, the scanner ready. */
async function signIn(page: Page, app: AppUnderTest): Promise<void> {
  await signInSetUp(page, app, { scanner: 1 });
  await page.waitForFunction(() => window.__wzScanner!.inject(''));
}

/** In the page: inject the scan and wait until the card of that chassis is in the document. */
function scanToCard(page: Page, vin: string): Promise<number> {
  return page.evaluate(
    (v) =>
      new Promise<number>((resolve) => {
        // No named functions in here: the page gets this code as text, without the runner's helpers.
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          const card = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="main-card"]');
          if (card?.getAttribute('data-vin') !== v) return;
          observer.disconnect();
          resolve(performance.now() - t0);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['data-vin'],
        });
        window.__wzScanner!.inject(v);
      }),
    vin,
  );
}

/** In the page: the same search the screen sends, as a bare fetch with the signed-in token. */
function bareSearch(page: Page, serverUrl: string, vin: string): Promise<number> {
  return page.evaluate(
    async ({ url, v }) => {
      const token = await window.__wzTest!.services.storage.secureStore.read('ACCESS_TOKEN');
      const query =
        `chasis=${encodeURIComponent(v)}&ver_stk=true&ver_prev=true&ver_sal=true&ver_kpt_tractora=true` +
        `&ver_kpt_entrada=false&ver_kpt_transp=true&inventario_activo=0`;
      const t0 = performance.now();
      const res = await fetch(`${url}/api/bastidores//Search?${query}`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      });
      await res.json();
      return performance.now() - t0;
    },
    { url: serverUrl, v: vin },
  );
}

const app = await startApp();
try {
  const page = app.page;
  await signIn(page, app);
  // A chassis held twice in stock opens the hit list, not a card: only those held once are scanned.
  const stock = app.backoffice.state.bastidores.filter((b) => b.estado_tk === 'STK').map((b) => b.vin);
  const vins = stock.filter((v) => stock.indexOf(v) === stock.lastIndexOf(v));
  const ratios: number[] = [];
  for (let i = 0; i < WARMUP + SCANS; i++) {
    const vin = vins[i % vins.length];
    const scan = await scanToCard(page, vin);
    const floor = PRESCRIBED_MS + (await bareSearch(page, app.backoffice.url, vin));
    if (i >= WARMUP) ratios.push(scan / floor);
  }
  printRatios('scan to card', ratios);
} finally {
  await app.close();
}
