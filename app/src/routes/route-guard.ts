// Whether a named screen may open now. Every screen of the route table states here how the app
// itself opens it: a drawer entry with its permission, an action of the vehicle card with that
// action's permission, or another screen that pushes it. Opened any other way (its address typed,
// a bookmark, a link) it refuses, so a user reaches by address nothing the app would not offer.
import type { MenuPermission, SessionState } from '@app/services/session.ts';
import type { CardActionId } from './card-action-id.ts';
import { hasNormalizedMenuPermission } from './menu-permission.ts';
import { P } from './menu-paths.ts';

/** One way a screen is opened. */
export type ScreenOpener =
  /** Without a session too: the login and the settings screens. */
  | { readonly kind: 'always' }
  /** With a session: the login screen opens it once the user has signed in. */
  | { readonly kind: 'signed-in' }
  /**
   * A drawer entry, behind the entry's permission path (gathered in `ROUTE_PERMISSIONS`). The drawer opens it
   * without arguments, so its address opens it as well.
   */
  | { readonly kind: 'drawer'; readonly permission: string }
  /**
   * An action of the vehicle card, behind the action's permission. The card shows over any screen
   * (the main screen, a dashboard row, the vehicle search of every screen's drawer), so any screen
   * of the app may be the one below; only an address opens it from no screen at all.
   */
  | { readonly kind: 'card'; readonly action: CardActionId; readonly permission: string }
  /** Pushed by one of these screens, behind a permission where the pushing screen asks for one. */
  | { readonly kind: 'pushed'; readonly by: readonly string[]; readonly permission?: string };

const always: ScreenOpener = { kind: 'always' };
const signedIn: ScreenOpener = { kind: 'signed-in' };
const drawer = (permission: string): ScreenOpener => ({ kind: 'drawer', permission });
const card = (action: CardActionId, permission: string): ScreenOpener => ({ kind: 'card', action, permission });
const pushedBy = (by: readonly string[], permission?: string): ScreenOpener =>
  permission === undefined ? { kind: 'pushed', by } : { kind: 'pushed', by, permission };

/** The damage-report lists: each opens the report screen of the control point's type. */
const REPORT_LISTS = ['Partes', 'Chequeos', 'FinalCircuito', 'ChequeosTractora'];
/** The screens whose position or vehicle menus offer a new report and a new incident. */
const VEHICLE_MENU_SCREENS = ['Ubicar', 'PosicionesInventario', 'RecepcionCamion', 'EntregaCamion'];
/** The vessel and train unloading, check and loading screens: their menus list the operation's incidents. */
const OPERATION_SCREENS = [
  'RecepcionBarco',
  'RecepcionTren',
  'RecepcionChequeoBarco',
  'RecepcionChequeoTren',
  'CargaBarco',
  'CargaTren',
];
/** The offline screens that open the pending data. */
const OFFLINE_SCREENS = [
  'OperacionOffline',
  'DescargaCamionMainOffline',
  'DescargaCamionOffline',
  'DescargaOperacionOffline',
  'DescargaChequeoOperacionOffline',
  'CargaOperacionOffline',
  'CargaCamionMainOffline',
  'UbicarMainOffline',
  'UbicarOffline',
];

/**
 * What opens each screen of the route table, keyed by its name. A screen with no opener (an empty
 * list) is in the table but nothing in the app opens it.
 */
