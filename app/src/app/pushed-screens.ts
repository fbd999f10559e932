// The card's pushed screens that are built, each loaded on its first opening. Import the table from
// here, not from card-pushed-screens.ts, so every opener sees the registrations.
import { cardPushedScreens } from '../routes/card-pushed-screens.ts';

// One line per built screen, e.g.:
// cardPushedScreens.register('X', async (r) => (await import('../pages/x/open-x.tsx')).openX(r));

cardPushedScreens.register('CambiarUbicacionDialog', async (r) =>
  (await import('../pages/cambiar-ubicacion/open-cambiar-ubicacion.ts')).openCambiarUbicacion(r),
);
cardPushedScreens.register('FichaBastidorPage', async (r) =>
  (await import('../pages/ficha-bastidor/open-ficha-bastidor.ts')).openFichaBastidor(r),
);
cardPushedScreens.register('GaleriaImagenesDialog', async (r) => {
  await (
    await import('../pages/galeria/open-galeria.tsx')
  ).openGaleriaImagenesDialog({
    bastidor: r.bastidor,
    configuration: r.configuration,
    parte: r.parte,
    bastidorTrab: r.servicio,
    ordenTrabajo: r.ordenTaller,
    localizacion: r.filtroLocalizacion,
    tipo: r.filtroTipo,
    gravedad: r.filtroGravedad,
  });
  return undefined;
});
cardPushedScreens.register('ServiciosBastidorPage', async (r) =>
  (await import('../pages/servicios/open-servicios-bastidor.ts')).openServiciosBastidor(r),
);

cardPushedScreens.register('CambioChasisDialog', async (r) =>
  (await import('../pages/cambio-chasis/open-cambio-chasis.tsx')).openCambioChasis(r),
);

cardPushedScreens.register('AltaStockBastidorDialog', async (r) =>
  (await import('../pages/varios/open-alta-stock.tsx')).openAltaStockBastidor(
    r.posicion,
    r.configuration,
    r.campa,
    r.zona,
  ),
);

cardPushedScreens.register('DarEntradaRoroDialog', async (r) =>
  (await import('../pages/roro/entrada/dar-entrada-roro-dialog.tsx')).openDarEntradaRoroDialog(
    r.bastidor,
    r.configuration,
  ),
);

cardPushedScreens.register('DarSalidaRoroDialog', async (r) =>
  (await import('../pages/roro/salida/dar-salida-roro-dialog.tsx')).openDarSalidaRoroDialog(r.bastidor),
);

cardPushedScreens.register('RoroFusionarPage', async (r) =>
  (await import('../pages/roro/fusionar/roro-fusionar-page.tsx')).openRoroFusionarPage(r.bastidor),
);
cardPushedScreens.register('RoroFusionarSTPage', async (r) =>
  (await import('../pages/roro/fusionar-st/roro-fusionar-st-page.tsx')).openRoroFusionarSTPage(r.bastidor),
);
cardPushedScreens.register('RoroDesfusionarPage', async (r) =>
  (await import('../pages/roro/desfusionar/roro-desfusionar-page.tsx')).openRoroDesfusionarPage(r.bastidor),
);

export const pushedScreens = cardPushedScreens;
