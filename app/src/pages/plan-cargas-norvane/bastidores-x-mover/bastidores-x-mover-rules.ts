// The vehicles to move: the zone, mode and text filters and the five sorts over one loaded list, the
// trucks a vehicle may go onto, and a card's colour. Per-row keys are read once per loaded list, so
// a keystroke only compares texts already upper-cased and walks orders already sorted.
import { multisortPositions, ordenParam, sortKeysOf } from '@wezmo/base/models/core/orden-param.ts';
import { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import type { ControlCamiones } from '@app/models/control-camiones.ts';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import {
  camposBuscados,
  sortPlanCargasDet,
  AccionMenuAppBar as OrdenPlan,
} from '@app/yard/plan-cargas/plan-cargas-rules.ts';
import { mismoDestino } from '../plan-cargas-norvane-rules.ts';

type Det = BastidoresCargaPlanificadosDet;

/** The screen's menu actions, in the menu's order. */
export enum AccionMenuAppBar {
  ordenar_default = 'ordenar_default',
  ordenar_ubicacion = 'ordenar_ubicacion',
  ordenar_chasis = 'ordenar_chasis',
  ordenar_referencia = 'ordenar_referencia',
  /** The zone dropdown's own entry: choosing it does nothing. */
  cambiar_zona = 'cambiar_zona',
  historial_movimientos = 'historial_movimientos',
  /** FIFO mode's order: entry date, then position order. */
  dias_stock = 'dias_stock',
}

/** The sort entries of the menu (translation keys). */
export const ORDEN_ENTRIES: readonly { label: string; accion: Orden }[] = [
  { label: 'Ordenar - Defecto', accion: AccionMenuAppBar.ordenar_default },
  { label: 'Ordenar - Ubicación', accion: AccionMenuAppBar.ordenar_ubicacion },
  { label: 'Ordenar - Chasis', accion: AccionMenuAppBar.ordenar_chasis },
  { label: 'Ordenar - Ref.Carga', accion: AccionMenuAppBar.ordenar_referencia },
];

export type Orden =
  | AccionMenuAppBar.ordenar_default
  | AccionMenuAppBar.ordenar_ubicacion
  | AccionMenuAppBar.ordenar_chasis
  | AccionMenuAppBar.ordenar_referencia
  | AccionMenuAppBar.dias_stock;

/** The filters of the list as the user set them. */
export interface FiltroXMover {
  /** The chosen zone's text, or null for every zone. */
  zona: string | null;
  fifo: boolean;
  orden: Orden;
  /** The search text as typed. */
  texto: string;
}

/** What a filtering needs of the planned loads: the FIFO code and the loads read last. */
export interface ContextoFifo {
  tipoFifo: number;
  planificadas: readonly Pick<EstadoPlanificacionCargas, 'tipo_control_camiones' | 'transportista_id'>[];
}

/** One loaded list with the keys every keystroke reads. */
export interface ListaPreparada {
  readonly rows: readonly Det[];
  /** Per row: the ten searched fields upper-cased, joined by a character no field holds. */
  readonly buscado: readonly string[];
  /** Per row: `zona` upper-cased. */
  readonly zona: readonly string[];
  /** Per sort: the positions of the rows in that order, read on first use. */
  readonly ordenes: Map<Orden, readonly number[]>;
}

const SEP = '\u0001';

export function prepararLista(rows: readonly Det[]): ListaPreparada {
  const buscado = new Array<string>(rows.length);
  const zona = new Array<string>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    buscado[i] = camposBuscados(r).join(SEP).toUpperCase();
    zona[i] = (r.zona ?? '').toUpperCase();
  }
  return { rows, buscado, zona, ordenes: new Map() };
}

const PLAN_ORDEN: Partial<Record<Orden, OrdenPlan>> = {
  [AccionMenuAppBar.ordenar_ubicacion]: OrdenPlan.ordenar_ubicacion,
  [AccionMenuAppBar.ordenar_chasis]: OrdenPlan.ordenar_chasis,
  [AccionMenuAppBar.ordenar_referencia]: OrdenPlan.ordenar_referencia,
};

const DIAS_STOCK = [ordenParam('e_fecha', 'ASC'), ordenParam('posicion_orden', 'ASC')];

