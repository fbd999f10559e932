// From a scan injected through the test driver to the green "Datos procesados correctamente" on the
// offline placement screen, in Chromium, over 50 scans into a numbered zone of 2,000 positions with
// 3,000 records already pending. Each scan is set against its floor in the same run: the progress
// dialogs' prescribed pauses (the search's and the save's, 200 ms to open and 200 ms to close each)
// plus one bare IndexedDB put of the same street and record.
import { button, startApp, topDialog } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { choose, fromDrawer, front, scan } from '../e2e/ubicar-steps.ts';
import { measureScans, SCANS, seedNumberedZone, seedPending, WARMUP } from './offline-scan-steps.ts';

const app = await startApp();
try {
  const state = app.backoffice.state;
  const model = state.bastidores.find((b) => b.estado_tk === 'STK')!;
  const vins = Array.from({ length: WARMUP + SCANS }, (_, i) => `WZMSCAN${String(i).padStart(10, '0')}`);
  for (const vin of vins) state.bastidores.push({ ...structuredClone(model), vin, zona: 'V', calle: '', posicion: '' });
  seedNumberedZone(state, 1, 'P');
  const page = app.page;
  await signInSetUp(page, app, { scanner: 1 });
  const main = await fromDrawer(page, 'Ubicar Offline', 'UbicarMainOffline');
  await main.getByTestId('ubicar-offline-campas').click();
  await topDialog(page).getByRole('checkbox', { name: 'Campa Norte', exact: true }).click();
  await button(topDialog(page), 'OK').click();
  await main.getByTestId('ubicar-offline-cargar').click();
  await main.getByTestId('ubicar-offline-continuar').waitFor();
  await seedPending(page);
  await main.getByTestId('ubicar-offline-continuar').click();
  const ubicar = front(page, 'UbicarOffline');
  await ubicar.getByTestId('ubicar-offline-campa').waitFor();
  await choose(page, ubicar, 'ubicar-offline-campa', /Campa Norte/);
  await choose(page, ubicar, 'ubicar-offline-zona', /Explanada$/);
  await ubicar.getByTestId('ubicar-offline-bastidor').waitFor();
  // The zone's positions are read behind the progress dialog; scans wait until it has gone.
  await ubicar.getByTestId('posicion-row').first().waitFor();
  while ((await page.getByRole('dialog').count()) > 0) await page.waitForTimeout(50);
  await scan(page, '');
  await measureScans(page, vins, { campa: 1, zona: 'P' }, 'offline scan to snack', '/tmp/offline-scan-stuck.png');
} finally {
  await app.close();
}
