// What "Descarga Chequeo" is opened with.
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { ArgumentosNoValidos, decode } from './ubicar-args.ts';

export interface RecepcionChequeoArgs {
  operacion: SelectOperacion;
  chequeo: boolean;
}

/** `operacion` (the JSON of the operation) and `chequeo` (a plain boolean). */
export function readRecepcionChequeoArgs(args: RouteArgs): RecepcionChequeoArgs {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Readonly<Record<string, unknown>>;
  // A value that is not text, even an already parsed object, counts as absent here.
  const text = typeof map.operacion === 'string' ? map.operacion : undefined;
  const operacion = decode(text, (j) => SelectOperacion.fromJson(j), 'operacion');
  // A record that decodes but has no `operacion` of its own is refused too, so callers can rely on
  // that field.
  if (!operacion || operacion.operacion == null) throw new ArgumentosNoValidos('Argumentos no válidos: operacion');
  // Only boolean true or the exact text "true" switches it on; a missing key, 1 or "TRUE" gives
  // false without an error.
  return { operacion, chequeo: map.chequeo === true || map.chequeo === 'true' };
}
