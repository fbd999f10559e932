// The placement screen's position list on the generated numbered zone (5,000 filled positions read
// from the fake back office with GetPosicionesVT), in Chromium: the zone opened through the yard grid,
// then 200 updates after a save (the position appended and filled, the next empty one sought, the
// list scrolled to the new row). Baseline in the same page and run: a bare WzVirtualList of the same
// rows given the same appends and scrolls, plus a plain scan of the array. Each update is timed from
// the call to the new row standing in the document; the two lists take turns, update by update.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { SOURCE_ALIASES } from '../source-aliases.ts';
import { build } from 'vite';
import { startFakeBackoffice, startStaticServer } from '@wezmo/fake-backoffice';
import { launchBrowser, PHONE } from '../e2e/harness.ts';
import { goalVerdict, quantile } from './harness.ts';

/**
 * Samples kept per list. With the warm-up the loop runs 220 times, and each turn leaves one more
 * row in both lists, so the last updates work on about 5,220 rows rather than 5,000.
 */
const UPDATES = 200;
/**
 * Rounds run but not recorded. Their rows stay in the lists, so the first recorded update starts
 * from 5,020 rows.
 */
const WARMUP = 20;
/**
 * Both goals are ratios of the position list's time to the bare list's, not milliseconds: 1.2
 * stands for a median 20 percent longer than the baseline's.
 */
const GOAL_MEDIAN = 1.2;
/**
 * With 200 samples the slowest 5 percent is only about ten updates, so this figure moves more from
 * run to run than the median does.
 */
const GOAL_P95 = 1.5;

/**
 * Resolves against this module's own folder, not the working directory. ENTRY is written to a
 * temporary folder where this module's relative paths would not lead anywhere, so absolute paths
 * are pasted into its imports. ENTRY calls this while its template is evaluated, so the constant
 * has to stand above it.
 */
