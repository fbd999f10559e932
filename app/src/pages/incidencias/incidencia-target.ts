// What an incident screen works on: one vehicle or one operation, as the route arguments name it.
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';

export const ARGUMENTOS_NO_VALIDOS = 'No se ha recibido el vehículo ni la operación de las incidencias';

export type IncidenciaTarget =
  { kind: 'operacion'; operacion: SelectOperacion } | { kind: 'bastidor'; bastidor: SelectBastidor };

/** Thrown when the arguments hold neither a readable vehicle nor a readable operation. */
export class IncidenciaTargetInvalido extends Error {
  constructor(detail?: string) {
    super(detail ? `${ARGUMENTOS_NO_VALIDOS}: ${detail}` : ARGUMENTOS_NO_VALIDOS);
    this.name = 'IncidenciaTargetInvalido';
  }
}

function parse<T>(text: string, read: (json: unknown) => T): T {
  try {
    return read(JSON.parse(text));
  } catch (error) {
    throw new IncidenciaTargetInvalido(error instanceof Error ? error.message : String(error));
  }
}

/** "operacion" wins over "bastidor" when both are given. */
export function readIncidenciaTarget(args: RouteArgs): IncidenciaTarget {
  if (args === undefined || typeof args === 'string') throw new IncidenciaTargetInvalido();
  if (typeof args.operacion === 'string') {
    return { kind: 'operacion', operacion: parse(args.operacion, (j) => SelectOperacion.fromJson(j)) };
  }
  if (typeof args.bastidor === 'string') {
    return { kind: 'bastidor', bastidor: parse(args.bastidor, (j) => SelectBastidor.fromJson(j)) };
  }
  throw new IncidenciaTargetInvalido();
}

/** The arguments that open another incident screen on the same vehicle or operation. */
export function targetArgs(target: IncidenciaTarget): Record<string, string> {
  return target.kind === 'operacion'
    ? { operacion: JSON.stringify(target.operacion.toJson()) }
    : { bastidor: JSON.stringify(target.bastidor.toJson()) };
}

/** The search keys: a vehicle's chassis, group and movement, or an operation's group and number. */
export function searchKeys(
  target: IncidenciaTarget,
): [chasis: string, grupo: number, movimiento: number, operacion: number] {
  if (target.kind === 'operacion') return ['', target.operacion.grupo ?? 0, 0, target.operacion.operacion ?? 0];
  const b = target.bastidor;
  return [b.vin, b.grupo ?? 0, b.movimiento ?? 0, 0];
}
