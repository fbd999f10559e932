// What the arguments of a restorable route must still read as after a restart. A record written by
// an older version, or a text cut short, gives a reason instead of a screen that cannot start.
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Dashboard } from '../models/dashboard.ts';
import { SelectBastidor } from '../models/select-bastidor.ts';
import { SelectOperacion } from '../models/select-operacion.ts';
import { readConfigurationArgument } from '../pages/configuration/configuration-argument.ts';
import { readNuevoParteArgs } from '../pages/partes/nuevo-parte-args.ts';
import { readUbicarArgs } from '../pages/ubicar/ubicar-args.ts';
import { BastidoresOperaciones } from '../models/bastidores-operaciones.ts';
import type { RestorableRouteEntry } from './route-restoration.ts';

type Reader = (json: unknown) => unknown;

const NO_LEIDOS = 'Los datos guardados de la pantalla no se pueden leer';

function readText(text: string | undefined, read: Reader): void {
  if (text === undefined) throw new Error(NO_LEIDOS);
  read(JSON.parse(text));
}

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
    const given = Object.keys(readers).filter((k) => map[k] !== undefined);
    if (given.length === 0) throw new Error(NO_LEIDOS);
    for (const k of given) readText(map[k], readers[k]);
  };

const noArgs = (args: RouteArgs): void => {
  if (args !== undefined) throw new Error(NO_LEIDOS);
};

const configuracion = (args: RouteArgs): void => {
  if (args !== undefined && (typeof args !== 'string' || !readConfigurationArgument(args))) throw new Error(NO_LEIDOS);
};

const vehiculo = textOf((j) => SelectBastidor.fromJson(j));

/** The report screen's map: its control point and vehicle, and every other key that is given. */
const nuevoParte = (args: RouteArgs): void => {
  readNuevoParteArgs(args);
};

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
  Ubicar: (args) => void readUbicarArgs(args),
  UbicarMainOffline: mapWith({ bastidor: (j) => BastidoresOperaciones.fromJson(j) }),
};

/** Why (a text key) the entry can no longer open its route, or null when it can. Unknown routes never open. */
export function checkRestoredRoute(
  entry: RestorableRouteEntry,
  isRestorable: (route: string, caller: string) => boolean,
): string | null {
  if (!isRestorable(entry.route, entry.caller)) return 'Pantalla no restaurable';
  try {
    (CHECKS[entry.route] ?? noArgs)(entry.args);
    return null;
  } catch {
    return NO_LEIDOS;
  }
}
