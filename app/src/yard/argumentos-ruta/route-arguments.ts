// What the arguments of a restorable route must still read as after a restart. A record written by
// an older version, or a text cut short, gives a reason instead of a screen that cannot start.
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Dashboard } from '@app/models/dashboard.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { readConfigurationArgument } from './configuration-argument.ts';
import { readNuevoParteArgs } from './nuevo-parte-args.ts';
import { readUbicarArgs } from './ubicar-args.ts';
import { readRecepcionCamionArgs } from './recepcion-camion-args.ts';
import { readEntregaCamionArgs } from './entrega-camion-args.ts';
import { readCargaOperacionArgs } from './carga-operacion-modos.ts';
import { readRecepcionOperacionArgs } from './recepcion-operacion-args.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { readUbicarOfflineArgs } from './ubicar-offline-args.ts';
import { readDescargaCamionOfflineArgs } from './descarga-camion-offline-args.ts';
import { readDescargaOperacionArgs } from './descarga-operacion-offline-args.ts';
import { readCargaOperacionOfflineArgs } from './carga-operacion-offline-args.ts';
import { readHistorialOfflineArgs } from './historial-offline-args.ts';
import { readRecepcionChequeoArgs } from './recepcion-chequeo-args.ts';
import { readPlanServiciosDetArgs } from './plan-servicios-args.ts';
import type { RestorableRouteEntry } from '@app/restorable/route-restoration.ts';
import { BastidoresCargaPlanificadosCab } from '@app/models/bastidores-carga-planificados.ts';

/**
 * The result is thrown away by the checks here, so a reader reports an unusable record only by
 * throwing.
 */
type Reader = (json: unknown) => unknown;

/**
 * The one reason given for every unreadable argument, whatever was wrong with it;
 * checkRestoredRoute returns it as a text key.
 */
const NO_LEIDOS = 'Los datos guardados de la pantalla no se pueden leer';

/**
 * Succeeds by returning and fails by throwing: a missing text, text that JSON.parse rejects (one
 * cut short, for instance) and a record the reader refuses all end in the catch of
 * checkRestoredRoute.
 */
function readText(text: string | undefined, read: Reader): void {
  if (text === undefined) throw new Error(NO_LEIDOS);
  read(JSON.parse(text));
}

/**
 * Narrows the arguments to their map form. Missing arguments and a plain string both throw, so
 * callers can index the result without testing it again.
 */
function mapOf(args: RouteArgs): Readonly<Record<string, string>> {
  if (args === undefined || typeof args === 'string') throw new Error(NO_LEIDOS);
  return args;
}

/** One JSON text as the whole argument. */
const textOf =
  (read: Reader) =>
  (args: RouteArgs): void =>
    readText(typeof args === 'string' ? args : undefined, read);

/** A map whose given keys hold JSON texts of these records (at least one of them). */
const mapWith =
  (readers: Readonly<Record<string, Reader>>) =>
  (args: RouteArgs): void => {
    const map = mapOf(args);
    // Keys without a reader are ignored, and a key that is absent is no error by itself. For
    // IncidenciasMain, a map with only `operacion` gives ['operacion'] and passes if that text
    // reads; a map with neither key gives an empty list and is refused below.
    const given = Object.keys(readers).filter((k) => map[k] !== undefined);
    if (given.length === 0) throw new Error(NO_LEIDOS);
    // One unreadable text refuses the whole map, even when the other keys read well.
    for (const k of given) readText(map[k], readers[k]);
  };

/**
 * Also the fallback for a route that has no entry in CHECKS, so such a route passes only when it
 * carries no arguments at all.
 */
const noArgs = (args: RouteArgs): void => {
  if (args !== undefined) throw new Error(NO_LEIDOS);
};

/**
 * Opening without arguments is valid here. When there are some, they must be a string for which
 * readConfigurationArgument gives a truthy result; a map is refused before that call.
 */
const configuracion = (args: RouteArgs): void => {
  if (args !== undefined && (typeof args !== 'string' || !readConfigurationArgument(args))) throw new Error(NO_LEIDOS);
};

const vehiculo = textOf((j) => SelectBastidor.fromJson(j));

/** A start screen that resumes a pending record. */
const pendienteReanudado = mapWith({ bastidor: (j) => BastidoresOperaciones.fromJson(j) });

/** A history detail: its key as plain text. */
const conFecha = (args: RouteArgs): void => {
  // Only the type is checked: an empty `fecha` passes, while a missing map already throws in
  // mapOf.
  if (typeof mapOf(args).fecha !== 'string') throw new Error(NO_LEIDOS);
};

