// The sign-in of a large terminal (about 20 MB of master data), from the tap on "INICIAR SESIÓN" to
// the painted main screen, against its floor: the same token request and the same answer's bytes
// fetched, `JSON.parse`d once and written once to the same store, in the same page. Then the heap
// after sign-in, large terminal against small, and the time from a first visit to a page that
// reopens without network, against the sign-in's own time. Chromium with the CPU throttled 4× at
// 360×740; rounds alternate between the sides; every figure is a ratio measured in this one run.
// WZ_BENCH_PROFILE=1 (or "small") prints one sign-in's requests, store writes and `performance.mark`s
// named "wz …", the floor's phases and the functions with the most self time; WZ_BENCH_PROFILE=trace
// prints its main-thread tasks from a Chromium trace (WZ_TRACE_CATEGORIES to choose what it records);
// WZ_MARKS=1 prints each round's marks, the network's own times and the floor's phases. Each side
// starts from a collected heap, and the app's clock asks for frames only once the main screen is in
// the page, so neither side pays for the other's garbage or for the watch itself.
// WZ_BENCH_COMPARE=<another test build's folder> signs in with that build too, in a page of its own
// after this build's in every round, each against the floor in its own page (the pages differ in speed,
// so compare the ratios, not the times).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startFakeBackoffice, startStaticServer, type FakeBackoffice, type StaticServer } from '@wezmo/fake-backoffice';
import { BROWSER_STORAGE_PREFIX } from '@wezmo/base/platform/browser/storage-names.ts';
import { DEFAULT_CLIENT_ID } from '@wezmo/base/services/auth/auth-service.ts';
import { MASTER_DATA_BOX } from '@wezmo/base/repository/master-data/master-data-store.ts';
import { launchBrowser, PHONE } from '../e2e/harness.ts';
import { signIn, signInSetUp } from '../e2e/sign-in-steps.ts';
import { AFTER_PAINT } from './after-paint.ts';
import { settled } from './page-settled.ts';

