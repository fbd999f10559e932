// From a scan injected through the test driver to the unloaded vehicle standing in its new row, in
// Chromium against the fake back office on loopback: 50 forecasts of the vessel operation 1201, read with
// auto-confirmation into the empty numbered zone (each read appends a row; GPS off, so the fix answers at
// once). Each read is set against its floor in the same run: the progress dialogs' prescribed pauses
// that come before the row fills (the search dialog's opening and closing, the save dialog's opening;
// the save dialog closes after the row is drawn) plus bare fetches of the same search and registration.
import { seedRecepcionOperacion } from '@wezmo/fake-backoffice/src/recepcion-operacion-seed.ts';
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { button, choose as chooseField, field, screenInFront, startApp, topDialog } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { choose, fromDrawer } from '../e2e/ubicar-steps.ts';
import { bareReplay, printRatios, scanToRow, SCANS, WARMUP, zoneLoaded } from './online-scan-steps.ts';

const PRESCRIBED_MS = 3 * PROGRESS_DIALOG_DELAY_MS;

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
  await zoneLoaded(page, zoneReads);
  await page.waitForFunction(() => window.__wzScanner?.inject('') === true);

  const ratios: number[] = [];
  for (const [i, vin] of vins.entries()) {
    const placed = await scanToRow(page, vin);
    const search = app.backoffice.requestsTo({ path: /\/Search$/ }).at(-1)!;
    const save = app.backoffice.requestsTo({ path: /AltaDescargaOperacion$/ }).at(-1)!;
    const floor =
      PRESCRIBED_MS +
      (await bareReplay(page, app.backoffice.url, search, save, {
        swap: { from: vin, to: bare[i] },
        saveQuery: true,
      }));
    if (i >= WARMUP) ratios.push(placed / floor);
    // The save dialog closes after the row; the next scan waits for it, as a worker would.
    await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
  }
  printRatios('scan to unloaded', ratios);
} finally {
  await app.close();
}
