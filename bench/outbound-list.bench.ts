// The loading screen's outbound list over the generated operation of 10,000 rows: filter-and-sort
// with two filter kinds and three sort keys, each kind's filter options, and a keystroke's text
// search over three fields. Each is set against a bare pass over the same rows (a plain filter with
// a comparator over precomputed keys; a Map count; a plain substring filter).
import { OrdenParam, ordenParam } from '@wezmo/base/models/core/orden-param.ts';
import { filasGrandes } from '@wezmo/fake-backoffice/src/carga-operacion-seed.ts';
import { BastidorSOper } from '../app/src/models/bastidor-s-oper.ts';
import {
  buscarTexto,
  filtrarYOrdenar,
  indiceBusqueda,
  opcionesFiltro,
  sinFiltros,
  type FiltroCarga,
  type FiltrosCarga,
} from '../app/src/pages/common/filtros-operacion/filtros-operacion.ts';
import { measure, report } from './harness.ts';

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
const sort = await measure(() => filtrarYOrdenar(rows, filtros, orden));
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
  const options = await measure(() => opcionesFiltro(kind, rows, sinFiltros(), true));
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