const ROUNDS = Number(process.env.WZ_BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const root = fileURLToPath(new URL('..', import.meta.url));
const TEST_DIST = process.env.WZ_BENCH_TEST_DIST ?? `${root}e2e/dist`;
const COMPARE = process.env.WZ_BENCH_COMPARE;

if (!existsSync(`${TEST_DIST}/index.html`) || process.env.WZ_BENCH_BUILD) {
  console.log('building the test build…');
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--config', 'app/vite.config.ts', '--mode', 'e2e', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (built.status !== 0) process.exit(1);
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) =>
  `min ${Math.min(...xs).toFixed(2)}× / median ${median(xs).toFixed(2)}× / max ${Math.max(...xs).toFixed(2)}×`;

/** One figure: the ratio of the medians, and the ratios within each round (the machine's drift is shared). */
function ratio(name: string, app: number[], floor: number[], goal: number, unit = 'ms', baseline = 'floor'): number {
  const r = median(app) / median(floor);
  console.log(
    `${name}: ${r.toFixed(2)}× (median ${median(app).toFixed(0)} ${unit} against ${median(floor).toFixed(0)} ${unit}; ` +
      `goal ≤ ${goal}: ${r <= goal ? 'met' : `NOT met, by ${((r / goal - 1) * 100).toFixed(0)}%`})`,
  );
  if (app.length === floor.length && app.length > 1) {
    console.log(
      `  within each round: ${spread(app.map((a, i) => a / floor[i]))}; ${baseline} side from ` +
        `${Math.min(...floor).toFixed(0)} to ${Math.max(...floor).toFixed(0)} ${unit}`,
    );
  }
  return r;
}

const APP_MAIN =
  '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)[data-route="Main"] > ion-content.main-page__content';
const MAIN_PAGE = '.ion-page[data-route="Main"]';

/**
 * In the page: the time from the last tap on the sign-in button to the end of the paint of the
 * first frame that shows the main screen, handed over through a binding (see startup.bench.ts).
 */
async function watchSignIn(page: Page): Promise<(tap: () => Promise<void>) => Promise<number>> {
  let waiting: ((ms: number) => void) | undefined;
  let got: number | undefined;
  await page.exposeBinding('__wzSignedIn', (_s, ms: number) => {
    if (waiting) waiting(ms);
    else got = ms;
    waiting = undefined;
  });
  await page.addInitScript({
    content: `(() => {
    const marks = ${JSON.stringify(!!process.env.WZ_MARKS)};
    let tap;
    addEventListener('click', (e) => {
      if (e.target instanceof Element && e.target.closest('ion-button, button')?.textContent?.includes('INICIAR SESIÓN')) {
        tap = performance.now();
        if (marks) performance.mark('wz click');
        next();
      }
    }, true);
    const shown = () => {
      for (const el of document.querySelectorAll(${JSON.stringify(APP_MAIN)})) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })) return true;
      }
      return false;
    };
    // Where the main page's classes change on its way in (Ionic shows it by taking "ion-page-invisible" off).
    if (marks) new MutationObserver((records) => {
      for (const { target: el } of records)
        if (el instanceof Element && el.matches(${JSON.stringify(MAIN_PAGE)})) performance.mark('wz class ' + el.className);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    const afterPaint = ${AFTER_PAINT};
    const paints = () => afterPaint(tap).then((ms) => (shown() ? window.__wzSignedIn(ms) : paints()));
    // Frames are asked for only once the main screen is in the page: a frame asked for at every
    // display refresh from the tap on would cost the sign-in's busy page work the floor does not do.
    const mainIn = () => document.querySelector(${JSON.stringify(MAIN_PAGE)}) !== null;
    const next = () => {
      if (mainIn()) return void paints();
      const seen = new MutationObserver(() => {
        if (!mainIn()) return;
        seen.disconnect();
        paints();
      });
      seen.observe(document.body, { subtree: true, childList: true });
    };
  })();`,
  });
  // A reading left from an earlier tap (the set-up's sign-in) is not this one's.
  return async (tap) => {
    got = undefined;
    waiting = undefined;
    await tap();
    if (got !== undefined) return got;
    return new Promise((resolve) => (waiting = resolve));
  };
}

/**
 * In the page: the least any client does for a sign-in with this server: the token, the download
 * read as text, one JSON.parse, and one write of the text to the master-data box's store.
 */
const FLOOR = `(async ({ server, clientId, idbName }) => {
  const t0 = performance.now();
  const body = new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'demo', client_id: clientId, client_secret: '' });
  const phases = (window.__wzFloorPhases = []);
  const mark = (what) => phases.push([Math.round(performance.now() - t0), what]);
  const token = await (await fetch(server + '/token', { method: 'POST', body })).json();
  mark('token');
  const text = await (await fetch(server + '/api/master_data/GetAll', { headers: { Authorization: 'Bearer ' + token.access_token } })).text();
  mark('text');
  if (typeof JSON.parse(text) !== 'object') throw new Error('not JSON');
  mark('parsed');
  const db = await new Promise((ok, ko) => { const r = indexedDB.open(idbName); r.onsuccess = () => ok(r.result); r.onerror = () => ko(r.error); });
  await new Promise((ok, ko) => {
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(text, 'bench_floor');
    tx.oncomplete = ok; tx.onerror = () => ko(tx.error);
  });
  mark('written');
  const ms = performance.now() - t0;
  await new Promise((ok) => { const tx = db.transaction('entries', 'readwrite'); tx.objectStore('entries').delete('bench_floor'); tx.oncomplete = ok; });
  db.close();
  return ms;
})`;

interface Side {
  backoffice: FakeBackoffice;
  site: StaticServer;
  page: Page;
  cdp: CDPSession;
  tapToMain: (tap: () => Promise<void>) => Promise<number>;
}

async function side(browser: Browser, backoffice: FakeBackoffice, dir = TEST_DIST): Promise<Side> {
  const site = await startStaticServer({
    dir,
    port: 0,
    files: { '/env.json': JSON.stringify({ serverUrl: backoffice.url }) },
  });
  const context: BrowserContext = await browser.newContext({ ...PHONE, locale: 'es-ES' });
  const page = await context.newPage();
  page.setDefaultTimeout(300_000);
  const tapToMain = await watchSignIn(page);
  await signInSetUp(page, { appUrl: site.url, backoffice });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { backoffice, site, page, cdp, tapToMain };
}

/** Each side starts from a collected heap, so the garbage of the side before falls into neither. */
const collected = (s: Side) => s.cdp.send('HeapProfiler.collectGarbage');

/** A fresh start at the login with the remembered user, then the tap; the page's own time to "Main". */
async function appSignIn(s: Side): Promise<number> {
  await s.page.goto(s.site.url);
  await settled(s.page);
  await collected(s);
  const ms = await s.tapToMain(() => signIn(s.page, 'demo'));
  await settled(s.page);
  return ms;
}

const floorOf = async (s: Side): Promise<number> => {
  await collected(s);
  return s.page.evaluate(
    `${FLOOR}(${JSON.stringify({
      server: s.backoffice.url.replace(/\/$/, ''),
      clientId: DEFAULT_CLIENT_ID,
      idbName: `${BROWSER_STORAGE_PREFIX}_box_${MASTER_DATA_BOX}`,
    })})`,
  ) as Promise<number>;
};

/** The page's JavaScript heap in use once collected. */
async function heapUsed(s: Side): Promise<number> {
  await s.cdp.send('HeapProfiler.enable');
  await collected(s);
  await collected(s);
  const { usedSize } = await s.cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A first visit with the app's service worker let in: the page's own time from its navigation to the
 * moment a worker with the first cache in controls it; then the page must open again without network.
 */
async function offlineReady(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow', locale: 'es-ES' });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await page.addInitScript({
    content: `navigator.serviceWorker?.addEventListener('controllerchange', () => { window.__wzControlledAt = performance.now(); });`,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const at = await page.waitForFunction(() => (window as { __wzControlledAt?: number }).__wzControlledAt, null, {
    polling: 250,
  });
  const ms = (await at.jsonValue()) as number;
  await context.setOffline(true);
  await page.reload();
  await page.locator('.ion-page[data-route="Configuration"] ion-header').first().waitFor();
  await context.close();
  return ms;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Where one large sign-in's main-thread time goes: the functions with the most self time. */
async function profile(s: Side): Promise<void> {
  await s.cdp.send('Profiler.enable');
  await s.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await s.page.goto(s.site.url);
  await settled(s.page);
  await s.page.evaluate(`(() => {
    const log = (window.__wzLog = []);
    const at = () => Math.round(performance.now());
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      const url = this.__url;
      log.push([at(), 'send ' + url]);
      this.addEventListener('loadend', () => log.push([at(), 'loaded ' + url]));
      return send.call(this, body);
    };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (m, u, ...rest) { this.__url = m + ' ' + String(u).replace(/^https?:\\/\\/[^/]+/, ''); return open.call(this, m, u, ...rest); };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (v, k) {
      const what = 'put ' + this.transaction.db.name + ' ' + (k ?? '') + ' ' + (typeof v === 'string' ? v.length : typeof v);
      log.push([at(), what]);
      this.transaction.addEventListener('complete', () => log.push([at(), 'done ' + what]));
      return put.call(this, v, k);
    };
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (k) {
      const what = 'get ' + this.transaction.db.name + ' ' + k;
      log.push([at(), what]);
      this.transaction.addEventListener('complete', () => log.push([at(), 'done ' + what]));
      return get.call(this, k);
    };
    for (const op of ['encrypt', 'decrypt']) {
      const f = crypto.subtle[op].bind(crypto.subtle);
      crypto.subtle[op] = (...a) => { log.push([at(), op]); return f(...a); };
    }
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) {
        if (n instanceof Element && (n.matches('.ion-page[data-route], ion-loading, [role=dialog], .progress-dialog') || n.querySelector?.('.progress-dialog')))
          log.push([at(), 'added ' + n.tagName + ' ' + (n.getAttribute('data-route') ?? n.className)]);
      }
    }).observe(document.body, { childList: true, subtree: true });
    addEventListener('click', () => log.push([at(), 'click']), true);
  })()`);
  await s.cdp.send('Profiler.start');
  const ms = await s.tapToMain(() => signIn(s.page, 'demo'));
  const { profile: p } = (await s.cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const byNode = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  p.samples.forEach((id, i) => {
    const f = byNode.get(id)!.callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(name, (self.get(name) ?? 0) + p.timeDeltas[i] / 1000);
  });
  const log = (await s.page.evaluate('window.__wzLog')) as [number, string][];
  const marks = (await s.page.evaluate(
    `performance.getEntriesByType('mark').filter((m) => m.name.startsWith('wz ')).map((m) => [Math.round(m.startTime), m.name])`,
  )) as [number, string][];
  for (const [t, what] of [...log, ...marks].sort((a, b) => a[0] - b[0])) console.log(`  ${t - log[0][0]} ${what}`);
  await settled(s.page);
  console.log(`the floor, ${(await floorOf(s)).toFixed(0)} ms:`);
  for (const [t, what] of (await s.page.evaluate('window.__wzFloorPhases')) as [number, string][])
    console.log(`  ${t} ${what}`);
  console.log(`one sign-in, ${ms.toFixed(0)} ms; self time by function:`);
  for (const [name, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${t.toFixed(0)} ms  ${name}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { functionName?: string; url?: string; lineNumber?: number; columnNumber?: number; type?: string } };
}

/** The main thread's tasks of one large sign-in, each with its longest inner events, against the tap. */
async function trace(browser: Browser, s: Side): Promise<void> {
  await s.page.goto(s.site.url);
  await settled(s.page);
  await browser.startTracing(s.page, {
    categories: process.env.WZ_TRACE_CATEGORIES?.split(',') ?? [
      'toplevel',
      'devtools.timeline',
      'v8.execute',
      'v8',
      'disabled-by-default-v8.gc',
      'blink.user_timing',
    ],
  });
  const ms = await s.tapToMain(() => signIn(s.page, 'demo'));
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const clicks = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const t0 = clicks.length ? clicks[clicks.length - 1].ts : events[0].ts;
  const main = clicks.length ? clicks[clicks.length - 1].tid : 0;
  const TASK = 'ThreadControllerImpl::RunTask';
  const tops = events.filter(
    // With the task the tap came in (it starts before the tap).
    (e) =>
      e.tid === main &&
      e.ph === 'X' &&
      (e.name === TASK || e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint') &&
      e.dur &&
      e.ts + e.dur >= t0,
  );
  // A checkpoint of promise callbacks can run outside any task (where a blob's read comes back): it
  // counts as one of its own.
  const within = (e: TraceEvent, t: TraceEvent) => t.ts <= e.ts && t.ts + t.dur! >= e.ts + e.dur!;
  const tasks = tops.filter((e) => e.name === TASK || !tops.some((t) => t.name === TASK && within(e, t)));
  // How much of the sign-in the main thread was busy: where it is near all of it, only less work there
  // makes the sign-in shorter, not another order of the same work.
  const end = t0 + ms * 1000;
  const busy = tasks
    .filter((t) => t.ts < end)
    .reduce((sum, t) => sum + Math.min(t.ts + t.dur!, end) - Math.max(t.ts, t0), 0);
  console.log(`one sign-in, ${ms.toFixed(0)} ms, the main thread busy for ${(busy / 1000).toFixed(0)} ms of it`);
  console.log('main-thread tasks over 8 ms (start, length, what they held):');
  for (const e of events.filter((e) => e.name.startsWith('wz ')))
    console.log(`  mark ${((e.ts - t0) / 1000).toFixed(0)} ${e.name}`);
  for (const t of tasks) {
    if (t.dur! < 8000) continue;
    const inner = events
      .filter(
        (e) => e.tid === main && e.ph === 'X' && e.dur && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur! && e !== t,
      )
      .filter((e) => e.dur! > Number(process.env.WZ_TRACE_INNER_US ?? 2000))
      .map((e) => {
        const d = e.args?.data;
        const at = d?.url ? `@${d.url.split('/').pop()}:${d.lineNumber ?? ''}:${d.columnNumber ?? ''}` : '';
        return `[${((e.ts - t0) / 1000).toFixed(0)}]${e.name}${d?.functionName ? ':' + d.functionName : ''}${at} ${(e.dur! / 1000).toFixed(0)}`;
      })
      .slice(0, Number(process.env.WZ_TRACE_INNER ?? 8));
    console.log(`  ${((t.ts - t0) / 1000).toFixed(0)} +${(t.dur! / 1000).toFixed(0)}  ${inner.join(', ')}`);
  }
}

/** One round's timeline (WZ_MARKS=1): the page's "wz …" marks and the network's own times, from the tap. */
async function printRound(s: Side, round: number, ms: number): Promise<void> {
  const marks = (await s.page.evaluate(
    `performance.getEntriesByType('mark').filter((m) => m.name.startsWith('wz ')).map((m) => [Math.round(m.startTime), m.name])`,
  )) as [number, string][];
  const t0 = marks.find(([, n]) => n === 'wz click')?.[0] ?? 0;
  console.log(`round ${round}: ${ms.toFixed(0)} ms; ` + marks.map(([t, n]) => `${n.slice(3)} ${t - t0}`).join(', '));
  // Start and end of each request as the network saw them, whatever the page was busy with meanwhile.
  const requests = (await s.page.evaluate(
    `performance.getEntriesByType('resource').filter((r) => /token|GetAll/.test(r.name)).map((r) => [r.name.replace(/^.*\\//, ''), Math.round(r.startTime), Math.round(r.responseEnd)])`,
  )) as [string, number, number][];
  console.log('  requests: ' + requests.map(([n, from, to]) => `${n} ${from - t0}–${to - t0}`).join(', '));
}

const floorPhases = async (s: Side): Promise<string> =>
  ((await s.page.evaluate('window.__wzFloorPhases')) as [number, string][]).map(([t, w]) => `${w} ${t}`).join(', ');

/** A large sign-in, then the floor in the same page (`between` runs between them), as one round's pair. */
async function signInAndFloor(s: Side, round: number, between?: () => Promise<void>): Promise<[number, number]> {
  const a = await appSignIn(s);
  if (process.env.WZ_MARKS) await printRound(s, round, a);
  await between?.();
  const f = await floorOf(s);
  if (process.env.WZ_MARKS) console.log(`  floor ${f.toFixed(0)} ms: ${await floorPhases(s)}`);
  await settled(s.page);
  return [a, f];
}

const large = await startFakeBackoffice({ port: 0 });
large.state.master_data_perfil = 'grande';
const small = await startFakeBackoffice({ port: 0 });
const browser = await launchBrowser();
const sites: StaticServer[] = [];
try {
  const onLarge = await side(browser, large);
  const onSmall = await side(browser, small);
  sites.push(onLarge.site, onSmall.site);
  // Another build, in its own page against the same server, each round after this one.
  const onOther = COMPARE ? await side(browser, large, COMPARE) : undefined;
  if (onOther) sites.push(onOther.site);
  const other: number[] = [];
  const otherFloor: number[] = [];
  if (process.env.WZ_BENCH_PROFILE) {
    if (process.env.WZ_BENCH_PROFILE === 'trace') await trace(browser, onLarge);
    else await profile(process.env.WZ_BENCH_PROFILE === 'small' ? onSmall : onLarge);
    process.exit(0);
  }

  const app: number[] = [];
  const floor: number[] = [];
  const smallApp: number[] = [];
  const ready: number[] = [];
  let heapLarge = 0;
  let heapSmall = 0;
  for (let i = 0; i < ROUNDS + 1; i++) {
    let hl = 0;
    const [a, f] = await signInAndFloor(onLarge, i, async () => void (hl = await heapUsed(onLarge)));
    if (onOther) {
      const [b, g] = await signInAndFloor(onOther, i);
      if (i > 0) {
        other.push(b);
        otherFloor.push(g);
      }
    }
    const s = await appSignIn(onSmall);
    const hs = await heapUsed(onSmall);
    const o = await offlineReady(browser, onSmall.site.url);
    // The first round warms the servers, the disk cache and the compiled code.
    if (i === 0) continue;
    app.push(a);
    floor.push(f);
    smallApp.push(s);
    ready.push(o);
    heapLarge = Math.max(heapLarge, hl);
    heapSmall = Math.max(heapSmall, hs);
  }
  ratio('sign-in to the main screen, large terminal, against its floor', app, floor, 1.3);
  if (onOther) ratio('the other build (WZ_BENCH_COMPARE), against its floor', other, otherFloor, 1.3);
  console.log(`  the small terminal's sign-in: median ${median(smallApp).toFixed(0)} ms`);
  const heap = heapLarge / heapSmall;
  console.log(
    `heap after sign-in, large terminal against small: ${heap.toFixed(2)}× (${(heapLarge / 1e6).toFixed(1)} MB ` +
      `against ${(heapSmall / 1e6).toFixed(1)} MB, the larger of the rounds; goal ≤ 2: ${heap <= 2 ? 'met' : 'NOT met'})`,
  );
  ratio(
    'first visit to a page that reopens without network, against the large sign-in',
    ready,
    app,
    1,
    'ms',
    'sign-in',
  );
} finally {
  await browser.close();
  await Promise.all([...sites.map((s) => s.close()), large.close(), small.close()]);
}
