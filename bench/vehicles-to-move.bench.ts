// The shipping line's vehicles to move, 3,000 of them: a keystroke of the search in FIFO mode (zone,
// mode and text filters, then the two-key order by entry date and position) through the screen's own
// filtering, against a plain filter and sort over keys computed beforehand, measured in the same run.
// The screen reads its per-row keys once per load; that read is reported beside, against the same baseline.
import { BastidoresCargaPlanificadosDet } from '../app/src/models/bastidores-carga-planificados.ts';
import {
  AccionMenuAppBar,
  filtrarXMover,
  prepararLista,
  type FiltroXMover,
} from '../app/src/pages/plan-cargas-norvane/bastidores-x-mover/bastidores-x-mover-rules.ts';
import { camposBuscados } from '../app/src/yard/plan-cargas/plan-cargas-rules.ts';
import { measure, report } from './harness.ts';

const GOAL = 1.5;
const N = 3000;

let seed = 11;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
const day = () => `2024-0${1 + Math.floor(rnd() * 5)}-${String(1 + Math.floor(rnd() * 28)).padStart(2, '0')}T08:00:00`;

const rows = Array.from({ length: N }, (_, i) => {
  const fifo = rnd() < 0.5;
  return BastidoresCargaPlanificadosDet.fromJson({
    chasis: `WZMXM20C0R${String(3000000 + i)}`,
    matricula: rnd() < 0.5 ? '' : `${1000 + Math.floor(rnd() * 9000)}${pick(['BCD', 'KLM', 'XYZ'])}`,
    s_matriculacamion: pick(['6101 XMV', '6102 XMV', '']),
    marca: pick(['Norda', 'Vela', 'Cumbre']),
    modelo: pick(['Alta', 'Brisa', 'Cumbre']),
    color: pick(['Blanco', 'Gris', 'Rojo', 'Azul']),
    ir_zona: pick(['T', 'F', '']),
    zona: pick(['B', 'C', 'D', 'BC']),
    destino_nombre: pick(['Concesionario Centro', 'Puerto Sur', 'Campa Este']),
    s_refcarga: fifo ? '' : `RC-24-${String(Math.floor(rnd() * 900)).padStart(4, '0')}`,
    s_destinoliteral: fifo ? '' : pick(['LISBOA', 'OPORTO', '']),
    transp: pick([2, 3, 4]),
    posicion_orden: `${pick(['B', 'C', 'D'])}${String(Math.floor(rnd() * 100)).padStart(2, '0')}${String(Math.floor(rnd() * 999)).padStart(3, '0')}`,
    tr_fecha: '2024-05-06T07:00:00',
    e_fecha: day(),
    matriculas_camion_autorizadas: [],
  });
});

const contexto = { tipoFifo: 3, planificadas: [{ tipo_control_camiones: 3, transportista_id: 3 }] };
const typed = ['w', 'wz', 'wzm', 'wzmx', 'wzmxm2', 'nor'];
const filtro = (texto: string): FiltroXMover => ({ zona: 'c', fifo: true, orden: AccionMenuAppBar.dias_stock, texto });

// The baseline: each keystroke filters the rows over keys computed beforehand and sorts what passes.
const keys = rows.map((r) => ({
  r,
  buscado: camposBuscados(r).map((v) => v.toUpperCase()),
  zona: (r.zona ?? '').toUpperCase(),
  fecha: r.e_fecha?.getTime() ?? 0,
  orden: r.posicion_orden ?? '',
}));
const carriers = new Set([3]);
const plain = await measure(() => {
  for (const q of typed) {
    const Q = q.toUpperCase();
    keys
      .filter(
        (k) =>
          k.zona.includes('C') &&
          carriers.has(k.r.transp ?? 0) &&
          (k.r.s_refcarga ?? '') === '' &&
          k.buscado.some((v) => v.includes(Q)),
      )
      .sort((a, b) => a.fecha - b.fecha || (a.orden < b.orden ? -1 : a.orden > b.orden ? 1 : 0))
      .map((k) => k.r);
  }
});

// The screen: the keys were read when the list loaded; a keystroke walks the order kept for the sort.
const preparada = prepararLista(rows);
filtrarXMover(preparada, filtro(''), contexto);
const screen = await measure(() => {
  for (const q of typed) filtrarXMover(preparada, filtro(q), contexto);
});
report(`vehicles to move, ${N} rows × ${typed.length} keystrokes, filter and 2-key sort`, screen, plain, GOAL);

// Once per load: the keys read and the order sorted, set against the same keystrokes' baseline.
const load = await measure(() => filtrarXMover(prepararLista(rows), filtro(''), contexto));
report(`vehicles to move, ${N} rows, one load's key read and sort (no goal)`, load, plain);

// The same sort choice check: both sides keep the same rows in the same order.
const a = filtrarXMover(preparada, filtro('wzm'), contexto).map((r) => r.chasis);
const b = keys
  .filter((k) => k.zona.includes('C') && carriers.has(k.r.transp ?? 0) && (k.r.s_refcarga ?? '') === '')
  .filter((k) => k.buscado.some((v) => v.includes('WZM')))
  .sort((x, y) => x.fecha - y.fecha || (x.orden < y.orden ? -1 : x.orden > y.orden ? 1 : 0))
  .map((k) => k.r.chasis);
if (a.length !== b.length || a.some((c, i) => c !== b[i])) {
  console.error('vehicles to move: the screen and the baseline disagree');
  process.exit(1);
}
