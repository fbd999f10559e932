// From a scan injected through the test driver to the green "Datos procesados correctamente" on the
// offline truck unloading screen, in Chromium, over 50 expected vehicles read into a numbered zone
// of 2,000 positions with 3,000 records already pending (counter off, auto-confirmation on, so each
// read goes straight to its record). Each scan is set against its floor in the same run: the
// progress dialogs' prescribed pauses (the search's and the save's) plus one bare IndexedDB put of
// the same street and record.
import type { Page } from 'playwright-core';
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { button, startApp, topDialog } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { choose, fromDrawer, front, scan, setConfig } from '../e2e/ubicar-steps.ts';
import { goalVerdict, quantile } from './harness.ts';

const SCANS = 50;
const WARMUP = 3;
const POSITIONS = 2000;
const PENDING = 3000;
const PRESCRIBED_MS = 4 * PROGRESS_DIALOG_DELAY_MS;
const GOAL_MEDIAN = 1.15;
const GOAL_P95 = 1.3;
const DONE = 'Datos procesados correctamente';

/** In the page: inject the scan and wait for the green snack bar. */
function scanToSnack(page: Page, vin: string): Promise<number> {
  return page.evaluate(
    ({ v, done }) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          const bar = document.querySelector('[data-testid="wz-snackbar"]');
          if (bar?.textContent?.includes(done) !== true) return;
          observer.disconnect();
          resolve(performance.now() - t0);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        window.__wzScanner!.inject(v);
      }),
    { v: vin, done: DONE },
  );
}

/** In the page: one put of a text of the street's and a record's size into a scratch database. */
function barePut(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const hooks = window.__wzTest!;
    const config = await hooks.services.db.configurationDao.findConfigurationById();
    const store = await hooks.offlineStore(config!);
    await store.initializeBoxes();
    const street = JSON.stringify((await store.getMatrizPosiciones(2, 'PX', '')).map((p) => p.toJson()));
    const record = JSON.stringify((await store.getUserData()).at(-1)?.toJson() ?? {});
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('bench-floor', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('floor');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const t0 = performance.now();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('floor', 'readwrite');
      tx.objectStore('floor').put(street, 'street');
      tx.objectStore('floor').put(record, 'record');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    const ms = performance.now() - t0;
    db.close();
    return ms;
  });
}

/** 3,000 pending records of another screen, as earlier work would have left them, in one write. */
async function seedPending(page: Page): Promise<void> {
  await page.evaluate(async (n) => {
    const hooks = window.__wzTest!;
    const config = await hooks.services.db.configurationDao.findConfigurationById();
    const store = await hooks.offlineStore(config!);
    await store.initializeBoxes();
    const [model] = await store.getBastidorStock();
    const registros = Array.from({ length: n }, (_, i) => {
      const b = Object.assign(Object.create(Object.getPrototypeOf(model) as object), model, {
        chasis: `WZMPEND${String(i).padStart(10, '0')}`,
        timestamp: new Date(),
        pantalla_literal: 'UBICAR',
        tipo_operacion: 'U',
      });
      return { bastidor: b, reemplazos: [] };
    });
    await store.guardarAccion(registros, []);
  }, PENDING);
}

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
  for (let i = 1; i <= POSITIONS; i++) {
    const n = String(i);
    state.posiciones.push({
      id: `2-PX-${n}`,
      nombre: n,
      campa: 2,
      zona: 'PX',
      tipo: 'P',
      tiponombre: 'Numerada',
      calle: '',
      posicion: n,
      posicion_mostrar: n,
      posicion_orden: n.padStart(4, '0'),
      latitude: 0,
      longitude: 0,
      bloqueada: 0,
    } as (typeof state.posiciones)[number]);
  }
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
  const ratios: number[] = [];
  for (const [i, vin] of vins.entries()) {
    const placed = await Promise.race([
      scanToSnack(page, vin),
      new Promise<number>((_, reject) => setTimeout(() => reject(new Error(`no snack for ${vin}`)), 60_000)),
    ]).catch(async (e: unknown) => {
      await page.screenshot({ path: '/tmp/offline-truck-scan-stuck.png' });
      throw e;
    });
    const bar = page.getByTestId('wz-snackbar');
    await bar.click();
    await bar.waitFor({ state: 'detached' });
    const floor = PRESCRIBED_MS + (await barePut(page));
    if (i >= WARMUP) ratios.push(placed / floor);
  }
  ratios.sort((a, b) => a - b);
  const median = quantile(ratios, 0.5);
  const p95 = quantile(ratios, 0.95);
  console.log(
    `offline truck scan to snack, ${SCANS} scans: median ${median.toFixed(3)}× floor (${goalVerdict(median, GOAL_MEDIAN)})`,
  );
  console.log(
    `offline truck scan to snack, ${SCANS} scans: p95 ${p95.toFixed(3)}× floor (${goalVerdict(p95, GOAL_P95)})`,
  );
} finally {
  await app.close();
}
