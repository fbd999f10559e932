/*
 * Gives each screen class a view that loads its code on demand, and lets start-up fetch chosen
 * chunks before they are drawn. `BUILT` pairs a class with a `lazyScreen` around a dynamic import
 * that picks one named export, so several classes can share a module, as the three history index
 * views do. `SCREENS` is filled from `SCREEN_CLASSES` when the module loads, so every listed class
 * has a view, built or not. `preloadScreens` goes from route names to classes and through the same
 * `lazyOf`, so what it fetches belongs to the very objects whose views `SCREENS` holds.
 */
import { SCREEN_CLASSES, routeByName, type ScreenClass } from '@app/routes/application-routes.ts';
import { lazyScreen, type LazyScreen, type ScreenComponent } from '@app/routes/lazy-screen.tsx';

/**
 * Screens built so far, each its own chunk fetched when it is first opened; the rest share the
 * placeholder page's chunk.
 */
const BUILT: Partial<Record<ScreenClass, LazyScreen>> = {
  LoginPage: lazyScreen(() => import('@app/pages/login/login-page.tsx').then((m) => m.LoginPageView)),
  ConfigurationPage: lazyScreen(() =>
    import('@app/pages/configuration/configuration-page.tsx').then((m) => m.ConfigurationPageView),
  ),
  DashboardsPage: lazyScreen(() =>
    import('@app/pages/dashboards/dashboards-page.tsx').then((m) => m.DashboardsPageView),
  ),
  DashboardsDetPage: lazyScreen(() =>
    import('@app/pages/dashboards/dashboards-det-page.tsx').then((m) => m.DashboardsDetPageView),
  ),
  IncidenciasMainPage: lazyScreen(() =>
    import('@app/pages/incidencias/incidencias-main-page.tsx').then((m) => m.IncidenciasMainPageView),
  ),
  IncidenciasPage: lazyScreen(() =>
    import('@app/pages/incidencias/incidencias-page.tsx').then((m) => m.IncidenciasPageView),
  ),
  MainPage: lazyScreen(() => import('@app/pages/main/main-page.tsx').then((m) => m.MainPageView)),
  PartesPage: lazyScreen(() => import('@app/pages/partes/partes-page.tsx').then((m) => m.PartesPageView)),
  NuevoPartePage: lazyScreen(() => import('@app/pages/partes/nuevo-parte-page.tsx').then((m) => m.NuevoPartePageView)),
  PosicionesInventarioMainPage: lazyScreen(() =>
    import('@app/pages/posiciones-inventario/posiciones-inventario-main-page.tsx').then(
      (m) => m.PosicionesInventarioMainPageView,
    ),
  ),
  PosicionesInventarioPage: lazyScreen(() =>
    import('@app/pages/posiciones-inventario/posiciones-inventario-page.tsx').then(
      (m) => m.PosicionesInventarioPageView,
    ),
  ),
  ConsultaMatriculaCargaPage: lazyScreen(() =>
    import('@app/pages/consulta-matricula/consulta-matricula-page.tsx').then((m) => m.ConsultaMatriculaCargaPageView),
  ),
  ConsultaMatriculaDescargaPage: lazyScreen(() =>
    import('@app/pages/consulta-matricula/consulta-matricula-page.tsx').then(
      (m) => m.ConsultaMatriculaDescargaPageView,
    ),
  ),
  PlanCargasNorvaneMainPage: lazyScreen(() =>
    import('@app/pages/plan-cargas-norvane/plan-cargas-norvane-main-page.tsx').then(
      (m) => m.PlanCargasNorvaneMainPageView,
    ),
  ),
  PlanCargasNorvanePendientesPage: lazyScreen(() =>
    import('@app/pages/plan-cargas-norvane/plan-cargas-norvane-pendientes-page.tsx').then(
      (m) => m.PlanCargasNorvanePendientesPageView,
    ),
  ),
  PlanCargasNorvaneBastidoresXMoverPage: lazyScreen(() =>
    import('@app/pages/plan-cargas-norvane/bastidores-x-mover/bastidores-x-mover-page.tsx').then(
      (m) => m.PlanCargasNorvaneBastidoresXMoverPageView,
    ),
  ),
  PlanCargasNorvanePlanificadasPage: lazyScreen(() =>
    import('@app/pages/plan-cargas-norvane/plan-cargas-norvane-planificadas-page.tsx').then(
      (m) => m.PlanCargasNorvanePlanificadasPageView,
    ),
  ),
  UbicarMainPage: lazyScreen(() => import('@app/pages/ubicar/ubicar-main-page.tsx').then((m) => m.UbicarMainPageView)),
  UbicarPage: lazyScreen(() => import('@app/pages/ubicar/ubicar-page.tsx').then((m) => m.UbicarPageView)),
  RecepcionChequeoOperacionPage: lazyScreen(() =>
    import('@app/pages/recepcion-chequeo/recepcion-chequeo-page.tsx').then((m) => m.RecepcionChequeoOperacionPageView),
  ),
  HistorialOfflinePage: lazyScreen(() =>
    import('@app/pages_offline/historial-offline/historial-offline-page.tsx').then((m) => m.HistorialOfflinePageView),
  ),
  OperacionMainPage: lazyScreen(() =>
    import('@app/pages_offline/operacion/operacion-main-page.tsx').then((m) => m.OperacionMainPageView),
  ),
  HistorialOfflineMainPage: lazyScreen(() =>
    import('@app/pages_offline/historial-offline/historial-index-page.tsx').then((m) => m.HistorialOfflineMainPageView),
  ),
  HistorialOfflineEnviosMainPage: lazyScreen(() =>
    import('@app/pages_offline/historial-offline/historial-index-page.tsx').then(
      (m) => m.HistorialOfflineEnviosMainPageView,
    ),
  ),
  HistorialOfflineCargasMainPage: lazyScreen(() =>
    import('@app/pages_offline/historial-offline/historial-index-page.tsx').then(
      (m) => m.HistorialOfflineCargasMainPageView,
    ),
  ),
  HistorialOfflineEnviosPage: lazyScreen(() =>
    import('@app/pages_offline/historial-offline/historial-offline-envios-page.tsx').then(
      (m) => m.HistorialOfflineEnviosPageView,
    ),
  ),
  HistorialOfflineCargasPage: lazyScreen(() =>
    import('@app/pages_offline/historial-offline/historial-offline-cargas-page.tsx').then(
      (m) => m.HistorialOfflineCargasPageView,
    ),
  ),
  UbicarMainOfflinePage: lazyScreen(() =>
    import('@app/pages_offline/ubicar/ubicar-main-offline-page.tsx').then((m) => m.UbicarMainOfflinePageView),
  ),
  UbicarOfflinePage: lazyScreen(() =>
    import('@app/pages_offline/ubicar/ubicar-offline-page.tsx').then((m) => m.UbicarOfflinePageView),
  ),
  DescargaCamionMainPage: lazyScreen(() =>
    import('@app/pages_offline/descarga-camion/descarga-camion-main-page.tsx').then(
      (m) => m.DescargaCamionMainPageView,
    ),
  ),
  DescargaCamionOfflinePage: lazyScreen(() =>
    import('@app/pages_offline/descarga-camion/descarga-camion-offline-page.tsx').then(
      (m) => m.DescargaCamionOfflinePageView,
    ),
  ),
  CargaCamionMainPage: lazyScreen(() =>
    import('@app/pages_offline/carga-camion/carga-camion-main-page.tsx').then((m) => m.CargaCamionMainPageView),
  ),
  PoligonoMainPage: lazyScreen(() =>
    import('@app/pages/ubicar/poligono/poligono-main-page.tsx').then((m) => m.PoligonoMainPageView),
  ),
  RecepcionCamionMainPage: lazyScreen(() =>
    import('@app/pages/recepcion-camion/recepcion-camion-main-page.tsx').then((m) => m.RecepcionCamionMainPageView),
  ),
  RecepcionCamionPage: lazyScreen(() =>
    import('@app/pages/recepcion-camion/recepcion-camion-page.tsx').then((m) => m.RecepcionCamionPageView),
  ),
  RecepcionCamionEditPage: lazyScreen(() =>
    import('@app/pages/recepcion-camion/recepcion-camion-edit-page.tsx').then((m) => m.RecepcionCamionEditPageView),
  ),
  FinalizarTrabajosPage: lazyScreen(() =>
    import('@app/pages/finalizar-trabajos/finalizar-trabajos-page.tsx').then((m) => m.FinalizarTrabajosPageView),
  ),
  DescargaOperacionOfflinePage: lazyScreen(() =>
    import('@app/pages_offline/descarga-operacion/descarga-operacion-offline-page.tsx').then(
      (m) => m.DescargaOperacionOfflinePageView,
    ),
  ),
  EntregaCamionMainPage: lazyScreen(() =>
    import('@app/pages/entrega-camion/entrega-camion-main-page.tsx').then((m) => m.EntregaCamionMainPageView),
  ),
  EntregaCamionPage: lazyScreen(() =>
    import('@app/pages/entrega-camion/entrega-camion-page.tsx').then((m) => m.EntregaCamionPageView),
  ),
  RecepcionSelectOperacionPage: lazyScreen(() =>
    import('@app/pages/recepcion-operacion/recepcion-select-operacion-page.tsx').then(
      (m) => m.RecepcionSelectOperacionPageView,
    ),
  ),
  RecepcionOperacionPage: lazyScreen(() =>
    import('@app/pages/recepcion-operacion/recepcion-operacion-page.tsx').then((m) => m.RecepcionOperacionPageView),
  ),
  PlanServiciosPage: lazyScreen(() =>
    import('@app/pages/plan-servicios/plan-servicios-page.tsx').then((m) => m.PlanServiciosPageView),
  ),
  PlanServiciosDetPage: lazyScreen(() =>
    import('@app/pages/plan-servicios/plan-servicios-det-page.tsx').then((m) => m.PlanServiciosDetPageView),
  ),
  TallerMovimientoMaterialPage: lazyScreen(() =>
    import('@app/pages/taller/movimiento/taller-movimiento-material-page.tsx').then(
      (m) => m.TallerMovimientoMaterialPageView,
    ),
  ),
  OrdenesTallerPage: lazyScreen(() =>
    import('@app/pages/taller/ordenes/ordenes-taller-page.tsx').then((m) => m.OrdenesTallerPageView),
  ),
  NuevaOrdenTallerBastidorPage: lazyScreen(() =>
    import('@app/pages/taller-detalle/nueva-orden/nueva-orden-taller-bastidor-page.tsx').then(
      (m) => m.NuevaOrdenTallerBastidorPageView,
    ),
  ),
  PlanCargasPage: lazyScreen(() =>
    import('@app/pages/plan-cargas/plan-cargas-page.tsx').then((m) => m.PlanCargasPageView),
  ),
  PlanCargasDetPage: lazyScreen(() =>
    import('@app/pages/plan-cargas/plan-cargas-det-page.tsx').then((m) => m.PlanCargasDetPageView),
  ),
  PlanAStockMainPage: lazyScreen(() =>
    import('@app/pages/plan-a-stock/plan-a-stock-main-page.tsx').then((m) => m.PlanAStockMainPageView),
  ),
  PlanAStockDetPage: lazyScreen(() =>
    import('@app/pages/plan-a-stock/plan-a-stock-det-page.tsx').then((m) => m.PlanAStockDetPageView),
  ),
  PlanificadorCargasCompletaPage: lazyScreen(() =>
    import('@app/pages/planificador-cargas/planificador-cargas-completa-page.tsx').then(
      (m) => m.PlanificadorCargasCompletaPageView,
    ),
  ),
  CargaOperacionOfflinePage: lazyScreen(() =>
    import('@app/pages_offline/carga-operacion/carga-operacion-offline-page.tsx').then(
      (m) => m.CargaOperacionOfflinePageView,
    ),
  ),
  DescargaChequeoOperacionOfflinePage: lazyScreen(() =>
    import('@app/pages_offline/descarga-chequeo/descarga-chequeo-offline-page.tsx').then(
      (m) => m.DescargaChequeoOperacionOfflinePageView,
    ),
  ),
  CargaOperacionMainPage: lazyScreen(() =>
    import('@app/pages/carga-operacion/carga-operacion-main-page.tsx').then((m) => m.CargaOperacionMainPageView),
  ),
  CargaOperacionPage: lazyScreen(() =>
    import('@app/pages/carga-operacion/carga-operacion-page.tsx').then((m) => m.CargaOperacionPageView),
  ),
};

