// Sorting an outbound list of 10,000 vehicles by three keys through the sort choices and the
// records' field lookup, against a plain comparator over keys computed beforehand.
import { multisort_v2, ordenParam } from '@wezmo/base/models/core/orden-param.ts';
import { BastidorSOper } from '../app/src/models/bastidor-s-oper.ts';
import { measure, report } from './harness.ts';

/**
 * The fixed seed makes every run sort the same rows. The first draw gives 1401261800 / 2147483648,
 * about 0.65, and results stay below 1, so `pick` never indexes past the end.
 */
let seed = 11;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];

const rows: BastidorSOper[] = Array.from({ length: 10_000 }, (_, i) =>
  BastidorSOper.fromJson({
    chasis: `WZM${Math.floor(rnd() * 1e9)}${i}`,
    destino: pick(['Puerto Levante', 'Concesionario Centro', 'Fábrica Valle', 'Export']),
    zona: pick(['A', 'B', 'C', 'D']),
    calle: String(Math.floor(rnd() * 30)).padStart(2, '0'),
    pos: String(Math.floor(rnd() * 60)).padStart(3, '0'),
    s_urgente_bast: Math.floor(rnd() * 4),
    disponibilidad: '2024-05-01T10:20:30',
  }),
);
/**
 * Four destinations times four urgencies leave about 625 rows per tie, so the third key is
 * compared often.
 */
const criteria = [ordenParam('destino'), ordenParam('s_urgente_bast', 'DESC'), ordenParam('ubicacion')];

const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const baseline = await measure(() => {
  // Built inside the timed call, so the baseline also pays for reading each row's keys once.
  const keyed = rows.map((r) => ({ r, a: r.destino, b: r.s_urgente_bast ?? 0, c: r.ubicacion }));
  // A tie yields 0, which falls through to the next key; `y.b - x.b` puts higher urgency first,
  // matching DESC.
  keyed.sort((x, y) => cmp(x.a, y.a) || y.b - x.b || cmp(x.c, y.c));
  return keyed;
});
/**
 * The copy gives each round the rows in generated order, even if the sort works in place.
 */
const candidate = await measure(() => multisort_v2([...rows], criteria));
report('BastidorSOper sort, 10,000 rows × 3 keys via get', candidate, baseline, 1.5);
