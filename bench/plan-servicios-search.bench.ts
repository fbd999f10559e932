// The service-plan detail with 2,000 rows: a search typed letter by letter and a change of sort,
// through the screen's filter and sort, against a plain filter and comparator over lower-cased fields
// worked out beforehand. The HTML of a row repeats across the plan, so it is sanitised once per
// distinct text.
import { BastidoresTrabPlanificadosDet } from '../app/src/models/bastidores-trab-planificados.ts';
import { sanitizeHtml, sanitizedTexts } from '../app/src/yard/html-seguro/safe-html.tsx';
import {
  AccionMenuAppBar,
  CAMPOS_BUSQUEDA,
  filtrarYOrdenarPlan,
  indexarFilas,
  lineaDestinos,
  lineaModelo,
  lineaUbicacionServicio,
} from '../app/src/pages/plan-servicios/plan-servicios-rules.ts';
import { PLAN_SERVICIOS_LISTA, seedPlanServicios } from '@wezmo/fake-backoffice/src/plan-servicios-seed.ts';
import { button, inFront, openMenu, screenInFront, startApp } from '../e2e/harness.ts';
import { signInSetUp } from '../e2e/sign-in-steps.ts';
import { SCRIPT_FROM, SCRIPT_MS, SCRIPT_TO, UNTIL_TOP_PAINTED } from './after-paint.ts';
import { goalVerdict, measure, report } from './harness.ts';

const ROWS = 2000;
const GOAL = 1.3;

let seed = 17;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
const trabajos = ['Lavado', 'Pulido <b>urgente</b>', '<i>Revisión</i> niveles', 'Cera'];
const rows = Array.from(
  { length: ROWS },
  (_, i) =>
    new BastidoresTrabPlanificadosDet({
      chasis: `WZMNA15C0R${String(1000000 + i)}`,
      matricula: rnd() < 0.3 ? `${String(1000 + Math.floor(rnd() * 9000))}MKV` : '',
      marca: pick(['Norda', 'Vela']),
      modelo: pick(['Alta', 'Brisa', 'Cumbre']),
      color: pick(['Blanco', 'Negro', 'Rojo', 'Gris']),
      destino: pick(['Concesionario Centro', 'Puerto Levante']),
      destino2: pick(['', 'abc3cd', 'MADRID']),
      zona: pick(['A', 'B', 'C']),
      tr_zona: pick(['T', 'D']),
      trabajo_nombre: pick(trabajos),
      auxiliar: pick(['', '<b>Cliente</b> VIP']),
      s_urgente: Math.floor(rnd() * 3),
      posicion_orden: `${pick(['A', 'B', 'C'])}${String(Math.floor(rnd() * 99999)).padStart(5, '0')}`,
    }),
);
const typed = ['r', 'ro', 'roj', 'rojo'];
// Each round repeats the work, so that a round lasts milliseconds on a fast machine.
const REPEAT = 20;
const times = (fn: () => void) => () => {
  for (let i = 0; i < REPEAT; i++) fn();
};

// What the screen draws of each shown row's HTML.
const drawHtml = (shown: readonly BastidoresTrabPlanificadosDet[]) => {
  for (const r of shown) {
    sanitizeHtml(r.auxiliar);
    sanitizeHtml(r.trabajo_nombre);
  }
};

// The screen works its keys out when the rows are loaded, as the baseline's are worked out here.
indexarFilas(rows);
const lower = rows.map((r) => CAMPOS_BUSQUEDA.map((k) => (r[k] ?? '').toLowerCase()));
const index = rows.map((_, i) => i);
const baseSearch = await measure(
  times(() => {
    for (const q of typed) index.filter((i) => lower[i].some((v) => v.includes(q)));
  }),
);
const search = await measure(
  times(() => {
    for (const q of typed) filtrarYOrdenarPlan(rows, q, AccionMenuAppBar.ordenar_default);
  }),
);
report(`plan detail search, ${ROWS} rows × ${typed.length} keystrokes`, search, baseSearch, GOAL);

