// The filters of an outbound vehicle list, without a screen: the options of each kind with their
// counts and loading priorities, the filter-and-sort step, the text search and street walking.
// Everything is counted through maps, once over the list: lists run to thousands of rows.
import {
  OrdenParam,
  multisortPositions,
  multisort_v2,
  sortKeysOf,
  type SortKeys,
} from '@wezmo/base/models/core/orden-param.ts';
import { BastidorSOper } from '../../models/bastidor-s-oper.ts';

/** The seven filter entries of the loading screen's menu. */
export type FiltroCarga = 'destino' | 'ubicacion' | 'zonacalle' | 'estado' | 'grupo' | 'tipo' | 'modelo';

/** The six filter lists; both location kinds write `ubicacion`. */
export interface FiltrosCarga {
  destino: OrdenParam[];
  ubicacion: OrdenParam[];
  estado: OrdenParam[];
  grupo: OrdenParam[];
  tipo: OrdenParam[];
  modelo: OrdenParam[];
}

export type ListaFiltro = keyof FiltrosCarga;

/** In the order rows are tested and bars are shown. */
export const LISTAS_FILTRO: readonly ListaFiltro[] = ['destino', 'ubicacion', 'estado', 'grupo', 'tipo', 'modelo'];

export const sinFiltros = (): FiltrosCarga => ({
  destino: [],
  ubicacion: [],
  estado: [],
  grupo: [],
  tipo: [],
  modelo: [],
});

export const listaDe = (k: FiltroCarga): ListaFiltro => (k === 'zonacalle' ? 'ubicacion' : k);

const VALOR: Readonly<Record<ListaFiltro, (r: BastidorSOper) => string>> = {
  destino: (r) => r.destino,
  ubicacion: (r) => r.zona_calle,
  estado: (r) => r.estado,
  grupo: (r) => r.gruponombre,
  tipo: (r) => r.tiponombre,
  modelo: (r) => r.modelo,
};

export const valorFiltro = (k: FiltroCarga, r: BastidorSOper): string => VALOR[listaDe(k)](r);

/** The ticked values of a list as a set, or null when nothing is ticked (the list filters nothing). */
function marcados(lista: readonly OrdenParam[]): Set<string> | null {
  let set: Set<string> | null = null;
  for (const o of lista) if (o.activo) (set ??= new Set()).add(o.campo);
  return set;
}

/** The rows that pass every list, in list order (options within a list are alternatives). */
export function filtrar(
  todas: readonly BastidorSOper[],
  f: FiltrosCarga,
  listas: readonly ListaFiltro[] = LISTAS_FILTRO,
): BastidorSOper[] {
  const tests: [Set<string>, (r: BastidorSOper) => string][] = [];
  for (const k of listas) {
    const set = marcados(f[k]);
    if (set) tests.push([set, VALOR[k]]);
  }
  if (tests.length === 0) return [...todas];
  return todas.filter((r) => tests.every(([set, v]) => set.has(v(r))));
}

/**
 * The loaded list's filter values and sort keys, each read once when first asked for; built anew
 * whenever the list or one of its rows changes.
 */
export class IndiceCarga {
  readonly filas: readonly BastidorSOper[];
  readonly #columnas = new Map<ListaFiltro, readonly string[]>();
  readonly #claves = new Map<string, SortKeys>();
  #cifras: { prioridades: Int32Array; verdes: Uint8Array } | null = null;

  constructor(filas: readonly BastidorSOper[]) {
    this.filas = filas;
  }

  /** Per row, in list order: its loading priority, and 1 when it is done (GREEN). */
  cifras(): { prioridades: Int32Array; verdes: Uint8Array } {
    if (!this.#cifras) {
      const n = this.filas.length;
      const c = { prioridades: new Int32Array(n), verdes: new Uint8Array(n) };
      this.filas.forEach((r, i) => {
        c.prioridades[i] = r.s_urgente_bast ?? 0;
        c.verdes[i] = r.color_estado === 'GREEN' ? 1 : 0;
      });
      this.#cifras = c;
    }
    return this.#cifras;
  }

  /** One kind's values, in list order. */
  columna(k: ListaFiltro): readonly string[] {
    let c = this.#columnas.get(k);
    if (!c) this.#columnas.set(k, (c = this.filas.map(VALOR[k])));
    return c;
  }

