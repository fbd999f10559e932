// "Finalizar Trabajo" in Chromium against the fake back office on loopback: from a counter scan
// injected through the test driver to the confirmation with the work's name on screen, over 50 scans,
// against the floor: the progress dialog's own delays (shown, then hidden) plus a bare fetch of the
// same "GetTrabajo" from the page.
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { inFront, openMenu, screenInFront, startApp } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { goalVerdict, quantile } from './harness.ts';

const SCANS = 50;
const GOAL = 1.15;
const P95_GOAL = 1.3;
// The dialog waits before it is taken as shown and again before it closes.
const DELAYS_MS = 2 * PROGRESS_DIALOG_DELAY_MS;

const app = await startApp();
try {
  const page = app.page;
  await signInSetUp(page, app, { scanner: 1 });
  const drawer = await openMenu(inFront(page, 'Main'));
  await drawer.getByRole('listitem').filter({ hasText: 'Finalizar Trabajos' }).click();
  await screenInFront(page, 'FinalizarTrabajos');
  await page.waitForFunction(() => window.__wzScanner!.inject(''));

  /** In the page: inject the scan and wait until the confirmation names the work. */
  const scanToConfirm = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const t0 = performance.now();
          window.__wzScanner!.inject('9001');
          const timer = setInterval(() => {
            const d = [...document.querySelectorAll('[role="alertdialog"], [role="dialog"]')].find((e) =>
              e.textContent?.includes('Se va a finalizar el trabajo: Lavado'),
            );
            if (!d) return;
            clearInterval(timer);
            resolve(performance.now() - t0);
          }, 1);
        }),
    );

  /** In the page: the same look-up as a bare fetch with the signed-in token. */
  const bareFetch = (url: string) =>
    page.evaluate(async (server) => {
      const token = await window.__wzTest!.services.storage.secureStore.read('ACCESS_TOKEN');
      const t0 = performance.now();
      const res = await fetch(`${server}/api/bastidores_trab//GetTrabajo?contador=9001`, {
        method: 'POST',
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      });
      JSON.parse(await res.text());
      return performance.now() - t0;
    }, url);

  const ratios: number[] = [];
  for (let i = 0; i < SCANS + 3; i++) {
    const ms = await scanToConfirm();
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await page.getByText('Se va a finalizar el trabajo: Lavado').waitFor({ state: 'detached' });
    const floor = DELAYS_MS + (await bareFetch(app.backoffice.url));
    if (i >= 3) ratios.push(ms / floor);
  }
  ratios.sort((a, b) => a - b);
  const median = quantile(ratios, 0.5);
  const p95 = quantile(ratios, 0.95);
  console.log(
    `finish by counter, scan to confirmation over ${SCANS} scans: median ${median.toFixed(2)}× the floor (${goalVerdict(median, GOAL)}), p95 ${p95.toFixed(2)}× (${goalVerdict(p95, P95_GOAL)})`,
  );
} finally {
  await app.close();
}