/**
 * One object stands for every class without an entry in `BUILT`. Because it is shared, those
 * classes all get the same view in `SCREENS`, and preloading several of them asks for the
 * placeholder once. It has to be declared above `SCREENS`: that table calls `lazyOf` while the
 * module is still loading, and a class that fell back to a constant not yet initialised would
 * throw there.
 */
const PLACEHOLDER = lazyScreen(() => import('@app/pages/placeholder-page.tsx').then((m) => m.PlaceholderPage));

/**
 * `BUILT` is partial, so a lookup may give undefined, and only then does the placeholder take
 * over. A class that joins `ScreenClass` without an entry therefore still compiles and opens the
 * placeholder page; adding the entry to `BUILT` is all it takes to replace it. Both the view table
 * and the preload must keep going through this function: a second `lazyScreen` made for the same
 * class would be another object, and preloading that one would not be preloading the one that is
 * drawn.
 */
const lazyOf = (screen: ScreenClass): LazyScreen => BUILT[screen] ?? PLACEHOLDER;

/** Every screen class's view; a view fetches its chunk the first time it draws. */
export const SCREENS: Record<ScreenClass, ScreenComponent> = Object.fromEntries(
  SCREEN_CLASSES.map((c) => [c, lazyOf(c).View]),
) as Record<ScreenClass, ScreenComponent>;