  /** The keys of one order (its ticked entries), as `multisort_v2` reads them. */
  claves(claves: readonly OrdenParam[]): SortKeys {
    const firma = claves.map((c) => `${c.campo}\u0000${c.orden}`).join('\u0001');
    let k = this.#claves.get(firma);
    if (!k) {
      const getters = new Map(claves.map((c) => [c.campo, BastidorSOper.getter(c.campo)]));
      k = sortKeysOf(this.filas, claves, (r, campo) => getters.get(campo)!(r));
      this.#claves.set(firma, k);
    }
    return k;
  }
}

/** The filter-and-sort step: the ticked sort keys in stored order; "DESC" reverses one. */
export function filtrarYOrdenar(
  todas: readonly BastidorSOper[],
  f: FiltrosCarga,
  orden: readonly OrdenParam[] | null,
  indice?: IndiceCarga,
): BastidorSOper[] {
  const claves = (orden ?? []).filter((o) => o.activo);
  if (indice && indice.filas === todas) return filtrarYOrdenarIndice(indice, f, claves);
  const filas = filtrar(todas, f);
  if (claves.length === 0) return filas;
  const getters = new Map(claves.map((c) => [c.campo, BastidorSOper.getter(c.campo)]));
  multisort_v2(filas, claves, (r, campo) => getters.get(campo)!(r));
  return filas;
}

/** The same step over positions of the list, with its values and keys read beforehand. */
function filtrarYOrdenarIndice(indice: IndiceCarga, f: FiltrosCarga, claves: readonly OrdenParam[]): BastidorSOper[] {
  const todas = indice.filas;
  const tests: [Set<string>, readonly string[]][] = [];
  for (const k of LISTAS_FILTRO) {
    const set = marcados(f[k]);
    if (set) tests.push([set, indice.columna(k)]);
  }
  const pos: number[] = [];
  for (let i = 0; i < todas.length; i++) {
    let pasa = true;
    for (const [set, col] of tests) {
      if (!set.has(col[i])) {
        pasa = false;
        break;
      }
    }
    if (pasa) pos.push(i);
  }
  if (claves.length > 0) {
    // The getters are asked for first, so an unknown key fails as the plain step fails.
    const keys = indice.claves(claves);
    if (pos.length > 1) multisortPositions(pos, keys);
  }
  return pos.map((i) => todas[i]);
}

/** The ticked values of a list joined with ", ": the text of its filter bar. */
export const textoFiltro = (lista: readonly OrdenParam[]): string =>
  lista
    .filter((o) => o.activo)
    .map((o) => o.campo)
    .join(', ');

/** One key's counts over the full list, and its option once a row passing the filters shows it. */
interface Cuenta {
  o: OrdenParam | null;
  total: number;
  verdes: number;
  shown: number;
}

/** Kinds whose option shows the lowest priority of its rows; the others show the highest. */
const MENOR_PRIORIDAD: ReadonlySet<FiltroCarga> = new Set(['destino']);

/**
 * The options of one filter kind, each with "done/all" over the full list and, with priorities,
 * the rows' loading priority; urgent first, then by priority, then by value. The location kinds
 * take their options from the rows left by the destination filter alone. A value is ticked when
 * exactly one ticked option of the current list names it (for `ubicacion` with priorities: the
 * same street and priority).
 */
export function opcionesFiltro(
  kind: FiltroCarga,
  todas: readonly BastidorSOper[],
  f: FiltrosCarga,
  prioridades: boolean,
  indice: IndiceCarga = new IndiceCarga(todas),
): OrdenParam[] {
  const ix = indice.filas === todas ? indice : new IndiceCarga(todas);
  const valores = ix.columna(listaDe(kind));
  const { prioridades: urgencias, verdes } = ix.cifras();
  const porPrioridad = prioridades && kind === 'ubicacion';
  const conPrioridad = prioridades && kind !== 'zonacalle';
  const clave = (v: string, p: number) => (porPrioridad ? `${v}\u0000${p}` : v);

  // Ticks of the current list: how many ticked options name each key.
  const ticks = new Map<string, number>();
  for (const o of f[listaDe(kind)]) {
    if (!o.activo) continue;
    const k = porPrioridad ? clave(o.campo, Number.parseInt(o.orden, 10)) : o.campo;
    if (porPrioridad && o.orden !== String(Number.parseInt(o.orden, 10))) continue;
    ticks.set(k, (ticks.get(k) ?? 0) + 1);
  }

  // One pass over the full list: the counts of every key, and the options from the rows scanned;
  // one map look-up per row.
  const destinos = kind === 'ubicacion' || kind === 'zonacalle' ? marcados(f.destino) : null;
  const columnaDestino = destinos ? ix.columna('destino') : null;
  const cuentas = new Map<string, Cuenta>();
  const opciones: Cuenta[] = [];
  const menor = MENOR_PRIORIDAD.has(kind);
  for (let i = 0; i < valores.length; i++) {
    const v = valores[i];
    const p = urgencias[i];
    const k = porPrioridad ? clave(v, p) : v;
    let c = cuentas.get(k);
    if (!c) cuentas.set(k, (c = { o: null, total: 0, verdes: 0, shown: 0 }));
    c.total++;
    c.verdes += verdes[i];
    if (destinos && !destinos.has(columnaDestino![i])) continue;
    if (!c.o) {
      c.o = new OrdenParam({
        campo: v,
        descripcion: v,
        orden: conPrioridad ? String(p) : '',
        activo: ticks.get(k) === 1,
        urgente: conPrioridad && p >= 1 ? 1 : 0,
        prioridad: conPrioridad ? p : 0,
      });
      c.shown = p;
      opciones.push(c);
    } else if (conPrioridad && !porPrioridad && (menor ? p < c.shown : p > c.shown)) {
      c.shown = p;
    }
  }
  const lista = opciones.map((c) => {
    const o = c.o!;
    // The priority shown, kept as a number until the options are done.
    if (conPrioridad) o.orden = String(c.shown);
    o.descripcion = `${c.verdes}/${c.total}`;
    return o;
  });
  lista.sort(
    (a, b) =>
      b.urgente - a.urgente || a.prioridad - b.prioridad || (a.campo < b.campo ? -1 : a.campo > b.campo ? 1 : 0),
  );
  return lista;
}

