// The loading screen's outbound list over the generated operation of 10,000 rows: filter-and-sort
// with two filter kinds and three sort keys, each kind's filter options, and a keystroke's text
// search over three fields. Each is set against a bare pass over the same rows (a plain filter with
// a comparator over precomputed keys; a Map count; a plain substring filter). Then, in Chromium, a
// keystroke to the list redrawn against a bare WzVirtualList update (below).
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { SOURCE_ALIASES } from '../source-aliases.ts';
import { OrdenParam, ordenParam } from '@wezmo/base/models/core/orden-param.ts';
import { filasGrandes, seedCargaOperacionGrande } from '@wezmo/fake-backoffice/src/carga-barco-tren-seed.ts';
import { button, choose, screenInFront, startApp } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { BastidorSOper } from '../app/src/models/bastidor-s-oper.ts';
import {
  buscarTextoCarga,
  filtrarYOrdenar,
  IndiceCarga,
  indiceBusqueda,
  opcionesFiltroCarga,
  sinFiltros,
  type FiltroCarga,
  type FiltrosCarga,
} from '../app/src/yard/carga-operacion/filtros-operacion.ts';
import { SCRIPT_FROM, SCRIPT_MS, SCRIPT_TO, UNTIL_TOP_PAINTED } from './after-paint.ts';
import { goalVerdict, measure, report } from './harness.ts';
import { phasesText, tracePhases } from './trace-phases.ts';

type RolldownOutput = Rolldown.RolldownOutput;

const GOAL = 1.3;
const rows = BastidorSOper.listFromJson(filasGrandes(10_000));
const tick = (campo: string) => new OrdenParam({ campo, activo: true });

// Two kinds: two destinations and three models (most rows pass neither, some both).
const filtros: FiltrosCarga = {
  ...sinFiltros(),
  destino: [tick('Madrid Norte'), tick('Sevilla'), tick('Valencia'), tick('Bilbao')],
  modelo: [tick('Alta'), tick('Cumbre'), tick('Brisa')],
};
const orden = [ordenParam('s_urgente_bast', 'DESC'), ordenParam('destino'), ordenParam('chasis', 'DESC')];

const destinos = new Set(filtros.destino.map((o) => o.campo));
const modelos = new Set(filtros.modelo.map((o) => o.campo));
const keys = rows.map((r) => ({ r, u: r.s_urgente_bast ?? 0, d: r.destino, c: r.chasis }));
const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const baseSort = await measure(() =>
  keys
    .filter((k) => destinos.has(k.r.destino) && modelos.has(k.r.modelo))
    .sort((a, b) => b.u - a.u || cmp(a.d, b.d) || cmp(b.c, a.c)),
);
// The screen reads the loaded list's filter values and sort keys once per load or change of a row.
const carga = new IndiceCarga(rows);
const sort = await measure(() => filtrarYOrdenar(rows, filtros, orden, carga));
report(`filter and sort, ${rows.length} rows, 2 kinds, 3 keys`, sort, baseSort, GOAL);

const KINDS: readonly [FiltroCarga, (r: BastidorSOper) => string][] = [
  ['destino', (r) => r.destino],
  ['ubicacion', (r) => r.zona_calle],
  ['zonacalle', (r) => r.zona_calle],
  ['estado', (r) => r.estado],
  ['grupo', (r) => r.gruponombre],
  ['tipo', (r) => r.tiponombre],
  ['modelo', (r) => r.modelo],
];
for (const [kind, value] of KINDS) {
  const baseCount = await measure(() => {
    const total = new Map<string, number>();
    const green = new Map<string, number>();
    for (const r of rows) {
      const v = value(r);
      total.set(v, (total.get(v) ?? 0) + 1);
      if (r.color_estado === 'GREEN') green.set(v, (green.get(v) ?? 0) + 1);
    }
    return [...total.keys()].sort();
  });
  const options = await measure(() => opcionesFiltroCarga(kind, rows, sinFiltros(), true, carga));
  report(`filter options "${kind}", ${rows.length} rows`, options, baseCount, GOAL);
}

