// A new workshop order in Chromium with a catalogue of 20,000 articles: opening the damages dialog,
// opening the articles dialog, and a search keystroke in the articles dialog's "Artículo" popup, each
// until drawn; against a plain array filter of the same catalogue in the page, drawing the same rows as
// plain elements until painted. A change counts as painted at the frame after the one that first finds
// it, for both sides. The popup filters a second after the last keystroke; that pause is taken out of
// the keystroke (its timer runs at once), so the figure is the work a keystroke costs. Both sides start
// at a frame and are timed from that frame's start, so that neither gains from where in a frame it
// began (the plain side runs right after a dialog has closed, whose last work could otherwise delay
// its start within the frame and so shorten its time).
import { seedTaller, TALLER_VIN } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import { seedCatalogoArticulos } from '@wezmo/fake-backoffice/src/taller-detalle-seed.ts';
import { DROPDOWN_FILTER_DELAY_MS } from '@wezmo/base/widgets/dropdowns/dropdown-popup-controller.ts';
import type { Page } from 'playwright-core';
import { button, field, inFront, screenInFront, startApp } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { goalVerdict, quantile } from './harness.ts';

const ROUNDS = 15;
const WARMUP = 2;
const GOAL = 1.3;
const N = 20000;
/** The catalogue's own articles before the seeded ones (the vehicle's account takes one of them). */
const PROPIOS = [{ nombre: 'Pintura blanca', referencia: 'PB-01', clientes_cue: ['1001*N01', '1002*'] }];
const CUENTA = '1001*N01';

/** In the page, once: the same catalogue as plain objects, and a bare list to draw into. */
const BARE_SETUP = `(([n, propios]) => {
  const items = [...propios];
  for (let i = 0; i < n; i++) {
    items.push({ nombre: 'Artículo ' + i + ' ' + (i % 7 === 0 ? 'pintura' : 'recambio'), referencia: 'REF-' + i, clientes_cue: ['1001*N01'] });
  }
  const el = Object.assign(document.createElement('div'), { style: 'position:fixed;left:0;top:0;width:360px;background:#fff;z-index:-1' });
  document.body.append(el);
  window.__bare = { items, el };
})`;

/**
 * In the page: the plain filter (the vehicle's account, or the search text in name or reference) and
 * `rows` rows drawn as plain elements; resolves at the frame after the one that paints them.
 */
const BARE = `(([search, rows]) => new Promise((resolve) => requestAnimationFrame((frame) => {
  const b = window.__bare;
  const t0 = frame;
  const q = search.toLowerCase();
  const hits = search === ''
    ? b.items.filter((a) => a.clientes_cue.includes('${CUENTA}'))
    : b.items.filter((a) => a.nombre.toLowerCase().includes(q) || a.referencia.toLowerCase().includes(q));
  b.el.replaceChildren(...hits.slice(0, rows).map((a) => {
    const d = document.createElement('div');
    d.innerHTML = '<b>' + a.nombre + '</b><div>' + a.referencia + '</div>';
    return d;
  }));
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
})))`;

/** In the page: taps the order screen's button and resolves at the frame after the dialog shows `ready`. */
const OPEN = `(([boton, ready]) => new Promise((resolve) => requestAnimationFrame((frame) => {
  const screen = [...document.querySelectorAll('[data-route="NuevaOrdenTallerBastidor"]')].pop();
  const b = [...screen.querySelectorAll('ion-button')].find((x) => x.textContent.trim().startsWith(boton));
  const t0 = frame;
  b.click();
  const check = () => {
    if (document.querySelector(ready)) requestAnimationFrame(() => resolve(performance.now() - t0));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})))`;

/** In the page: types `text` into the popup's search box; resolves at the frame after `first` leads the list. */
const TYPE = `(([text, first]) => new Promise((resolve) => requestAnimationFrame((frame) => {
  const popup = document.querySelector('[data-testid="ot-articulos-articulo-popup"]');
  const input = popup.querySelector('[data-testid="wz-dd-search"] input');
  const timer = window.setTimeout;
  window.setTimeout = (fn, ms, ...rest) => timer(fn, ms === ${DROPDOWN_FILTER_DELAY_MS} ? 0 : ms, ...rest);
  const t0 = frame;
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  window.setTimeout = timer;
  const check = () => {
    const row = popup.querySelector('.wz-vlist__row[data-index="0"] .wz-dd-row__title');
    if (row?.textContent === first) requestAnimationFrame(() => resolve(performance.now() - t0));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})))`;

const run = async (page: Page, script: string, args: unknown): Promise<number> =>
  (await page.evaluate(`${script}(${JSON.stringify(args)})`)) as number;