const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** The bench page: both lists side by side, driven from the runner through `window.__bench`. */
const ENTRY = `
import '${r('../base/src/widgets/widgets.css')}';
import '${r('../app/src/yard/pantalla-posicion/pantalla-posicion.css')}';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { SelectBastidor } from '${r('../app/src/models/select-bastidor.ts')}';
import { PositionList } from '${r('../app/src/yard/mapa-campa/position-list.tsx')}';
import { YardGrid } from '${r('../app/src/yard/mapa-campa/yard-grid.ts')}';

const zona = new Zona({ id: '1-PG', nombre: 'Explanada Grande', campa: 1, zona: 'PG', tpo_zona: 'P' });
const campa = new Orides({ id: '1', nombre: 'Campa Norte', orides: 1 });
let rowsText = '';
const read = () => Posicion.listFromJson(JSON.parse(rowsText));
const vehiculo = (i) => {
  const b = SelectBastidor.newEmptyObject(10, i + 1, 'WZMBENCH' + String(i).padStart(9, '0'));
  b.modelo = 'Alta';
  b.destino = 'Concesionario Centro';
  return b;
};

const grid = new YardGrid(
  'ubicar',
  {
    feedback: { showErrorDialog: async () => {}, showConfirmDialog: async () => false, showSnackBar: () => {} },
    progress: () => ({ show: async () => true, hide: async () => true }),
    t: (k) => k,
  },
  { vaciarEntrada: () => {}, recordar: () => {} },
  new ScreenLife(),
);
const md = { getZonas: async () => [zona], getCalles: async () => [], getPosiciones: async () => read() };

function Candidate() {
  const g = useSyncExternalStore(grid.subscribe, grid.getSnapshot);
  return (
    <PositionList
      pantalla="ubicar"
      posiciones={g.posiciones}
      seleccionada={g.posicion}
      scroll={g.scroll}
      revision={g.revision}
      onTap={(p) => grid.tapPosicion(p)}
      onDoubleTapCircle={() => {}}
      onCalle={() => {}}
    />
  );
}

class Bare extends Observable {
  seq = 0;
  constructor() {
    super({ items: [], scroll: null });
  }
}
const bare = new Bare();
function Baseline() {
  const s = useSyncExternalStore(bare.subscribe, bare.getSnapshot);
  const list = useRef(null);
  // Scrolled the way the position list scrolls: through the handle, once per request.
  useEffect(() => {
    if (s.scroll) void list.current?.scrollToIndex(s.scroll.index, { align: 'start' });
  }, [s.scroll]);
  return (
    <div className="ubicar-list">
      <WzVirtualList
        items={s.items}
        ref={list}
        estimateRowHeight={56}
        className="ubicar-list__scroll"
        getKey={(p, i) => i + '-' + p.posicion}
        renderRow={(p) => (
          <div className="ubicar-row" data-base={p.posicion}>
            <span className="ubicar-row__circle">{p.posicion_mostrar}</span>
            <span className="ubicar-row__main"><b>{p.chasis}</b><span>{p.matricula}</span></span>
          </div>
        )}
      />
    </div>
  );
}

/** Resolves once an element matching the selector stands in the document. */
function shown(selector) {
  if (document.querySelector(selector)) return Promise.resolve();
  return new Promise((resolve) => {
    const o = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      o.disconnect();
      resolve();
    });
    o.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

createRoot(document.getElementById('candidate')).render(<Candidate />);
createRoot(document.getElementById('baseline')).render(<Baseline />);

window.__bench = {
  async open(text) {
    rowsText = text;
    const t0 = performance.now();
    await grid.getZonasAPI(campa, md);
    await grid.setDataZona(zona);
    await shown('#candidate [data-testid="posicion-row"]');
    const candidate = performance.now() - t0;
    const t1 = performance.now();
    bare.setState({ items: read(), scroll: null });
    await shown('#baseline [data-base]');
    return { candidate, baseline: performance.now() - t1 };
  },
  async candidate(i) {
    const n = String(grid.state.posiciones.length + 1);
    const t0 = performance.now();
    grid.actualizarPosicion(vehiculo(i), null);
    await shown('#candidate [data-posicion="' + n + '"]');
    return performance.now() - t0;
  },
  async baseline(i) {
    const items = bare.state.items;
    const n = String(items.length + 1);
    const t0 = performance.now();
    const b = vehiculo(i);
    // The plain scan a save needs: is the vehicle already shown?
    const before = items.findIndex((p) => p.chasis === b.vin && p.grupo === b.grupo);
    const p = new Posicion({ id: n, nombre: n, posicion: n, posicion_mostrar: n, posicion_orden: n.padStart(4, '0'),
      campa: 1, zona: 'PG', tipo: 'P', calle: '', chasis: b.vin, grupo: b.grupo, movimiento: b.movimiento,
      modelonombre: b.modelo, destinonombre: b.destino, index: before < 0 ? 0 : before });
    const next = [...items, p];
    bare.setState({ items: next, scroll: { index: next.length - 1, ms: 50, seq: ++bare.seq } });
    await shown('#baseline [data-base="' + n + '"]');
    return performance.now() - t0;
  },
};
document.body.dataset.ready = '1';
`;

/**
 * The two lanes have the same size, so neither list has more room for rows than the other. Their
 * ids are the mount points the entry script looks up; as a module script it runs only after the
 * page has been parsed.
 */
const HTML = `<!doctype html><html><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>body{margin:0;display:flex} .lane{width:360px;height:740px;display:flex;flex-direction:column}</style>
</head><body><div id="candidate" class="lane"></div><div id="baseline" class="lane"></div>
<script type="module" src="./entry.tsx"></script></body></html>`;

/** The generated zone as the server answers it, read with a signed-in token. */
async function zoneText(url: string): Promise<string> {
  const form = new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'demo' });
  form.set('client_id', 'ACs6AbidiyFqpjs');
  // The paths are joined to the address without a slash, so `url` must end in one. A
  // URLSearchParams body makes fetch send the form content type by itself.
  const tokenRes = await fetch(`${url}token`, { method: 'POST', body: form });
  const { access_token } = (await tokenRes.json()) as { access_token: string };
  const res = await fetch(`${url}api/posiciones/GetPosicionesVT?campa=1&zona=PG&calle=&inventario_activo=0`, {
    headers: { Authorization: `Bearer ${access_token}`, Accept: 'application/json' },
  });
  // Handed on as text, not parsed. The page's `read()` parses it anew at each call, so the lists
  // share no Posicion objects and both opening times include the parsing.
  return res.text();
}