// A keystroke: each round types the next text of a search over chassis, model and destination.
const campos = [ordenParam('chasis'), ordenParam('modelo'), ordenParam('destino')];
const typed = ['0', '00', '001', '0012', 'S', 'SE', 'SEV'];
const upper = rows.map((r) => [r.chasis.toUpperCase(), r.modelo.toUpperCase(), r.destino.toUpperCase()]);
const index = rows.map((_, i) => i);
const baseSearch = await measure(() => {
  for (const q of typed) index.filter((i) => upper[i].some((v) => v.includes(q)));
});
// The screen reads the rows' searched values once per change of the shown list, not per keystroke.
const indice = indiceBusqueda(rows);
const search = await measure(() => {
  for (const q of typed) buscarTextoCarga(rows, q, campos, indice);
});
report(`keystroke search, ${rows.length} rows × ${typed.length} texts, 3 fields`, search, baseSearch, GOAL);

// ---- On screen, in Chromium: a keystroke of the title bar's search to the list redrawn, against a
// bare WzVirtualList of the same rows in the same page (its own React root, the screen's row height
// estimate and overscan, plain memoised rows of the same texts) given the result of a plain filter
// over the rows' lower-cased chassis, the field the screen searches. Each side is timed from the
// change to the end of the paint of the first frame whose top row is the expected one.

const SCREEN_ROUNDS = 15;
const TRACED_ROUNDS = 10;
/** The keystroke on screen against the bare list update: the target the loading list is held to. */
const SCREEN_GOAL = 1.2;

const TYPE = `(([text, first]) => {
  const list = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="carga-op-list"]')].pop();
  const input = document.querySelector('#SearchBarTextField');
  return ${UNTIL_TOP_PAINTED}(list, '[data-testid="carga-op-fila"]', first, () => {
    ${SCRIPT_FROM}
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    ${SCRIPT_TO}
  });
})`;

/** In the page, once: the bare list mounted at the height of the screen's, and its rows' search keys. */
const BARE_SETUP = `((rows) => {
  const screen = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="carga-op-virtual"]')].pop();
  const el = window.__bareList.mount(rows, screen.clientHeight);
  window.__bare = { rows, lower: rows.map((r) => r.chasis.toLowerCase()), el };
})`;

const BARE = `(([text, first]) => {
  const b = window.__bare;
  return ${UNTIL_TOP_PAINTED}(b.el, '[data-testid="bare-fila"]', first, () => {
    ${SCRIPT_FROM}
    const q = text.toLowerCase();
    window.__bareList.show(b.rows.filter((_, i) => b.lower[i].includes(q)));
    ${SCRIPT_TO}
  });
})`;

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** The bare list's script: React, WzVirtualList and its rows in one file to put into the page. */
async function bareListScript(): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: SOURCE_ALIASES },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      lib: { entry: here('./outbound-list/bare-list.tsx'), formats: ['iife'], name: 'wzBareList' },
    },
  })) as RolldownOutput | RolldownOutput[];
  return (Array.isArray(out) ? out : [out])[0].output[0].code;
}

