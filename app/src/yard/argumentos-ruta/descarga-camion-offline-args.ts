// The arguments of "DescargaCamionOffline": the start screen's scope and the unloading being
// continued (or a new, empty one), as JSON texts, the date as local ISO text or null for today.
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { fechaHoraArgs, fechaPantalla } from '@app/yard/descarga-camion/recepcion-camion-rules.ts';
import { leerEntero } from '@app/yard/descarga-camion/cabecera-rules.ts';
import { ArgumentosNoValidos } from './ubicar-args.ts';

export const DESCARGA_CAMION_OFFLINE_ROUTE = 'DescargaCamionOffline';

export interface DescargaCamionOfflineArgs {
  campas: Orides[];
  grupo: Grupos | null;
  /** None for today's work. */
  fecha: Date | null;
  confirmarPrevAuto: boolean;
  descarga: DescargaCamionAPI;
  /** Which opening of the screen this is: a restored state of another opening is not taken. */
  apertura: number;
}

/**
 * What the start screen hands over; the date is left out when it is today's or none was chosen (the
 * screen reads an absent date as a null one, and a restorable route carries only texts and switches).
 */
export function descargaCamionOfflineArgs(a: {
  campas: readonly Orides[];
  grupo: Grupos;
  fecha: Date | null;
  confirmarPrevAuto: boolean;
  descarga: DescargaCamionAPI | null;
  hoy: Date;
}): RouteArgs {
  const fecha = fechaHoraArgs(a.fecha, null, a.hoy).fecha;
  const map: Record<string, string | boolean> = {
    campa: JSON.stringify(a.campas.map((c) => c.toJson())),
    grupo: JSON.stringify(a.grupo.toJson()),
    ...(fecha === null ? {} : { fecha }),
    confirmar_prev_auto: a.confirmarPrevAuto,
    descarga_camion: JSON.stringify((a.descarga ?? DescargaCamionAPI.newEmptyObject()).toJson()),
    apertura: String(a.hoy.getTime()),
  };
  // The navigator keeps the values as they are: the switch stays a boolean.
  return map as unknown as RouteArgs;
}

function leer<T>(text: unknown, read: (json: unknown) => T, what: string): T | null {
  if (text == null || text === '' || text === 'null') return null;
  try {
    return read(typeof text === 'string' ? JSON.parse(text) : text);
  } catch {
    throw new ArgumentosNoValidos(`Argumentos no válidos: ${what}`);
  }
}

export function readDescargaCamionOfflineArgs(args: RouteArgs): DescargaCamionOfflineArgs {
  const map: Record<string, unknown> = typeof args === 'object' && args !== null ? args : {};
  let fecha: Date | null;
  try {
    fecha = fechaPantalla(map.fecha as string | null | undefined, null);
  } catch {
    throw new ArgumentosNoValidos('Argumentos no válidos: fecha');
  }
  const auto = map.confirmar_prev_auto;
  return {
    campas: leer(map.campa, (j) => Orides.listFromJson(j), 'campa') ?? [],
    grupo: leer(map.grupo, (j) => Grupos.fromJson(j), 'grupo'),
    fecha,
    confirmarPrevAuto: auto === true || auto === 'true',
    descarga:
      leer(map.descarga_camion, (j) => DescargaCamionAPI.fromJson(j), 'descarga_camion') ??
      DescargaCamionAPI.newEmptyObject(),
    apertura: leerEntero(typeof map.apertura === 'string' ? map.apertura : '') ?? 0,
  };
}