// Inside the workspace, so the page's imports find its packages.
const cache = r('../node_modules/.cache');
mkdirSync(cache, { recursive: true });
/**
 * The random suffix gives each run its own folder, so the removal at the end cannot take away the
 * files of another run.
 */
const dir = mkdtempSync(join(cache, 'wz-position-bench-'));
writeFileSync(join(dir, 'index.html'), HTML);
writeFileSync(join(dir, 'entry.tsx'), ENTRY);
/**
 * Port 0 lets the system pick a free port; the address to use is then read from `bo.url`.
 */
const bo = await startFakeBackoffice({ port: 0 });
try {
  // The page is bundled before anything is timed. Without `configFile: false` Vite would look for
  // a config file in the root, and these options would no longer be the whole setup.
  await build({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    plugins: [react()],
    resolve: {
      alias: SOURCE_ALIASES,
    },
    build: { outDir: join(dir, 'dist'), emptyOutDir: true, chunkSizeWarningLimit: 8000 },
  });
  // Fetched by the runner ahead of the page, so the request is in neither opening time.
  const text = await zoneText(bo.url);
  const site = await startStaticServer({ dir: join(dir, 'dist'), port: 0 });
  const browser = await launchBrowser();
  try {
    // The viewport comes after the spread and so replaces the one in PHONE: 720 pixels hold the
    // two 360-pixel lanes side by side.
    const page = await (await browser.newContext({ ...PHONE, viewport: { width: 720, height: 740 } })).newPage();
    // Listeners are attached before the page loads, so errors thrown while the entry script starts
    // are printed too.
    page.on('pageerror', (e) => console.error('page error:', e.message));
    page.on('crash', () => console.error('page crashed'));
    await page.goto(site.url);
    // The entry script sets this mark in its last statement, after assigning `window.__bench`;
    // calling the bench earlier could find it undefined.
    await page.waitForFunction(() => document.body.dataset.ready === '1');
    // The entry is a string the compiler does not check against this type, so a changed signature
    // in `window.__bench` must be changed here as well.
    type Bench = {
      open(t: string): Promise<{ candidate: number; baseline: number }>;
      candidate(i: number): Promise<number>;
      baseline(i: number): Promise<number>;
    };
    // The function runs in the page and cannot see the runner's variables, so the text goes in as
    // an argument. Durations are taken with the page's own clock, which keeps the round trip out
    // of them.
    const opened = await page.evaluate((t) => (window as unknown as { __bench: Bench }).__bench.open(t), text);
    const cand: number[] = [];
    const base: number[] = [];
    // `i` runs on through the warm-up, so each round has its own chassis number and no save finds
    // its vehicle already placed by an earlier round.
    for (let i = 0; i < WARMUP + UPDATES; i++) {
      const c = await page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.candidate(n), i);
      const b = await page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.baseline(n), i);
      if (i >= WARMUP) {
        cand.push(c);
        base.push(b);
      }
    }
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 9. After sorting, equal indexes no longer belong to the same round.
    cand.sort((a, b) => a - b);
    base.sort((a, b) => a - b);
    // A ratio of two quantiles, not a quantile of per-round ratios: medians of 12 ms and 10 ms
    // give 1.2.
    const median = quantile(cand, 0.5) / quantile(base, 0.5);
    const p95 = quantile(cand, 0.95) / quantile(base, 0.95);
    // Each list is opened just once, so this ratio rests on a single sample and is printed without
    // a verdict.
    console.log(
      `position list, open 5,000 positions: ${(opened.candidate / opened.baseline).toFixed(2)}× bare list (informative)`,
    );
    // The verdict gets the unrounded ratio: 1.2004 is printed as 1.200 but judged as 1.2004.
    console.log(
      `position list, ${UPDATES} updates after a save: median ${median.toFixed(3)}× (${goalVerdict(median, GOAL_MEDIAN)})`,
    );
    console.log(
      `position list, ${UPDATES} updates after a save: p95 ${p95.toFixed(3)}× (${goalVerdict(p95, GOAL_P95)})`,
    );
  } finally {
    // The browser goes first, which drops its connections before the server that holds them is
    // closed.
    await browser.close();
    await site.close();
  }
} finally {
  // Reached also when the build or the page fails. The folder is removed last, once the inner
  // block has stopped the server that reads from it.
  await bo.close();
  rmSync(dir, { recursive: true, force: true });
}
