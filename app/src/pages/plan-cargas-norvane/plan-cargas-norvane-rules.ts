// The shipping line's load types and the zone rule: a zone serves one kind of load at a time, and
// the zone proposed for a load is always one that rule accepts.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { configInt } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';

export const TIPO_KEYS = [
  'control_camiones_tipo_picking',
  'control_camiones_tipo_granel_x_destino',
  'control_camiones_tipo_fifo',
] as const;

/** The server's codes of the three kinds of load; a missing or non-integer key counts as 0. */
export interface CodigosTipo {
  picking: number;
  granel: number;
  fifo: number;
}

export function codigosTipo(entries: readonly ConfiguracionesAPI[]): CodigosTipo {
  return {
    picking: configInt(entries, TIPO_KEYS[0], 0),
    granel: configInt(entries, TIPO_KEYS[1], 0),
    fifo: configInt(entries, TIPO_KEYS[2], 0),
  };
}

type Carga = Pick<
  EstadoPlanificacionCargas,
  | 'tipo_control_camiones'
  | 'transportista_id'
  | 'destino_literal'
  | 'transportista'
  | 'contador_control_camiones'
  | 'ir_campa'
  | 'ir_zona'
>;

export type ClaseBanda = 'fifo' | 'granel' | 'picking';

/** The type band of a load: teal "FIFO", yellow with its destination, or green "PICKING". */
export function bandaTipo(c: Carga, k: CodigosTipo): { clase: ClaseBanda; texto: string } {
  if (c.tipo_control_camiones === k.fifo) return { clase: 'fifo', texto: 'FIFO' };
  if (c.tipo_control_camiones === k.granel) return { clase: 'granel', texto: c.destino_literal };
  return { clase: 'picking', texto: 'PICKING' };
}

/**
 * One destination however its letters are cased. The proposal and the zone rule both compare this
 * way, so a load is never proposed a zone that the rule then refuses.
 */
export const mismoDestino = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

/** A planned load in `zona` that keeps `carga` out of it: another type, or for bulk another destination or carrier, for FIFO another carrier. */
export function enConflicto(planificada: Carga, carga: Carga, zona: string, k: CodigosTipo): boolean {
  if (planificada.ir_zona !== zona) return false;
  if (planificada.tipo_control_camiones !== carga.tipo_control_camiones) return true;
  const tipo = carga.tipo_control_camiones;
  if (tipo === k.granel) {
    return (
      !mismoDestino(planificada.destino_literal, carga.destino_literal) ||
      planificada.transportista_id !== carga.transportista_id
    );
  }
  if (tipo === k.fifo) return planificada.transportista_id !== carga.transportista_id;
  return false;
}

/** The zone rule over every planned load; the yard is not compared. */
export const zonaRechazada = (planificadas: readonly Carga[], carga: Carga, zona: string, k: CodigosTipo): boolean =>
  planificadas.some((p) => enConflicto(p, carga, zona, k));

export const MSG_ZONA_RECHAZADA = 'ZONA asignada a otro tipo de CARGA y/o DESTINO y/o TRANSPORTISTA';

function parecida(p: Carga, c: Carga, k: CodigosTipo): boolean {
  const tipo = c.tipo_control_camiones;
  if (p.tipo_control_camiones !== tipo) return false;
  if (tipo === k.picking) return true;
  if (tipo === k.granel)
    return p.transportista_id === c.transportista_id && mismoDestino(p.destino_literal, c.destino_literal);
  if (tipo === k.fifo) return p.transportista_id === c.transportista_id;
  return false;
}

/**
 * The planned load whose yard and zone are proposed: the first with a truck-control counter that is
 * like this load and whose zone the rule accepts for it. None for a load without a counter.
 */
export function cargaParecida<T extends Carga>(
  carga: Carga,
  planificadas: readonly T[],
  k: CodigosTipo,
): T | undefined {
  if (carga.contador_control_camiones === undefined) return undefined;
  return planificadas.find(
    (p) =>
      p.contador_control_camiones !== undefined &&
      parecida(p, carga, k) &&
      !zonaRechazada(planificadas, carga, p.ir_zona, k),
  );
}

/** "Zonas planificadas": one row per zone and type text, in the planned loads' order. */
export function zonasPlanificadas(planificadas: readonly Carga[], k: CodigosTipo): { zona: string; tipo: string }[] {
  const rows: { zona: string; tipo: string }[] = [];
  for (const p of planificadas) {
    const t = p.tipo_control_camiones;
    const tipo =
      t === k.fifo
        ? `FIFO - ${p.transportista}`
        : t === k.granel
          ? `DESTINO: ${p.destino_literal} - ${p.transportista}`
          : 'PICKING';
    if (!rows.some((r) => r.zona === p.ir_zona && r.tipo === tipo)) rows.push({ zona: p.ir_zona, tipo });
  }
  return rows;
}

const dd = (n: number) => String(n).padStart(2, '0');

/** A load's date as the rows show it, "dd/MM/yyyy". */
export const fechaCortaPlan = (d: Date): string => `${dd(d.getDate())}/${dd(d.getMonth() + 1)}/${d.getFullYear()}`;