const urg = rows.map((r) => r.s_urgente ?? 0);
const pos = rows.map((r) => r.posicion_orden);
const baseSort = await measure(
  times(() => {
    [...index].sort((a, b) => urg[b] - urg[a] || (pos[a] < pos[b] ? 1 : pos[a] > pos[b] ? -1 : 0));
  }),
);
const sort = await measure(
  times(() => {
    filtrarYOrdenarPlan(rows, '', AccionMenuAppBar.ordenar_urgencia_ubicacion);
  }),
);
report(`plan detail sort by urgency and place, ${ROWS} rows`, sort, baseSort, GOAL);
drawHtml(rows);
drawHtml(rows);
console.log(`distinct HTML texts sanitised: ${sanitizedTexts()} (the rows' ${ROWS * 2} texts drawn twice)`);

// ---- On screen, in Chromium: the app's detail screen against a bare list drawn from a plain filter.
//
// A keystroke (the search text alternates between two texts, so that every change moves the first row)
// and a change of sort order, each timed from the input to the end of the paint of the first frame
// whose list shows the new first row; the baseline filters or sorts precomputed lower-cased fields of
// the same rows, draws as plain elements the rows the screen has in view, with the screen's texts, and
// stops at the same point. Each side starts from a settled page, so that neither is timed while the
// other finishes work it left for after its paint.

const SCREEN_ROUNDS = 15;

const planRows = rows.map((r, i) => ({
  ...r.toJson(),
  contador: 50000 + i,
  grupo: 10,
  movimiento: 1,
  tr_lista: PLAN_SERVICIOS_LISTA,
  fecha: '2024-05-03T08:00:00+02:00',
  fecha_plan: '2024-05-07T00:00:00+02:00',
}));

/** A row's texts as the screen draws them, as plain markup (the HTML is the bench's own, drawn as it is). */
const markup = (r: BastidoresTrabPlanificadosDet) => {
  const lugar = lineaUbicacionServicio(r, false);
  const destinos = lineaDestinos(r);
  return (
    `<div>${r.chasis}</div><div><span>${lugar.actual}</span><span>${lugar.destino}</span></div>` +
    (r.matricula !== '' ? `<div>${r.matricula}</div>` : '') +
    `<div>${lineaModelo(r)}</div>` +
    (destinos !== '' ? `<div>${destinos}</div>` : '') +
    (r.auxiliar !== '' ? `<div>${r.auxiliar}</div>` : '') +
    `<div>${r.trabajo_nombre}</div>`
  );
};

/** The row the bare list leaves on top, worked out here as it does in the page. */
const bareFirst = (kind: 'search' | 'sort', arg: string) => {
  if (kind === 'search') return rows[index.find((i) => lower[i].some((v) => v.includes(arg)))!].chasis;
  const order =
    arg === 'chasis'
      ? [...index].sort((x, y) => (rows[x].chasis < rows[y].chasis ? -1 : 1))
      : [...index].sort((x, y) => urg[y] - urg[x] || (pos[x] < pos[y] ? 1 : -1));
  return rows[order[0]].chasis;
};

const FRONT_LIST = `[...document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="plan-servicios-det-list"]')].pop()`;

/** In the page: sets the search text as typing does; resolves once `first` on top is painted. */
const TYPE = `(([text, first]) => {
  const list = ${FRONT_LIST};
  const input = document.querySelector('#SearchBarTextField');
  return ${UNTIL_TOP_PAINTED}(list, '[data-testid="plan-servicios-det-row"]', first, () => {
    ${SCRIPT_FROM}
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    ${SCRIPT_TO}
  });
})`;

/** In the page: the menu entry chosen; resolves once `first` on top is painted. */
const SORT = `(([entry, first]) => {
  const list = ${FRONT_LIST};
  const button = [...document.querySelectorAll('[data-testid="plan-servicios-menu"] button')].find((b) => b.textContent === entry);
  return ${UNTIL_TOP_PAINTED}(list, '[data-testid="plan-servicios-det-row"]', first, () => button.click());
})`;

