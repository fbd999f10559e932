// The named screens, in table order. A builder gives a screen nothing but its fixed mode letter;
// the screen reads its own arguments from the route.

export const SCREEN_CLASSES = [
  'LoginPage',
  'ConfigurationPage',
  'MainPage',
  'PartesPage',
  'NuevoPartePage',
  'RecepcionSelectOperacionPage',
  'RecepcionOperacionPage',
  'RecepcionChequeoOperacionPage',
  'CargaOperacionMainPage',
  'CargaOperacionPage',
  'OperacionMainPage',
  'CargaOperacionOfflinePage',
  'DescargaOperacionOfflinePage',
  'DescargaChequeoOperacionOfflinePage',
  'HistorialOfflineMainPage',
  'HistorialOfflineEnviosMainPage',
  'HistorialOfflineCargasMainPage',
  'HistorialOfflinePage',
  'HistorialOfflineEnviosPage',
  'HistorialOfflineCargasPage',
  'CargaCamionMainPage',
  'DescargaCamionMainPage',
  'DescargaCamionOfflinePage',
  'UbicarMainOfflinePage',
  'UbicarOfflinePage',
  'RecepcionCamionMainPage',
  'RecepcionCamionPage',
  'RecepcionCamionEditPage',
  'EntregaCamionMainPage',
  'EntregaCamionPage',
  'FinalizarTrabajosPage',
  'PlanServiciosPage',
  'PlanServiciosDetPage',
  'PlanCargasPage',
  'PlanCargasDetPage',
  'PlanAStockMainPage',
  'PlanAStockDetPage',
  'UbicarMainPage',
  'UbicarPage',
  'PoligonoMainPage',
  'IncidenciasMainPage',
  'IncidenciasPage',
  'DashboardsPage',
  'DashboardsDetPage',
  'PosicionesInventarioMainPage',
  'PosicionesInventarioPage',
  'NuevaOrdenTallerBastidorPage',
  'TallerMovimientoMaterialPage',
  'PlanificadorCargasCompletaPage',
  'OrdenesTallerPage',
  'ConsultaMatriculaCargaPage',
  'ConsultaMatriculaDescargaPage',
  'PlanCargasNorvaneMainPage',
  'PlanCargasNorvanePendientesPage',
  'PlanCargasNorvaneBastidoresXMoverPage',
  'PlanCargasNorvanePlanificadasPage',
] as const;

/**
 * Derived from the list, so a screen has to be named there before a row of the table can point to
 * it. The `as const` on the list keeps each entry a literal type; without it this would widen to
 * `string`, and a misspelt `screen` in a row would compile.
 */
export type ScreenClass = (typeof SCREEN_CLASSES)[number];

/**
 * A letter has meaning only together with the row's screen, as screens share letters: 'C' stands
 * on PartesPage, NuevoPartePage, PlanCargasPage and PlanCargasDetPage rows. Code that branches on
 * a letter has to know which screen it is in.
 */
export type ScreenMode = 'B' | 'T' | 'R' | 'C' | 'FC' | 'CT' | 'L';

/**
 * One row of the table. The name, not the screen class, identifies a destination: the navigator
 * stacks, records and reopens screens by name, and two rows may draw the same class with different
 * letters or restoration ids.
 */
export interface NamedRoute {
  /**
   * Serves three ends at once: the key `routeByName` looks up, the last part of the address, and
   * the caller key in other rows' `restorationId` maps. Those map keys are plain strings, so the
   * compiler won't notice a rename. If 'PlanServicios' were renamed here alone, PlanServiciosDet
   * would find no id for its caller and would open as a plain route, not kept for a restart.
   */
  readonly name: string;
  /**
   * Not unique across rows. PartesPage is drawn by Partes, Chequeos, FinalCircuito and
   * ChequeosTractora, told apart by `tipo`, while RecepcionBarco and RecepcionTren both draw
   * RecepcionOperacionPage with no letter, so there the row itself tells the screen nothing about
   * which of the two was opened.
   */
  readonly screen: ScreenClass;
  /**
   * Left out where the row fixes no mode. Rows of one flow need not agree: RecepcionChequeoBarco
   * carries 'B', but RecepcionBarco, opened from the same caller, carries none.
   */
  readonly tipo?: ScreenMode;
  /**
   * Opened as a restorable route: it comes back above its caller after the app's process ended.
   * One id for every caller, or one per caller's route name (callers not named open it plainly).
   */
  readonly restorationId?: string | Readonly<Record<string, string>>;
  /** Drawn in place, without the slide, however it is opened: the screen a sign-in waits for. */
  readonly inPlace?: boolean;
}

