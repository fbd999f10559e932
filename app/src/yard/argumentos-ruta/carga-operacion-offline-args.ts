// What the offline vessel and train loading is opened with: the unloading's map and the mode's switches.
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import { readDescargaOperacionArgs, type DescargaOperacionArgs } from './descarga-operacion-offline-args.ts';
import type { ModoCarga } from './operacion-args.ts';

export interface CargaOperacionOfflineArgs {
  grupos: DescargaOperacionArgs['grupos'];
  campas: DescargaOperacionArgs['campas'];
  operaciones: readonly SelectOperacion[];
  operacion: SelectOperacion;
  modo: ModoCarga;
}

/** The route's texts and switches; a switch that is not `true` is off. */
export function readCargaOperacionOfflineArgs(args: RouteArgs): CargaOperacionOfflineArgs {
  const a = readDescargaOperacionArgs(args);
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const flag = (k: string) => map[k] === true || map[k] === 'true';
  return {
    grupos: a.grupos,
    campas: a.campas,
    operaciones: a.operaciones,
    operacion: a.operacion,
    modo: { chequeo: flag('chequeo'), cargar: flag('cargar'), nocargar: flag('nocargar') },
  };
}
