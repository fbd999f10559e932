// The rules of the offline operation vehicle lists (loading and check-unloading): which rows pass
// the filters, the options a filter dialog offers with their priorities and counts, the count text,
// the search over chosen fields, the order of the shown list and the state a read leaves on a row.
import { multisort_v2, OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { copyRecord } from '@app/offline/record-copy.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import {
  GREEN,
  ORANGE,
  buscarTexto,
  cifrasFilas,
  filtrarFilas,
  lineaRecuento,
  marcados,
  opcionesFiltro as opcionesDe,
  textoFiltro,
} from '@app/yard/lista-operacion/lista-operacion.ts';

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

export const BLOQUEADO = 'BLOQUEADO';

/** Where the zone/street dialogs store their choice: one list for both. */
export function listaDe(kind: FiltroTipo): FiltroTipo {
  return kind === FiltroTipo.zonacalle ? FiltroTipo.ubicacion : kind;
}

export type FiltrosLista = Partial<Record<FiltroTipo, readonly OrdenParam[]>>;

/** A row passes a kind when nothing of it is ticked, or one ticked option's value equals the row's. */
export function pasaKind<R extends FilaLista>(
  adapter: ListaAdapter<R>,
  filtros: FiltrosLista,
  kind: FiltroTipo,
  r: R,
): boolean {
  const set = marcados(filtros[kind]);
  if (!set) return true;
  const v = adapter.valor(kind, r);
  return v !== undefined && set.has(v);
}

/** The rows of the operation list that pass every kind given, in its order. */
export function filtrarLista<R extends FilaLista>(
  adapter: ListaAdapter<R>,
  lista: readonly R[],
  filtros: FiltrosLista,
  kinds: readonly FiltroTipo[] = adapter.kinds,
): R[] {
  return filtrarFilas(
    lista,
    kinds.map((k) => [filtros[k], (r: R) => adapter.valor(k, r)] as const),
  );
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
export const textoFiltros = (lista: readonly OrdenParam[] | undefined): string => textoFiltro(lista);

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
export function opcionesFiltroOffline<R extends FilaLista>(e: OpcionesEntrada<R>): OrdenParam[] {
  const { adapter, kind, lista, filtros } = e;
  const ubicacion = kind === FiltroTipo.ubicacion || kind === FiltroTipo.zonacalle;
  const { urgencias, verdes } = cifrasFilas(lista);
  return opcionesDe({
    valores: lista.map((r) => adapter.valor(kind, r) ?? ''),
    urgencias,
    verdes,
    actual: filtros[listaDe(kind)],
    forma: !e.prioridad || kind === FiltroTipo.zonacalle ? 'sin' : ubicacion ? 'por_prioridad' : 'prioridad',
    menor: kind === FiltroTipo.destino,
    ofrece: ubicacion ? (i) => pasaKind(adapter, filtros, FiltroTipo.destino, lista[i]) : undefined,
  });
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
  const buscando = c.resultados.length > 0 || c.sinResultados;
  return lineaRecuento(c.mostrados, buscando ? c.resultados : null, c.username, c.naranjaCuenta);
}

/** The rows of the shown list in which some searched field contains the text (any case). */
export function filtrarBastidores<R extends FilaLista>(
  adapter: ListaAdapter<R>,
  mostrados: readonly R[],
  texto: string,
  campos: readonly OrdenParam[],
): { resultados: R[]; sinResultados: boolean } {
  if (texto === '') return { resultados: [], sinResultados: false };
  const resultados = buscarTexto(mostrados, texto, campos, adapter.busqueda);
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
