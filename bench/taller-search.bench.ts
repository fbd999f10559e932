// "Taller - Mov. Material" in Chromium with a warehouse of 5,000 stock articles: a search keystroke
// typed into "Buscar", and a scan injected through the test driver, each until the filtered list is
// painted; against a plain array filter of the same lines in the page, drawing the same number of
// rows into a plain list until it is painted. A change counts as painted at the frame after the one
// that first finds it in the page, for both sides.
import { seedAlmacenGrande, seedTaller } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import { button, choose, inFront, openMenu, screenInFront, startApp } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { goalVerdict, quantile } from './harness.ts';

const ROUNDS = 30;
const GOAL = 1.3;
const N = 5000;

const app = await startApp();
try {
  const page = app.page;
  seedTaller(app.backoffice.state);
  seedAlmacenGrande(app.backoffice.state, 1, N);
  await signInSetUp(page, app, { scanner: 1 });
  await button(await openMenu(inFront(page, 'Main')), 'Taller - Mov. Material').click();
  const m = await screenInFront(page, 'TallerMovimientoMaterial');
  await choose(m, 'Tipo Movimiento', 'ENTRADAS');
  await choose(m, 'Almacén', 'Almacén Norte');
  await button(m, 'FILTRAR').click();
  await m.getByTestId('taller-articulo').first().waitFor();
  await page.waitForFunction(() => window.__wzScanner!.inject(''));
  // The functions below are sent as text: the names tsx keeps on inner functions need their helper there.
  await page.evaluate('window.__name = (f) => f');

  /** In the page: a keystroke (or a scan) until the first row drawn is the expected one. */
  const toScreen = (how: 'tecla' | 'scan', text: string, first: string) =>
    page.evaluate(
      ({ how, text, first }) =>
        new Promise<number>((resolve) => {
          const input = document.querySelector<HTMLInputElement>(
            '[data-route="TallerMovimientoMaterial"] ion-input:not(.wz-dd-field) input',
          )!;
          const t0 = performance.now();
          if (how === 'scan') window.__wzScanner!.inject(text);
          else {
            input.value = text;
            input.dispatchEvent(new InputEvent('input', { bubbles: true }));
          }
          const check = () => {
            const row = document.querySelector(
              '[data-route="TallerMovimientoMaterial"] [data-testid="taller-articulo"]',
            );
            // Drawn: the frame after the one that found it is the one that paints it.
            if (row?.querySelector('.taller-linea__title')?.textContent === first)
              requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      { how, text, first },
    );

  /** In the page: the same lines filtered as a plain array and drawn as plain rows. */
  const plain = (text: string, rows: number) =>
    page.evaluate(
      ({ n, text, rows }) =>
        new Promise<number>((resolve) => {
          const w = window as unknown as { __lines?: { nombre: string; referencia: string }[]; __list?: HTMLElement };
          w.__lines ??= Array.from({ length: n }, (_, i) => ({
            nombre: `Artículo ${i} ${i % 7 === 0 ? 'pintura' : 'recambio'}`,
            referencia: `REF-${i}`,
          }));
          w.__list ??= document.body.appendChild(document.createElement('div'));
          const t0 = performance.now();
          const q = text.toUpperCase();
          const hits = w.__lines.filter(
            (l) => l.nombre.toUpperCase().includes(q) || l.referencia.toUpperCase().includes(q),
          );
          w.__list.replaceChildren(
            ...hits.slice(0, rows).map((l) => {
              const d = document.createElement('div');
              d.textContent = `${l.nombre} ${l.referencia}`;
              return d;
            }),
          );
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        }),
      { n: N, text, rows },
    );

  const rowsShown = () => m.getByTestId('taller-articulo').count();
  const figures: Record<'tecla' | 'scan', number[]> = { tecla: [], scan: [] };
  for (let i = 0; i < ROUNDS + 3; i++) {
    // Alternate so that every round changes the list.
    const [text, first] = i % 2 === 0 ? ['pintura', 'Artículo 0 pintura'] : ['recambio', 'Artículo 1 recambio'];
    const tecla = await toScreen('tecla', text, first);
    const baseTecla = await plain(text, await rowsShown());
    const code = `REF-${4000 + i}`;
    const scan = await toScreen('scan', code, `Artículo ${4000 + i} ${(4000 + i) % 7 === 0 ? 'pintura' : 'recambio'}`);
    const baseScan = await plain(code, await rowsShown());
    if (i >= 3) {
      figures.tecla.push(tecla / baseTecla);
      figures.scan.push(scan / baseScan);
    }
  }
  for (const [name, ratios] of Object.entries(figures)) {
    ratios.sort((a, b) => a - b);
    const median = quantile(ratios, 0.5);
    console.log(
      `material movement, ${N} stock articles, ${name === 'tecla' ? 'search keystroke' : 'scan'} to the list on screen: median ${median.toFixed(2)}× a plain filter and draw (${goalVerdict(median, GOAL)}), p95 ${quantile(ratios, 0.95).toFixed(2)}×`,
    );
  }
} finally {
  await app.close();
}