/**
 * In the page, once: the rows' searched fields lower-cased, sort keys, their markup, and a bare list
 * box of the screen list's size; returns how many rows the screen has in view, which the bare list draws.
 */
const BARE_SETUP = `(([rows, markup]) => {
  const keys = ${JSON.stringify(CAMPOS_BUSQUEDA)};
  const list = ${FRONT_LIST};
  const scroller = list.querySelector('.wz-vlist') ?? list;
  const box = scroller.getBoundingClientRect();
  const visible = [...list.querySelectorAll('[data-testid="plan-servicios-det-row"]')].filter((e) => {
    const r = e.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom;
  }).length;
  window.__bare = {
    rows,
    markup,
    visible,
    lower: rows.map((r) => keys.map((k) => String(r[k] ?? '').toLowerCase())),
    index: rows.map((_, i) => i),
    el: Object.assign(document.createElement('div'), {
      style: 'position:fixed;left:0;top:0;width:' + box.width + 'px;height:' + box.height + 'px;overflow:hidden;background:#fff;z-index:-1',
    }),
  };
  document.body.append(window.__bare.el);
  return visible;
})`;

/** In the page: the plain filter (or sort) and the rows in view drawn as plain elements, to the same end. */
const BARE = `(([kind, arg, first]) => {
  const b = window.__bare;
  return ${UNTIL_TOP_PAINTED}(b.el, '[data-testid="bare-fila"]', first, () => {
    ${SCRIPT_FROM}
    let shown;
    if (kind === 'search') shown = b.index.filter((i) => b.lower[i].some((v) => v.includes(arg)));
    else if (arg === 'chasis') shown = [...b.index].sort((x, y) => (b.rows[x].chasis < b.rows[y].chasis ? -1 : 1));
    else shown = [...b.index].sort((x, y) => (b.rows[y].s_urgente - b.rows[x].s_urgente) || (b.rows[x].posicion_orden < b.rows[y].posicion_orden ? 1 : -1));
    b.el.replaceChildren(...shown.slice(0, b.visible).map((i) => {
      const d = document.createElement('div');
      d.dataset.testid = 'bare-fila';
      d.dataset.chasis = b.rows[i].chasis;
      d.style.cssText = 'padding:4px 8px;border-bottom:1px solid #ccc';
      d.innerHTML = b.markup[i];
      return d;
    }));
    ${SCRIPT_TO}
  });
})`;

/**
 * In the page: resolves once three frames have gone by and a task after them has run. Each side starts
 * from a quiet page: work one side leaves for after its paint (effects, rows drawn later) is not
 * timed on the other side.
 */
