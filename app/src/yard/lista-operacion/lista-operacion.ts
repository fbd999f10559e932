// The one engine of the operation vehicle lists (loading and check, online and offline): which rows
// pass the filter lists, the options a filter dialog offers with their counts and priorities, the
// text search over the chosen fields and the count line. It knows no record: each screen hands in
// its rows' values, so the differences between the screens are the parameters named here.
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';

export const GREEN = 'GREEN';
export const ORANGE = 'ORANGE';

// ---- filters

/** The ticked values of a filter list, or null when nothing is ticked (the list filters nothing). */
export function marcados(lista: readonly OrdenParam[] | undefined): Set<string> | null {
  let set: Set<string> | null = null;
  for (const o of lista ?? []) if (o.activo) (set ??= new Set()).add(o.campo);
  return set;
}

/** The ticked values of a list in list order, joined with ", ": the text of its strip ("" when none). */
export const textoFiltro = (lista: readonly OrdenParam[] | undefined): string =>
  (lista ?? [])
    .filter((o) => o.activo)
    .map((o) => o.campo)
    .join(', ');

/** One filter list and the value each row (by its position) has for it; undefined passes no tick. */
export type FiltroFilas = readonly [lista: readonly OrdenParam[] | undefined, valor: (i: number) => string | undefined];

/**
 * The positions of `n` rows that pass every filter list, in order: ticked options of one list are
 * alternatives, the lists all apply, a list with nothing ticked lets everything through.
 */
export function posicionesFiltradas(n: number, filtros: readonly FiltroFilas[]): number[] {
  const tests: [Set<string>, (i: number) => string | undefined][] = [];
  for (const [lista, valor] of filtros) {
    const set = marcados(lista);
    if (set) tests.push([set, valor]);
  }
  const pos: number[] = [];
  for (let i = 0; i < n; i++) {
    let pasa = true;
    for (const [set, valor] of tests) {
      const v = valor(i);
      if (v === undefined || !set.has(v)) {
        pasa = false;
        break;
      }
    }
    if (pasa) pos.push(i);
  }
  return pos;
}

/** The rows that pass every filter list (see `posicionesFiltradas`), in their order. */
export function filtrarFilas<R>(
  filas: readonly R[],
  filtros: readonly (readonly [readonly OrdenParam[] | undefined, (r: R) => string | undefined])[],
): R[] {
  const porPosicion = filtros.map(([lista, valor]): FiltroFilas => [lista, (i) => valor(filas[i])]);
  return posicionesFiltradas(filas.length, porPosicion).map((i) => filas[i]);
}

// ---- filter options

/** How an option shows priorities: none; the value's ("prioridad"); one option per value and priority. */
export type FormaPrioridad = 'sin' | 'prioridad' | 'por_prioridad';

export interface OpcionesEntrada {
  /** The kind's value of every row of the operation list, in list order. */
  valores: readonly string[];
  /** Per row: its loading priority (`s_urgente_bast`), and 1 when it is done (GREEN). */
  urgencias: ArrayLike<number>;
  verdes: ArrayLike<number>;
  /** The kind's current filter list: a value starts ticked when exactly one ticked entry names it. */
  actual: readonly OrdenParam[] | undefined;
  forma: FormaPrioridad;
  /** The priority shown is the lowest of the value's rows (destinations), else the highest. */
  menor: boolean;
  /** The rows that may give an option (the location kinds: those of the ticked destinations); all when absent. */
  ofrece?: (i: number) => boolean;
}

/** One key's counts over the full list, and its option once a row that may offer it shows it. */
interface Cuenta {
  o: OrdenParam | null;
  total: number;
  verdes: number;
  shown: number;
}

/**
 * The options of one filter dialog, each with "done/all" counted over the whole operation list;
 * urgent first, then by priority, then by value (character order). Urgency and priority come from
 * the first row of the value; with the "por_prioridad" form each street and priority is one option,
 * counted and ticked as such. One pass over the list, one map look-up per row.
 */
