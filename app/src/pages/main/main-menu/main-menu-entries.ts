// The drawer's fixed list: which entry opens what, how, and behind which permission path.
import type { MenuPermission } from '@app/services/session.ts';
import { P } from '@app/routes/menu-paths.ts';
import { hasNormalizedMenuPermission } from '@app/routes/menu-permission.ts';

/**
 * A: a scanning screen (the main screen stops observing the scanner while it is open);
 * B: a plain screen; C: a history screen (the main screen is not told).
 */
export type OpeningKind = 'A' | 'B' | 'C';

/**
 * `main-menu-list.tsx` maps each of these names to a glyph through a `Record`, so a name added
 * here does not compile until it has one there.
 */
export type MainMenuIcon =
  | 'target'
  | 'checklist'
  | 'playlist'
  | 'truck-outline'
  | 'truck'
  | 'boat-outline'
  | 'boat'
  | 'train-outline'
  | 'train'
  | 'history'
  | 'store'
  | 'briefcase'
  | 'dashboard'
  | 'qr'
  | 'add-box'
  | 'gear'
  | 'logout';

/**
 * The one kind of entry that `MainMenuController.openEntry` accepts; narrowing an item to `kind:
 * 'route'` is what allows the call.
 */
export interface MainMenuRouteEntry {
  readonly kind: 'route';
  /** Translation key. */
  readonly label: string;
  /**
   * Passed unchanged to the navigator's `pushNamed`. It differs for each entry in the list, so it
   * can identify one, which `permission` cannot.
   */
  readonly route: string;
  /**
   * Several entries may share a path: `P.planCargas` is behind two and `P.historialOffline` behind
   * three, and they appear or vanish together.
   */
  readonly permission: string;
  /**
   * Selects the branch in `openEntry`: A sends two actions before the push and, if the session is
   * still open, one after the screen closes; B sends one before; C sends none. Only A waits for
   * the screen.
   */
  readonly opening: OpeningKind;
  readonly icon: MainMenuIcon;
}

/**
 * `onTool` in the list component signs out for any id other than `filtros` and `ajustes`, so a new
 * id needs its own branch there before it is added to the drawer.
 */
export type MainMenuToolId = 'filtros' | 'ajustes' | 'cerrar-sesion';

/**
 * Has no permission path: whether a tool is shown is settled when its group is put together, not
 * by the check that route entries pass through.
 */
export interface MainMenuToolEntry {
  readonly kind: 'tool';
  readonly id: MainMenuToolId;
  readonly label: string;
  readonly icon: MainMenuIcon;
}

export type MainMenuEntry = MainMenuRouteEntry | MainMenuToolEntry;

/**
 * The header and the dividers have neither label nor icon, so code that walks the items has to
 * narrow by `kind` before it reads them.
 */
export type MainMenuItem = { readonly kind: 'header' } | { readonly kind: 'divider' } | MainMenuEntry;

/**
 * `permission` comes before `route` here, and both are plain strings: swapped arguments would
 * still compile, but the entry would then be checked against a screen name.
 */
const r = (
  label: string,
  permission: string,
  route: string,
  opening: OpeningKind,
  icon: MainMenuIcon,
): MainMenuRouteEntry => ({ kind: 'route', label, route, permission, opening, icon });

// Entries 1 to 22: the general functions.
const E = {
  ubicar: r('Ubicar', P.ubicar, 'UbicarMain', 'A', 'target'),
  inventario: r('Inventario Posiciones', P.inventario, 'PosicionesInventarioMain', 'A', 'checklist'),
  planServicios: r('Plan. Servicios', P.planServicios, 'PlanServicios', 'B', 'playlist'),
  planCargasL: r('Plan. Cargas x Lista', P.planCargas, 'PlanCargasL', 'B', 'playlist'),
  planCargasC: r('Plan. Cargas x Carga', P.planCargas, 'PlanCargasC', 'B', 'playlist'),
  planCompletas: r('Plan. Cargas Completas', P.planCargasCompletas, 'PlanificadorCargasCompleta', 'B', 'playlist'),
  planAStock: r('Plan. A Stock', P.planAStock, 'PlanAStockMain', 'B', 'playlist'),
  descargaCamion: r('Descarga Camión', P.descargaCamion, 'RecepcionCamionMain', 'A', 'truck-outline'),
  cargaCamion: r('Carga Camión', P.entregaCamion, 'EntregaCamionMain', 'A', 'truck'),
  descargaBarco: r('Descarga Barco', P.descargaBarco, 'RecepcionBarcoSelectOperacion', 'A', 'boat-outline'),
  cargaBarco: r('Carga Barco', P.cargaBarco, 'CargaBarcoMain', 'A', 'boat'),
  descargaTren: r('Descarga Tren', P.descargaTren, 'DescargaTrenMain', 'A', 'train-outline'),
  cargaTren: r('Carga Tren', P.cargaTren, 'CargaTrenMain', 'A', 'train'),
  ubicarOffline: r('Ubicar Offline', P.ubicarOffline, 'UbicarMainOffline', 'A', 'target'),
  camionOffline: r('Descarga Camión Offline', P.camionOffline, 'DescargaCamionMainOffline', 'A', 'truck'),
  operacionOffline: r('Operación Offline', P.operacionOffline, 'OperacionOffline', 'A', 'train-outline'),
  historial: r('Historial Offline', P.historialOffline, 'HistorialOfflineMain', 'C', 'history'),
  historialEnvios: r('Historial Offline Envios', P.historialOffline, 'HistorialOfflineEnviosMain', 'C', 'history'),
  historialCargas: r('Historial Offline Cargas', P.historialOffline, 'HistorialOfflineCargasMain', 'C', 'history'),
  taller: r('Taller - Mov. Material', P.tallerMovimiento, 'TallerMovimientoMaterial', 'B', 'store'),
  finalizar: r('Finalizar Trabajos', P.serviciosBastidor, 'FinalizarTrabajos', 'B', 'briefcase'),
  dashboards: r('Dashboards', P.dashboards, 'Dashboards', 'B', 'dashboard'),
  // Entries 23 to 25: the screens made for one customer.
  consultaCarga: r('Consulta Matrícula Carga', P.consultaCarga, 'ConsultaMatriculaCarga', 'B', 'truck'),
  consultaDescarga: r('Consulta Matrícula Descarga', P.consultaDescarga, 'ConsultaMatriculaDescarga', 'B', 'boat'),
  planNorvane: r('Planificación Cargas', P.planCargasEspecial, 'PlanCargasNorvaneMain', 'B', 'playlist'),
  // Entry 27.
  poligonos: r('Definir Zonas Polígonos', P.zonasPoligonos, 'PoligonoMain', 'B', 'add-box'),
} as const;

