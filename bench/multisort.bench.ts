// The multi-key sort over 10,000 records by three keys, against a plain comparator over keys
// computed beforehand.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { multisort_v2, ordenParam } from '@wezmo/base/models/core/orden-param.ts';
import { measure, report } from './harness.ts';

/**
 * Builds one repeatable set of records, sorts it by modelo ascending, orden descending and chasis
 * ascending with a hand-written comparator, then times multisort_v2 on the same rows.
 */
const Row = defineRecord('Row', { modelo: f.text(), chasis: f.text(), orden: f.int() });
type Row = InstanceType<typeof Row>;

let seed = 7;
/**
 * The fixed seed gives the same rows on each run: the first step turns 7 into 1282168116, about
 * 0.597, so the first modelo is M23.
 */
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const rows: Row[] = Array.from(
  { length: 10_000 },
  (_, i) =>
    new Row({
      modelo: `M${Math.floor(rnd() * 40)}`,
      chasis: `VIN${Math.floor(rnd() * 1e9)}${i}`,
      orden: Math.floor(rnd() * 100),
    }),
);
const criteria = [ordenParam('modelo'), ordenParam('orden', 'DESC'), ordenParam('chasis')];

const baseline = await measure(() => {
  const keyed = rows.map((r) => ({ r, a: r.modelo, b: r.orden ?? 0, c: r.chasis }));
  keyed.sort((x, y) => (x.a < y.a ? -1 : x.a > y.a ? 1 : y.b - x.b || (x.c < y.c ? -1 : x.c > y.c ? 1 : 0)));
  return keyed;
});
/**
 * Sorting a copy keeps rows in generated order for the next call.
 */
const candidate = await measure(() => multisort_v2([...rows], criteria));
report('multisort_v2, 10,000 records × 3 keys', candidate, baseline);
