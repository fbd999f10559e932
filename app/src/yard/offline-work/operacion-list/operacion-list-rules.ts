// The rules of the offline operation vehicle lists (loading and check-unloading): which rows pass
// the filters, the options a filter dialog offers with their priorities and counts, the count text,
// the search over chosen fields, the order of the shown list and the state a read leaves on a row.
import { multisort_v2, OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { copyRecord } from '../../../offline/record-copy.ts';
import { FiltroTipo } from '../../carga-operacion-dialogs/carga-operacion-filtro-bastidores.ts';

/** What the list family reads of a row, loading (`BastidorSOper`) or check-unloading (`BastidorEOper`). */
export interface FilaLista {
  chasis: string;
  estado: string;
  color_estado: string;
  operario_lectura: string;
  s_urgente_bast: number | null | undefined;
  movimiento: number | null | undefined;
}

/** How one kind of row answers the list: its value per filter kind, its searched fields and sort keys. */
export interface ListaAdapter<R extends FilaLista> {
  /** The filter kinds of the screen, in the order of their strips. */
  kinds: readonly FiltroTipo[];
  /** The row's value for one filter kind; undefined when the kind does not apply. */
  valor(kind: FiltroTipo, r: R): string | undefined;
  /** The searched fields, in the order they are tested. */
  busqueda: readonly (readonly [string, (r: R) => string])[];
  /** The value under one sort key; undefined when the row has no such key. */
  orden(campo: string, r: R): unknown;
}

export const GREEN = 'GREEN';
export const ORANGE = 'ORANGE';
export const BLOQUEADO = 'BLOQUEADO';

/** Where the zone/street dialogs store their choice: one list for both. */
export function listaDe(kind: FiltroTipo): FiltroTipo {
  return kind === FiltroTipo.zonacalle ? FiltroTipo.ubicacion : kind;
}

export type FiltrosLista = Partial<Record<FiltroTipo, readonly OrdenParam[]>>;

const activas = (l: readonly OrdenParam[] | undefined) => (l ?? []).filter((o) => o.activo);

/** A row passes a kind when nothing of it is ticked, or one ticked option's value equals the row's. */
export function pasaKind<R extends FilaLista>(
  adapter: ListaAdapter<R>,
  filtros: FiltrosLista,
  kind: FiltroTipo,
  r: R,
): boolean {
  const a = activas(filtros[kind]);
  if (a.length === 0) return true;
  const v = adapter.valor(kind, r);
  return v !== undefined && a.some((o) => o.campo === v);
}

/** The rows of the operation list that pass every kind given, in its order. */
export function filtrarLista<R extends FilaLista>(
  adapter: ListaAdapter<R>,
  lista: readonly R[],
  filtros: FiltrosLista,
  kinds: readonly FiltroTipo[] = adapter.kinds,
): R[] {
  const usados = kinds.filter((k) => activas(filtros[k]).length > 0);
  if (usados.length === 0) return [...lista];
  return lista.filter((r) => usados.every((k) => pasaKind(adapter, filtros, k, r)));
}

/** The active keys of the stored order, in their stored order, over the shown list (in place). */
export function ordenarLista<R extends FilaLista>(
  adapter: ListaAdapter<R>,
  lista: R[],
  orden: readonly OrdenParam[],
): void {
  multisort_v2(
    lista,
    orden.filter((o) => o.activo),
    (r, campo) => adapter.orden(campo, r),
  );
}

/** The ticked options of one list as its strip says them. */
export function textoFiltros(lista: readonly OrdenParam[] | undefined): string {
  return activas(lista)
    .map((o) => o.campo)
    .join(', ');
}

const prioridadDe = (r: FilaLista) => r.s_urgente_bast ?? 0;

function opcion(campo: string, orden: string, activo: boolean, p: number, conPrioridad: boolean): OrdenParam {
  return new OrdenParam({
    campo,
    descripcion: campo,
    orden,
    activo,
    urgente: conPrioridad && p > 0 ? 1 : 0,
    prioridad: conPrioridad ? p : 0,
  });
}

/** Ticked in the dialog: the kind's list holds exactly one active option equal to it. */
function marcada(actual: readonly OrdenParam[] | undefined, campo: string, orden: string | null): boolean {
  const a = activas(actual);
  return a.length === 1 && a[0].campo === campo && (orden === null || a[0].orden === orden);
}

const ORDEN_OPCIONES = [
  new OrdenParam({ campo: 'urgente', orden: 'DESC' }),
  new OrdenParam({ campo: 'prioridad', orden: 'ASC' }),
  new OrdenParam({ campo: 'campo', orden: 'ASC' }),
];

export interface OpcionesEntrada<R extends FilaLista> {
  adapter: ListaAdapter<R>;
  kind: FiltroTipo;
  /** The operation list, in the store's order. */
  lista: readonly R[];
  filtros: FiltrosLista;
  /** Priorities in the options (the check screen always; the loading screen by its switch). */
  prioridad: boolean;
}

/**
 * The options of one filter dialog, counted ("read green / all") over the operation list and
 * sorted urgent first, then by priority, then by value. The location kinds take their values from
 * the rows of the destination filter alone.
 */
export function opcionesFiltro<R extends FilaLista>(e: OpcionesEntrada<R>): OrdenParam[] {
  const { adapter, kind, lista, filtros } = e;
  const actual = filtros[listaDe(kind)];
  const out: OrdenParam[] = [];
  const porCampo = new Map<string, OrdenParam>();
  const ubicacion = kind === FiltroTipo.ubicacion || kind === FiltroTipo.zonacalle;
  const conPares = kind === FiltroTipo.ubicacion && e.prioridad;
  const filas = ubicacion ? filtrarLista(adapter, lista, filtros, [FiltroTipo.destino]) : lista;
  for (const r of filas) {
    const v = adapter.valor(kind, r) ?? '';
    const p = prioridadDe(r);
    if (conPares) {
      const key = `${v}\u0000${p}`;
      if (porCampo.has(key)) continue;
      const o = opcion(v, String(p), marcada(actual, v, String(p)), p, true);
      porCampo.set(key, o);
      out.push(o);
      continue;
    }
    const previa = porCampo.get(v);
    const conPrioridad = e.prioridad && !ubicacion;
    if (!previa) {
      const o = opcion(v, conPrioridad ? String(p) : '', marcada(actual, v, null), p, conPrioridad);
      porCampo.set(v, o);
      out.push(o);
    } else if (conPrioridad) {
      const n = /^[+-]?\d+$/.test(previa.orden.trim()) ? Number(previa.orden) : 0;
      previa.orden = String(kind === FiltroTipo.destino ? Math.min(n, p) : Math.max(n, p));
    }
  }
  for (const o of out) {
    let n = 0;
    let g = 0;
    for (const r of lista) {
      if ((adapter.valor(kind, r) ?? '') !== o.campo) continue;
      if (conPares && String(prioridadDe(r)) !== o.orden) continue;
      n++;
      if (r.color_estado === GREEN) g++;
    }
    o.descripcion = `${g}/${n}`;
  }
  multisort_v2(out, ORDEN_OPCIONES, (o, campo) => o[campo as 'urgente' | 'prioridad' | 'campo']);
  return out;
}

export interface Recuento {
  /** The shown list. */
  mostrados: readonly FilaLista[];
  /** The search results, and whether the last search found nothing. */
  resultados: readonly FilaLista[];
  sinResultados: boolean;
  username: string;
  /** The do-not-load mode: orange rows of the user count in the main count. */
  naranjaCuenta: boolean;
}

/** "r / n", and " (r'/n')" while a search is shown. */
export function listaCount(c: Recuento): string {
  const r = c.mostrados.filter(
    (b) =>
      b.operario_lectura === c.username && (b.color_estado === GREEN || (c.naranjaCuenta && b.color_estado === ORANGE)),
  ).length;
  const base = `${r} / ${c.mostrados.length}`;
  if (c.resultados.length === 0 && !c.sinResultados) return base;
  const rr = c.resultados.filter((b) => b.color_estado === GREEN && b.operario_lectura === c.username).length;
  return `${base} (${rr}/${c.resultados.length})`;
}

/** A field is searched when no field is active, or exactly one active entry names it. */
export function campoBusquedaActivo(campo: string, activos: readonly OrdenParam[]): boolean {
  return activos.length === 0 || activos.filter((o) => o.campo === campo).length === 1;
}

/** The rows of the shown list in which some searched field contains the text (any case). */
export function filtrarBastidores<R extends FilaLista>(
  adapter: ListaAdapter<R>,
  mostrados: readonly R[],
  texto: string,
  campos: readonly OrdenParam[],
): { resultados: R[]; sinResultados: boolean } {
  if (texto === '') return { resultados: [], sinResultados: false };
  const t = texto.toUpperCase();
  const activos = campos.filter((o) => o.activo);
  const buscados = adapter.busqueda.filter(([campo]) => campoBusquedaActivo(campo, activos)).map(([, get]) => get);
  const resultados = mostrados.filter((r) => buscados.some((get) => get(r).toUpperCase().includes(t)));
  return { resultados, sinResultados: resultados.length === 0 };
}

/** The colour names of the rows; anything else is neutral. */
export function claseColor(color: string): 'orange' | 'green' | 'red' | 'neutral' {
  if (color === ORANGE) return 'orange';
  if (color === GREEN) return 'green';
  if (color === 'RED') return 'red';
  return 'neutral';
}

/** The state a read leaves: blocked stays blocked; else "OK" for a row with movement, else "PREVISION". */
export function estadoLeido(
  estadoGuardado: string,
  movimientoLista: number | null | undefined,
  sufijo: string,
): string {
  const prefijo = estadoGuardado.startsWith(BLOQUEADO) ? BLOQUEADO : (movimientoLista ?? 0) !== 0 ? 'OK' : 'PREVISION';
  return prefijo + sufijo;
}

/** The expression that limits the chassis field; none when missing or not a valid expression. */
export function expresionEntrada(texto: string | undefined): RegExp | null {
  if (!texto) return null;
  try {
    return new RegExp(texto);
  } catch {
    return null;
  }
}

/** The longest text the chassis field keeps. */
export const MAX_CHASIS = 40;

/** The chassis field's text: upper case, bounded, each character kept when the expression allows it. */
export function textoChasis(text: string, re: RegExp | null): string {
  const upper = text.toUpperCase().slice(0, MAX_CHASIS);
  if (!re) return upper;
  return [...upper]
    .filter((ch) => {
      re.lastIndex = 0;
      return re.test(ch);
    })
    .join('');
}

/** The row as a read leaves it: a copy with the read's change; the screen's row changes once it is stored. */
export function filaConCambio<R extends object>(fila: R, cambio: Partial<R>): R {
  return Object.assign(copyRecord(fila), cambio);
}
