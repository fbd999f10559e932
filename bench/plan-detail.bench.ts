// The load plan detail of 3,000 rows: a search typed letter by letter through the screen's own filter
// against a plain array filter over the same ten fields, and a sort change through the screen's sort
// against Array.sort over keys computed beforehand; the colours of a board of 5,000 squares against a
// bare map. Node only: the board's drawing in Chromium is not measured here.
import { BastidoresCargaPlanificadosDet } from '../app/src/models/bastidores-carga-planificados.ts';
import {
  AccionMenuAppBar,
  camposBuscados,
  derivePlanCargasDet,
} from '../app/src/pages/plan-cargas/plan-cargas-rules.ts';
import { contenidoGrupo } from '../app/src/pages/planificador-cargas/planificador-cargas-rules.ts';
import { PlanificadorCargasCompletaCab } from '../app/src/models/planificador-cargas-completa.ts';
import { measure, report } from './harness.ts';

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