export const SCREEN_OPENERS: Readonly<Record<string, readonly ScreenOpener[]>> = {
  '/': [always],
  Configuration: [always],
  Main: [signedIn],
  Partes: [card('REVISION', P.partes), pushedBy(VEHICLE_MENU_SCREENS, P.partes)],
  Chequeos: [card('CHEQUEO', P.chequeos)],
  FinalCircuito: [card('FINAL_CIRCUITO', P.finalCircuito)],
  ChequeosTractora: [card('CHEQUEO_TRACTORA', P.chequeos)],
  ParteMain: [pushedBy(REPORT_LISTS)],
  // The inventory's change of place, pushed by the card, records its check report here too.
  ChequeoMain: [pushedBy(REPORT_LISTS), card('INVENTARIO', P.ubicacionInventario)],
  FinalCircuitoMain: [pushedBy(REPORT_LISTS)],
  ChequeoTractoraMain: [pushedBy(REPORT_LISTS)],
  RecepcionBarcoSelectOperacion: [drawer(P.descargaBarco)],
  RecepcionBarco: [pushedBy(['RecepcionBarcoSelectOperacion'], P.descargaBarco)],
  RecepcionChequeoBarco: [pushedBy(['RecepcionBarcoSelectOperacion'], P.descargaBarco)],
  CargaBarcoMain: [drawer(P.cargaBarco)],
  CargaBarco: [pushedBy(['CargaBarcoMain'], P.cargaBarco)],
  DescargaTrenMain: [drawer(P.descargaTren)],
  RecepcionTren: [pushedBy(['DescargaTrenMain'], P.descargaTren)],
  RecepcionChequeoTren: [pushedBy(['DescargaTrenMain'], P.descargaTren)],
  CargaTrenMain: [drawer(P.cargaTren)],
  CargaTren: [pushedBy(['CargaTrenMain'], P.cargaTren)],
  OperacionOffline: [drawer(P.operacionOffline)],
  CargaOperacionOffline: [pushedBy(['OperacionOffline'], P.operacionOffline)],
  DescargaOperacionOffline: [pushedBy(['OperacionOffline'], P.operacionOffline)],
  DescargaChequeoOperacionOffline: [pushedBy(['OperacionOffline'], P.operacionOffline)],
  HistorialOfflineMain: [drawer(P.historialOffline)],
  HistorialOfflineEnviosMain: [drawer(P.historialOffline)],
  HistorialOfflineCargasMain: [drawer(P.historialOffline)],
  // The main screen opens the pending data at start when some is left.
  HistorialOffline: [pushedBy(['Main', 'HistorialOfflineMain', ...OFFLINE_SCREENS])],
  HistorialOfflineEnvios: [pushedBy(['HistorialOfflineEnviosMain'])],
  HistorialOfflineCargas: [pushedBy(['HistorialOfflineCargasMain'])],
  CargaCamionMainOffline: [],
  // The pending data continues its oldest record on the start screen it came from.
  DescargaCamionMainOffline: [drawer(P.camionOffline), pushedBy(['HistorialOffline'])],
  DescargaCamionOffline: [pushedBy(['DescargaCamionMainOffline'], P.camionOffline)],
  UbicarMainOffline: [drawer(P.ubicarOffline), pushedBy(['HistorialOffline'])],
  UbicarOffline: [pushedBy(['UbicarMainOffline'], P.ubicarOffline)],
  RecepcionCamionMain: [drawer(P.descargaCamion)],
  RecepcionCamion: [pushedBy(['RecepcionCamionMain'], P.descargaCamion)],
  RecepcionCamionEdit: [pushedBy(['RecepcionCamionMain'], P.modificarDescargaCamion)],
  EntregaCamionMain: [drawer(P.entregaCamion)],
  EntregaCamion: [pushedBy(['EntregaCamionMain'], P.entregaCamion), pushedBy(['PlanCargasNorvanePlanificadas'])],
  FinalizarTrabajos: [drawer(P.serviciosBastidor)],
  PlanServicios: [drawer(P.planServicios)],
  PlanServiciosDet: [pushedBy(['PlanServicios'])],
  PlanCargasL: [drawer(P.planCargas)],
  PlanCargasC: [drawer(P.planCargas)],
  PlanCargasDetL: [pushedBy(['PlanCargasL'])],
  PlanCargasDetC: [pushedBy(['PlanCargasC'])],
  PlanAStockMain: [drawer(P.planAStock)],
  PlanAStockDet: [pushedBy(['PlanAStockMain'])],
  UbicarMain: [drawer(P.ubicar)],
  Ubicar: [pushedBy(['UbicarMain', 'PlanificadorCargasCompleta'])],
  PoligonoMain: [drawer(P.zonasPoligonos)],
  IncidenciasMain: [card('INCIDENCIAS', P.incidencias), pushedBy(OPERATION_SCREENS, P.incidencias)],
  Incidencias: [pushedBy(['IncidenciasMain']), pushedBy(VEHICLE_MENU_SCREENS, P.incidencias)],
  Dashboards: [drawer(P.dashboards)],
  // A dashboard's drill-down opens the next one on the same screen.
  DashboardsDet: [pushedBy(['Dashboards', 'DashboardsDet'])],
  PosicionesInventarioMain: [drawer(P.inventario)],
  PosicionesInventario: [pushedBy(['PosicionesInventarioMain'])],
  NuevaOrdenTallerBastidor: [pushedBy(['OrdenesTaller'])],
  TallerMovimientoMaterial: [drawer(P.tallerMovimiento)],
  PlanificadorCargasCompleta: [drawer(P.planCargasCompletas)],
  OrdenesTaller: [card('ORDENES_TALLER', P.ordenesTaller)],
  ConsultaMatriculaCarga: [drawer(P.consultaCarga)],
  ConsultaMatriculaDescarga: [drawer(P.consultaDescarga)],
  PlanCargasNorvaneMain: [drawer(P.planCargasEspecial)],
  PlanCargasNorvanePendientes: [pushedBy(['PlanCargasNorvaneMain'])],
  PlanCargasNorvaneBastidoresXMover: [pushedBy(['PlanCargasNorvaneMain'])],
  PlanCargasNorvanePlanificadas: [pushedBy(['PlanCargasNorvaneMain'])],
};

