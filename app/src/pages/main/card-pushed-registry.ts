// The card's pushed screens that are built, each loaded on its first opening. Import the table from
// here, not from card-pushed-screens.ts, so every opener sees the registrations.
import { cardPushedScreens } from './card-pushed-screens.ts';

// One line per built screen, e.g.:
// cardPushedScreens.register('X', async (r) => (await import('../x/open-x.tsx')).openX(r));

cardPushedScreens.register('CambiarUbicacionDialog', async (r) =>
  (await import('../cambiar-ubicacion/open-cambiar-ubicacion.ts')).openCambiarUbicacion(r),
);
cardPushedScreens.register('FichaBastidorPage', async (r) =>
  (await import('../ficha-bastidor/open-ficha-bastidor.ts')).openFichaBastidor(r),
);
cardPushedScreens.register('GaleriaImagenesDialog', async (r) => {
  await (
    await import('../galeria/open-galeria.tsx')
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
  (await import('../servicios/open-servicios-bastidor.ts')).openServiciosBastidor(r),
);

export const pushedScreens = cardPushedScreens;
