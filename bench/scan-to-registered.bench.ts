// From a scan injected through the test driver to the vehicle standing in its new row of the truck
// screen ("RecepcionCamion"), in Chromium against the fake back office on loopback: 50 pre-advice
// vehicles with a model and auto-confirm, registered into the numbered zone (each scan appends a
// position; GPS off, so the fix answers at once), into a header that already holds 300 vehicles of a
// declared 400 (registered first by scans as well), so every registration rewrites a large active
// unloading to the preferences. Each scan is set against its floor in the same run: the two progress
// dialogs' prescribed pauses that fall before the row fills (200 ms after opening and 200 ms before
// closing for the search, 200 ms after opening for the registration) plus bare fetches of the same
// search and the same "AltaDescargaCamion" from the page.
import type { Page } from 'playwright-core';
import { RECEPCION_CAMION_VINS, seedRecepcionCamion } from '@wezmo/fake-backoffice/src/recepcion-camion-seed.ts';
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { button, field, startApp, topDialog } from '../e2e/harness.ts';
import { recepcionCamion, toRecepcionCamionMain } from '../e2e/recepcion-camion-steps.ts';
import { choose } from '../e2e/ubicar-steps.ts';
import { bareReplay, ensureBuilt, printRatios, scanToRow, SCANS, WARMUP } from './online-scan-steps.ts';

const HELD = 300;
const DECLARED = 400;
// The row fills before the registration's dialog begins its closing pause: three pauses lie inside.
const PRESCRIBED_MS = 3 * PROGRESS_DIALOG_DELAY_MS;

ensureBuilt('e2e/dist');

/** Once the scan is taken: the last read's progress dialog has let go (a scan under a dialog is dropped). */
function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.querySelector('[data-testid="wz-progress-dialog"]') === null);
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
  printRatios('scan to registered', ratios);
} finally {
  await app.close();
}