/** The screen's row texts, as the bare list shows them. */
const bareRow = (r: BastidorSOper) => ({
  chasis: r.chasis,
  lines: [
    `Chasis: ${r.chasis} / ${r.gruponombre}`,
    `Modelo: ${r.modelo} / ${r.color}`,
    `Cliente: ${r.cliente} / ${r.cuenta}`,
    `Ubicación: ${r.ubicacion_con_campa}`,
    `Destino: ${r.destino} / ${r.destino2}`,
    `Estado: ${r.estado} `,
  ],
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function onScreen(): Promise<void> {
  const script = await bareListScript();
  const app = await startApp();
  try {
    seedCargaOperacionGrande(app.backoffice.state);
    const page = app.page;
    await signInSetUp(page, app);
    await page.getByTestId('main-menu-button').click();
    await page
      .getByTestId('main-menu-entry')
      .filter({ hasText: /^Carga Barco$/ })
      .click();
    const launch = await screenInFront(page, 'CargaBarcoMain');
    await choose(launch, 'Operación', 'B-2299 Gran Carga');
    await launch.getByRole('checkbox', { name: 'Cargar unidades a operativa', exact: true }).click();
    await button(launch, 'CONTINUAR').click();
    const screen = await screenInFront(page, 'CargaBarco');
    await screen.getByTestId('carga-op-fila').first().waitFor();
    await page.addScriptTag({ content: script });
    await page.evaluate(`${BARE_SETUP}(${JSON.stringify(rows.map(bareRow))})`);
    await page.getByTestId('bare-fila').first().waitFor({ state: 'attached' });
    const heights = (await page.evaluate(
      `[...document.querySelectorAll('[data-testid="bare-fila"]')].map((e) => e.getBoundingClientRect().height)`,
    )) as number[];
    if (heights.some((h) => Math.abs(h - 99) > 0.5)) console.warn(`bare rows not 99px high: ${heights.join(', ')}`);
    await button(screen, 'Buscar').first().click();
    const texts = ['00000999', '00000998'];
    const firstOf = (q: string) => buscarTextoCarga(rows, q, [ordenParam('chasis')])[0].chasis;
    const typed = { app: [] as number[], bare: [] as number[] };
    // The part of each side spent in script while the change is handled (search, React's render and
    // commit); the rest, to the end of the paint, is style, layout and paint.
    const inScript = { app: [] as number[], bare: [] as number[] };
    const scriptMs = async () => (await page.evaluate(SCRIPT_MS)) as number;
    for (let i = 0; i < SCREEN_ROUNDS + 2; i++) {
      const q = texts[i % 2];
      const arg = JSON.stringify([q, firstOf(q)]);
      const t = (await page.evaluate(`${TYPE}(${arg})`)) as number;
      const ts = await scriptMs();
      const b = (await page.evaluate(`${BARE}(${arg})`)) as number;
      const bs = await scriptMs();
      if (i < 2) continue;
      typed.app.push(t);
      typed.bare.push(b);
      inScript.app.push(ts);
      inScript.bare.push(bs);
    }
    const r = median(typed.app) / median(typed.bare);
    console.log(
      `outbound list on screen, 10000 rows: search keystroke to the list drawn: ${r.toFixed(2)}× bare WzVirtualList update ` +
        `(medians ${median(typed.app).toFixed(1)} / ${median(typed.bare).toFixed(1)} ms) (${goalVerdict(r, SCREEN_GOAL)})`,
    );
    // Where the time goes: the screen searches its stored search fields (the chassis alone here, as
    // the bare side) over an index it keeps, and its keystroke also draws the count and the search
    // field besides the list, which the browser then lays out with it.
    const [sa, sb] = [median(inScript.app), median(inScript.bare)];
    const [pa, pb] = [median(typed.app) - sa, median(typed.bare) - sb];
    console.log(
      `  of which script while the keystroke is handled: ${sa.toFixed(1)} / ${sb.toFixed(1)} ms ` +
        `(${(sa / sb).toFixed(2)}×: the search, the count and the search field drawn besides the list); ` +
        `style, layout and paint: ${pa.toFixed(1)} / ${pb.toFixed(1)} ms (${(pa / pb).toFixed(2)}×: the typed field and ` +
        `the count's new text besides the rows; the list is laid out and painted apart from the bars)`,
    );
    // The same split by the renderer's own phases, from a trace of a few more rounds of each side.
    const browser = page.context().browser();
    if (browser) {
      // Each side's traced rounds begin with the text it did not type last, so each round changes the list.
      const last = (SCREEN_ROUNDS + 1) % 2;
      const typedRound = (script: string) => (i: number) => {
        const q = texts[(last + 1 + i) % 2];
        return page.evaluate(`${script}(${JSON.stringify([q, firstOf(q)])})`);
      };
      const screenPhases = await tracePhases(browser, page, TRACED_ROUNDS, typedRound(TYPE));
      const barePhases = await tracePhases(browser, page, TRACED_ROUNDS, typedRound(BARE));
      console.log(`  by the renderer's phases, a keystroke (screen / bare): ${phasesText(screenPhases, barePhases)}`);
    }
  } finally {
    await app.close();
  }
}

await onScreen();