/** Every entry that opens a named screen, in display order. */
export const MAIN_MENU_ROUTE_ENTRIES: readonly MainMenuRouteEntry[] = [
  E.ubicar,
  E.inventario,
  E.planServicios,
  E.planCargasL,
  E.planCargasC,
  E.planCompletas,
  E.planAStock,
  E.descargaCamion,
  E.cargaCamion,
  E.descargaBarco,
  E.cargaBarco,
  E.descargaTren,
  E.cargaTren,
  E.ubicarOffline,
  E.camionOffline,
  E.operacionOffline,
  E.historial,
  E.historialEnvios,
  E.historialCargas,
  E.taller,
  E.finalizar,
  E.dashboards,
  E.consultaCarga,
  E.consultaDescarga,
  E.planNorvane,
  E.poligonos,
];

/**
 * Makes a new object at each call, whereas the route entries are constants shared by all lists.
 * Recognise a tool by its `id`, not by reference.
 */
const tool = (id: MainMenuToolId, label: string, icon: MainMenuIcon): MainMenuToolEntry => ({
  kind: 'tool',
  id,
  label,
  icon,
});

/**
 * The same object is pushed for each divider, so it occurs several times in one list and cannot
 * serve as a key.
 */
const DIVIDER = { kind: 'divider' } as const;

/** A group of entries, headed by a divider when `divided` holds. */
type Group = { divided: boolean; entries: readonly MainMenuEntry[] };

/**
 * The drawer's items in display order for these permissions: the header, the dividers (some only
 * when a permission is held) and the entries the permissions allow. "Filtros Escáner" needs an
 * active scanner profile; "Ajustes" and "Cerrar Sesión" are always there.
 */
export function buildMainMenuItems(menus: readonly MenuPermission[], hasScannerProfile: boolean): MainMenuItem[] {
  // A path that is not held gives false, so with an empty `menus` no route entry passes.
  const has = (path: string) => hasNormalizedMenuPermission(menus, path);
  // The order of this array is the display order. `divided` is worked out apart from the entries:
  // the offline group's divider depends on `P.ubicarOffline` alone, so someone who holds only
  // `P.historialOffline` sees the three history entries directly under the ship group's divider.
  const groups: Group[] = [
    // getMenus: entries 1 to 22.
    { divided: false, entries: [E.ubicar, E.inventario] },
    { divided: true, entries: [E.planServicios, E.planCargasL, E.planCargasC, E.planCompletas, E.planAStock] },
    { divided: true, entries: [E.descargaCamion, E.cargaCamion] },
    { divided: true, entries: [E.descargaBarco, E.cargaBarco] },
    { divided: has(P.descargaTren) || has(P.cargaTren), entries: [E.descargaTren, E.cargaTren] },
    {
      divided: has(P.ubicarOffline),
      entries: [
        E.ubicarOffline,
        E.camionOffline,
        E.operacionOffline,
        E.historial,
        E.historialEnvios,
        E.historialCargas,
      ],
    },
    { divided: has(P.tallerMovimiento), entries: [E.taller] },
    { divided: has(P.serviciosBastidor), entries: [E.finalizar] },
    { divided: true, entries: [E.dashboards] },
    // getMenusHRL: entries 23 to 25.
    { divided: true, entries: [E.consultaCarga, E.consultaDescarga, E.planNorvane] },
    // getMenusFinal: entries 26 to 29.
    {
      divided: true,
      entries: [
        ...(hasScannerProfile ? [tool('filtros', 'Filtros Escáner', 'qr')] : []),
        E.poligonos,
        tool('ajustes', 'Ajustes', 'gear'),
        tool('cerrar-sesion', 'Cerrar Sesión', 'logout'),
      ],
    },
  ];
  // The header and its divider stand outside the groups and are there for any input. With no
  // permissions and no profile the result has 10 items: the header, 7 dividers, "Ajustes" and
  // "Cerrar Sesión".
  const items: MainMenuItem[] = [{ kind: 'header' }, DIVIDER];
  for (const g of groups) {
    // Runs before any entry is checked, so an always divided group with nothing allowed still
    // leaves its line.
    if (g.divided) items.push(DIVIDER);
    // The `kind` test has to come first: it lets tools through and narrows `e` to a route entry,
    // which has a `permission`. Holding only `P.planCargas`, the planning group adds "Plan. Cargas
    // x Lista" and "Plan. Cargas x Carga" and skips its other three.
    for (const e of g.entries) if (e.kind === 'tool' || has(e.permission)) items.push(e);
  }
  return items;
}
