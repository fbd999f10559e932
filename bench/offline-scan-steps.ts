// The steps the offline scan benches share: the scan timed to the green snack bar, the floor's bare
// IndexedDB put, 3,000 pending records seeded in one write, a numbered zone of 2,000 positions, and the
// measured run with its report.
import type { Page } from 'playwright-core';
import type { TerminalState } from '@wezmo/fake-backoffice/src/state.ts';
import { PROGRESS_DIALOG_DELAY_MS } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { goalVerdict, quantile } from './harness.ts';

export const SCANS = 50;
export const WARMUP = 3;
export const POSITIONS = 2000;
const PENDING = 3000;
const PRESCRIBED_MS = 4 * PROGRESS_DIALOG_DELAY_MS;
const GOAL_MEDIAN = 1.15;
const GOAL_P95 = 1.3;
const DONE = 'Datos procesados correctamente';

/** In the page: inject the scan and wait for the green snack bar. */
export function scanToSnack(page: Page, vin: string): Promise<number> {
  return page.evaluate(
    ({ v, done }) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        // No named functions in here: the page gets this code as text, without the runner's helpers.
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
export function barePut(page: Page, campa: number, zona: string): Promise<number> {
  return page.evaluate(
    async ([c, z]) => {
      const hooks = window.__wzTest!;
      const config = await hooks.services.db.configurationDao.findConfigurationById();
      const store = await hooks.offlineStore(config!);
      await store.initializeBoxes();
      const street = JSON.stringify((await store.getMatrizPosiciones(c, z, '')).map((p) => p.toJson()));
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
    },
    [campa, zona] as const,
  );
}

/** 3,000 pending records (of placement), as earlier work would have left them, appended in one write. */
export async function seedPending(page: Page): Promise<void> {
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

/** A large numbered zone: its whole street is written back with every read. */
export function seedNumberedZone(state: TerminalState, campa: number, zona: string): void {
  for (let i = 1; i <= POSITIONS; i++) {
    const n = String(i);
    state.posiciones.push({
      id: `${campa}-${zona}-${n}`,
      nombre: n,
      campa,
      zona,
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
}

/** Each read timed to its snack bar against its floor (the prescribed pauses plus the bare put); then the report. */
export async function measureScans(
  page: Page,
  vins: readonly string[],
  floorStreet: { campa: number; zona: string },
  label: string,
  stuckShot: string,
): Promise<void> {
  const ratios: number[] = [];
  for (const [i, vin] of vins.entries()) {
    const placed = await Promise.race([
      scanToSnack(page, vin),
      new Promise<number>((_, reject) => setTimeout(() => reject(new Error(`no snack for ${vin}`)), 60_000)),
    ]).catch(async (e: unknown) => {
      await page.screenshot({ path: stuckShot });
      throw e;
    });
    const bar = page.getByTestId('wz-snackbar');
    await bar.click();
    await bar.waitFor({ state: 'detached' });
    const floor = PRESCRIBED_MS + (await barePut(page, floorStreet.campa, floorStreet.zona));
    if (i >= WARMUP) ratios.push(placed / floor);
  }
  ratios.sort((a, b) => a - b);
  const median = quantile(ratios, 0.5);
  const p95 = quantile(ratios, 0.95);
  console.log(`${label}, ${SCANS} scans: median ${median.toFixed(3)}× floor (${goalVerdict(median, GOAL_MEDIAN)})`);
  console.log(`${label}, ${SCANS} scans: p95 ${p95.toFixed(3)}× floor (${goalVerdict(p95, GOAL_P95)})`);
}
