// The vehicle-type filter of the unloading counts, online and offline: its four options and what a choice gives.
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';

/** The four vehicle types of the counters' filter, none chosen; made afresh at every opening. */
export function opcionesTipo(): OrdenParam[] {
  const tipos: [string, string][] = [
    ['Autopropulsado', 'A'],
    ['Plataforma', 'P'],
    ['Contenedor', 'C'],
    ['Vehiculo', 'V'],
  ];
  return tipos.map(
    ([campo, descripcion], i) =>
      new OrdenParam({ campo, descripcion, orden: String(i + 1), activo: false, urgente: 0, prioridad: 0 }),
  );
}

export const copiarOpciones = (o: readonly OrdenParam[]): OrdenParam[] => o.map((p) => OrdenParam.fromJson(p.toJson()));

/** The letters the store counts by, in option order. */
export const letrasTipo = (o: readonly OrdenParam[]): string[] => o.filter((p) => p.activo).map((p) => p.descripcion);

/** The banner's text: the chosen types' names; empty when none is chosen. */
export const filtrosTipo = (o: readonly OrdenParam[]): string =>
  o
    .filter((p) => p.activo)
    .map((p) => p.campo)
    .join(', ');
