// The service-plan detail with 2,000 rows: a search typed letter by letter and a change of sort,
// through the screen's filter and sort, against a plain filter and comparator over lower-cased fields
// worked out beforehand. The HTML of a row repeats across the plan, so it is sanitised once per
// distinct text.
import { BastidoresTrabPlanificadosDet } from '../app/src/models/bastidores-trab-planificados.ts';
import { sanitizeHtml, sanitizedTexts } from '../app/src/pages/common/safe-html.tsx';
import {
  AccionMenuAppBar,
  CAMPOS_BUSQUEDA,
  filtrarYOrdenar,
} from '../app/src/pages/plan-servicios/plan-servicios-rules.ts';
import { measure, report } from './harness.ts';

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

const lower = rows.map((r) => CAMPOS_BUSQUEDA.map((k) => (r[k] ?? '').toLowerCase()));
const index = rows.map((_, i) => i);
const baseSearch = await measure(
  times(() => {
    for (const q of typed) index.filter((i) => lower[i].some((v) => v.includes(q)));
  }),
);
const search = await measure(
  times(() => {
    for (const q of typed) filtrarYOrdenar(rows, q, AccionMenuAppBar.ordenar_default);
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
    filtrarYOrdenar(rows, '', AccionMenuAppBar.ordenar_urgencia_ubicacion);
  }),
);
report(`plan detail sort by urgency and place, ${ROWS} rows`, sort, baseSort, GOAL);
drawHtml(rows);
drawHtml(rows);
console.log(`distinct HTML texts sanitised: ${sanitizedTexts()} (the rows' ${ROWS * 2} texts drawn twice)`);