/**
 * Names must stay unique, because a lookup stops at the first match. Restoration ids need not be:
 * the four NuevoPartePage rows share 'nuevo_parte_route', and DescargaCamionOffline and
 * RecepcionCamion both use 'recepcion_camion_main_route'. An id alone therefore does not tell
 * which screen to reopen, which is why the navigator records the route name and the caller beside
 * it. A row without an id, such as Incidencias, is never recorded when it is pushed.
 */
const ROUTES: readonly NamedRoute[] = [
  { name: '/', screen: 'LoginPage' },
  { name: 'Configuration', screen: 'ConfigurationPage', restorationId: 'config_route' },
  { name: 'Main', screen: 'MainPage', restorationId: 'main_route', inPlace: true },
  { name: 'Partes', screen: 'PartesPage', tipo: 'R', restorationId: 'partes_route' },
  { name: 'Chequeos', screen: 'PartesPage', tipo: 'C', restorationId: 'chequeos_route' },
  { name: 'FinalCircuito', screen: 'PartesPage', tipo: 'FC', restorationId: 'final_circuito_route' },
  { name: 'ChequeosTractora', screen: 'PartesPage', tipo: 'CT', restorationId: 'chequeos_tractora_route' },
  { name: 'ParteMain', screen: 'NuevoPartePage', tipo: 'R', restorationId: 'nuevo_parte_route' },
  { name: 'ChequeoMain', screen: 'NuevoPartePage', tipo: 'C', restorationId: 'nuevo_parte_route' },
  { name: 'FinalCircuitoMain', screen: 'NuevoPartePage', tipo: 'FC', restorationId: 'nuevo_parte_route' },
  { name: 'ChequeoTractoraMain', screen: 'NuevoPartePage', tipo: 'CT', restorationId: 'nuevo_parte_route' },
  { name: 'RecepcionBarcoSelectOperacion', screen: 'RecepcionSelectOperacionPage', tipo: 'B' },
  {
    name: 'RecepcionBarco',
    screen: 'RecepcionOperacionPage',
    restorationId: { RecepcionBarcoSelectOperacion: 'recepcion_operacion_route' },
  },
  {
    name: 'RecepcionChequeoBarco',
    screen: 'RecepcionChequeoOperacionPage',
    tipo: 'B',
    restorationId: { RecepcionBarcoSelectOperacion: 'recepcion_chequeo_operacion_route' },
  },
  { name: 'CargaBarcoMain', screen: 'CargaOperacionMainPage', tipo: 'B' },
  {
    name: 'CargaBarco',
    screen: 'CargaOperacionPage',
    tipo: 'B',
    restorationId: { CargaBarcoMain: 'carga_operacion_page' },
  },
  { name: 'DescargaTrenMain', screen: 'RecepcionSelectOperacionPage', tipo: 'T' },
  {
    name: 'RecepcionTren',
    screen: 'RecepcionOperacionPage',
    restorationId: { DescargaTrenMain: 'recepcion_operacion_route' },
  },
  {
    name: 'RecepcionChequeoTren',
    screen: 'RecepcionChequeoOperacionPage',
    tipo: 'T',
    restorationId: { DescargaTrenMain: 'recepcion_chequeo_operacion_route' },
  },
  { name: 'CargaTrenMain', screen: 'CargaOperacionMainPage', tipo: 'T' },
  {
    name: 'CargaTren',
    screen: 'CargaOperacionPage',
    tipo: 'T',
    restorationId: { CargaTrenMain: 'carga_operacion_page' },
  },
  {
    name: 'OperacionOffline',
    screen: 'OperacionMainPage',
    restorationId: { HistorialOffline: 'operacion_offline_page' },
  },
  { name: 'CargaOperacionOffline', screen: 'CargaOperacionOfflinePage', restorationId: 'carga_operacion_offline_page' },
  {
    name: 'DescargaOperacionOffline',
    screen: 'DescargaOperacionOfflinePage',
    restorationId: 'descarga_operacion_offline_page',
  },
  {
    name: 'DescargaChequeoOperacionOffline',
    screen: 'DescargaChequeoOperacionOfflinePage',
    restorationId: 'descarga_chequeo_operacion_offline_page',
  },
  { name: 'HistorialOfflineMain', screen: 'HistorialOfflineMainPage', restorationId: 'historial_offline_main_route' },
  {
    name: 'HistorialOfflineEnviosMain',
    screen: 'HistorialOfflineEnviosMainPage',
    restorationId: 'historial_offline_envios_main_route',
  },
  {
    name: 'HistorialOfflineCargasMain',
    screen: 'HistorialOfflineCargasMainPage',
    restorationId: 'historial_offline_cargas_main_route',
  },
  {
    name: 'HistorialOffline',
    screen: 'HistorialOfflinePage',
    restorationId: {
      OperacionOffline: 'historial_offline_route',
      HistorialOfflineMain: 'historial_offline_page',
      UbicarMainOffline: 'historial_offline_route',
      UbicarOffline: 'historial_offline_route',
    },
  },
  {
    name: 'HistorialOfflineEnvios',
    screen: 'HistorialOfflineEnviosPage',
    restorationId: 'historial_offline_envios_page',
  },
  {
    name: 'HistorialOfflineCargas',
    screen: 'HistorialOfflineCargasPage',
    restorationId: 'historial_offline_cargas_page',
  },
  { name: 'CargaCamionMainOffline', screen: 'CargaCamionMainPage' },
  {
    name: 'DescargaCamionMainOffline',
    screen: 'DescargaCamionMainPage',
    restorationId: { HistorialOffline: 'descarga_camion_main_offline_page' },
  },
  {
    name: 'DescargaCamionOffline',
    screen: 'DescargaCamionOfflinePage',
    restorationId: { DescargaCamionMainOffline: 'recepcion_camion_main_route' },
  },
  {
    name: 'UbicarMainOffline',
    screen: 'UbicarMainOfflinePage',
    restorationId: { HistorialOffline: 'ubicar_offline_page', Main: 'ubicar_main_offline_page_route' },
  },
  {
    name: 'UbicarOffline',
    screen: 'UbicarOfflinePage',
    restorationId: { UbicarMainOffline: 'ubicar_offline_main_route' },
  },
  { name: 'RecepcionCamionMain', screen: 'RecepcionCamionMainPage' },
  {
    name: 'RecepcionCamion',
    screen: 'RecepcionCamionPage',
    restorationId: { RecepcionCamionMain: 'recepcion_camion_main_route' },
  },
  {
    name: 'RecepcionCamionEdit',
    screen: 'RecepcionCamionEditPage',
    restorationId: { RecepcionCamionMain: 'recepcion_camion_edit_main_route' },
  },
  { name: 'EntregaCamionMain', screen: 'EntregaCamionMainPage' },
  {
    name: 'EntregaCamion',
    screen: 'EntregaCamionPage',
    restorationId: { EntregaCamionMain: 'entrega_camion_main_route' },
  },
  { name: 'FinalizarTrabajos', screen: 'FinalizarTrabajosPage', restorationId: 'finalizar_trabajos_route' },
  { name: 'PlanServicios', screen: 'PlanServiciosPage', restorationId: 'plan_servicios_route' },
  {
    name: 'PlanServiciosDet',
    screen: 'PlanServiciosDetPage',
    restorationId: { PlanServicios: 'plan_servicios_det_route' },
  },
  { name: 'PlanCargasL', screen: 'PlanCargasPage', tipo: 'L', restorationId: 'plan_cargas_l_route' },
  { name: 'PlanCargasC', screen: 'PlanCargasPage', tipo: 'C', restorationId: 'plan_cargas_c_route' },
  {
    name: 'PlanCargasDetL',
    screen: 'PlanCargasDetPage',
    tipo: 'L',
    restorationId: { PlanCargasL: 'plan_cargas_det_route' },
  },
  {
    name: 'PlanCargasDetC',
    screen: 'PlanCargasDetPage',
    tipo: 'C',
    restorationId: { PlanCargasC: 'plan_cargas_det_route' },
  },
  { name: 'PlanAStockMain', screen: 'PlanAStockMainPage', restorationId: 'plan_a_stock_main_route' },
  { name: 'PlanAStockDet', screen: 'PlanAStockDetPage', restorationId: { PlanAStockMain: 'plan_astock_main_route' } },
  { name: 'UbicarMain', screen: 'UbicarMainPage', restorationId: 'ubicar_main_page_route' },
  {
    name: 'Ubicar',
    screen: 'UbicarPage',
    restorationId: {
      UbicarMain: 'ubicar_main_route',
      PlanificadorCargasCompleta: 'plan_cargas_completas_ubicar_route',
    },
  },
  { name: 'PoligonoMain', screen: 'PoligonoMainPage', restorationId: 'poligono_main_route' },
  { name: 'IncidenciasMain', screen: 'IncidenciasMainPage', restorationId: 'incidencias_main_route' },
  { name: 'Incidencias', screen: 'IncidenciasPage' },
  { name: 'Dashboards', screen: 'DashboardsPage', restorationId: 'dashboards_route' },
  {
    name: 'DashboardsDet',
    screen: 'DashboardsDetPage',
    restorationId: { Dashboards: 'dashboards_det_route', DashboardsDet: 'dashboard_det_page_route' },
  },
  {
    name: 'PosicionesInventarioMain',
    screen: 'PosicionesInventarioMainPage',
    restorationId: 'posiciones_inventario_main_page_route',
  },
  {
    name: 'PosicionesInventario',
    screen: 'PosicionesInventarioPage',
    restorationId: { PosicionesInventarioMain: 'posiciones_inventario_main_route' },
  },
  { name: 'NuevaOrdenTallerBastidor', screen: 'NuevaOrdenTallerBastidorPage' },
  {
    name: 'TallerMovimientoMaterial',
    screen: 'TallerMovimientoMaterialPage',
    restorationId: 'taller_movimiento_material_route',
  },
  {
    name: 'PlanificadorCargasCompleta',
    screen: 'PlanificadorCargasCompletaPage',
    restorationId: 'planificador_cargas_completa_route',
  },
  { name: 'OrdenesTaller', screen: 'OrdenesTallerPage' },
  {
    name: 'ConsultaMatriculaCarga',
    screen: 'ConsultaMatriculaCargaPage',
    restorationId: 'consulta_matricula_carga_route',
  },
  {
    name: 'ConsultaMatriculaDescarga',
    screen: 'ConsultaMatriculaDescargaPage',
    restorationId: 'consulta_matricula_descarga_route',
  },
  {
    name: 'PlanCargasNorvaneMain',
    screen: 'PlanCargasNorvaneMainPage',
    restorationId: 'plan_cargas_norvane_main_route',
  },
  {
    name: 'PlanCargasNorvanePendientes',
    screen: 'PlanCargasNorvanePendientesPage',
    restorationId: 'plan_cargas_norvane_pendientes_page',
  },
  {
    name: 'PlanCargasNorvaneBastidoresXMover',
    screen: 'PlanCargasNorvaneBastidoresXMoverPage',
    restorationId: 'plan_cargas_norvane_bastidores_x_mover_page',
  },
  {
    name: 'PlanCargasNorvanePlanificadas',
    screen: 'PlanCargasNorvanePlanificadasPage',
    restorationId: 'plan_cargas_norvane_planificadas_page',
  },
];