const median = (xs: readonly number[]) =>
  quantile(
    [...xs].sort((a, b) => a - b),
    0.5,
  );

const line = (name: string, app: number[], bare: number[]) => {
  const r = median(app) / median(bare);
  const ratios = app.map((a, i) => a / bare[i]).sort((a, b) => a - b);
  console.log(
    `${name}: median ${r.toFixed(2)}× a plain filter and draw (medians ${median(app).toFixed(1)} / ${median(bare).toFixed(1)} ms) (${goalVerdict(r, GOAL)}), p95 ${quantile(ratios, 0.95).toFixed(2)}×`,
  );
};

const app = await startApp();
try {
  const page = app.page;
  seedTaller(app.backoffice.state);
  seedCatalogoArticulos(app.backoffice.state, N);
  await signInSetUp(page, app, { scanner: 1 });
  await page.waitForFunction(() => window.__wzScanner!.inject(''));
  await page.evaluate((vin) => window.__wzScanner!.inject(vin), TALLER_VIN);
  await inFront(page).getByTestId('main-card').waitFor();
  await inFront(page).getByTestId('card-action-ORDENES_TALLER').click();
  const lista = await screenInFront(page, 'OrdenesTaller');
  await lista.locator('[data-search="done"]').waitFor();
  await button(lista, 'Nueva OT').click();
  const o = await screenInFront(page, 'NuevaOrdenTallerBastidor');
  await o.locator('[data-cargado="si"]').waitFor();
  await page.evaluate(`${BARE_SETUP}(${JSON.stringify([N, PROPIOS])})`);

  // A damage chosen first (untimed), so that the articles button shows; the damages button then reads "DAÑOS (1)".
  const danos = page.getByRole('dialog', { name: 'OT - Daños' });
  await button(o, 'SELECCIONAR DAÑOS').click();
  await danos.getByRole('checkbox', { name: 'Seleccionar' }).first().click();
  await button(danos, 'Continuar').click();
  await danos.waitFor({ state: 'detached' });
  const abrirDanos = { app: [] as number[], bare: [] as number[] };
  for (let i = 0; i < ROUNDS + WARMUP; i++) {
    const t = await run(page, OPEN, ['DAÑOS (', '[data-testid="ot-danos"] [role="group"]']);
    const filas = await danos.getByRole('group').count();
    await button(danos, 'back').click();
    await danos.waitFor({ state: 'detached' });
    const b = await run(page, BARE, ['', filas]);
    if (i < WARMUP) continue;
    abrirDanos.app.push(t);
    abrirDanos.bare.push(b);
  }

  const articulos = page.getByRole('dialog', { name: 'OT - Artículos' });
  const abrirArticulos = { app: [] as number[], bare: [] as number[] };
  for (let i = 0; i < ROUNDS + WARMUP; i++) {
    const t = await run(page, OPEN, [
      'SELECCIONAR ARTÍCULOS',
      '[data-testid="ot-articulos"] [data-testid="ot-articulos-articulo"]',
    ]);
    await button(articulos, 'back').click();
    await articulos.waitFor({ state: 'detached' });
    const b = await run(page, BARE, ['', 1]);
    if (i < WARMUP) continue;
    abrirArticulos.app.push(t);
    abrirArticulos.bare.push(b);
  }

  await button(o, 'SELECCIONAR ARTÍCULOS').click();
  await field(articulos, 'Artículo').click();
  const popup = page.getByTestId('ot-articulos-articulo-popup');
  await popup.getByTestId('wz-dd-row').first().waitFor();
  const tecla = { app: [] as number[], bare: [] as number[] };
  for (let i = 0; i < ROUNDS + WARMUP; i++) {
    // Alternate so that every keystroke changes the first row.
    const [text, first] = i % 2 === 0 ? ['pintura', 'Pintura blanca'] : ['recambio', 'Artículo 1 recambio'];
    const t = await run(page, TYPE, [text, first]);
    const filas = await popup.getByTestId('wz-dd-row').count();
    const b = await run(page, BARE, [text, filas]);
    if (i < WARMUP) continue;
    tecla.app.push(t);
    tecla.bare.push(b);
  }

  line(`workshop order, ${N} articles: opening the damages dialog`, abrirDanos.app, abrirDanos.bare);
  line(`workshop order, ${N} articles: opening the articles dialog`, abrirArticulos.app, abrirArticulos.bare);
  line(`workshop order, ${N} articles: search keystroke in the articles dialog`, tecla.app, tecla.bare);
} finally {
  await app.close();
}
