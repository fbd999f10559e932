// From a scan injected through the test driver to the vehicle standing in its new row, in Chromium
// against the fake back office on loopback, over 50 scans into the empty numbered zone (each scan
// appends a position; GPS off, so the fix answers at once): on the placement screen ("Ubicar") and on
// the position inventory ("Inventariar", vehicles of the active inventory). Each scan is set against its
// floor in the same run: the progress dialog's prescribed pauses (200 ms after opening, 200 ms before
// closing) plus bare fetches of the same search and the same save from the page.
import type { Page } from 'playwright-core';
import { startApp } from '../e2e/harness.ts';
import { choose, toInventario, toUbicar } from '../e2e/ubicar-steps.ts';
import { bareReplay, ensureBuilt, printRatios, scanToRow, SCANS, WARMUP, zoneLoaded } from './online-scan-steps.ts';
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';

const PRESCRIBED_MS = 2 * PROGRESS_DIALOG_DELAY_MS;

ensureBuilt('app/dist');

/** In the page: the same search and placement the screen sends, as bare fetches with the token. */
function bareRoad(page: Page, serverUrl: string, vehicle: Record<string, unknown>): Promise<number> {
  return page.evaluate(
    async ({ url, b }) => {
      const token = await window.__wzTest!.services.storage.secureStore.read('ACCESS_TOKEN');
      const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
      const query =
        `chasis=${encodeURIComponent(String(b.vin))}&ver_stk=true&ver_prev=true&ver_sal=false` +
        `&ver_kpt_tractora=false&ver_kpt=false&inventario_activo=0`;
      const t0 = performance.now();
      await (await fetch(`${url}/api/bastidores//Search?${query}`, { headers })).json();
      const res = await fetch(`${url}/api/bastidores/Ubicar`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(b),
      });
      await res.json();
      return performance.now() - t0;
    },
    { url: serverUrl, b: vehicle },
  );
}

const app = await startApp();
try {
  const state = app.backoffice.state;
  // Vehicles in stock enough for every scan, none of them in the numbered zone yet.
  const model = state.bastidores.find((b) => b.estado_tk === 'STK')!;
  const vins = Array.from({ length: WARMUP + SCANS }, (_, i) => `WZMBENCH${String(i).padStart(9, '0')}`);
  for (const vin of vins) {
    state.bastidores.push({ ...structuredClone(model), vin, zona: 'V', calle: '', posicion: '' });
  }
  const page = app.page;
  const ubicar = await toUbicar(page, app);
  const zoneReads = () => app.backoffice.requestsTo({ path: /GetPosicionesVT$/ }).length;
  await choose(page, ubicar, 'ubicar-zona', /Explanada$/);
  await zoneLoaded(page, zoneReads);
  const ratios: number[] = [];
  for (const [i, vin] of vins.entries()) {
    const placed = await scanToRow(page, vin);
    const vehicle = { ...state.bastidores.find((b) => b.vin === vin)!, posicion: '' };
    const floor = PRESCRIBED_MS + (await bareRoad(page, app.backoffice.url, vehicle));
    if (i >= WARMUP) ratios.push(placed / floor);
  }
  printRatios('scan to placed', ratios);

  // The inventory: vehicles of the active inventory, in stock outside the numbered zone.
  const inventario = state.inventario_activo as { bastidores: { vin: string; grupo: number | null }[] };
  const invVins = Array.from({ length: WARMUP + SCANS }, (_, i) => `WZMBENCHV${String(i).padStart(8, '0')}`);
  for (const vin of invVins) {
    state.bastidores.push({ ...structuredClone(model), vin, zona: 'V', calle: '', posicion: '' });
    inventario.bastidores.push({ vin, grupo: model.grupo });
  }
  const invPage = await app.newPage();
  const screen = await toInventario(invPage, app);
  const before = zoneReads();
  await choose(invPage, screen, 'inventario-zona', /Explanada$/);
  await zoneLoaded(invPage, () => zoneReads() - before);
  const invRatios: number[] = [];
  for (const [i, vin] of invVins.entries()) {
    const read = await scanToRow(invPage, vin);
    const search = app.backoffice.requestsTo({ path: /\/Search$/ }).at(-1)!;
    const save = app.backoffice.requestsTo({ path: /\/Inventariar$/ }).at(-1)!;
    const floor = PRESCRIBED_MS + (await bareReplay(invPage, app.backoffice.url, search, save));
    if (i >= WARMUP) invRatios.push(read / floor);
  }
  printRatios('scan to inventoried', invRatios);
} finally {
  await app.close();
}