function posiciones(p: ListaPreparada, orden: Orden): readonly number[] {
  const known = p.ordenes.get(orden);
  if (known) return known;
  const all = p.rows.map((_, i) => i);
  let out: number[];
  if (orden === AccionMenuAppBar.dias_stock) {
    multisortPositions(
      all,
      sortKeysOf(p.rows, DIAS_STOCK, (r, k) => BastidoresCargaPlanificadosDet.getter(k)(r)),
    );
    out = all;
  } else {
    const plan = PLAN_ORDEN[orden];
    if (!plan) out = all;
    else {
      const at = new Map(p.rows.map((r, i) => [r, i]));
      out = sortPlanCargasDet(p.rows, plan).map((r) => at.get(r)!);
    }
  }
  p.ordenes.set(orden, out);
  return out;
}

/** The carriers of the planned FIFO loads. */
const transportistasFifo = (c: ContextoFifo): Set<number | undefined> =>
  new Set(c.planificadas.filter((p) => p.tipo_control_camiones === c.tipoFifo).map((p) => p.transportista_id ?? 0));

/**
 * The rows shown: zone ("contains" on the upper-cased zone; an empty zone never passes), mode (FIFO:
 * a FIFO carrier and no load reference; else a load reference or a destination), text (any of the
 * ten fields contains it), in the chosen order.
 */
export function filtrarXMover(p: ListaPreparada, f: FiltroXMover, c: ContextoFifo): Det[] {
  const zona = f.zona === null ? null : f.zona.toUpperCase();
  const texto = f.texto.toUpperCase();
  const fifo = f.fifo ? transportistasFifo(c) : null;
  const out: Det[] = [];
  for (const i of posiciones(p, f.orden)) {
    const r = p.rows[i];
    if (zona !== null && (p.zona[i] === '' || !p.zona[i].includes(zona))) continue;
    if (fifo) {
      if (!fifo.has(r.transp ?? 0) || (r.s_refcarga ?? '') !== '') continue;
    } else if ((r.s_refcarga ?? '') === '' && (r.s_destinoliteral ?? '') === '') continue;
    if (texto !== '' && !p.buscado[i].includes(texto)) continue;
    out.push(r);
  }
  return out;
}

/** Each distinct zone, in order of first appearance, appended to those already offered. */
export function zonasNuevas(ofrecidas: readonly string[], rows: readonly Det[]): string[] {
  const out = [...ofrecidas];
  for (const r of rows) if (!out.includes(r.zona ?? '')) out.push(r.zona ?? '');
  return out;
}

/** The loaded vehicles whose chassis is the scanned one, ignoring case. */
export function coincidencias(rows: readonly Det[], chasis: string): Det[] {
  const wanted = chasis.toUpperCase();
  return rows.filter((r) => (r.chasis ?? '').toUpperCase() === wanted);
}

type Camion = Pick<ControlCamiones, 'contador' | 'matriculacamion' | 'transportista' | 's_destinoliteral'>;

/**
 * The planned trucks a vehicle may go onto, in the server's order: the same destination ignoring
 * case, the vehicle's carrier, and, when the vehicle names plates, one of them.
 */
export function candidatosCamion<C extends Camion>(
  v: Pick<Det, 's_destinoliteral' | 'transp' | 'matriculas_camion_autorizadas'>,
  camiones: readonly C[],
): C[] {
  const placas = v.matriculas_camion_autorizadas ?? [];
  return camiones.filter(
    (c) =>
      mismoDestino(c.s_destinoliteral ?? '', v.s_destinoliteral ?? '') &&
      c.transportista === v.transp &&
      (placas.length === 0 || placas.includes(c.matriculacamion ?? '')),
  );
}

export type ColorTarjeta = 'incidencia' | 'ubicado' | 'fifo' | 'destino';

/** A card's border: red with an incident, green with a target yard, else teal without and yellow with a destination. */
export function colorTarjeta(r: Pick<Det, 'incidencia_descripcion' | 'ir_campa' | 's_destinoliteral'>): ColorTarjeta {
  if ((r.incidencia_descripcion ?? '') !== '') return 'incidencia';
  if ((r.ir_campa ?? 0) >= 1) return 'ubicado';
  return (r.s_destinoliteral ?? '') === '' ? 'fifo' : 'destino';
}

/** The counts as shown: picking, by destination, FIFO (a missing one is 0) and their sum. */
export function contadoresXMover(counts: readonly number[]): {
  picking: number;
  destino: number;
  fifo: number;
  total: number;
} {
  const [picking = 0, destino = 0, fifo = 0] = counts;
  return { picking, destino, fifo, total: picking + destino + fifo };
}
