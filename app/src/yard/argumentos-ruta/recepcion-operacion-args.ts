// The arguments of "RecepcionBarco" / "RecepcionTren" and of the check screens: records as JSON texts,
// the unloading date as local ISO text, the switches as booleans.
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { fechaPantalla, localIso } from '@app/yard/descarga-camion/recepcion-camion-rules.ts';
import { ArgumentosNoValidos, decode } from './ubicar-args.ts';

export interface RecepcionOperacionArgs {
  campa: Orides;
  /** One or several, in the order they were chosen. */
  operaciones: SelectOperacion[];
  fecha: Date;
  confirmarPrevAuto: boolean;
  impresora: Impresora | null;
}

/** The map as the navigator carries it: booleans and null are kept as they are. */
type ArgMap = Readonly<Record<string, string | boolean | null>>;
const asRoute = (m: ArgMap): RouteArgs => m as unknown as RouteArgs;

function mapOf(args: RouteArgs): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Reads the unloading screen's map; a missing or unreadable required key throws `ArgumentosNoValidos`. */
export function readRecepcionOperacionArgs(
  args: RouteArgs,
  now: () => Date = () => new Date(),
): RecepcionOperacionArgs {
  const map = mapOf(args);
  const campa = decode(text(map.campa), (j) => Orides.fromJson(j), 'campa');
  if (!campa || campa.orides == null) throw new ArgumentosNoValidos('Argumentos no válidos: campa');
  const operaciones = decode(text(map.operaciones), (j) => SelectOperacion.listFromJson(j), 'operaciones');
  if (!operaciones || operaciones.length === 0) throw new ArgumentosNoValidos('Argumentos no válidos: operaciones');
  if (typeof map.confirmar_prev_auto !== 'boolean')
    throw new ArgumentosNoValidos('Argumentos no válidos: confirmar_prev_auto');
  let fecha: Date | null;
  try {
    fecha = leerFecha(text(map.fecha));
  } catch {
    throw new ArgumentosNoValidos('Argumentos no válidos: fecha');
  }
  return {
    campa,
    operaciones,
    fecha: fecha ?? now(),
    confirmarPrevAuto: map.confirmar_prev_auto,
    impresora: decode(text(map.impresora_cartelino), (j) => Impresora.fromJson(j), 'impresora_cartelino'),
  };
}

/** The date and time of a local ISO text, any zone offset dropped; none when absent. */
function leerFecha(t: string | undefined): Date | null {
  const dia = fechaPantalla(t, null);
  if (!dia || t === undefined) return null;
  const m = /T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(t);
  if (m) dia.setHours(Number(m[1]), Number(m[2]), Number(m[3] ?? 0));
  return dia;
}

/** The unloading screen's map, as the launch screen pushes it. */
export function recepcionOperacionArgs(a: {
  campa: Orides;
  operaciones: readonly SelectOperacion[];
  fecha: Date;
  confirmarPrevAuto: boolean;
  impresora: Impresora | null;
}): RouteArgs {
  return asRoute({
    campa: JSON.stringify(a.campa.toJson()),
    operaciones: JSON.stringify(a.operaciones.map((o) => o.toJson())),
    fecha: localIso(a.fecha),
    confirmar_prev_auto: a.confirmarPrevAuto,
    impresora_cartelino: a.impresora ? JSON.stringify(a.impresora.toJson()) : null,
  });
}

/** The check screen's map: the one operation and `chequeo` true. */
export function recepcionChequeoArgs(operacion: SelectOperacion): RouteArgs {
  return asRoute({ operacion: JSON.stringify(operacion.toJson()), chequeo: true });
}
