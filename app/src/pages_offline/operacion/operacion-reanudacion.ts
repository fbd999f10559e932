// What a resumed "OperacionOffline" can take from its pending record when the server's lists do not
// come (no network after a restart): the operation the record was made on, as the device wrote it.
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';

/** Said when not even the pending record names its operation: the send is offered elsewhere. */
export const SIN_OPERACION_RECUPERABLE =
  'No se puede elegir la operación: la lista de operaciones no llegó del servidor y el registro pendiente no la indica. Envíe los datos desde la pantalla de datos pendientes.';

/** The operation a pending record was made on; null when the record names none. */
export function operacionDelRegistro(r: BastidoresOperaciones): SelectOperacion | null {
  const numero = r.operacion ?? 0;
  if (numero <= 0) return null;
  const nombre = r.operacion_desc.trim() === '' ? String(numero) : r.operacion_desc;
  return new SelectOperacion({ id: String(numero), nombre, operacion: numero, grupo: r.grupo ?? 0 });
}

/**
 * The operations of a resumed screen: those of the list with the record's number; when the list has
 * none (it did not arrive), the record's own operation, added to the list so it can be shown.
 */
export function operacionesReanudadas(
  operaciones: readonly SelectOperacion[],
  r: BastidoresOperaciones,
): { operaciones: readonly SelectOperacion[]; elegidas: SelectOperacion[] } {
  const elegidas = operaciones.filter((o) => o.operacion === r.operacion);
  if (elegidas.length > 0) return { operaciones, elegidas };
  const propia = operacionDelRegistro(r);
  return propia ? { operaciones: [...operaciones, propia], elegidas: [propia] } : { operaciones, elegidas: [] };
}
