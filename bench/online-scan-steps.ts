// The steps the online scan benches share: the build they run against, the scan timed to the row that
// shows it, the screen's own requests replayed as bare fetches (the floor), and the report of the ratios.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '@wezmo/fake-backoffice';
import { goalVerdict, quantile } from './harness.ts';

export const SCANS = 50;
export const WARMUP = 3;
const GOAL_MEDIAN = 1.15;
const GOAL_P95 = 1.3;

const BUILDS = {
  'app/dist': { args: [], what: 'the app' },
  'e2e/dist': { args: ['--mode', 'e2e'], what: 'the test app' },
} as const;

/** Builds the app the bench serves when its folder is missing; a failed build ends the bench. */
export function ensureBuilt(dist: keyof typeof BUILDS): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  if (existsSync(`${root}${dist}/index.html`)) return;
  const { args, what } = BUILDS[dist];
  console.log(`${dist} is missing: building ${what} first`);
  const built = spawnSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', ...args, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(1);
}

/** In the page: inject the scan and wait until a row shows that chassis. */
export function scanToRow(page: Page, vin: string): Promise<number> {
  return page.evaluate(
    (v) =>
      new Promise<number>((resolve, reject) => {
        // No named functions in here: the page gets this code as text, without the runner's helpers.
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          const list = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="posiciones"]');
          if (!list?.textContent?.includes(v)) return;
          observer.disconnect();
          resolve(performance.now() - t0);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        // A read that never shows stops the run instead of waiting for ever.
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`No row shows ${v}`));
        }, 15_000);
        window.__wzScanner!.inject(v);
      }),
    vin,
  );
}

/** How a replay departs from what the screen sent. */
export interface ReplayOptions {
  /** Sent for another vehicle: its chassis in the search and in the save's body. */
  swap?: { from: string; to: string };
  /** The save keeps its query (without it, only its path is sent). */
  saveQuery?: boolean;
}

/** In the page: the search and the save the screen sent, again, as bare fetches with the token. */
export function bareReplay(
  page: Page,
  serverUrl: string,
  search: RecordedRequest,
  save: RecordedRequest,
  { swap, saveQuery = false }: ReplayOptions = {},
): Promise<number> {
  const query = new URLSearchParams(
    search.query.map(([k, v]) => [k, swap && k === 'chasis' ? swap.to : (v ?? '')]),
  ).toString();
  const saveSearch = saveQuery ? `?${new URLSearchParams(save.query.map(([k, v]) => [k, v ?? ''])).toString()}` : '';
  return page.evaluate(
    async ({ searchUrl, saveUrl, body }) => {
      const token = await window.__wzTest!.services.storage.secureStore.read('ACCESS_TOKEN');
      const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
      const t0 = performance.now();
      await (await fetch(searchUrl, { headers })).json();
      const res = await fetch(saveUrl, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body,
      });
      await res.json();
      return performance.now() - t0;
    },
    {
      searchUrl: `${serverUrl}${search.rawPath.replace(/^\//, '')}?${query}`,
      saveUrl: `${serverUrl}${save.rawPath.replace(/^\//, '')}${saveSearch}`,
      body: swap ? save.bodyText.split(swap.from).join(swap.to) : save.bodyText,
    },
  );
}

/** Once the zone's positions are in and no dialog covers the screen (a scan under a dialog is dropped). */
export async function zoneLoaded(page: Page, requests: () => number): Promise<void> {
  while (requests() === 0) await page.waitForTimeout(20);
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
}

/** The median and p95 of the ratios against their goals, one line each. */
export function printRatios(road: string, ratios: number[]): void {
  ratios.sort((a, b) => a - b);
  const median = quantile(ratios, 0.5);
  const p95 = quantile(ratios, 0.95);
  console.log(`${road}, ${SCANS} scans: median ${median.toFixed(3)}× floor (${goalVerdict(median, GOAL_MEDIAN)})`);
  console.log(`${road}, ${SCANS} scans: p95 ${p95.toFixed(3)}× floor (${goalVerdict(p95, GOAL_P95)})`);
}