export function opcionesFiltro(e: OpcionesEntrada): OrdenParam[] {
  const { valores, urgencias, verdes, forma, menor, ofrece } = e;
  const porPrioridad = forma === 'por_prioridad';
  const conPrioridad = forma !== 'sin';
  const clave = (v: string, p: number) => (porPrioridad ? `${v}\u0000${p}` : v);

  const ticks = new Map<string, number>();
  for (const o of e.actual ?? []) {
    if (!o.activo) continue;
    const p = Number.parseInt(o.orden, 10);
    if (porPrioridad && o.orden !== String(p)) continue;
    const k = clave(o.campo, p);
    ticks.set(k, (ticks.get(k) ?? 0) + 1);
  }

  const cuentas = new Map<string, Cuenta>();
  const opciones: Cuenta[] = [];
  for (let i = 0; i < valores.length; i++) {
    const v = valores[i];
    const p = urgencias[i];
    const k = clave(v, p);
    let c = cuentas.get(k);
    if (!c) cuentas.set(k, (c = { o: null, total: 0, verdes: 0, shown: 0 }));
    c.total++;
    c.verdes += verdes[i];
    if (ofrece && !ofrece(i)) continue;
    if (!c.o) {
      c.o = new OrdenParam({
        campo: v,
        descripcion: v,
        orden: conPrioridad ? String(p) : '',
        activo: ticks.get(k) === 1,
        urgente: conPrioridad && p > 0 ? 1 : 0,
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

/** The figures `opcionesFiltro` reads per row, in list order. */
export function cifrasFilas<R extends { s_urgente_bast: number | null | undefined; color_estado: string }>(
  filas: readonly R[],
): { urgencias: Int32Array; verdes: Uint8Array } {
  const urgencias = new Int32Array(filas.length);
  const verdes = new Uint8Array(filas.length);
  filas.forEach((r, i) => {
    urgencias[i] = r.s_urgente_bast ?? 0;
    verdes[i] = r.color_estado === GREEN ? 1 : 0;
  });
  return { urgencias, verdes };
}

// ---- text search

/** A searched field: its name in the search-field list and the row's value. */
export type CampoTexto<R> = readonly [nombre: string, valor: (r: R) => string];

/** A field takes part when no field is ticked, or exactly one ticked entry names it. */
export function campoBusquedaActivo(campo: string, campos: readonly OrdenParam[]): boolean {
  let ticked = 0;
  let nombran = 0;
  for (const c of campos) {
    if (!c.activo) continue;
    ticked++;
    if (c.campo === campo) nombran++;
  }
  return ticked === 0 || nombran === 1;
}

/**
 * The searched values of some rows, upper-cased once per field and only for the fields asked for:
 * a screen that keeps it between keystrokes reads one flat array per field and keystroke.
 */
export class IndiceBusqueda<R> {
  readonly filas: readonly R[];
  readonly #campos: readonly CampoTexto<R>[];
  readonly #columnas: (readonly string[] | undefined)[];

  constructor(filas: readonly R[], campos: readonly CampoTexto<R>[]) {
    this.filas = filas;
    this.#campos = campos;
    this.#columnas = campos.map(() => undefined);
  }

  columna(j: number): readonly string[] {
    let c = this.#columnas[j];
    if (!c) {
      const valor = this.#campos[j][1];
      c = this.#columnas[j] = this.filas.map((r) => valor(r).toUpperCase());
    }
    return c;
  }
}

/** The rows whose value in a searched field contains the text, ignoring case, in their order. */
export function buscarTexto<R>(
  filas: readonly R[],
  texto: string,
  campos: readonly OrdenParam[],
  buscados: readonly CampoTexto<R>[],
  indice: IndiceBusqueda<R> = new IndiceBusqueda(filas, buscados),
): R[] {
  const t = texto.toUpperCase();
  const columnas: (readonly string[])[] = [];
  buscados.forEach(([nombre], j) => {
    if (campoBusquedaActivo(nombre, campos)) columnas.push(indice.columna(j));
  });
  const out: R[] = [];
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

// ---- count

/** What the count reads of a row. */
export interface FilaContada {
  color_estado: string;
  operario_lectura: string;
}

/** Rows this user has read: green, and orange as well where orange counts (the do-not-load mode). */
export function contarLeidas(filas: readonly FilaContada[], usuario: string, naranjaCuenta: boolean): number {
  let n = 0;
  for (const r of filas) {
    if (r.operario_lectura !== usuario) continue;
    if (r.color_estado === GREEN || (naranjaCuenta && r.color_estado === ORANGE)) n++;
  }
  return n;
}

/**
 * "read / shown", and " (read/hits)" while a search is shown (`hits` not null): in the search part
 * only green rows count, whatever the mode. `leidas` is the shown list's count when the caller
 * keeps it between keystrokes.
 */
export function lineaRecuento(
  mostrados: readonly FilaContada[],
  hits: readonly FilaContada[] | null,
  usuario: string,
  naranjaCuenta: boolean,
  leidas: number = contarLeidas(mostrados, usuario, naranjaCuenta),
): string {
  const base = `${leidas} / ${mostrados.length}`;
  if (hits === null) return base;
  return `${base} (${contarLeidas(hits, usuario, false)}/${hits.length})`;
}
