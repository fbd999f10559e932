// The load plan detail of 3,000 rows: a search typed letter by letter through the screen's own filter
// against a plain array filter over the same ten fields, and a sort change through the screen's sort
// against Array.sort over keys computed beforehand; the colours of a board of 5,000 squares against a
// bare map. Then, in Chromium at 360×740, the board's lane of 5,000 squares drawn by the screen's own
// component against a bare render of as many elements, taking turns, each timed to the frame after it.
import { BastidoresCargaPlanificadosDet } from '../app/src/models/bastidores-carga-planificados.ts';
import {
  AccionMenuAppBar,
  camposBuscados,
  derivePlanCargasDet,
} from '../app/src/yard/plan-cargas/plan-cargas-rules.ts';
import { contenidoGrupo } from '../app/src/pages/planificador-cargas/planificador-cargas-rules.ts';
import { PlanificadorCargasCompletaCab } from '../app/src/models/planificador-cargas-completa.ts';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { SOURCE_ALIASES } from '../source-aliases.ts';
import { build } from 'vite';
import { startStaticServer } from '@wezmo/fake-backoffice';
import { launchBrowser, PHONE } from '../e2e/harness.ts';
import { goalVerdict, measure, quantile, report } from './harness.ts';

let seed = 7;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = (xs: string[]) => xs[Math.floor(rnd() * xs.length)];
const D = '2024-05-06T07:00:00';
const rows = Array.from({ length: 3000 }, (_, i) =>
  BastidoresCargaPlanificadosDet.fromJson({
    chasis: `WZMNA15C0R${String(1000000 + i)}`,
    matricula: rnd() < 0.5 ? '' : `${1000 + Math.floor(rnd() * 9000)}${pick(['BCD', 'KLM', 'XYZ'])}`,
    s_matriculacamion: pick(['1234KLM', '5678PQR', '']),
    marca: pick(['Norda', 'Vela', 'Cumbre']),
    modelo: pick(['Alta', 'Brisa', 'Cumbre']),
    color: pick(['Blanco', 'Gris', 'Rojo', 'Azul']),
    ir_zona: pick(['T', 'T2']),
    zona: pick(['A', 'B', 'C']),
    destino_nombre: pick(['Concesionario Centro', 'Puerto Sur', 'Campa Este']),
    s_refcarga: `RC-24-${String(Math.floor(rnd() * 900)).padStart(4, '0')}`,
    posicion_orden: `A${String(Math.floor(rnd() * 100)).padStart(2, '0')}${String(Math.floor(rnd() * 999))}`,
    tr_fecha: D,
    e_fecha: D,
    matriculas_camion_autorizadas: [],
  }),
);
const typed = ['w', 'wz', 'wzm', 'wzmn', 'wzmna1', 'rc-24-01'];

const plainFilter = await measure(() => {
  for (const q of typed) {
    const Q = q.toUpperCase();
    rows.filter((r) => camposBuscados(r).some((v) => v.toUpperCase().includes(Q)));
  }
});
const screenFilter = await measure(() => {
  for (const q of typed) derivePlanCargasDet(rows, q, AccionMenuAppBar.ordenar_default);
});
report('plan detail search, 3,000 rows × 6 keystrokes', screenFilter, plainFilter, 1.5);

const keys = rows.map((r) => r.chasis ?? '');
const plainSort = await measure(() => {
  const idx = keys.map((k, i) => ({ k, i }));
  idx.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i));
  idx.map((x) => rows[x.i]);
});
// A sort change on the loaded list: the screen sorts it once per choice and keeps that order.
let flip = false;
const screenSort = await measure(() => {
  flip = !flip;
  derivePlanCargasDet(rows, '', flip ? AccionMenuAppBar.ordenar_chasis : AccionMenuAppBar.ordenar_referencia);
});
report('plan detail sort change, 3,000 rows', screenSort, plainSort, 1.5);
// The first sort by a choice after a load reads every row's key: shown against the same baseline, no goal.
const firstSort = await measure(() => derivePlanCargasDet([...rows], '', AccionMenuAppBar.ordenar_chasis));
report('plan detail first sort after a load, 3,000 rows', firstSort, plainSort);

