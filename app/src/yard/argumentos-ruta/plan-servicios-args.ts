// The detail's one argument: the chosen plan as the JSON text of its header.
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { BastidoresTrabPlanificadosCab } from '@app/models/bastidores-trab-planificados.ts';

export function writePlanServiciosDetArgs(plan: BastidoresTrabPlanificadosCab): Record<string, string> {
  return { planificacion: JSON.stringify(plan.toJson()) };
}

/** The plan of the detail's arguments; fails when they do not hold one. */
export function readPlanServiciosDetArgs(args: RouteArgs): BastidoresTrabPlanificadosCab {
  const text = args !== undefined && typeof args !== 'string' ? args.planificacion : undefined;
  if (typeof text !== 'string') throw new Error('Argumentos de la pantalla no válidos');
  return BastidoresTrabPlanificadosCab.fromJson(JSON.parse(text));
}
