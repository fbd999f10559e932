// What the offline operations screen is opened with, and what it hands the work screens it opens.
import type { KeyValue } from '@wezmo/base/models/core/key-value.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import type { OfflineRouteArgs } from '@app/routes/offline-route-args.ts';

/** The work screens' ids for a restart, one per route (the check unloading has its own). */
export const RUTAS_TRABAJO = {
  descarga: { route: 'DescargaOperacionOffline', restorationId: 'descarga_operacion_offline_page' },
  descargaChequeo: {
    route: 'DescargaChequeoOperacionOffline',
    restorationId: 'descarga_chequeo_operacion_offline_page',
  },
  carga: { route: 'CargaOperacionOffline', restorationId: 'carga_operacion_offline_page' },
} as const;

/** "Ver Datos" of the back prompt: the pending data, kept for a restart under this id. */
export const HISTORIAL_ROUTE_ID = 'historial_offline_route';

/** The scope chosen for the download, as the work screens receive it. */
export interface Alcance {
  grupos: readonly Grupos[];
  campas: readonly Orides[];
  operaciones: readonly SelectOperacion[];
  operacion: SelectOperacion;
}

/** The loading mode of the loading-mode dialog. */
export interface ModoCarga {
  chequeo: boolean;
  cargar: boolean;
  nocargar: boolean;
}

/** A map whose switches stay booleans (the work screens read them as such). */
export type ArgsTrabajo = OfflineRouteArgs;

const lista = (records: readonly { toJson(): object }[]) => JSON.stringify(records.map((r) => r.toJson()));

function base(a: Alcance): Record<string, string> {
  return {
    grupos: lista(a.grupos),
    campas: lista(a.campas),
    operaciones: lista(a.operaciones),
    operacion: JSON.stringify(a.operacion.toJson()),
  };
}

/** "DescargaOperacionOffline": the scope, and the yards once more as `campa`. */
export function argsDescarga(a: Alcance, apertura = nuevaApertura()): ArgsTrabajo {
  const args = base(a);
  return { ...args, campa: args.campas, apertura };
}

let aperturas = 0;

/** Each opening of the unloading its own name: a restart brings back only its own street. */
function nuevaApertura(): string {
  return `${Date.now()}-${++aperturas}`;
}

/** "DescargaChequeoOperacionOffline": the scope and `chequeo` true. */
export function argsDescargaChequeo(a: Alcance): ArgsTrabajo {
  return { ...base(a), chequeo: true };
}

/** "CargaOperacionOffline": the scope and the three switches of the loading mode. */
export function argsCarga(a: Alcance, modo: ModoCarga): ArgsTrabajo {
  return { ...base(a), chequeo: modo.chequeo, cargar: modo.cargar, nocargar: modo.nocargar };
}

/**
 * The loading-mode answer walked key by key: each known key sets its switch, true exactly for the
 * text "true"; other keys are ignored and a switch not named keeps its value.
 */
export function modoDeRespuesta(respuesta: readonly KeyValue[], previo: ModoCarga): ModoCarga {
  const modo = { ...previo };
  for (const kv of respuesta) {
    if (kv.key === 'chequeo' || kv.key === 'cargar' || kv.key === 'nocargar') modo[kv.key] = kv.value === 'true';
  }
  return modo;
}

/** The resume record of the argument `bastidor`; none when absent or unreadable. */
export function leerBastidor(args: RouteArgs): BastidoresOperaciones | null {
  const text = args !== undefined && typeof args === 'object' ? args.bastidor : undefined;
  if (typeof text !== 'string' || text === '') return null;
  try {
    return BastidoresOperaciones.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The yard number of a resume record's `campa`; undefined when it is empty or not a whole number. */
export function campaDe(r: BastidoresOperaciones): number | undefined {
  const text = r.campa.trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}