/** The nine fields of the text search, in the order they are tested. */
export const CAMPOS_TEXTO: readonly [string, (r: BastidorSOper) => string][] = [
  ['chasis', (r) => r.chasis],
  ['modelo', (r) => r.modelo],
  ['cliente', (r) => r.cliente],
  ['ubicacion', (r) => r.ubicacion],
  ['destino', (r) => r.destino],
  ['destino2', (r) => r.destino2],
  ['s_auxiliar', (r) => r.s_auxiliar],
  ['estado', (r) => r.estado],
  ['gruponombre', (r) => r.gruponombre],
];

/** Whether a field takes part: all do when none is ticked; else exactly one ticked entry must name it. */
export function campoBusquedaActivo(campo: string, campos: readonly OrdenParam[]): boolean {
  const ticked = campos.filter((c) => c.activo);
  if (ticked.length === 0) return true;
  return ticked.filter((c) => c.campo === campo).length === 1;
}

/**
 * The nine searched values of the rows, upper-cased once, one column per field (row `i` of field
 * `j` at `[j][i]`): a keystroke over one field reads one flat array. Rebuilt when the rows or their
 * data change.
 */
export type IndiceBusqueda = readonly (readonly string[])[];

export const indiceBusqueda = (filas: readonly BastidorSOper[]): IndiceBusqueda =>
  CAMPOS_TEXTO.map(([, v]) => filas.map((r) => v(r).toUpperCase()));

/** The rows of the shown list whose value in a searched field contains the text (case ignored). */
export function buscarTexto(
  filas: readonly BastidorSOper[],
  texto: string,
  campos: readonly OrdenParam[],
  indice: IndiceBusqueda = indiceBusqueda(filas),
): BastidorSOper[] {
  const t = texto.toUpperCase();
  const columnas: (readonly string[])[] = [];
  CAMPOS_TEXTO.forEach(([c], j) => {
    if (campoBusquedaActivo(c, campos)) columnas.push(indice[j]);
  });
  const out: BastidorSOper[] = [];
  if (columnas.length === 1) {
    const col = columnas[0];
    for (let i = 0; i < filas.length; i++) if (col[i].includes(t)) out.push(filas[i]);
    return out;
  }
  for (let i = 0; i < filas.length; i++) {
    for (const col of columnas) {
      if (col[i].includes(t)) {
        out.push(filas[i]);
        break;
      }
    }
  }
  return out;
}

/**
 * Where a street move goes in the location list: the next or previous option, or null when not
 * exactly one street is ticked or the move would leave the list (no wrap-around).
 */
export function pasoCalle(ubicacion: readonly OrdenParam[], paso: 1 | -1): number | null {
  let i = -1;
  for (let j = 0; j < ubicacion.length; j++) {
    if (!ubicacion[j].activo) continue;
    if (i !== -1) return null;
    i = j;
  }
  if (i === -1) return null;
  const n = i + paso;
  return n >= 0 && n < ubicacion.length ? n : null;
}

/** The colour a street's rows must all have before a move goes on without asking. */
export const colorObjetivo = (cargar: boolean): string => (cargar ? 'GREEN' : 'ORANGE');