/** The report screen's map: its control point and vehicle, and every other key that is given. */
const nuevoParte = (args: RouteArgs): void => {
  readNuevoParteArgs(args);
};

/**
 * Keyed by route name; a check returns normally to accept and throws to refuse. A restorable route
 * that takes arguments needs its own entry, otherwise noArgs refuses every saved copy of it that
 * has any.
 */
const CHECKS: Readonly<Record<string, (args: RouteArgs) => void>> = {
  Configuration: configuracion,
  Partes: vehiculo,
  Chequeos: vehiculo,
  FinalCircuito: vehiculo,
  ChequeosTractora: vehiculo,
  ParteMain: nuevoParte,
  ChequeoMain: nuevoParte,
  FinalCircuitoMain: nuevoParte,
  ChequeoTractoraMain: nuevoParte,
  IncidenciasMain: mapWith({
    bastidor: (j) => SelectBastidor.fromJson(j),
    operacion: (j) => SelectOperacion.fromJson(j),
  }),
  DashboardsDet: mapWith({ dashboard: (j) => Dashboard.fromJson(j) }),
  // readUbicarArgs throws when `campa` is missing, empty or has no `orides`, so the yard is
  // required while the printer and the zone may be absent. `void` drops the decoded record, since
  // the check needs only the absence of an error.
  Ubicar: (args) => void readUbicarArgs(args),
  PosicionesInventario: (args) => void readUbicarArgs(args),
  DescargaOperacionOffline: (args) => void readDescargaOperacionArgs(args),
  DescargaChequeoOperacionOffline: (args) => void readDescargaOperacionArgs(args),
  CargaOperacionOffline: (args) => void readCargaOperacionOfflineArgs(args),
  HistorialOffline: (args) => void readHistorialOfflineArgs(mapOf(args)),
  HistorialOfflineEnvios: conFecha,
  HistorialOfflineCargas: conFecha,
  RecepcionCamion: (args) => void readRecepcionCamionArgs(args),
  EntregaCamion: (args) => void readEntregaCamionArgs(args),
  // Without arguments the screen may open afresh; with them, the `bastidor` record must be there
  // and read. DescargaCamionMainOffline below is stricter and refuses missing arguments.
  UbicarMainOffline: (args) => (args === undefined ? undefined : pendienteReanudado(args)),
  // mapOf is what refuses missing arguments here: readUbicarOfflineArgs alone would treat them as
  // an empty map and return empty lists without an error.
  UbicarOffline: (args) => void readUbicarOfflineArgs(mapOf(args)),
  RecepcionBarco: (args) => void readRecepcionOperacionArgs(args),
  RecepcionTren: (args) => void readRecepcionOperacionArgs(args),
  RecepcionChequeoBarco: (args) => void readRecepcionChequeoArgs(args),
  RecepcionChequeoTren: (args) => void readRecepcionChequeoArgs(args),
  CargaBarco: (args) => void readCargaOperacionArgs(args),
  CargaTren: (args) => void readCargaOperacionArgs(args),
  DescargaCamionMainOffline: mapWith({ bastidor: (j) => BastidoresOperaciones.fromJson(j) }),
  DescargaCamionOffline: (args) => void readDescargaCamionOfflineArgs(args),
  PlanServiciosDet: (args) => void readPlanServiciosDetArgs(args),
  PlanCargasDetL: mapWith({ planificacion: (j) => BastidoresCargaPlanificadosCab.fromJson(j) }),
  PlanCargasDetC: mapWith({ planificacion: (j) => BastidoresCargaPlanificadosCab.fromJson(j) }),
  PlanAStockDet: mapWith({ campa: (j) => Orides.fromJson(j) }),
};

/** Why (a text key) the entry can no longer open its route, or null when it can. Unknown routes never open. */
export function checkRestoredRoute(
  entry: RestorableRouteEntry,
  isRestorable: (route: string, caller: string) => boolean,
): string | null {
  // Runs before the arguments are touched and gives its own reason, so a route that may not be
  // restored from this caller is never reported as unreadable data.
  if (!isRestorable(entry.route, entry.caller)) return 'Pantalla no restaurable';
  try {
    // The checks are synchronous, so this try sees whatever they throw.
    (CHECKS[entry.route] ?? noArgs)(entry.args);
    return null;
  } catch {
    // The thrown error is dropped, including the more precise message of ArgumentosNoValidos,
    // which names the faulty key.
    return NO_LEIDOS;
  }
}
