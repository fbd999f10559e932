// The card's pushed screens that are built, each loaded on its first opening. The root hands the
// table to `cardPushedScreens` once; screens open through that and never import this file.
import type { PushedScreenTable } from '@app/routes/card-pushed-screens.ts';

/**
 * Each entry takes the request `r`, waits for the opener's module and passes on what the opener
 * returns. The import runs again at each opening, but a module already loaded is reused. A failed
 * import rejects the entry's promise, as nothing here catches it.
 */
export const PUSHED_SCREENS: PushedScreenTable = {
  CambiarUbicacionDialog: async (r) =>
    (await import('@app/pages/cambiar-ubicacion/open-cambiar-ubicacion.ts')).openCambiarUbicacion(r),
  FichaBastidorPage: async (r) =>
    (await import('@app/pages/ficha-bastidor/open-ficha-bastidor.ts')).openFichaBastidor(r),
  GaleriaImagenesDialog: async (r) => {
    // Some fields change name on the way: `servicio` goes in as `bastidorTrab`, `ordenTaller` as
    // `ordenTrabajo`, and the three `filtro` fields as `localizacion`, `tipo` and `gravedad`.
    await (
      await import('@app/pages/galeria/open-galeria.tsx')
    ).showGaleriaImagenesDialog({
      bastidor: r.bastidor,
      configuration: r.configuration,
      parte: r.parte,
      bastidorTrab: r.servicio,
      ordenTrabajo: r.ordenTaller,
      localizacion: r.filtroLocalizacion,
      tipo: r.filtroTipo,
      gravedad: r.filtroGravedad,
    });
    // The gallery hands back no result; this comes only after the awaited call has settled.
    return undefined;
  },
  ServiciosBastidorPage: async (r) =>
    (await import('@app/pages/servicios/open-servicios-bastidor.ts')).openServiciosBastidor(r),
  CambioChasisDialog: async (r) =>
    (await import('@app/pages/cambio-chasis/open-cambio-chasis.tsx')).openCambioChasis(r),
  // The arguments go by position, so their order must follow the function's own parameters.
  AltaStockBastidorDialog: async (r) =>
    (await import('@app/pages/varios/open-alta-stock.tsx')).showAltaStockBastidor(
      r.posicion,
      r.configuration,
      r.campa,
      r.zona,
    ),
  // The entry dialog also takes the configuration; the exit dialog below gets only `bastidor`.
  DarEntradaRoroDialog: async (r) =>
    (await import('@app/pages/roro/entrada/dar-entrada-roro-dialog.tsx')).openDarEntradaRoroDialog(
      r.bastidor,
      r.configuration,
    ),
  DarSalidaRoroDialog: async (r) =>
    (await import('@app/pages/roro/salida/dar-salida-roro-dialog.tsx')).openDarSalidaRoroDialog(r.bastidor),
  RoroFusionarPage: async (r) =>
    (await import('@app/pages/roro/fusionar/roro-fusionar-page.tsx')).openRoroFusionarPage(r.bastidor),
  RoroFusionarSTPage: async (r) =>
    (await import('@app/pages/roro/fusionar-st/roro-fusionar-st-page.tsx')).openRoroFusionarSTPage(r.bastidor),
  RoroDesfusionarPage: async (r) =>
    (await import('@app/pages/roro/desfusionar/roro-desfusionar-page.tsx')).openRoroDesfusionarPage(r.bastidor),
};