const SETTLED = `new Promise((resolve) => {
  let frames = 3;
  const next = () => (frames-- > 0 ? requestAnimationFrame(next) : setTimeout(resolve, 0));
  next();
})`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function onScreen(): Promise<void> {
  const app = await startApp();
  try {
    const state = app.backoffice.state;
    seedPlanServicios(state);
    (state.plan_trab_det as unknown[]).push(...planRows);
    const page = app.page;
    await signInSetUp(page, app);
    const drawer = await openMenu(inFront(page, 'Main'));
    await drawer.getByRole('listitem').filter({ hasText: 'Plan. Servicios' }).click();
    const planes = await screenInFront(page, 'PlanServicios');
    await planes.locator(`[data-testid="plan-servicios-row"][data-lista="${PLAN_SERVICIOS_LISTA}"]`).click();
    const det = await screenInFront(page, 'PlanServiciosDet');
    await det.getByTestId('plan-servicios-det-row').first().waitFor();
    const visible = (await page.evaluate(`${BARE_SETUP}(${JSON.stringify([planRows, rows.map(markup)])})`)) as number;

    // The first row each text leaves on top (the seeded plan's four rows come first).
    const all = [...(state.plan_trab_det as { chasis: string; tr_lista: string }[])].filter(
      (r) => r.tr_lista === PLAN_SERVICIOS_LISTA,
    );
    const texts = ['999', '99'];
    const firstOf = (q: string) =>
      filtrarYOrdenarPlan(BastidoresTrabPlanificadosDet.listFromJson(all), q, AccionMenuAppBar.ordenar_default)[0]
        .chasis;
    await button(det, 'Buscar').click();
    const typed = { app: [] as number[], bare: [] as number[] };
    const inScript = { app: [] as number[], bare: [] as number[] };
    for (let i = 0; i < SCREEN_ROUNDS + 2; i++) {
      const q = texts[i % 2];
      // Worked out before the page settles: work here between the settling and the input would move
      // one side's input to another point of the frame clock than the other's.
      const [first, bare] = [firstOf(q), bareFirst('search', q)];
      await page.evaluate(SETTLED);
      const t = (await page.evaluate(`${TYPE}(${JSON.stringify([q, first])})`)) as number;
      const ts = (await page.evaluate(SCRIPT_MS)) as number;
      await page.evaluate(SETTLED);
      const b = (await page.evaluate(`${BARE}(${JSON.stringify(['search', q, bare])})`)) as number;
      const bs = (await page.evaluate(SCRIPT_MS)) as number;
      if (i < 2) continue;
      typed.app.push(t);
      typed.bare.push(b);
      inScript.app.push(ts);
      inScript.bare.push(bs);
    }
    await page.getByRole('button', { name: 'back', exact: true }).first().click();

    const sorts = [
      { entry: 'Ordenar - Urgencia + Ubicación', orden: AccionMenuAppBar.ordenar_urgencia_ubicacion, bare: 'urgencia' },
      { entry: 'Ordenar - Chasis', orden: AccionMenuAppBar.ordenar_chasis, bare: 'chasis' },
    ];
    const sorted = { app: [] as number[], bare: [] as number[] };
    for (let i = 0; i < SCREEN_ROUNDS + 2; i++) {
      const s = sorts[i % 2];
      const first = filtrarYOrdenarPlan(BastidoresTrabPlanificadosDet.listFromJson(all), '', s.orden)[0].chasis;
      const bare = bareFirst('sort', s.bare);
      await button(inFront(page, 'PlanServiciosDet'), 'Ordenar').click();
      await page.getByTestId('plan-servicios-menu').waitFor();
      await page.evaluate(SETTLED);
      const t = (await page.evaluate(`${SORT}(${JSON.stringify([s.entry, first])})`)) as number;
      await page.getByTestId('plan-servicios-menu').waitFor({ state: 'detached' });
      await page.evaluate(SETTLED);
      const b = (await page.evaluate(`${BARE}(${JSON.stringify(['sort', s.bare, bare])})`)) as number;
      if (i < 2) continue;
      sorted.app.push(t);
      sorted.bare.push(b);
    }
    const line = (name: string, x: { app: number[]; bare: number[] }) => {
      const r = median(x.app) / median(x.bare);
      console.log(
        `${name}: ${r.toFixed(2)}× bare list (medians ${median(x.app).toFixed(1)} / ${median(x.bare).toFixed(1)} ms) (${goalVerdict(r, GOAL)})`,
      );
    };
    console.log(`rows in view on screen, drawn by the bare list: ${visible}`);
    line(`plan detail on screen, ${ROWS + 4} rows: search keystroke to the list drawn`, typed);
    // Where the time goes: the screen's keystroke runs React over its virtual list, the search field
    // and the rows' sanitised HTML, where the bare side writes the rows in view as plain markup.
    const [sa, sb] = [median(inScript.app), median(inScript.bare)];
    const [pa, pb] = [median(typed.app) - sa, median(typed.bare) - sb];
    console.log(
      `  of which script while the keystroke is handled: ${sa.toFixed(1)} / ${sb.toFixed(1)} ms (${(sa / sb).toFixed(2)}×: ` +
        `React's render of the list and the field against plain markup); style, layout and paint: ` +
        `${pa.toFixed(1)} / ${pb.toFixed(1)} ms (${(pa / pb).toFixed(2)}×)`,
    );
    line(`plan detail on screen, ${ROWS + 4} rows: change of sort to the list drawn`, sorted);
  } finally {
    await app.close();
  }
}

await onScreen();
