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

export type ScreenClass = (typeof SCREEN_CLASSES)[number];

export type ScreenMode = 'B' | 'T' | 'R' | 'C' | 'FC' | 'CT' | 'L';

export interface NamedRoute {
  readonly name: string;
  readonly screen: ScreenClass;
  readonly tipo?: ScreenMode;
}

const ROUTES: readonly NamedRoute[] = [
  { name: '/', screen: 'LoginPage' },
  { name: 'Configuration', screen: 'ConfigurationPage' },
  { name: 'Main', screen: 'MainPage' },
  { name: 'Partes', screen: 'PartesPage', tipo: 'R' },
  { name: 'Chequeos', screen: 'PartesPage', tipo: 'C' },
  { name: 'FinalCircuito', screen: 'PartesPage', tipo: 'FC' },
  { name: 'ChequeosTractora', screen: 'PartesPage', tipo: 'CT' },
  { name: 'ParteMain', screen: 'NuevoPartePage', tipo: 'R' },
  { name: 'ChequeoMain', screen: 'NuevoPartePage', tipo: 'C' },
  { name: 'FinalCircuitoMain', screen: 'NuevoPartePage', tipo: 'FC' },
  { name: 'ChequeoTractoraMain', screen: 'NuevoPartePage', tipo: 'CT' },
  { name: 'RecepcionBarcoSelectOperacion', screen: 'RecepcionSelectOperacionPage', tipo: 'B' },
  { name: 'RecepcionBarco', screen: 'RecepcionOperacionPage' },
  { name: 'RecepcionChequeoBarco', screen: 'RecepcionChequeoOperacionPage', tipo: 'B' },
  { name: 'CargaBarcoMain', screen: 'CargaOperacionMainPage', tipo: 'B' },
  { name: 'CargaBarco', screen: 'CargaOperacionPage', tipo: 'B' },
  { name: 'DescargaTrenMain', screen: 'RecepcionSelectOperacionPage', tipo: 'T' },
  { name: 'RecepcionTren', screen: 'RecepcionOperacionPage' },
  { name: 'RecepcionChequeoTren', screen: 'RecepcionChequeoOperacionPage', tipo: 'T' },
  { name: 'CargaTrenMain', screen: 'CargaOperacionMainPage', tipo: 'T' },
  { name: 'CargaTren', screen: 'CargaOperacionPage', tipo: 'T' },
  { name: 'OperacionOffline', screen: 'OperacionMainPage' },
  { name: 'CargaOperacionOffline', screen: 'CargaOperacionOfflinePage' },
  { name: 'DescargaOperacionOffline', screen: 'DescargaOperacionOfflinePage' },
  { name: 'DescargaChequeoOperacionOffline', screen: 'DescargaChequeoOperacionOfflinePage' },
  { name: 'HistorialOfflineMain', screen: 'HistorialOfflineMainPage' },
  { name: 'HistorialOfflineEnviosMain', screen: 'HistorialOfflineEnviosMainPage' },
  { name: 'HistorialOfflineCargasMain', screen: 'HistorialOfflineCargasMainPage' },
  { name: 'HistorialOffline', screen: 'HistorialOfflinePage' },
  { name: 'HistorialOfflineEnvios', screen: 'HistorialOfflineEnviosPage' },
  { name: 'HistorialOfflineCargas', screen: 'HistorialOfflineCargasPage' },
  { name: 'CargaCamionMainOffline', screen: 'CargaCamionMainPage' },
  { name: 'DescargaCamionMainOffline', screen: 'DescargaCamionMainPage' },
  { name: 'DescargaCamionOffline', screen: 'DescargaCamionOfflinePage' },
  { name: 'UbicarMainOffline', screen: 'UbicarMainOfflinePage' },
  { name: 'UbicarOffline', screen: 'UbicarOfflinePage' },
  { name: 'RecepcionCamionMain', screen: 'RecepcionCamionMainPage' },
  { name: 'RecepcionCamion', screen: 'RecepcionCamionPage' },
  { name: 'RecepcionCamionEdit', screen: 'RecepcionCamionEditPage' },
  { name: 'EntregaCamionMain', screen: 'EntregaCamionMainPage' },
  { name: 'EntregaCamion', screen: 'EntregaCamionPage' },
  { name: 'FinalizarTrabajos', screen: 'FinalizarTrabajosPage' },
  { name: 'PlanServicios', screen: 'PlanServiciosPage' },
  { name: 'PlanServiciosDet', screen: 'PlanServiciosDetPage' },
  { name: 'PlanCargasL', screen: 'PlanCargasPage', tipo: 'L' },
  { name: 'PlanCargasC', screen: 'PlanCargasPage', tipo: 'C' },
  { name: 'PlanCargasDetL', screen: 'PlanCargasDetPage', tipo: 'L' },
  { name: 'PlanCargasDetC', screen: 'PlanCargasDetPage', tipo: 'C' },
  { name: 'PlanAStockMain', screen: 'PlanAStockMainPage' },
  { name: 'PlanAStockDet', screen: 'PlanAStockDetPage' },
  { name: 'UbicarMain', screen: 'UbicarMainPage' },
  { name: 'Ubicar', screen: 'UbicarPage' },
  { name: 'PoligonoMain', screen: 'PoligonoMainPage' },
  { name: 'IncidenciasMain', screen: 'IncidenciasMainPage' },
  { name: 'Incidencias', screen: 'IncidenciasPage' },
  { name: 'Dashboards', screen: 'DashboardsPage' },
  { name: 'DashboardsDet', screen: 'DashboardsDetPage' },
  { name: 'PosicionesInventarioMain', screen: 'PosicionesInventarioMainPage' },
  { name: 'PosicionesInventario', screen: 'PosicionesInventarioPage' },
  { name: 'NuevaOrdenTallerBastidor', screen: 'NuevaOrdenTallerBastidorPage' },
  { name: 'TallerMovimientoMaterial', screen: 'TallerMovimientoMaterialPage' },
  { name: 'PlanificadorCargasCompleta', screen: 'PlanificadorCargasCompletaPage' },
  { name: 'OrdenesTaller', screen: 'OrdenesTallerPage' },
  { name: 'ConsultaMatriculaCarga', screen: 'ConsultaMatriculaCargaPage' },
  { name: 'ConsultaMatriculaDescarga', screen: 'ConsultaMatriculaDescargaPage' },
  { name: 'PlanCargasNorvaneMain', screen: 'PlanCargasNorvaneMainPage' },
  { name: 'PlanCargasNorvanePendientes', screen: 'PlanCargasNorvanePendientesPage' },
  { name: 'PlanCargasNorvaneBastidoresXMover', screen: 'PlanCargasNorvaneBastidoresXMoverPage' },
  { name: 'PlanCargasNorvanePlanificadas', screen: 'PlanCargasNorvanePlanificadasPage' },
];

/** The whole table of named screens, in order. */
export function getApplicationsRoutes(): readonly NamedRoute[] {
  return ROUTES;
}

export const INITIAL_ROUTE = '/';

/** The browser address of a named screen: "/" stays, other names become "/<name>". */
export function pathOfRoute(name: string): string {
  return name === '/' ? '/' : '/' + encodeURIComponent(name);
}

export function routeByName(name: string): NamedRoute | undefined {
  return ROUTES.find((r) => r.name === name);
}