/** The whole table of named screens, in order. */
export function getApplicationsRoutes(): readonly NamedRoute[] {
  // Hands out the table itself, not a copy. `readonly` holds at compile time only, so a caller
  // that cast it away and changed a row would also change what `routeByName` and `restorationIdOf`
  // find. Copy it before sorting or filtering in place.
  return ROUTES;
}

/**
 * Has to match the name of a row, here the LoginPage one. `pathOfRoute` and the navigator's first
 * stack entry write the same '/' as a literal instead of reading this constant, so a different
 * start route means changing those places as well.
 */
export const INITIAL_ROUTE = '/';

/** The browser address of a named screen: "/" stays, other names become "/<name>". */
export function pathOfRoute(name: string): string {
  // The root needs its own case, since encoding it would give '/%2F'. For other names the encoding
  // keeps the whole name in one path segment, even with a slash or a space in it; 'PlanCargasL'
  // has nothing to encode and becomes '/PlanCargasL'. Whether the name is in the table is not
  // checked here: the navigator's `#go` does that first.
  return name === '/' ? '/' : '/' + encodeURIComponent(name);
}

/**
 * An unknown name gives undefined rather than an error, and each caller decides what that means.
 * `#go` throws on it before it navigates; `pushNamed` reads `inPlace` ahead of that check and so
 * needs its `?.`. There the throw happens inside the promise executor, so an unknown name reaches
 * the caller as a rejected promise.
 */
export function routeByName(name: string): NamedRoute | undefined {
  // Exact, case-sensitive comparison, scanning from the top: 'main' finds nothing, and a second
  // row with the same name would never be reached.
  return ROUTES.find((r) => r.name === name);
}

/** The id under which `name` opened from `caller` is kept for a restart; undefined: a plain route. */
export function restorationIdOf(name: string, caller: string): string | undefined {
  // An unknown name and a row without an id both end as undefined here, so this lookup never
  // throws; refusing unknown names is left to `#go`, which the navigator runs before it records
  // anything.
  const id = routeByName(name)?.restorationId;
  // A plain string holds for any caller; a map answers only for the callers it lists. Ubicar gives
  // 'ubicar_main_route' from UbicarMain, 'plan_cargas_completas_ubicar_route' from
  // PlanificadorCargasCompleta, and undefined from Main. DashboardsDet lists itself as a caller,
  // so a drill-down onto the same screen gets an id of its own. On a replacement, the caller is
  // the screen below the one replaced, not the one leaving.
  return typeof id === 'object' ? id[caller] : id;
}