/** The screens a start can open: login, settings and, with a session, the main screen. */
export const STARTUP_ROUTES = ['/', 'Configuration', 'Main'] as const;

/** Fetches the chunks of these named screens now (unknown names are skipped); never rejects. */
export function preloadScreens(names: readonly string[]): Promise<void> {
  // Goes from name to route, to screen class, to lazy screen. An unknown name gives undefined,
  // which becomes an empty array that `flatMap` drops, while a known class is a string and is kept
  // whole. The set then compares lazy screens by identity, so routes that share a screen count
  // once: 'Partes' and 'ChequeosTractora' both name `PartesPage`, and together with an unknown
  // name they leave a single screen to fetch. An empty list leaves an empty set.
  const wanted = new Set(names.flatMap((n) => routeByName(n)?.screen ?? []).map(lazyOf));
  // All the preloads are started before this returns, so they run side by side and a caller that
  // does not need to wait may ignore the promise. It resolves when the last one has finished, or
  // straight away for an empty set, and the final `then` drops the array of results. There is no
  // catch here: the promise never to reject rests on each `preload()` dealing with its own
  // failure, since a single rejection would reject the whole `Promise.all`. Keep that in mind when
  // changing `lazyScreen`.
  return Promise.all([...wanted].map((s) => s.preload())).then(() => undefined);
}