/** The permission paths of each screen the drawer opens (any one of them opens the screen). */
export const ROUTE_PERMISSIONS: ReadonlyMap<string, readonly string[]> = (() => {
  const map = new Map<string, string[]>();
  for (const [name, openers] of Object.entries(SCREEN_OPENERS)) {
    for (const o of openers) if (o.kind === 'drawer') map.set(name, [...(map.get(name) ?? []), o.permission]);
  }
  return map;
})();

/** Screens that open without a session: the login screen and the settings screen. */
export const OPEN_ROUTES: ReadonlySet<string> = new Set(
  Object.entries(SCREEN_OPENERS)
    .filter(([, openers]) => openers.some((o) => o.kind === 'always'))
    .map(([name]) => name),
);

export type RouteVerdict =
  | { allowed: true }
  | { allowed: false; reason: 'sin-sesion' }
  /** `permissions`: the paths that would have opened it this way (none when the way itself is wrong). */
  | { allowed: false; reason: 'sin-permiso'; permissions: readonly string[] }
  | { allowed: false; reason: 'desconocida' };

export type RouteRefusal = Exclude<RouteVerdict, { allowed: true }>;

/** How a screen came to the front: the screen that was in front when it was opened, if any. */
export interface ScreenOpening {
  /** Absent when the screen was opened by its address rather than by another screen. */
  readonly opener?: string;
}

/** The permission this opener asks for, when it is the way the screen was opened; null when it is not. */
function wayIn(o: ScreenOpener, name: string, opener: string | undefined): readonly string[] | null {
  switch (o.kind) {
    case 'always':
    case 'signed-in':
      return [];
    case 'drawer':
      return ROUTE_PERMISSIONS.get(name) ?? null;
    case 'card':
      return opener !== undefined ? [o.permission] : null;
    case 'pushed':
      if (opener === undefined || !o.by.includes(opener)) return null;
      return o.permission === undefined ? [] : [o.permission];
  }
}

/** The guard's answer for a screen name, the session as it is now and the way the screen was opened. */
export function checkRoute(
  name: string,
  session: Pick<SessionState, 'open' | 'menus'>,
  opening: ScreenOpening = {},
): RouteVerdict {
  const openers = Object.hasOwn(SCREEN_OPENERS, name) ? SCREEN_OPENERS[name] : undefined;
  if (openers === undefined) return { allowed: false, reason: 'desconocida' };
  if (openers.some((o) => o.kind === 'always')) return { allowed: true };
  if (!session.open) return { allowed: false, reason: 'sin-sesion' };
  const needed: string[] = [];
  for (const o of openers) {
    const paths = wayIn(o, name, opening.opener);
    if (paths === null) continue;
    if (paths.length === 0 || anyHeld(session.menus, paths)) return { allowed: true };
    for (const p of paths) if (!needed.includes(p)) needed.push(p);
  }
  return { allowed: false, reason: 'sin-permiso', permissions: needed };
}

function anyHeld(menus: readonly MenuPermission[], paths: readonly string[]): boolean {
  return paths.some((p) => hasNormalizedMenuPermission(menus, p));
}

/** The texts (translation keys) that say why a screen did not open. */
export const REFUSAL_TEXTS = {
  'sin-sesion': 'Inicie sesión para abrir esta pantalla',
  'sin-permiso': 'No tiene permiso para abrir esta pantalla',
  desconocida: 'Pantalla desconocida',
} as const;
