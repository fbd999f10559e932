// What the offline vessel and train unloading is opened with: the offline operations screen's map, each
// list as a JSON text; without an operation there is nothing to unload.
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { ArgumentosNoValidos } from './ubicar-args.ts';

export interface DescargaOperacionArgs {
  grupos: Grupos[];
  campas: Orides[];
  operaciones: SelectOperacion[];
  campa: Orides[];
  operacion: SelectOperacion;
}

function leer<T>(map: Record<string, unknown>, key: string, read: (json: unknown) => T, vacio: () => T): T {
  const text = map[key];
  if (text == null || text === '' || text === 'null') return vacio();
  if (typeof text !== 'string') throw new ArgumentosNoValidos(`Argumentos no válidos: ${key}`);
  try {
    return read(JSON.parse(text));
  } catch {
    throw new ArgumentosNoValidos(`Argumentos no válidos: ${key}`);
  }
}

/** The map the offline operations screen hands over; without an operation there is nothing to unload. */
export function readDescargaOperacionArgs(args: RouteArgs): DescargaOperacionArgs {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const operacion = leer<SelectOperacion | null>(
    map,
    'operacion',
    (j) => SelectOperacion.fromJson(j),
    () => null,
  );
  if (!operacion || operacion.operacion == null) throw new ArgumentosNoValidos('Argumentos no válidos: operacion');
  return {
    grupos: leer(
      map,
      'grupos',
      (j) => Grupos.listFromJson(j),
      () => [],
    ),
    campas: leer(
      map,
      'campas',
      (j) => Orides.listFromJson(j),
      () => [],
    ),
    operaciones: leer(
      map,
      'operaciones',
      (j) => SelectOperacion.listFromJson(j),
      () => [],
    ),
    campa: leer(
      map,
      'campa',
      (j) => Orides.listFromJson(j),
      () => [],
    ),
    operacion,
  };
}
