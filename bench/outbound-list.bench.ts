// The loading screen's outbound list over the generated operation of 10,000 rows: filter-and-sort
// with two filter kinds and three sort keys, each kind's filter options, and a keystroke's text
// search over three fields. Each is set against a bare pass over the same rows (a plain filter with
// a comparator over precomputed keys; a Map count; a plain substring filter).
import { OrdenParam, ordenParam } from '@wezmo/base/models/core/orden-param.ts';
import { filasGrandes, seedCargaOperacionGrande } from '@wezmo/fake-backoffice/src/carga-barco-tren-seed.ts';
import { button, choose, screenInFront, startApp } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { BastidorSOper } from '../app/src/models/bastidor-s-oper.ts';
import {
  buscarTexto,
  filtrarYOrdenar,
  IndiceCarga,
  indiceBusqueda,
  opcionesFiltro,
  sinFiltros,
  type FiltroCarga,
  type FiltrosCarga,
} from '../app/src/pages/common/filtros-operacion/filtros-operacion.ts';
import { goalVerdict, measure, report } from './harness.ts';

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
  const options = await measure(() => opcionesFiltro(kind, rows, sinFiltros(), true, carga));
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
  for (const q of typed) buscarTexto(rows, q, campos, indice);
});
report(`keystroke search, ${rows.length} rows × ${typed.length} texts, 3 fields`, search, baseSearch, GOAL);

// ---- On screen, in Chromium: a keystroke of the title bar's search to the list redrawn, against a
// bare list of the same rows filtered over precomputed upper-cased chassis and drawn as plain
// elements, each timed to the frame after its first row shows.

const SCREEN_ROUNDS = 15;
const VISIBLE = 8;

const TYPE = `(([text, first]) => new Promise((resolve) => {
  const list = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="carga-op-list"]')].pop();
  const input = document.querySelector('#SearchBarTextField');
  const top = () => list.querySelector('[data-testid="carga-op-fila"]')?.getAttribute('data-chasis');
  const t0 = performance.now();
  const observer = new MutationObserver(() => {
    if (top() !== first) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - t0));
  });
  observer.observe(list, { subtree: true, childList: true, attributes: true });
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}))`;

const BARE_SETUP = `((rows) => {
  window.__bare = {
    rows,
    upper: rows.map((r) => r.chasis.toUpperCase()),
    index: rows.map((_, i) => i),
    el: Object.assign(document.createElement('div'), { style: 'position:fixed;left:0;top:0;width:360px;background:#fff;z-index:-1' }),
  };
  document.body.append(window.__bare.el);
})`;

const BARE = `(([text, visible]) => new Promise((resolve) => {
  const b = window.__bare;
  const t0 = performance.now();
  const shown = b.index.filter((i) => b.upper[i].includes(text));
  b.el.replaceChildren(...shown.slice(0, visible).map((i) => {
    const r = b.rows[i];
    const d = document.createElement('div');
    d.innerHTML = '<div>' + r.chasis + ' / ' + r.gruponombre + '</div><div>' + r.modelo + ' / ' + r.color + '</div><div>' + r.cliente + '</div><div>' + r.zona + '/' + r.calle + '</div><div>' + r.destino + '</div><div>' + r.estado + '</div>';
    return d;
  }));
  requestAnimationFrame(() => resolve(performance.now() - t0));
}))`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function onScreen(): Promise<void> {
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
    const plain = filasGrandes(10_000);
    await page.evaluate(`${BARE_SETUP}(${JSON.stringify(plain)})`);
    await button(screen, 'Buscar').first().click();
    const texts = ['00000999', '00000998'];
    const firstOf = (q: string) => buscarTexto(rows, q, [ordenParam('chasis')])[0].chasis;
    const typed = { app: [] as number[], bare: [] as number[] };
    for (let i = 0; i < SCREEN_ROUNDS + 2; i++) {
      const q = texts[i % 2];
      const t = (await page.evaluate(`${TYPE}(${JSON.stringify([q, firstOf(q)])})`)) as number;
      const b = (await page.evaluate(`${BARE}(${JSON.stringify([q, VISIBLE])})`)) as number;
      if (i < 2) continue;
      typed.app.push(t);
      typed.bare.push(b);
    }
    const r = median(typed.app) / median(typed.bare);
    console.log(
      `outbound list on screen, 10000 rows: search keystroke to the list drawn: ${r.toFixed(2)}× bare list (${goalVerdict(r, GOAL)})`,
    );
  } finally {
    await app.close();
  }
}

await onScreen();