// The squares' colours of a board of 5,000 vehicles against a bare map over the same references.
const grupo = PlanificadorCargasCompletaCab.fromJson({
  s_refcarga: 'RC-1',
  tpo_zona: 'T',
  bastidores: Array.from({ length: 5000 }, () => ({ s_refcarga: pick(['RC-1', 'SIN CARGA', 'RC-2']) })),
});
const refs = grupo.bastidores.map((b) => b.s_refcarga ?? '');
// Fifty boards a round, so that a round is long enough to time.
const bare = await measure(() => {
  for (let n = 0; n < 50; n++) refs.map((r) => (r === 'RC-1' ? 'verde' : r === 'SIN CARGA' ? 'naranja' : 'rojo'));
});
const board = await measure(() => {
  for (let n = 0; n < 50; n++) contenidoGrupo(grupo, (k) => k);
});
report('board squares, 5,000 vehicles (data side)', board, bare, 1.3);

// ---- the board in Chromium

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const SQUARES = 5000;
const ROUNDS = 15;

const ENTRY = `
import '${here('../app/src/pages/planificador-cargas/planificador-cargas.css')}';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PlanificadorCargasCompleta } from '${here('../app/src/models/planificador-cargas-completa.ts')}';
import { CargaCompleta } from '${here('../app/src/pages/planificador-cargas/planificador-cargas-board.tsx')}';

const refs = ['RC-1', 'SIN CARGA', 'RC-2'];
const carga = PlanificadorCargasCompleta.fromJson({
  refcarga: 'RC-1', refcargatr: 'TR', matriculacamion: '1234ABC', transportista: 'Trans',
  zonas_calles: [{ s_refcarga: 'RC-1', campa: 1, zona: 'T', calle: '01', tpo_zona: 'T', vehiculos: ${SQUARES},
    bastidores: Array.from({ length: ${SQUARES} }, (_, i) => ({ s_refcarga: refs[i % 3] })) }],
});
const COLOURS = { 'RC-1': '#4caf50', 'SIN CARGA': '#ff9800', 'RC-2': '#f44336' };
function Bare() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 3 }}>
      {carga.zonas_calles[0].bastidores.map((b, i) => (
        <span key={i} style={{ width: 25, height: 25, background: COLOURS[b.s_refcarga] }} />
      ))}
    </div>
  );
}
const host = document.getElementById('host');
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
async function time(node) {
  const root = createRoot(host);
  const t0 = performance.now();
  flushSync(() => root.render(node));
  host.getBoundingClientRect();
  await frame();
  const ms = performance.now() - t0;
  root.unmount();
  await frame();
  return ms;
}
window.__bench = {
  candidate: () => time(<CargaCompleta carga={carga} t={(k) => k} onGrupo={() => {}} />),
  baseline: () => time(<Bare />),
};
document.body.dataset.ready = '1';
`;

const HTML = `<!doctype html><html><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><style>body{margin:0}</style>
</head><body><div id="host"></div><script type="module" src="./entry.tsx"></script></body></html>`;

const cache = here('../node_modules/.cache');
mkdirSync(cache, { recursive: true });
const dir = mkdtempSync(join(cache, 'wz-plan-board-bench-'));
writeFileSync(join(dir, 'index.html'), HTML);
writeFileSync(join(dir, 'entry.tsx'), ENTRY);
try {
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
  const site = await startStaticServer({ dir: join(dir, 'dist'), port: 0 });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ ...PHONE })).newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(site.url);
    await page.waitForFunction(() => document.body.dataset.ready === '1');
    type Bench = { candidate(): Promise<number>; baseline(): Promise<number> };
    const run = (side: keyof Bench) =>
      page.evaluate((k) => (window as unknown as { __bench: Bench }).__bench[k](), side);
    const cand: number[] = [];
    const base: number[] = [];
    // The sides take turns, in alternating order; the first rounds warm up.
    for (let i = 0; i < ROUNDS + 3; i++) {
      const candFirst = i % 2 === 0;
      const first = await run(candFirst ? 'candidate' : 'baseline');
      const second = await run(candFirst ? 'baseline' : 'candidate');
      if (i < 3) continue;
      cand.push(candFirst ? first : second);
      base.push(candFirst ? second : first);
    }
    cand.sort((a, b) => a - b);
    base.sort((a, b) => a - b);
    const ratio = quantile(cand, 0.5) / quantile(base, 0.5);
    console.log(`board with ${SQUARES} squares, drawn: ${ratio.toFixed(2)}× bare render (${goalVerdict(ratio, 1.3)})`);
  } finally {
    await browser.close();
    await site.close();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
