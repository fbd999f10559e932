// From a scan injected through the test driver to the green "Datos procesados correctamente" on the
// offline truck unloading screen, in Chromium, over 50 expected vehicles read into a numbered zone
// of 2,000 positions with 3,000 records already pending (counter off, auto-confirmation on, so each
// read goes straight to its record). Each scan is set against its floor in the same run: the
// progress dialogs' prescribed pauses (the search's and the save's) plus one bare IndexedDB put of
// the same street and record.
import { button, startApp, topDialog } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { choose, fromDrawer, front, scan, setConfig } from '../e2e/ubicar-steps.ts';
import { measureScans, SCANS, seedNumberedZone, seedPending, WARMUP } from './offline-scan-steps.ts';

const app = await startApp();
try {
  const state = app.backoffice.state;
  setConfig(app, 'tkmobile_descarga_camion_default_mode', '1');
  const esperados = (state.camion_esperados ?? []) as Record<string, unknown>[];
  const model = esperados.find((b) => b.modelo === 'NRD-ALTA')!;
  const vins = Array.from({ length: WARMUP + SCANS }, (_, i) => `WZMTRUCK${String(i).padStart(9, '0')}`);
  for (const vin of vins) esperados.push({ ...structuredClone(model), vin });
  // A large numbered zone of the south yard: its whole street is written back with every read.
  state.zonas.push({
    id: '2-PX',
    nombre: 'Explanada Sur',
    campa: 2,
    zona: 'PX',
    tpo_zona: 'P',
    tpo_zonanombre: 'Numerada',
    zona_varios: 'V',
  } as (typeof state.zonas)[number]);
  seedNumberedZone(state, 2, 'PX');
  const page = app.page;
  await signInSetUp(page, app, { scanner: 1 });
  const main = await fromDrawer(page, 'Descarga Camión Offline', 'DescargaCamionMainOffline');
  await choose(page, main, 'descarga-camion-offline-grupo', /Norda Motor/);
  await main.getByTestId('descarga-camion-offline-campas').click();
  await topDialog(page).getByRole('checkbox', { name: 'Campa Sur', exact: true }).click();
  await button(topDialog(page), 'OK').click();
  await main
    .locator('label', { hasText: 'Confirmar en automático si existe previsión' })
    .locator('ion-checkbox')
    .click();
  await main.getByTestId('descarga-camion-offline-cargar').click();
  await main.getByTestId('descarga-camion-offline-nueva').waitFor();
  await seedPending(page);
  await main.getByTestId('descarga-camion-offline-nueva').click();
  const camion = front(page, 'DescargaCamionOffline');
  await camion.getByTestId('descarga-camion-offline-campa').waitFor();
  await choose(page, camion, 'descarga-camion-offline-campa', /Campa Sur/);
  await choose(page, camion, 'descarga-camion-offline-zona', /Explanada Sur$/);
  await camion.getByTestId('descarga-camion-offline-bastidor').waitFor();
  await camion.getByTestId('posicion-row').first().waitFor();
  while ((await page.getByRole('dialog').count()) > 0) await page.waitForTimeout(50);
  await scan(page, '');
  await measureScans(
    page,
    vins,
    { campa: 2, zona: 'PX' },
    'offline truck scan to snack',
    '/tmp/offline-truck-scan-stuck.png',
  );
} finally {
  await app.close();
}
